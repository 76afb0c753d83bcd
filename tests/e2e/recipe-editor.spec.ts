// The recipe editor as a cook uses it: four pages turned by the title bar, the lists of its last two
// pages, and what a save, an exit or the back key leave in the store.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { actionMenu, answerDialog, expectScreen, openApp, readStored, screen, startWithStored, tab, watchForPageErrors } from './helpers';

interface StoredRecipe {
  name?: string;
  servings?: number;
  imgUrl?: string;
  phases?: { name?: string; ingredients?: unknown[]; methods?: { name: string }[] }[];
  [member: string]: unknown;
}
interface StoredBook {
  name: string;
  recipes: StoredRecipe[];
}

const line = (amount: number | '', fraction: string, measurement: string, name: string) => ({ amount, fraction, measurement, name, obtained: false });
const book = (name: string, recipes: unknown[] = []) => ({ name, author: 'Ada', imgUrl: 'img/camera.png', recipes });
const recipe = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  author: 'Ada',
  category: 'Lunch',
  servings: 4,
  extraPhase: false,
  phases: [{ name: 'Single Phase', ingredients: [line(2, '', '', 'eggs')], methods: [{ name: 'Boil.' }] }],
  imgUrl: 'img/camera.png',
  ...extra,
});

const storedBooks = async (page: Page) => (await readStored<StoredBook[]>(page, 'recipeBooks')) ?? [];

/** The recipe list of a stored book, opened from the shelf. */
async function openBook(page: Page, name: string): Promise<Locator> {
  await screen(page).getByRole('button', { name: new RegExp(`^${name}`) }).click();
  return expectScreen(page, name);
}

/** A new recipe's editor, opened from the recipe list on show by the action menu. */
async function addRecipe(page: Page): Promise<Locator> {
  await tab(page, 'Actions').click();
  await actionMenu(page).getByRole('menuitem', { name: 'Add Recipe' }).click();
  return expectScreen(page, 'Create Recipe');
}

/** The editor of a recipe of the recipe list on show, opened from its details by the action menu. */
async function editRecipe(page: Page, name: string): Promise<Locator> {
  await screen(page).getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expectScreen(page, name);
  await tab(page, 'Actions').click();
  await actionMenu(page).getByRole('menuitem', { name: 'Edit Recipe' }).click();
  return expectScreen(page, 'Edit Recipe');
}

/** The editor's page on show (0 to 3), once it has slid fully into view. */
async function onPage(editor: Locator, index: number): Promise<Locator> {
  const shown = editor.getByRole('region', { name: `Page ${index + 1} of 4` });
  await expect(shown).toBeVisible();
  await expect.poll(() => shown.evaluate((section) => Math.round(section.getBoundingClientRect().left))).toBe(0);
  return shown;
}

/** A button of the editor's title bar. */
const barButton = (editor: Locator, name: 'Exit' | 'Back' | 'Next' | 'Save') => editor.locator('ion-header').getByRole('button', { name, exact: true });

/** "Next" from one page, landing on another. */
async function next(editor: Locator, to: number): Promise<Locator> {
  await barButton(editor, 'Next').click();
  return onPage(editor, to);
}

async function fillFacts(facts: Locator, values: { category?: string; servings?: string }): Promise<void> {
  if (values.category) await facts.getByLabel('Category').selectOption(values.category);
  if (values.servings !== undefined) await facts.getByLabel('Servings').fill(values.servings);
}

/** Types a phase's name and adds it. */
async function addPhase(phases: Locator, name: string): Promise<void> {
  await phases.getByPlaceholder('Type name of phase').fill(name);
  await phases.getByRole('button', { name: 'Add Phase' }).click();
  await expect(phases.getByPlaceholder('Type name of phase')).toHaveValue('');
}

const ingredientPanel = (lines: Locator) => lines.getByRole('tabpanel', { name: 'Ingredients' });
const methodPanel = (lines: Locator) => lines.getByRole('tabpanel', { name: 'Method' });

