import { expect, test, type Locator, type Page } from '@playwright/test';
import { actionMenu, answerDialog, expectScreen, readStored, screen, startWithStored, tab, watchForPageErrors } from './helpers';

const line = (amount: number | '', fraction: string, measurement: string, name: string) => ({ amount, fraction, measurement, name, obtained: false });

const pie = {
  name: 'Pie',
  author: 'Ada',
  story: 'From my aunt.\n\n  Best cold.',
  servings: 4,
  readyHours: 1,
  readyMinutes: '05',
  extraPhase: true,
  imgUrl: 'img/camera.png',
  phases: [
    {
      name: 'Crust',
      ingredients: [line(1, '1/2', 'cup', 'flour'), line('', '1/2', 'tsp', 'salt'), line(2, '', '', 'eggs,\nbeaten'), line('', '', '', 'water to bind')],
      methods: [{ name: 'Rub in the butter.' }],
    },
    { name: 'Filling', ingredients: [], methods: [{ name: 'Stew the apples.' }, { name: 'Fill the case.' }] },
  ],
};

/** A two-phase recipe long enough to scroll well past the cover. */
const feast = {
  ...pie,
  name: 'Feast',
  phases: [
    { name: 'Starters', ingredients: Array.from({ length: 30 }, (_, i) => line(i + 1, '', 'g', `thing ${i + 1}`)), methods: [{ name: 'Mix.' }] },
    { name: 'Mains', ingredients: Array.from({ length: 30 }, (_, i) => line(i + 100, '', 'kg', `dish ${i + 1}`)), methods: [] },
  ],
};
const single = { ...feast, name: 'Stew', phases: [feast.phases[0]] };

const shelf = () => [{ name: 'Baking', author: 'Ada', imgUrl: 'img/camera.png', recipes: [pie, feast, single] }];

/** Opens a recipe of the stored book through the shelf and the recipe list, as a cook would. */
async function openRecipe(page: Page, name: string): Promise<Locator> {
  await screen(page).getByRole('button', { name: /Baking/ }).click();
  await expectScreen(page, 'Baking');
  return openCard(page, name);
}

/** Opens a recipe from the recipe list on show. */
async function openCard(page: Page, name: string): Promise<Locator> {
  await screen(page).getByRole('button', { name: new RegExp(`^${name}`) }).click();
  return expectScreen(page, name);
}

const amounts = (details: Locator) => details.locator('.kw-ingredient-amount');
const chips = (bar: Locator) => bar.getByRole('button');

