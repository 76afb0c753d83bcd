// A recipe's details as a cook reads them: the figures, the phases and their lines, the servings
// panel, the chips held under the title bar, and what the action menu and the share button do.
import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { book, line, phase, recipe } from '@tests/builders';
import { actionMenu, alert, answerDialog, chooseAction, contentScrollTop, expectScreen, holdTheAppBack, screen, scrollContent, startWithStored, tab, watchForPageErrors } from './helpers';
import { readStored, storedBooks } from './storage';
import { expect, test } from './fixtures/shareSheet';
import { RecipeDetails } from './pages/recipeDetails';
import { RecipeList } from './pages/recipeList';
import { expectSameFrame, frameParts, SCREEN_SIZES } from './pages/frame';
import { cardFaces, openBook, openRecipe } from './pages/shelf';
import { RecipeEditor } from './pages/recipeEditor';
import { InfoSheet } from './pages/infoSheet';

const pie = recipe({
  name: 'Pie',
  author: 'Ada',
  story: 'From my aunt.\n\n  Best cold.',
  servings: 4,
  readyHours: 1,
  readyMinutes: '05',
  extraPhase: true,
  imgUrl: 'img/camera.png',
  phases: [
    phase({
      name: 'Crust',
      ingredients: [line(1, '1/2', 'cup', 'flour'), line('', '1/2', 'tsp', 'salt'), line(2, '', '', 'eggs,\nbeaten'), line('', '', '', 'water to bind')],
      methods: [{ name: 'Rub in the butter.' }],
    }),
    phase({ name: 'Filling', ingredients: [], methods: [{ name: 'Stew the apples.' }, { name: 'Fill the case.' }] }),
  ],
});

/** A two-phase recipe long enough to scroll well past the cover. */
const feast = recipe({
  ...pie,
  name: 'Feast',
  phases: [
    phase({ name: 'Starters', ingredients: Array.from({ length: 30 }, (_, i) => line(i + 1, '', 'g', `thing ${i + 1}`)), methods: [{ name: 'Mix.' }] }),
    phase({ name: 'Mains', ingredients: Array.from({ length: 30 }, (_, i) => line(i + 100, '', 'kg', `dish ${i + 1}`)), methods: [] }),
  ],
});
const stew = recipe({ ...feast, name: 'Stew', phases: [feast.phases![0]!] });

const library = [book({ name: 'Baking', recipes: [pie, feast, stew] })];

/** The toolkit's danger colour, which marks what deletes. */
const DANGER = 'rgb(197, 0, 15)';