/** Fills the ingredient entry and adds the line. */
async function addIngredient(lines: Locator, entry: { amount?: string; fraction?: string; measurement?: string; name: string }): Promise<void> {
  const panel = ingredientPanel(lines);
  if (entry.amount !== undefined) await panel.getByLabel('Amount').fill(entry.amount);
  if (entry.fraction) await panel.getByLabel('Fraction').selectOption(entry.fraction);
  if (entry.measurement) await panel.getByLabel('Measurement').selectOption(entry.measurement);
  await panel.getByPlaceholder('Type Ingredient Name').fill(entry.name);
  await panel.getByRole('button', { name: 'Add Ingredient' }).click();
}

async function addStep(lines: Locator, name: string): Promise<void> {
  const panel = methodPanel(lines);
  await panel.getByPlaceholder('Tap to add step').fill(name);
  await panel.getByRole('button', { name: 'Add step' }).click();
  await expect(panel.getByPlaceholder('Tap to add step')).toHaveValue('');
}

/** Presses the mouse on an element and drags it by (dx, dy) in small moves, as a finger would. */
async function drag(page: Page, target: Locator, dx: number, dy: number, from: 'centre' | 'right' = 'centre'): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = from === 'centre' ? box.x + box.width / 2 : box.x + box.width - 12;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 4, y + dy / 4, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

const rowTexts = (list: Locator) => list.locator('ion-item .kw-row-content');