test.describe('the recipe details', () => {
  test('shows the cover, the figures and the first phase; the chips switch phases and a new showing starts on the first', async ({ page }) => {
    const errors = watchForPageErrors(page);
    await startWithStored(page, { recipeBooks: shelf() });
    const details = await openRecipe(page, 'Pie');

    await expect(details.locator('.kw-cover-name')).toHaveText('Pie');
    await expect(details.locator('.kw-facts > .kw-fact')).toHaveText(['Phases 2', 'Ready in 01:05', 'Servings 4']);
    const bar = details.getByRole('group', { name: 'Phases' });
    await expect(chips(bar)).toHaveText(['CRUST', 'FILLING']);
    await expect(chips(bar).nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips(bar).nth(1)).toHaveAttribute('aria-pressed', 'false');
    // Cell widths follow the name's length: 5 characters at 20, 7 at 20.
    await expect(bar.locator('.kw-chip-cell').first()).toHaveCSS('width', '100px');
    await expect(bar.locator('.kw-chip-cell').nth(1)).toHaveCSS('width', '140px');

    await expect(amounts(details)).toHaveText(['1.001⁄2', '1⁄2', '2.00', '']);
    await expect(details.locator('.kw-ingredient-amount sup').first()).toHaveText('1');
    await expect(details.locator('.kw-ingredient-amount sub').first()).toHaveText('2');
    await expect(details.locator('.kw-ingredient-measure')).toHaveText(['cup', 'tsp', '', '']);
    await expect(details.locator('.kw-ingredient-name').nth(2)).toHaveCSS('white-space', 'pre-line');
    await expect(details.getByRole('listitem')).toHaveText(['Rub in the butter.']);

    await chips(bar).nth(1).click();
    await expect(chips(bar).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips(bar).nth(0)).toHaveAttribute('aria-pressed', 'false');
    await expect(details.getByRole('heading', { name: 'Ingredients' })).toHaveCount(0);
    await expect(details.getByRole('heading', { name: 'Method' })).toBeVisible();
    await expect(details.getByRole('listitem')).toHaveText(['Stew the apples.', 'Fill the case.']);

    await details.getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, 'Baking');
    const again = await openCard(page, 'Pie');
    await expect(chips(again.getByRole('group', { name: 'Phases' })).nth(0)).toHaveAttribute('aria-pressed', 'true');
    await expect(again.getByRole('heading', { name: 'Ingredients' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the servings panel scales the whole quantities while the number is typed', async ({ page }) => {
    await startWithStored(page, { recipeBooks: shelf() });
    const details = await openRecipe(page, 'Pie');
    const servingsButton = details.getByRole('button', { name: 'Adjust servings' });
    const picture = details.locator('ion-toolbar img');
    await expect(picture).toHaveAttribute('src', 'img/recipe/yield.png');
    expect(await picture.boundingBox()).toMatchObject({ width: 20, height: 20 });

    await servingsButton.click();
    const panel = details.getByRole('dialog', { name: 'Adjust Servings' });
    const field = panel.getByPlaceholder('0');
    await expect(field).toHaveValue('4');
    await expect(field).toHaveAttribute('inputmode', 'decimal');

    await field.fill('6');
    await expect(amounts(details)).toHaveText(['2.25', '0.75', '3.00', '']);
    await field.press('Backspace');
    await expect(amounts(details)).toHaveText(['0.00', '0.00', '0.00', '']);
    await field.pressSequentially('8');
    await expect(amounts(details)).toHaveText(['3.00', '1.00', '4.00', '']);
    // The stored servings still show in the band.
    await expect(details.locator('.kw-fact-servings')).toHaveText('4');

    // Touching the layer outside the panel does nothing; the button closes it.
    await details.locator('.kw-servings-layer').click({ position: { x: 200, y: 500 } });
    await expect(panel).toBeVisible();
    await panel.getByRole('button', { name: 'Change Servings' }).click();
    await expect(panel).toHaveCount(0);
    await expect(amounts(details)).toHaveText(['3.00', '1.00', '4.00', '']);

    await servingsButton.click();
    await expect(panel.getByPlaceholder('0')).toHaveValue('8');
    await servingsButton.click();
    await expect(panel).toHaveCount(0);

    // Back to the stored number, lines read as written again.
    await servingsButton.click();
    await panel.getByPlaceholder('0').fill('4');
    await expect(amounts(details)).toHaveText(['1.001⁄2', '1⁄2', '2.00', '']);
  });

  test('holds the chip bar under the title bar once scrolled past 300, for a recipe with phases', async ({ page }) => {
    await startWithStored(page, { recipeBooks: shelf() });
    const details = await openRecipe(page, 'Feast');
    const scrollTo = (offset: number) =>
      details.locator('ion-content').evaluate(async (content, top) => {
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = top;
      }, offset);
    const fixed = details.locator('.kw-fixed-chips');

    await scrollTo(301);
    await expect(fixed).toBeVisible();
    const header = await details.locator('ion-header').boundingBox();
    const held = await fixed.boundingBox();
    expect(held?.y).toBeCloseTo((header?.y ?? 0) + (header?.height ?? 0), 0);

    // Both bars follow the one active phase.
    await chips(fixed).nth(1).click();
    await expect(chips(fixed).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(chips(details.locator('.kw-chip-bar').first()).nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(amounts(details).first()).toHaveText('100.00');
    await expect(chips(fixed).nth(0)).toHaveAttribute('aria-pressed', 'false');

    await scrollTo(300);
    await expect(fixed).toHaveCount(0);
    await scrollTo(301);
    await expect(fixed).toBeVisible();

    await details.getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, 'Baking');
    const stew = await openCard(page, 'Stew');
    await expect(stew.getByRole('group', { name: 'Phases' })).toHaveCount(0);
    await stew.locator('ion-content').evaluate(async (content) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = 600;
    });
    await expect.poll(() => stew.locator('ion-content').evaluate(async (c) => (await (c as HTMLIonContentElement).getScrollElement()).scrollTop)).toBe(600);
    await expect(stew.locator('.kw-fixed-chips')).toHaveCount(0);
  });

  test('"Save as Copy" opens the copy, and back returns to the original', async ({ page }) => {
    await startWithStored(page, { recipeBooks: shelf() });
    await openRecipe(page, 'Pie');
    await tab(page, 'Actions').click();
    await actionMenu(page).getByRole('menuitem', { name: 'Save as Copy' }).click();
    const copy = await expectScreen(page, 'Pie (copy)');
    await expect(page).toHaveURL(/#\/app\/recipe\/3$/);
    await expect(amounts(copy)).toHaveText(['1.001⁄2', '1⁄2', '2.00', '']);
    await expect.poll(async () => (await readStored<{ recipes: { name: string }[] }[]>(page, 'recipeBooks'))?.[0]?.recipes.map((r) => r.name)).toEqual([
      'Pie',
      'Feast',
      'Stew',
      'Pie (copy)',
    ]);
    await copy.getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, 'Pie');
    await expect(page).toHaveURL(/#\/app\/recipe\/0$/);
    expect(await readStored(page, 'recipeIndex')).toBe('0');
  });

  test('"Add to Shopping List" twice keeps one copy and tells the cook both times', async ({ page }) => {
    await startWithStored(page, { recipeBooks: shelf() });
    await openRecipe(page, 'Pie');
    for (let i = 0; i < 2; i++) {
      await tab(page, 'Actions').click();
      await actionMenu(page).getByRole('menuitem', { name: 'Add to Shopping List' }).click();
      await expect(page.locator('ion-alert')).toContainText('Recipe ingredients added to shopping list');
      await answerDialog(page, 'OK');
    }
    await expect.poll(async () => (await readStored<{ name: string }[]>(page, 'shoppingList'))?.map((r) => r.name)).toEqual(['Pie']);
    const listed = (await readStored<(typeof pie)[]>(page, 'shoppingList'))![0];
    expect(listed.phases[0].ingredients[0]).toMatchObject({ amount: 1, fraction: '1/2', name: 'flour' });
  });

  test('"Delete Recipe" asks, then returns to the list without the recipe', async ({ page }) => {
    await startWithStored(page, { recipeBooks: shelf() });
    await openRecipe(page, 'Feast');
    await tab(page, 'Actions').click();
    await actionMenu(page).getByRole('menuitem', { name: 'Delete Recipe' }).click();
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to delete this recipe?');
    await answerDialog(page, 'OK');
    const list = await expectScreen(page, 'Baking');
    await expect(list.locator('.kw-recipe-name')).toHaveText(['Pie', 'Stew']);
    await expect.poll(async () => (await readStored<{ recipes: { name: string }[] }[]>(page, 'recipeBooks'))?.[0]?.recipes.map((r) => r.name)).toEqual([
      'Pie',
      'Stew',
    ]);
  });

  test('the share button hands the recipe text to the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { shared: string[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          shared.push(data.text ?? '');
          return Promise.resolve();
        },
      });
    });
    await startWithStored(page, { recipeBooks: shelf() });
    const details = await openRecipe(page, 'Pie');
    // What the cook dialled in is the screen's; the stored recipe is shared.
    await details.getByRole('button', { name: 'Adjust servings' }).click();
    await details.getByPlaceholder('0').fill('9');
    await details.getByRole('button', { name: 'Change Servings' }).click();
    await details.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: string[] }).shared)).toEqual([
      'Pie\n' +
        '\n' +
        'Phase 1: Crust\n' +
        'Ingredients:\n' +
        '1 1/2 cup flour\n' +
        ' 1/2 tsp salt\n' +
        '2   eggs,\nbeaten\n' +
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
        'Servings: 4\n' +
        '\n' +
        'Recipe info: \n' +
        'From my aunt.\n\n  Best cold.\n' +
        '\n' +
        'Visit https://kettlewick.app to download the app.',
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
    await startWithStored(page, { recipeBooks: shelf() });
    const wakeLog = () => page.evaluate(() => (window as unknown as { wakeLog: string[] }).wakeLog);
    const details = await openRecipe(page, 'Pie');
    await expect.poll(wakeLog).toEqual(['request']);
    await tab(page, 'Actions').click();
    await actionMenu(page).getByRole('menuitem', { name: 'Recipe Info' }).click();
    await expectScreen(page, 'Recipe Info');
    await expect.poll(wakeLog).toEqual(['request', 'release']);
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expect(details).toBeVisible();
    await expect.poll(wakeLog).toEqual(['request', 'release', 'request']);
  });
});