test.describe('the recipe details', () => {
  test('shows the cover, the figures and the first phase; the chips switch phases and a new showing starts on the first', async ({ page }) => {
    const errors = watchForPageErrors(page);
    await startWithStored(page, { recipeBooks: library });
    const details = await openRecipe(page, 'Baking', 'Pie');

    await expect(details.heading).toHaveText('Pie');
    await expect(details.facts).toHaveText(['Phases 2', 'Ready in 01:05', 'Servings 4']);
    const chips = details.chips(details.phaseBars);
    await expect(chips).toHaveText(['CRUST', 'FILLING']);
    await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'false');
    // Cell widths follow the name's length: 5 characters at 20, 7 at 20.
    await expect(details.chipCell(chips.nth(0))).toHaveCSS('width', '100px');
    await expect(details.chipCell(chips.nth(1))).toHaveCSS('width', '140px');

    await expect(details.amounts).toHaveText(['11⁄2', '1⁄2', '2', '']);
    await expect(details.amounts.first().getByRole('superscript')).toHaveText('1');
    await expect(details.amounts.first().getByRole('subscript')).toHaveText('2');
    await expect(details.measurements).toHaveText(['cup', 'tsp', '', '']);
    await expect(details.ingredientNames.nth(2)).toHaveCSS('white-space', 'pre-line');
    await expect(details.steps).toHaveText(['Rub in the butter.']);

    await chips.nth(1).click();
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'false');
    await expect(details.root.getByRole('heading', { name: 'Ingredients' })).toHaveCount(0);
    await expect(details.root.getByRole('heading', { name: 'Method' })).toBeVisible();
    await expect(details.steps).toHaveText(['Stew the apples.', 'Fill the case.']);

    // Back is the arrow alone, as on every other screen.
    await expect(details.root.getByRole('button', { name: 'Back' })).toHaveText('');
    await details.back();
    const again = await (await RecipeList.shown(page, 'Baking')).open('Pie');
    await expect(again.chips(again.phaseBars).nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(again.root.getByRole('heading', { name: 'Ingredients' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the servings panel scales the whole quantities while the number is typed', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const details = await openRecipe(page, 'Baking', 'Pie');
    const picture = details.servingsPicture;
    await expect(picture).toHaveAttribute('src', 'img/recipe/yield.png');
    expect(await picture.boundingBox()).toMatchObject({ width: 20, height: 20 });

    await details.servingsButton.click();
    const panel = details.servingsPanel;
    const field = details.servingsField;
    await expect(field).toHaveValue('4');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await expect(panel).toContainText('Amounts for 4 servings');

    await field.fill('6');
    await expect(details.amounts).toHaveText(['21⁄4', '3⁄4', '3', '']);
    await expect(panel).toContainText('Amounts for 6 servings');
    await field.press('Backspace');
    await field.pressSequentially('8');
    await expect(details.amounts).toHaveText(['3', '1', '4', '']);
    // The stored servings still show in the band.
    await expect(details.fact('Servings')).toHaveText('Servings 4');

    // Touching the layer outside the panel does nothing; the button closes it.
    await details.servingsLayer.click({ position: { x: 200, y: 500 } });
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'Change Servings' }).click();
    await expect(panel).toHaveCount(0);
    await expect(details.amounts).toHaveText(['3', '1', '4', '']);

    await details.servingsButton.click();
    await expect(field).toHaveValue('8');
    await details.servingsButton.click();
    await expect(panel).toHaveCount(0);

    // Back to the stored number, lines read as written again.
    await details.servingsButton.click();
    await field.fill('4');
    await expect(details.amounts).toHaveText(['11⁄2', '1⁄2', '2', '']);
  });

  test('the servings panel refuses an empty field, 0, negatives and words, and keeps the amounts for the last good number', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const details = await openRecipe(page, 'Baking', 'Pie');
    await details.servingsButton.click();
    const panel = details.servingsPanel;
    const field = details.servingsField;
    await field.fill('8');
    await expect(details.amounts).toHaveText(['3', '1', '4', '']);

    for (const [typed, why] of [
      ['', 'Please enter the number of servings'],
      ['0', 'There must be at least 1 serving'],
      ['-3', 'There must be at least 1 serving'],
      ['six', 'Please enter the number of servings in digits, such as 4'],
    ] as const) {
      await field.fill(typed);
      await expect(panel.getByText(why)).toBeVisible();
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      await expect(details.amounts).toHaveText(['3', '1', '4', '']);
      await expect(panel).toContainText('Amounts for 8 servings');
    }

    // Closed on a refused number, the panel opens again on the number the amounts are for.
    await panel.getByRole('button', { name: 'Change Servings' }).click();
    await details.servingsButton.click();
    await expect(field).toHaveValue('8');
    await expect(panel.getByText('There must be at least 1 serving')).toHaveCount(0);
    await expect(field).toHaveAttribute('aria-invalid', 'false');
  });

  test('a recipe that does not say how many it serves shows its amounts as written, and the panel says why it cannot scale', async ({ page }) => {
    const unsized = recipe({ ...pie, name: 'Unsized', servings: undefined });
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [unsized] })] });
    const details = await openRecipe(page, 'Baking', 'Unsized');
    await expect(details.amounts).toHaveText(['11⁄2', '1⁄2', '2', '']);
    await details.servingsButton.click();
    const panel = details.servingsPanel;
    await expect(panel).toContainText('This recipe does not say how many servings it makes, so its amounts are shown as written and cannot be scaled.');
    await expect(details.servingsField).toHaveCount(0);
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toHaveCount(0);
    await expect(details.amounts).toHaveText(['11⁄2', '1⁄2', '2', '']);
  });

  test('holds the chip bar under the title bar once scrolled past 300, for a recipe with phases', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const details = await openRecipe(page, 'Baking', 'Feast');
    const held = details.heldPhaseBar;

    await scrollContent(details.root, 301);
    await expect(held).toBeVisible();
    const header = await details.root.getByRole('banner').boundingBox();
    const heldBox = await held.boundingBox();
    expect(heldBox?.y).toBeCloseTo((header?.y ?? 0) + (header?.height ?? 0), 0);

    // Both bars follow the one active phase.
    await details.chips(held).nth(1).click();
    await expect(details.chips(held).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(details.chips().nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(details.amounts.first()).toHaveText('100');
    await expect(details.chips(held).nth(0)).toHaveAttribute('aria-pressed', 'false');

    await scrollContent(details.root, 300);
    await expect(held).toHaveCount(0);
    await scrollContent(details.root, 301);
    await expect(held).toBeVisible();

    await details.back();
    const single = await (await RecipeList.shown(page, 'Baking')).open('Stew');
    await expect(single.phaseBars).toHaveCount(0);
    await scrollContent(single.root, 600);
    await expect.poll(() => contentScrollTop(single.root)).toBe(600);
    await expect(single.heldPhaseBar).toHaveCount(0);
  });

  test('a phase chosen in the held bar of a long recipe keeps its chip whole in view as the content shortens', async ({ page }) => {
    // Long names: the third chip starts beyond the right edge of a phone's screen.
    const lasagne = recipe({
      ...pie,
      name: 'Lasagne',
      phases: [
        phase({ name: 'Meat Sauce', ingredients: Array.from({ length: 30 }, (_, i) => line(i + 1, '', 'g', `thing ${i + 1}`)), methods: [] }),
        phase({ name: 'White Sauce', ingredients: [line(50, '', 'g', 'butter')], methods: [] }),
        phase({ name: 'Assembly and baking', ingredients: [line(12, '', '', 'sheets')], methods: [{ name: 'Layer and bake.' }] }),
      ],
    });
    await startWithStored(page, { recipeBooks: [book({ name: 'Italian', recipes: [lasagne] })] });
    const details = await openRecipe(page, 'Italian', 'Lasagne');
    await scrollContent(details.root, 900);
    await details.chips(details.heldPhaseBar).nth(2).click();
    // The third phase is short: the content comes back above 300 and the held bar goes.
    await expect(details.heldPhaseBar).toHaveCount(0);
    const chosen = details.chips().nth(2);
    await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    await expect(chosen).toBeInViewport({ ratio: 1 });

    // The first chip is now scrolled out of sight to the left; chosen (by a screen reader, which does
    // not scroll it first) it comes back whole.
    await expect(details.chips().nth(0)).not.toBeInViewport();
    await details.chips().nth(0).dispatchEvent('click');
    await expect(details.chips().nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(details.chips().nth(0)).toBeInViewport({ ratio: 1 });
  });

  test('"Save as Copy" opens the copy, and back returns to the original', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    await openRecipe(page, 'Baking', 'Pie');
    await chooseAction(page, 'Save as Copy');
    const copy = await RecipeDetails.shown(page, 'Pie (copy)');
    await expect(page).toHaveURL(/#\/app\/recipe\/3$/);
    await expect(copy.amounts).toHaveText(['11⁄2', '1⁄2', '2', '']);
    await expect.poll(async () => (await storedBooks(page))[0]?.recipes?.map((r) => r.name)).toEqual(['Pie', 'Feast', 'Stew', 'Pie (copy)']);
    await copy.back();
    await expectScreen(page, 'Pie');
    await expect(page).toHaveURL(/#\/app\/recipe\/0$/);
    expect(await readStored(page, 'recipeIndex')).toBe('0');
  });

  test('"Add to Shopping List" twice keeps one copy and tells the cook both times', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    await openRecipe(page, 'Baking', 'Pie');
    for (let i = 0; i < 2; i++) {
      await chooseAction(page, 'Add to Shopping List');
      await expect(alert(page)).toContainText('Recipe ingredients added to shopping list');
      await answerDialog(page, 'OK');
    }
    await expect.poll(async () => (await readStored(page, 'shoppingList'))?.map((r) => r.name)).toEqual(['Pie']);
    const listed = (await readStored(page, 'shoppingList'))![0]!;
    expect(listed.phases![0]!.ingredients![0]).toMatchObject({ amount: 1, fraction: '1/2', name: 'flour' });
  });

  test('"Delete Recipe" asks, then returns to the list without the recipe', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    await openRecipe(page, 'Baking', 'Feast');
    // The choice that deletes, and its OK, in the danger colour; the other choices and Cancel not.
    await tab(page, 'Actions').click();
    await expect(actionMenu(page).getByRole('menuitem', { name: 'Delete Recipe' })).toHaveCSS('color', DANGER);
    await expect(actionMenu(page).getByRole('menuitem', { name: 'Edit Recipe' })).not.toHaveCSS('color', DANGER);
    await actionMenu(page).getByRole('menuitem', { name: 'Delete Recipe' }).click();
    await expect(alert(page)).toContainText('Are you sure you want to delete this recipe?');
    await expect(alert(page).getByRole('button', { name: 'OK' })).toHaveCSS('color', DANGER);
    await expect(alert(page).getByRole('button', { name: 'Cancel' })).not.toHaveCSS('color', DANGER);
    await answerDialog(page, 'OK');
    const list = await RecipeList.shown(page, 'Baking');
    await expect(list.names).toHaveText(['Pie', 'Stew']);
    await expect.poll(async () => (await storedBooks(page))[0]?.recipes?.map((r) => r.name)).toEqual(['Pie', 'Stew']);
  });

  test('the share button\'s Share Text hands the recipe text, at the servings on screen, to the share sheet', async ({ page, shareSheet }) => {
    await startWithStored(page, { recipeBooks: library });
    const details = await openRecipe(page, 'Baking', 'Pie');
    // The amounts the cook reads on screen are the ones shared, and the text says for how many.
    await details.adjustServings('9');
    await details.share('Share Text');
    await expect.poll(() => shareSheet.handed()).toEqual([
      {
        text:
          'Pie\n' +
          '\n' +
          'Phase 1: Crust\n' +
          'Ingredients:\n' +
          '3 3/8 cup flour\n' +
          '1 1/8 tsp salt\n' +
          '4 1/2  eggs,\nbeaten\n' +
          '   water to bind\n' +
          '\n' +
          'Methods:\n' +
          'Rub in the butter.\n' +
          '\n' +
          'Phase 2: Filling\n' +
          'Ingredients:\n' +
          '\n' +
          'Methods:\n' +
          'Stew the apples.\n' +
          'Fill the case.\n' +
          '\n' +
          'Author: Ada\n' +
          'Ready time: 01:05\n' +
          'Servings: 9 (the amounts are for 9 servings; the recipe is written for 4)\n' +
          '\n' +
          'Recipe info: \n' +
          'From my aunt.\n\n  Best cold.\n' +
          '\n' +
          'Visit https://kettlewick.app to download the app.',
      },
    ]);
  });

  test('keeps the screen on while shown and lets go on leaving', async ({ page }) => {
    await page.addInitScript(() => {
      const log: string[] = [];
      (window as unknown as { wakeLog: string[] }).wakeLog = log;
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async () => {
            log.push('request');
            const lock = { released: false, release: async () => void ((lock.released = true), log.push('release')) };
            return lock;
          },
        },
      });
    });
    await startWithStored(page, { recipeBooks: library });
    const wakeLog = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
    const details = await openRecipe(page, 'Baking', 'Pie');
    await expect.poll(wakeLog).toEqual(['request']);
    await details.info();
    await expect.poll(wakeLog).toEqual(['request', 'release']);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(details.root).toBeVisible();
    await expect.poll(wakeLog).toEqual(['request', 'release', 'request']);
  });
});