test.describe('the recipe editor', () => {
  test('a new recipe in phases, typed through all four pages, is stored as typed and shown by its details', async ({ page }) => {
    const errors = watchForPageErrors(page);
    await startWithStored(page, { recipeBooks: [book('Baking', [recipe('Scones')])] });
    await openBook(page, 'Baking');
    const editor = await addRecipe(page);

    const start = await onPage(editor, 0);
    await expect(barButton(editor, 'Exit')).toBeVisible();
    await expect(start.locator('img').first()).toHaveAttribute('src', 'img/camera.png');
    await start.getByPlaceholder('Name of Recipe').fill('Plum Tart');
    await start.getByPlaceholder('Author of Recipe').fill('Ada');
    await start.getByPlaceholder('Recipe Story').fill('From my aunt.\n\nBest warm.');

    const facts = await next(editor, 1);
    await expect(barButton(editor, 'Back')).toBeVisible();
    await expect(facts.getByLabel('Recipe book')).toHaveValue('0');
    await fillFacts(facts, { category: 'Desserts & Cakes' });
    await facts.getByPlaceholder('Tags').pressSequentially('Autumn, plum ');
    await expect(facts.locator('.kw-tag')).toHaveText(['Autumn', 'plum']);
    await expect(facts.locator('.kw-tag-text').first()).toHaveCSS('text-transform', 'uppercase');
    await expect(facts.getByPlaceholder('Tags')).toHaveValue('');
    await facts.getByLabel('Prep Time hours').fill('0');
    await facts.getByLabel('Prep Time minutes').fill('90');
    await facts.getByLabel('Cooking Time minutes').fill('45');
    await fillFacts(facts, { servings: '6' });
    await expect(facts.getByLabel('Ready Time hours')).toHaveValue('02');
    await expect(facts.getByLabel('Ready Time minutes')).toHaveValue('15');
    await expect(facts.getByLabel('Prep Time hours')).toHaveValue('1');
    await expect(facts.getByLabel('Prep Time minutes')).toHaveValue('30');
    await expect(facts.getByRole('switch', { name: 'Extra Phases' })).toBeChecked();

    const phases = await next(editor, 2);
    await addPhase(phases, 'Pastry');
    await addPhase(phases, 'Filling');
    await expect(rowTexts(phases.getByRole('list', { name: 'Phases' }))).toHaveText(['Pastry', 'Filling']);

    // with phases, "Back" from the last page passes the phase page
    await next(editor, 3);
    await barButton(editor, 'Back').click();
    await onPage(editor, 2);
    const lines = await next(editor, 3);
    await expect(barButton(editor, 'Next')).toHaveCount(0);
    const chips = lines.getByRole('group', { name: 'Phases' }).getByRole('button');
    await expect(chips).toHaveText(['PASTRY', 'FILLING']);
    await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await addIngredient(lines, { amount: '1', fraction: '1/2', measurement: 'cup', name: 'flour' });
    await addIngredient(lines, { fraction: '1/4', measurement: 'tsp', name: 'salt' });
    const ingredients = ingredientPanel(lines).getByRole('list', { name: 'Ingredients' });
    await expect(rowTexts(ingredients)).toHaveText([/^1\s*1⁄2\s*cup\s*flour$/, /^1⁄4\s*tsp\s*salt$/]);

    await chips.nth(1).click();
    await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(ingredients).toHaveCount(0);
    await addIngredient(lines, { amount: '6', measurement: 'whole', name: 'plums' });
    await lines.getByRole('tab', { name: 'Method' }).click();
    await expect(lines.getByRole('tab', { name: 'Method' })).toHaveAttribute('aria-selected', 'true');
    await addStep(lines, 'Stew the plums.');
    await addStep(lines, 'Line the tin.');
    const steps = methodPanel(lines).getByRole('list', { name: 'Method' });
    await expect(rowTexts(steps)).toHaveText(['Stew the plums.', 'Line the tin.']);

    await methodPanel(lines).getByRole('button', { name: 'Edit lists' }).click();
    const handle = steps.getByLabel('Move step 2');
    await expect(handle).toBeVisible();
    const rowHeight = (await steps.locator('ion-item').first().boundingBox())!.height;
    await drag(page, handle, 0, -rowHeight * 1.2);
    await expect(rowTexts(steps)).toHaveText(['Line the tin.', 'Stew the plums.']);

    await barButton(editor, 'Save').click();
    const list = await expectScreen(page, 'Baking');
    await expect.poll(async () => (await storedBooks(page))[0]?.recipes.length).toBe(2);
    expect((await storedBooks(page))[0]!.recipes[1]).toEqual({
      name: 'Plum Tart',
      author: 'Ada',
      story: 'From my aunt.\n\nBest warm.',
      category: 'Desserts & Cakes',
      tags: [{ text: 'Autumn' }, { text: 'plum' }],
      prepHours: 1,
      prepMinutes: 30,
      cookingMinutes: 45,
      readyHours: '02',
      readyMinutes: 15,
      servings: 6,
      extraPhase: true,
      imgUrl: 'img/camera.png',
      phases: [
        { name: 'Pastry', ingredients: [line(1, '1/2', 'cup', 'flour'), line('', '1/4', 'tsp', 'salt')], methods: [] },
        { name: 'Filling', ingredients: [line(6, '', 'whole', 'plums')], methods: [{ name: 'Line the tin.' }, { name: 'Stew the plums.' }] },
      ],
    });

    await expect(list.locator('.kw-recipe-name')).toHaveText(['Plum Tart', 'Scones']);
    await list.getByRole('button', { name: /^Plum Tart/ }).click();
    const details = await expectScreen(page, 'Plum Tart');
    const detailChips = details.getByRole('group', { name: 'Phases' }).first().getByRole('button');
    await expect(detailChips).toHaveText(['PASTRY', 'FILLING']);
    await expect(details.locator('.kw-ingredient-amount')).toHaveText(['1.001⁄2', '1⁄4']);
    await expect(details.locator('.kw-ingredient-name')).toHaveText(['flour', 'salt']);
    await detailChips.nth(1).click();
    await expect(details.locator('.kw-ingredient-name')).toHaveText(['plums']);
    await expect(details.getByRole('listitem')).toHaveText(['Line the tin.', 'Stew the plums.']);
    expect(errors).toEqual([]);
  });

  test('editing a recipe without phases: "Next" on page 1 leads to its lines and "Back" returns; the save keeps it in its place', async ({ page }) => {
    await openApp(page);
    await expect.poll(async () => (await storedBooks(page))[0]?.recipes[1]?.name).toBe('Banana Bread');
    const before = await storedBooks(page);
    await openBook(page, 'My Recipes');
    const editor = await editRecipe(page, 'Banana Bread');

    const start = await onPage(editor, 0);
    await expect(start.getByPlaceholder('Name of Recipe')).toHaveValue('Banana Bread');
    await expect(start.locator('img').first()).toHaveAttribute('src', 'img/recipe/banana-bread.jpg');
    const facts = await next(editor, 1);
    await expect(facts.getByLabel('Category')).toHaveValue('Breads & Bakes');
    await expect(facts.getByRole('switch', { name: 'Extra Phases' })).not.toBeChecked();
    await expect(facts.getByLabel('Servings')).toHaveValue('10');
    await facts.getByLabel('Servings').fill('5');

    const lines = await next(editor, 3);
    await expect(lines.getByRole('group', { name: 'Phases' })).toHaveCount(0);
    await expect(lines.getByRole('tab', { name: 'Ingredients' })).toHaveAttribute('aria-selected', 'true');
    await expect(rowTexts(ingredientPanel(lines))).toHaveCount(9);
    await barButton(editor, 'Back').click();
    await onPage(editor, 1);
    await expect(facts.getByLabel('Servings')).toHaveValue('5');
    await next(editor, 3);

    await barButton(editor, 'Save').click();
    const details = await expectScreen(page, 'Banana Bread');
    await expect(details.locator('.kw-fact-servings')).toHaveText('5');
    await expect.poll(async () => (await storedBooks(page))[0]?.recipes[1]?.servings).toBe(5);
    const after = await storedBooks(page);
    expect(after[0]!.recipes.map((r) => r.name)).toEqual(before[0]!.recipes.map((r) => r.name));
    expect(after[0]!.recipes[1]).toEqual({ ...before[0]!.recipes[1], servings: 5 });
    expect(after[0]!.recipes[1]!.imgUrl).toBe('img/recipe/banana-bread.jpg');
  });

  test('"Next" refuses each page until it is complete, with the messages under the fields', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book('Baking')] });
    await openBook(page, 'Baking');
    const editor = await addRecipe(page);
    const messages = (shown: Locator) => shown.locator('.kw-field-error:visible');

    const start = await onPage(editor, 0);
    await start.getByPlaceholder('Name of Recipe').fill('Soup');
    await barButton(editor, 'Next').click();
    await expect(messages(start)).toHaveText(['Please enter author']);
    await onPage(editor, 0);
    await start.getByPlaceholder('Author of Recipe').fill('Ada');
    const facts = await next(editor, 1);
    await expect(messages(start)).toHaveCount(0);

    await fillFacts(facts, { servings: '0' });
    await barButton(editor, 'Next').click();
    await expect(messages(facts)).toHaveText(['Please choose category', 'Please enter number servings']);
    await fillFacts(facts, { category: 'Soups' });
    await barButton(editor, 'Next').click();
    await expect(messages(facts)).toHaveText(['Please enter number servings']);
    await onPage(editor, 1);
    await fillFacts(facts, { servings: '2.5' });

    const phases = await next(editor, 2);
    await barButton(editor, 'Next').click();
    await expect(messages(phases)).toHaveText(['Please add at least one phase']);
    await phases.getByRole('button', { name: 'Add Phase' }).click();
    await expect(messages(phases)).toHaveText(['Please enter phase', 'Please add at least one phase']);
    await addPhase(phases, 'Broth');
    await expect(messages(phases)).toHaveCount(0);

    const lines = await next(editor, 3);
    await addIngredient(lines, { amount: '0', name: 'salt' });
    await expect(messages(lines)).toHaveText(['Please enter ingredient amount/fraction and name']);
    await expect(rowTexts(ingredientPanel(lines))).toHaveCount(0);
    await addIngredient(lines, { amount: '', fraction: '1/2', name: 'salt' });
    await expect(messages(lines)).toHaveCount(0);
    await expect(rowTexts(ingredientPanel(lines))).toHaveText([/^1⁄2\s*salt$/]);
  });

  test('switching Extra Phases off asks first; confirmed, the recipe has one phase and skips the phase page', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book('Baking')] });
    await openBook(page, 'Baking');
    const editor = await addRecipe(page);
    const start = await onPage(editor, 0);
    await start.getByPlaceholder('Name of Recipe').fill('Custard');
    await start.getByPlaceholder('Author of Recipe').fill('Ada');
    const facts = await next(editor, 1);
    await fillFacts(facts, { category: 'Desserts & Cakes', servings: '4' });
    const extraPhases = facts.getByRole('switch', { name: 'Extra Phases' });

    await extraPhases.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Switching to no phases');
    await expect(alert).toContainText('Extra phase ingredients and recipes will be removed, are you sure you want to proceed ?');
    await answerDialog(page, 'Cancel');
    await expect(extraPhases).toBeChecked();

    await extraPhases.click();
    await answerDialog(page, 'OK');
    await expect(extraPhases).not.toBeChecked();
    let lines = await next(editor, 3);
    await expect(lines.getByRole('group', { name: 'Phases' })).toHaveCount(0);
    await addIngredient(lines, { amount: '2', fraction: '1/2', measurement: 'cup', name: 'milk' });
    await barButton(editor, 'Back').click();
    await onPage(editor, 1);
    lines = await next(editor, 3);
    await expect(rowTexts(ingredientPanel(lines))).toHaveText([/^2\s*1⁄2\s*cup\s*milk$/]);

    await barButton(editor, 'Save').click();
    await expectScreen(page, 'Baking');
    await expect.poll(async () => (await storedBooks(page))[0]?.recipes.length).toBe(1);
    expect((await storedBooks(page))[0]!.recipes[0]).toMatchObject({
      name: 'Custard',
      extraPhase: false,
      phases: [{ name: 'Single Phase', ingredients: [line(2, '1/2', 'cup', 'milk')], methods: [] }],
    });
  });

  const LEAVING: { way: string; leave: (page: Page, editor: Locator) => Promise<void> }[] = [
    {
      way: '"Exit" asks: Cancel keeps what was typed, OK leaves',
      leave: async (page, editor) => {
        await barButton(editor, 'Exit').click();
        await expect(page.locator('ion-alert')).toContainText('Are you sure you want to exit without saving?');
        await answerDialog(page, 'Cancel');
        const start = await onPage(editor, 0);
        await expect(start.getByPlaceholder('Name of Recipe')).toHaveValue('Trifle');
        await expect(start.getByPlaceholder('Author of Recipe')).toHaveValue('Ada');
        await barButton(editor, 'Exit').click();
        await answerDialog(page, 'OK');
      },
    },
    {
      way: 'the back key leaves at once, without a question',
      leave: async (page) => {
        await page.goBack();
      },
    },
  ];
  for (const { way, leave } of LEAVING) {
    test(`leaving the editor: ${way}, and nothing is stored`, async ({ page }) => {
      await startWithStored(page, { recipeBooks: [book('Baking', [recipe('Scones')])] });
      const stored = await storedBooks(page);
      await openBook(page, 'Baking');
      const editor = await addRecipe(page);
      const start = await onPage(editor, 0);
      await start.getByPlaceholder('Name of Recipe').fill('Trifle');
      await start.getByPlaceholder('Author of Recipe').fill('Ada');
      await leave(page, editor);
      const list = await expectScreen(page, 'Baking');
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(list.locator('.kw-recipe-name')).toHaveText(['Scones']);
      expect(await storedBooks(page)).toEqual(stored);
    });
  }

  test('row dialogs: a swiped row shows "Edit"; a phase name cannot be saved empty; an ingredient line takes its four fields', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book('Baking')] });
    await openBook(page, 'Baking');
    const editor = await addRecipe(page);
    const start = await onPage(editor, 0);
    await start.getByPlaceholder('Name of Recipe').fill('Loaf');
    await start.getByPlaceholder('Author of Recipe').fill('Ada');
    const facts = await next(editor, 1);
    await fillFacts(facts, { category: 'Breads & Bakes', servings: '8' });
    const phases = await next(editor, 2);
    await addPhase(phases, 'Dough');
    await addPhase(phases, 'Glaze');
    const phaseList = phases.getByRole('list', { name: 'Phases' });
    const dialog = page.locator('ion-modal.kw-entry-modal');

    await swipeOpen(page, phaseList.locator('ion-item').first());
    await phaseList.getByRole('button', { name: 'Edit phase Dough' }).click();
    await expect(dialog.getByRole('heading', { name: 'Enter new value' })).toBeVisible();
    const value = dialog.getByRole('textbox', { name: 'New value' });
    await expect(value).toHaveValue('Dough');
    await value.fill('');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(value).toBeFocused();
    await expect(dialog).toBeVisible();
    await value.fill('Bread dough');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rowTexts(phaseList)).toHaveText(['Bread dough', 'Glaze']);

    const lines = await next(editor, 3);
    await expect(lines.getByRole('group', { name: 'Phases' }).getByRole('button')).toHaveText(['BREAD DOUGH', 'GLAZE']);
    await addIngredient(lines, { amount: '3', measurement: 'cup', name: 'flour' });
    const ingredients = ingredientPanel(lines).getByRole('list', { name: 'Ingredients' });
    await swipeOpen(page, ingredients.locator('ion-item').first());
    await ingredients.getByRole('button', { name: 'Edit ingredient flour' }).click();
    await expect(dialog.getByRole('combobox', { name: 'Measurement' })).toHaveValue('cup');
    await expect(dialog.getByPlaceholder('Ingredient Name')).toHaveValue('flour');
    await expect(dialog.getByRole('combobox', { name: 'Fraction' })).toHaveValue('');
    await expect(dialog.getByPlaceholder('Amount')).toHaveValue('3');
    await dialog.getByRole('combobox', { name: 'Measurement' }).selectOption('g');
    await dialog.getByPlaceholder('Ingredient Name').fill('strong flour');
    await dialog.getByRole('combobox', { name: 'Fraction' }).selectOption('1/4');
    await dialog.getByPlaceholder('Amount').fill('500');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(rowTexts(ingredients)).toHaveText([/^500\s*1⁄4\s*g\s*strong flour$/]);

    await barButton(editor, 'Save').click();
    await expectScreen(page, 'Baking');
    await expect.poll(async () => (await storedBooks(page))[0]?.recipes[0]?.phases).toEqual([
      { name: 'Bread dough', ingredients: [line(500, '1/4', 'g', 'strong flour')], methods: [] },
      { name: 'Glaze', ingredients: [], methods: [] },
    ]);
  });

  test('an edited recipe given another book moves to the end of that book; the cook is back on the list it left', async ({ page }) => {
    const soups = [recipe('Leek'), recipe('Minestrone')];
    await startWithStored(page, { recipeBooks: [book('Baking', [recipe('Scones'), recipe('Pie'), recipe('Tart')]), book('Soups', soups)] });
    await openBook(page, 'Baking');
    const editor = await editRecipe(page, 'Pie');
    await onPage(editor, 0);
    const facts = await next(editor, 1);
    await expect(facts.getByLabel('Recipe book')).toHaveValue('0');
    await facts.getByLabel('Recipe book').selectOption({ label: 'Soups' });
    await next(editor, 3);
    await barButton(editor, 'Save').click();

    const list = await expectScreen(page, 'Baking');
    await expect(list.locator('.kw-recipe-name')).toHaveText(['Scones', 'Tart']);
    await expect.poll(async () => (await storedBooks(page)).map((stored) => stored.recipes.map((r) => r.name))).toEqual([
      ['Scones', 'Tart'],
      ['Leek', 'Minestrone', 'Pie'],
    ]);
    expect((await storedBooks(page))[1]!.recipes).toEqual([...soups, recipe('Pie')]);
    expect(await readStored(page, 'stateId')).toBe('0');
  });
});

/** Swipes a row of an editor list to the left, by mouse from its right edge, until its "Edit" shows. */
async function swipeOpen(page: Page, item: Locator): Promise<void> {
  const sliding = item.locator('xpath=..');
  await drag(page, item, -160, 0, 'right');
  await expect(sliding.locator('ion-item-option')).toBeVisible();
  await expect.poll(() => sliding.evaluate((row) => (row as HTMLElement & { getOpenAmount(): Promise<number> }).getOpenAmount())).toBeGreaterThan(40);
}