test.describe('the recipe info', () => {
  test('shows the cover, title, author and the story as written; the pencil opens the editor', async ({ page }) => {
    await startWithStored(page, { recipeBooks: shelf() });
    await openRecipe(page, 'Pie');
    await tab(page, 'Actions').click();
    await actionMenu(page).getByRole('menuitem', { name: 'Recipe Info' }).click();
    const info = await expectScreen(page, 'Recipe Info');
    await expect(page).toHaveURL(/#\/app\/recipeInfo\/0$/);
    await expect(info.locator('.kw-info-cover')).toHaveAttribute('src', 'img/camera.png');
    await expect(info.locator('.kw-info-row')).toHaveText([/Title\s*Pie/, /Author\s*Ada/]);
    await expect(info.getByRole('heading', { name: 'Recipe Info' })).toBeVisible();
    const story = info.locator('.kw-info-text');
    expect(await story.evaluate((element) => element.textContent)).toBe('From my aunt.\n\n  Best cold.');
    await expect(story).toHaveCSS('white-space', 'pre-wrap');
    // Blank line kept: three lines of text.
    const lineHeight = parseFloat(await story.evaluate((element) => getComputedStyle(element).lineHeight));
    expect((await story.boundingBox())!.height).toBeGreaterThan(lineHeight * 2.5);

    await info.getByRole('button', { name: 'Edit recipe' }).click();
    await expect(page).toHaveURL(/#\/app\/editRecipe\/0$/);
    await expectScreen(page, 'Edit Recipe');
  });
});
