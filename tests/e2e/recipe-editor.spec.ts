// The recipe editor as a cook uses it: four pages turned by the title bar, the lists of its last two
// pages, and what a save, an exit or the back key leave in the store.
import { expect, test, type Page } from '@playwright/test';
import { book, line, recipe } from '@tests/builders';
import { alert, answerDialog, openApp, startWithStored, watchForPageErrors } from './helpers';
import { readStored, storedBooks } from './storage';
import { coloursAt, holdPicturePreparation, jpeg } from './fixtures/pictures';
import type { RecipeEditor } from './pages/recipeEditor';
import { RecipeDetails } from './pages/recipeDetails';
import { RecipeList } from './pages/recipeList';
import { openBook, openRecipe } from './pages/shelf';

test.describe('the recipe editor', () => {
  test('a new recipe in phases, typed through all four pages, is stored as typed and shown by its details', async ({ page }) => {
    const errors = watchForPageErrors(page);
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [recipe({ name: 'Scones', imgUrl: 'img/camera.png' })] })] });
    const editor = await (await openBook(page, 'Baking')).addRecipe();

    await editor.onPage(0);
    await expect(editor.barButton('Exit')).toBeVisible();
    await expect(editor.picture).toHaveAttribute('src', 'img/camera.png');
    await editor.fillStart({ name: 'Plum Tart', author: 'Ada', story: 'From my aunt.\n\nBest warm.' });

    const facts = await editor.next(1);
    await expect(editor.barButton('Back')).toBeVisible();
    await expect(facts.getByLabel('Recipe book')).toHaveValue('0');
    await editor.fillFacts({ category: 'Desserts & Cakes' });
    await facts.getByPlaceholder('Tags').pressSequentially('Autumn, plum ');
    await editor.expectTags(['Autumn', 'plum']);
    await expect(editor.tag('Autumn')).toHaveCSS('text-transform', 'uppercase');
    await expect(facts.getByPlaceholder('Tags')).toHaveValue('');
    await facts.getByLabel('Prep Time hours').fill('0');
    await facts.getByLabel('Prep Time minutes').fill('90');
    await facts.getByLabel('Cooking Time minutes').fill('45');
    await editor.fillFacts({ servings: '6' });
    await expect(facts.getByLabel('Ready Time hours')).toHaveValue('02');
    await expect(facts.getByLabel('Ready Time minutes')).toHaveValue('15');
    await expect(facts.getByLabel('Prep Time hours')).toHaveValue('1');
    await expect(facts.getByLabel('Prep Time minutes')).toHaveValue('30');
    await expect(editor.extraPhases).toBeChecked();

    await editor.next(2);
    await editor.addPhase('Pastry');
    await editor.addPhase('Filling');
    await expect(editor.phaseRows).toHaveText(['Pastry', 'Filling']);

    // with phases, "Back" from the last page passes the phase page
    await editor.next(3);
    await editor.back(2);
    await editor.next(3);
    await expect(editor.barButton('Next')).toHaveCount(0);
    await expect(editor.chips).toHaveText(['PASTRY', 'FILLING']);
    await expect(editor.chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
    await editor.addIngredient({ amount: '1', fraction: '1/2', measurement: 'cup', name: 'flour' });
    await editor.addIngredient({ fraction: '1/4', measurement: 'tsp', name: 'salt' });
    await expect(editor.ingredientRows).toHaveText([/^1\s*1⁄2\s*cup\s*flour$/, /^1⁄4\s*tsp\s*salt$/]);

    await editor.chips.nth(1).click();
    await expect(editor.chips.nth(1)).toHaveAttribute('aria-pressed', 'true');
    await expect(editor.ingredientList).toHaveCount(0);
    await editor.addIngredient({ amount: '6', measurement: 'whole', name: 'plums' });
    await editor.showMethod();
    await expect(editor.lines.getByRole('tab', { name: 'Method' })).toHaveAttribute('aria-selected', 'true');
    await editor.addStep('Stew the plums.');
    await editor.addStep('Line the tin.');
    await expect(editor.stepRows).toHaveText(['Stew the plums.', 'Line the tin.']);

    await editor.editSteps();
    await editor.moveStepUp(2);
    await expect(editor.stepRows).toHaveText(['Line the tin.', 'Stew the plums.']);

    await editor.save();
    const list = await RecipeList.shown(page, 'Baking');
    await expect.poll(async () => (await storedBooks(page))[0]?.recipes?.length).toBe(2);
    expect((await storedBooks(page))[0]!.recipes![1]).toEqual({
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

    await expect(list.names).toHaveText(['Plum Tart', 'Scones']);
    const details = await list.open('Plum Tart');
    const detailChips = details.chips();
    await expect(detailChips).toHaveText(['PASTRY', 'FILLING']);
    await expect(details.amounts).toHaveText(['11⁄2', '1⁄4']);
    await expect(details.ingredientNames).toHaveText(['flour', 'salt']);
    await detailChips.nth(1).click();
    await expect(details.ingredientNames).toHaveText(['plums']);
    await expect(details.steps).toHaveText(['Line the tin.', 'Stew the plums.']);
    expect(errors).toEqual([]);
  });

  test('editing a recipe without phases: "Next" on page 1 leads to its lines and "Back" returns; the save keeps it in its place', async ({ page }) => {
    await openApp(page);
    await expect.poll(async () => (await storedBooks(page))[0]?.recipes?.[1]?.name).toBe('Banana Bread');
    const before = await storedBooks(page);
    const editor = await (await openRecipe(page, 'My Recipes', 'Banana Bread')).edit();

    const start = await editor.onPage(0);
    await expect(start.getByPlaceholder('Name of Recipe')).toHaveValue('Banana Bread');
    await expect(editor.picture).toHaveAttribute('src', 'img/recipe/banana-bread.jpg');
    const facts = await editor.next(1);
    await expect(facts.getByLabel('Category')).toHaveValue('Breads & Bakes');
    await expect(editor.extraPhases).not.toBeChecked();
    await expect(facts.getByLabel('Servings')).toHaveValue('10');
    await editor.fillFacts({ servings: '5' });

    const lines = await editor.next(3);
    await expect(lines.getByRole('group', { name: 'Phases' })).toHaveCount(0);
    await expect(lines.getByRole('tab', { name: 'Ingredients' })).toHaveAttribute('aria-selected', 'true');
    await expect(editor.ingredientRows).toHaveCount(9);
    await editor.back(1);
    await expect(facts.getByLabel('Servings')).toHaveValue('5');
    await editor.next(3);

    await editor.save();
    const details = await RecipeDetails.shown(page, 'Banana Bread');
    await expect(details.fact('Servings')).toHaveText('Servings 5');
    await expect.poll(async () => (await storedBooks(page))[0]?.recipes?.[1]?.servings).toBe(5);
    const after = await storedBooks(page);
    expect(after[0]!.recipes!.map((r) => r.name)).toEqual(before[0]!.recipes!.map((r) => r.name));
    expect(after[0]!.recipes![1]).toEqual({ ...before[0]!.recipes![1], servings: 5 });
    expect(after[0]!.recipes![1]!.imgUrl).toBe('img/recipe/banana-bread.jpg');
  });

  test('"Next" refuses each page until it is complete, with the messages under the fields', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [] })] });
    const editor = await (await openBook(page, 'Baking')).addRecipe();

    const start = await editor.onPage(0);
    await editor.fillStart({ name: 'Soup' });
    await editor.barButton('Next').click();
    await expect(editor.messages(start)).toHaveText(['Please enter author']);
    await editor.onPage(0);
    await editor.fillStart({ author: 'Ada' });
    const facts = await editor.next(1);
    await expect(editor.messages(start)).toHaveCount(0);

    await editor.fillFacts({ servings: '0' });
    await editor.barButton('Next').click();
    await expect(editor.messages(facts)).toHaveText(['Please choose category', 'Please enter the number of servings']);
    await editor.fillFacts({ category: 'Soups' });
    await editor.barButton('Next').click();
    await expect(editor.messages(facts)).toHaveText(['Please enter the number of servings']);
    await editor.onPage(1);
    await editor.fillFacts({ servings: '2.5' });

    const phases = await editor.next(2);
    await editor.barButton('Next').click();
    await expect(editor.messages(phases)).toHaveText(['Please add at least one phase']);
    await phases.getByRole('button', { name: 'Add Phase' }).click();
    await expect(editor.messages(phases)).toHaveText(['Please enter phase', 'Please add at least one phase']);
    await editor.addPhase('Broth');
    await expect(editor.messages(phases)).toHaveCount(0);

    const lines = await editor.next(3);
    await editor.addIngredient({ amount: '2', name: '' });
    await expect(editor.messages(lines)).toHaveText(['Please enter ingredient name']);
    await expect(editor.ingredientRows).toHaveCount(0);
    await editor.addIngredient({ amount: '', fraction: '1/2', name: 'salt' });
    await expect(editor.messages(lines)).toHaveCount(0);
    // A line needs no amount: "pepper to taste" is one as it stands.
    await editor.addIngredient({ amount: '', name: 'pepper to taste' });
    await editor.addIngredient({ amount: '0', measurement: 'pct', name: 'nutmeg' });
    await expect(editor.messages(lines)).toHaveCount(0);
    await expect(editor.ingredientRows).toHaveText([/^1⁄2\s*salt$/, /^\s*pepper to taste$/, /^\s*pct\s*nutmeg$/]);
  });

  test('touching a line or a step opens its dialog, filled, and the change stays in its place', async ({ page }) => {
    const stored = book({
      name: 'Baking',
      recipes: [
        recipe({
          name: 'Bread',
          extraPhase: false,
          phases: [
            {
              name: 'Single Phase',
              ingredients: [line(500, '', 'g', 'flour'), line(1, '', 'tsp', 'salt'), line(300, '', 'ml', 'water')],
              methods: [{ name: 'Mix.' }, { name: 'Knead.' }, { name: 'Bake.' }],
            },
          ],
        }),
      ],
    });
    await startWithStored(page, { recipeBooks: [stored] });
    const editor = await (await openRecipe(page, 'Baking', 'Bread')).edit();
    await editor.onPage(0);
    await editor.next(1);
    await editor.next(3);
    const dialog = editor.entryDialog;

    await editor.ingredientRows.nth(1).getByText('salt').click();
    await expect(dialog.getByPlaceholder('Ingredient Name')).toHaveValue('salt');
    await expect(dialog.getByRole('combobox', { name: 'Measurement' })).toHaveValue('tsp');
    await expect(dialog.getByPlaceholder('Amount')).toHaveValue('1');
    await dialog.getByPlaceholder('Ingredient Name').fill('sea salt');
    await dialog.getByPlaceholder('Amount').fill('');
    await dialog.getByRole('combobox', { name: 'Measurement' }).selectOption('pct');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(editor.ingredientRows).toHaveText([/^500\s*g\s*flour$/, /^\s*pct\s*sea salt$/, /^300\s*ml\s*water$/]);

    // Cancel leaves the line as it was.
    await editor.ingredientRows.nth(0).getByText('flour').click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(editor.ingredientRows.nth(0)).toHaveText(/^500\s*g\s*flour$/);

    await editor.showMethod();
    await editor.stepRows.nth(1).getByText('Knead.').click();
    const value = dialog.getByRole('textbox', { name: 'New value' });
    await expect(value).toHaveValue('Knead.');
    await value.fill('Knead for ten minutes.');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(editor.stepRows).toHaveText(['Mix.', 'Knead for ten minutes.', 'Bake.']);

    await editor.save();
    const details = await RecipeDetails.shown(page, 'Bread');
    await expect(details.ingredientNames).toHaveText(['flour', 'sea salt', 'water']);
    await expect(details.amounts).toHaveText(['500', '', '300']);
    await expect.poll(async () => (await storedBooks(page))[0]?.recipes?.[0]?.phases?.[0]).toEqual({
      name: 'Single Phase',
      ingredients: [line(500, '', 'g', 'flour'), line('', '', 'pct', 'sea salt'), line(300, '', 'ml', 'water')],
      methods: [{ name: 'Mix.' }, { name: 'Knead for ten minutes.' }, { name: 'Bake.' }],
    });
  });

  test('switching Extra Phases off asks first; confirmed, the recipe has one phase and skips the phase page', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [] })] });
    const editor = await (await openBook(page, 'Baking')).addRecipe();
    await editor.onPage(0);
    await editor.fillStart({ name: 'Custard', author: 'Ada' });
    await editor.next(1);
    await editor.fillFacts({ category: 'Desserts & Cakes', servings: '4' });

    await editor.extraPhases.click();
    await expect(alert(page)).toContainText('Switching to no phases');
    await expect(alert(page)).toContainText('Extra phase ingredients and recipes will be removed, are you sure you want to proceed ?');
    await answerDialog(page, 'Cancel');
    await expect(editor.extraPhases).toBeChecked();

    await editor.extraPhases.click();
    await answerDialog(page, 'OK');
    await expect(editor.extraPhases).not.toBeChecked();
    const lines = await editor.next(3);
    await expect(lines.getByRole('group', { name: 'Phases' })).toHaveCount(0);
    await editor.addIngredient({ amount: '2', fraction: '1/2', measurement: 'cup', name: 'milk' });
    await editor.back(1);
    await editor.next(3);
    await expect(editor.ingredientRows).toHaveText([/^2\s*1⁄2\s*cup\s*milk$/]);

    await editor.save();
    await RecipeList.shown(page, 'Baking');
    await expect.poll(async () => (await storedBooks(page))[0]?.recipes?.length).toBe(1);
    expect((await storedBooks(page))[0]!.recipes![0]).toMatchObject({
      name: 'Custard',
      extraPhase: false,
      phases: [{ name: 'Single Phase', ingredients: [line(2, '1/2', 'cup', 'milk')], methods: [] }],
    });
  });

  const LEAVING: { way: string; leave: (page: Page, editor: RecipeEditor) => Promise<void> }[] = [
    {
      way: '"Exit" asks: Cancel keeps what was typed, OK leaves',
      leave: async (page, editor) => {
        await editor.exit();
        await expect(alert(page)).toContainText('Are you sure you want to exit without saving?');
        await answerDialog(page, 'Cancel');
        const start = await editor.onPage(0);
        await expect(start.getByPlaceholder('Name of Recipe')).toHaveValue('Trifle');
        await expect(start.getByPlaceholder('Author of Recipe')).toHaveValue('Ada');
        await editor.exit();
        await answerDialog(page, 'OK');
      },
    },
    {
      way: 'the back key asks as "Exit" does, and OK leaves',
      leave: async (page) => {
        await page.goBack();
        await expect(alert(page, 'Exit')).toContainText('Are you sure you want to exit without saving?');
        await answerDialog(page, 'OK');
      },
    },
  ];
  for (const { way, leave } of LEAVING) {
    test(`leaving the editor: ${way}, and nothing is stored`, async ({ page }) => {
      await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [recipe({ name: 'Scones' })] })] });
      const stored = await storedBooks(page);
      const editor = await (await openBook(page, 'Baking')).addRecipe();
      await editor.onPage(0);
      await editor.fillStart({ name: 'Trifle', author: 'Ada' });
      await leave(page, editor);
      const list = await RecipeList.shown(page, 'Baking');
      await expect(alert(page)).toHaveCount(0);
      await expect(list.names).toHaveText(['Scones']);
      expect(await storedBooks(page)).toEqual(stored);
    });
  }

  test('row dialogs: a swiped row shows "Edit"; a phase name cannot be saved empty; an ingredient line takes its four fields', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [] })] });
    const editor = await (await openBook(page, 'Baking')).addRecipe();
    await editor.onPage(0);
    await editor.fillStart({ name: 'Loaf', author: 'Ada' });
    await editor.next(1);
    await editor.fillFacts({ category: 'Breads & Bakes', servings: '8' });
    await editor.next(2);
    await editor.addPhase('Dough');
    await editor.addPhase('Glaze');
    const dialog = editor.entryDialog;

    await editor.editRow(editor.phaseList, 0, 'Edit phase Dough');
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
    await expect(editor.phaseRows).toHaveText(['Bread dough', 'Glaze']);

    await editor.next(3);
    await expect(editor.chips).toHaveText(['BREAD DOUGH', 'GLAZE']);
    await editor.addIngredient({ amount: '3', measurement: 'cup', name: 'flour' });
    await editor.editRow(editor.ingredientList, 0, 'Edit ingredient flour');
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
    await expect(editor.ingredientRows).toHaveText([/^500\s*1⁄4\s*g\s*strong flour$/]);

    await editor.save();
    await RecipeList.shown(page, 'Baking');
    await expect.poll(async () => (await storedBooks(page))[0]?.recipes?.[0]?.phases).toEqual([
      { name: 'Bread dough', ingredients: [line(500, '1/4', 'g', 'strong flour')], methods: [] },
      { name: 'Glaze', ingredients: [], methods: [] },
    ]);
  });

  test('an edited recipe given another book moves to the end of that book; the cook is back on the list it left', async ({ page }) => {
    const soups = [recipe({ name: 'Leek' }), recipe({ name: 'Minestrone' })];
    const pie = recipe({ name: 'Pie' });
    await startWithStored(page, {
      recipeBooks: [book({ name: 'Baking', recipes: [recipe({ name: 'Scones' }), pie, recipe({ name: 'Tart' })] }), book({ name: 'Soups', recipes: soups })],
    });
    const editor = await (await (await openBook(page, 'Baking')).open('Pie')).edit();
    await editor.onPage(0);
    const facts = await editor.next(1);
    await expect(facts.getByLabel('Recipe book')).toHaveValue('0');
    await facts.getByLabel('Recipe book').selectOption({ label: 'Soups' });
    await editor.next(3);
    await editor.save();

    const list = await RecipeList.shown(page, 'Baking');
    await expect(list.names).toHaveText(['Scones', 'Tart']);
    await expect.poll(async () => (await storedBooks(page)).map((stored) => stored.recipes?.map((r) => r.name))).toEqual([
      ['Scones', 'Tart'],
      ['Leek', 'Minestrone', 'Pie'],
    ]);
    expect((await storedBooks(page))[1]!.recipes).toEqual([...soups, pie]);
    expect(await readStored(page, 'stateId')).toBe('0');
  });
});