test.describe("a photo kept on the phone", () => {
  const photo = `data:image/jpeg;base64,${readFileSync('public/img/recipe/banana-bread.jpg').toString('base64')}`;
  const shows = async (picture: Locator) => {
    await expect(picture).toHaveAttribute('src', photo);
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  };

  test('shows on the card, the details and the info, and stays the recipe\'s through an edit and a restart', async ({ page }) => {
    const errors = watchForPageErrors(page);
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [{ ...pie, imgUrl: photo }, stew] })] }, { appForm: true });
    const list = await openBook(page, 'Baking');
    await shows(list.cards.first().locator('img'));
    const details = await list.open('Pie');
    await shows(details.root.locator('.kw-cover-picture'));
    const info = await details.info();
    await shows(info.cover);

    await info.root.getByRole('button', { name: 'Edit recipe' }).click();
    const editor = await RecipeEditor.shown(page, 'Edit Recipe');
    await shows(editor.picture);
    await editor.fillStart({ name: 'Apple pie' });
    for (const page of [1, 2, 3]) await editor.next(page);
    await editor.save();
    await shows((await InfoSheet.shown(page, 'Recipe Info')).cover);
    await page.reload();
    expect((await storedBooks(page))[0].recipes![0]).toMatchObject({ name: 'Apple pie', imgUrl: photo });
    await shows((await InfoSheet.shown(page, 'Recipe Info')).cover);
    expect(errors).toEqual([]);
  });
});

test.describe("a recipe's details drawn ahead of the app", () => {
  for (const viewport of SCREEN_SIZES) {
    test.describe(`on a ${viewport.width} x ${viewport.height} screen`, () => {
      test.use({ viewport });
      test("a start at a recipe's address draws its first screen and its bars in the app's places, photo and all, and gives way to the app", async ({ page }) => {
        const photo = `data:image/jpeg;base64,${readFileSync('public/img/recipe/apple-crumble.jpg').toString('base64')}`;
        // Its step's times are drawn as the app's timer buttons, on the same lines.
        const [crust, filling] = pie.phases!;
        const timed = { ...crust, methods: [{ name: 'Rub in the butter, chill for 30 minutes, then roll it out thinly and bake blind for 10-15 mins until pale gold.' }] };
        const tart = { ...pie, name: '<b>Tart</b> tatin', imgUrl: photo, phases: [timed, filling] };
        await startWithStored(page, { recipeBooks: [book({ name: 'Soups' }), book({ name: 'Baking', recipes: [stew, tart] })], stateId: 1 }, { appForm: true });
        const letTheAppIn = await holdTheAppBack(page);
        await page.goto('about:blank');
        await page.goto('#/app/recipe/1');
        const parts = '.kw-cover-name, .kw-cover-picture, .kw-fact, .kw-chip-cell, .kw-heading, .kw-ingredient, .kw-step, .kw-step-timer';
        const ahead = page.locator('.kw-snapshot').locator(parts);
        await expect(ahead.first()).toBeVisible();
        await expect(screen(page)).toHaveCount(0);
        await expect.poll(() => page.locator('.kw-snapshot .kw-cover-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        const drawn = await cardFaces(ahead);
        const drawnFrame = await frameParts(page.locator('.kw-snapshot'), 'drawing');

        letTheAppIn();
        const details = await RecipeDetails.shown(page, '<b>Tart</b> tatin');
        await expectSameFrame(drawnFrame, details.root);
        await expect(page.locator('.kw-snapshot')).toHaveCount(0);
        const shown = await cardFaces(details.root.locator('.kw-column').locator(parts));
        expect(drawn.map((face) => face.text)).toEqual(shown.map((face) => face.text));
        expect(drawn.map((face) => face.text)).toContain('<b>Tart</b> tatin');
        drawn.forEach((face, i) => {
          for (const side of ['x', 'y', 'width', 'height'] as const) expect(face.box[side]).toBeCloseTo(shown[i].box[side], 0);
        });
        expect(await page.locator('.kw-column .kw-cover-picture').getAttribute('src')).toBe(photo);
      });
    });
  }
});

test.describe('the recipe info', () => {
  test('shows the cover, title, author and the story as written; the pencil opens the editor', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const info = await (await openRecipe(page, 'Baking', 'Pie')).info();
    await expect(page).toHaveURL(/#\/app\/recipeInfo\/0$/);
    await expect(info.cover).toHaveAttribute('src', 'img/camera.png');
    await info.expectTitleAndAuthor('Pie', 'Ada');
    await expect(info.root.getByRole('heading', { name: 'Recipe Info' })).toBeVisible();
    const story = info.text;
    expect(await story.evaluate((element) => element.textContent)).toBe('From my aunt.\n\n  Best cold.');
    await expect(story).toHaveCSS('white-space', 'pre-wrap');
    // Blank line kept: three lines of text.
    const lineHeight = parseFloat(await story.evaluate((element) => getComputedStyle(element).lineHeight));
    expect((await story.boundingBox())!.height).toBeGreaterThan(lineHeight * 2.5);

    await info.root.getByRole('button', { name: 'Edit recipe' }).click();
    await expect(page).toHaveURL(/#\/app\/editRecipe\/0$/);
    await expectScreen(page, 'Edit Recipe');
  });
});

test.describe('a recipe with words longer than a line and figures beyond sense', () => {
  const word = (letter: string, length: number) => letter.repeat(length);
  const outsized = recipe({
    name: word('N', 300),
    author: word('A', 300),
    story: word('S', 2000),
    category: word('C', 300),
    tags: [{ text: word('T', 300) }],
    servings: 4,
    extraPhase: true,
    phases: [
      phase({
        name: word('P', 400),
        ingredients: [line(1e21, `1/${'2'.repeat(300)}`, word('m', 100_000), word('i', 500)), line(1_000_000, '3/4', 'fl oz', 'water')],
        methods: [{ name: word('w', 2000) }],
      }),
      phase({ name: 'Filling', ingredients: [], methods: [] }),
    ],
  });
  const senseless = recipe({ name: 'Odd figures', servings: -5, prepHours: -2, prepMinutes: 1.797e308, readyHours: -3, readyMinutes: 1e21 });

  /** Neither the page nor the content of this screen (or of each of its pages) is wider than the phone. */
  async function expectNoSidewaysScroll(view: Locator): Promise<void> {
    const widths = await view.evaluate(async (root) => {
      const scrollers = await Promise.all([...root.querySelectorAll('ion-content')].map((content) => (content as HTMLIonContentElement).getScrollElement()));
      const pages = [...root.querySelectorAll('[role="region"]'), ...scrollers];
      return [
        { page: 'document', wide: document.documentElement.scrollWidth, room: window.innerWidth },
        ...pages.map((part) => ({ page: part.getAttribute('aria-label') ?? part.className, wide: part.scrollWidth, room: part.clientWidth })),
      ];
    });
    for (const { page, wide, room } of widths) expect(wide, page).toBeLessThanOrEqual(room);
  }

  test('wraps every word on its card, its details, its info and in the editor, and shows no figure that makes no sense', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [outsized, senseless] })] }, { appForm: true });
    const list = await openBook(page, 'Baking');
    await expect(list.cards).toHaveCount(2);
    await expectNoSidewaysScroll(list.root);
    await expect(list.readyTime(list.card('Odd figures'))).toHaveText(':');

    const odd = await list.open('Odd figures');
    await expect(odd.root.locator('.kw-fact-servings')).toHaveText('');
    await expect(odd.root.locator('.kw-fact-time')).toHaveText(':');
    await page.goBack();

    await list.card(outsized.name!).click();
    const details = await RecipeDetails.shown(page, outsized.name!);
    // The amount too large to make sense is left out; its fraction and the amount beside show, in their column.
    await expect(details.amounts).toHaveText([`1\u2044${'2'.repeat(300)}`, '10000003\u20444']);
    await expectNoSidewaysScroll(details.root);
    // The whole name shows on the cover, which grows to hold it, under the title bar.
    const bar = (await details.root.getByRole('banner').boundingBox())!;
    expect((await details.heading.boundingBox())!.y).toBeGreaterThanOrEqual(bar.y + bar.height);

    const info = await details.info();
    await info.expectTitleAndAuthor(outsized.name!, outsized.author!);
    await expectNoSidewaysScroll(info.root);

    await info.root.getByRole('button', { name: 'Edit recipe' }).click();
    const editor = await RecipeEditor.shown(page, 'Edit Recipe');
    await expectNoSidewaysScroll(editor.start);
    await editor.next(1);
    await expectNoSidewaysScroll(editor.facts);
    // A tag's word wraps on its chip rather than being cut off.
    expect(await editor.tag(outsized.tags![0].text).evaluate((chip) => chip.scrollWidth <= chip.clientWidth)).toBe(true);
    await editor.next(2);
    await expectNoSidewaysScroll(editor.phases);
    await editor.next(3);
    await expectNoSidewaysScroll(editor.lines);
  });

  test('wraps every word in the details drawn ahead of the app, as the app does', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [outsized] })], stateId: 0 }, { appForm: true });
    const letTheAppIn = await holdTheAppBack(page);
    await page.goto('about:blank');
    await page.goto('#/app/recipe/0');
    const ahead = page.locator('.kw-snapshot');
    await expect(ahead.locator('.kw-ingredient').first()).toBeVisible();
    await expectNoSidewaysScroll(ahead.locator('.kw-snapshot-content'));
    letTheAppIn();
    await expectNoSidewaysScroll((await RecipeDetails.shown(page, outsized.name!)).root);
  });
});