test.describe('the picture of a recipe', () => {
  test('leaving the editor while a chosen photo is prepared drops it: no crop opens after it, and the next editor takes its own picture', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [recipe({ name: 'Scones' })] })] });
    const stored = await storedBooks(page);
    const left = await jpeg(page, { width: 640, height: 400, split: 'vertical', colours: ['red', 'blue'] });
    const taken = await jpeg(page, { width: 400, height: 640, split: 'horizontal', colours: ['green', 'yellow'] });
    const preparation = await holdPicturePreparation(page);
    let editor = await (await openBook(page, 'Baking')).addRecipe();
    const crops = await editor.pictures.watchCrops();
    await (await editor.pictures.pickSource('Choose from Gallery')).setFiles(left);
    await editor.pictures.expectBusy(true);

    await page.goBack();
    const list = await RecipeList.shown(page, 'Baking');
    preparation.release();
    editor = await list.addRecipe();
    await editor.pictures.choosePicture('Take Photo', taken);
    const address = (await editor.picture.getAttribute('src'))!;
    expect(await coloursAt(page, address, [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75]])).toEqual(['green', 'green', 'yellow']);
    expect(await crops()).toEqual({ opened: 1, mostAtOnce: 1 });
    expect(await storedBooks(page)).toEqual(stored);
  });
});
