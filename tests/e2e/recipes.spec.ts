import { expect, test } from '@playwright/test';
import { actionMenu, answerDialog, expectScreen, openApp, readStored, screen, startWithStored, tab } from './helpers';

const recipe = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  author: 'Ada',
  servings: 4,
  readyHours: 1,
  readyMinutes: '05',
  extraPhase: false,
  phases: [{ name: 'Single Phase', ingredients: [], methods: [] }],
  imgUrl: 'img/camera.png',
  ...extra,
});
const book = (name: string, recipes: unknown[] = []) => ({ name, author: 'Ada', imgUrl: 'img/camera.png', recipes });

test.describe('a book and its recipes', () => {
  test('a book card opens its recipes in name order; a card opens the recipe at its stored place', async ({ page }) => {
    await startWithStored(page, {
      recipeBooks: [book('Other'), book('Baking', [recipe('Scones'), recipe('apple pie', { readyHours: undefined, readyMinutes: undefined }), recipe('Banana Bread')])],
    });
    await screen(page).getByRole('button', { name: /Baking/ }).click();
    const list = await expectScreen(page, 'Baking');
    const cards = list.locator('.kw-recipe-card');
    await expect(cards.locator('.kw-recipe-name')).toHaveText(['apple pie', 'Banana Bread', 'Scones']);
    await expect(cards.nth(0).locator('.kw-recipe-time')).toHaveText(':');
    await expect(cards.nth(2).locator('.kw-recipe-time')).toHaveText('01:05');
    expect(await readStored(page, 'stateId')).toBe('1');

    await cards.nth(0).click();
    await expect(page).toHaveURL(/#\/app\/recipe\/1$/);
    await expectScreen(page, 'apple pie');
    // The back control of the list leads to the shelf, and so does the phone's back key.
    await page.goBack();
    await expectScreen(page, 'Baking');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, 'My recipe books');
  });

  test('the action tab opens and closes the book menu; the backdrop closes it too', async ({ page }) => {
    await openApp(page, '#/app/recipes/0');
    await expectScreen(page, 'My Recipes');
    await tab(page, 'Actions').click();
    await expect(actionMenu(page).getByRole('menuitem')).toHaveText(['Book Info', 'Edit Book', 'Add Recipe', 'Delete Book']);
    await expect(tab(page, 'Actions')).toHaveAttribute('aria-expanded', 'true');
    await tab(page, 'Actions').click();
    await expect(actionMenu(page)).toHaveCount(0);

    await tab(page, 'Actions').click();
    await page.getByTestId('action-backdrop').click({ position: { x: 20, y: 200 } });
    await expect(actionMenu(page)).toHaveCount(0);

    await tab(page, 'Actions').click();
    await actionMenu(page).getByRole('menuitem', { name: 'Book Info' }).click();
    await expectScreen(page, 'RecipeBook Info');
    await expect(actionMenu(page)).toHaveCount(0);
  });

  test('"Delete Book": Cancel keeps the book, OK removes it for good and goes back to the shelf', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book('Keep'), book('Bin', [recipe('Scones')])] });
    await screen(page).getByRole('button', { name: /Bin/ }).click();
    await expectScreen(page, 'Bin');

    await tab(page, 'Actions').click();
    await actionMenu(page).getByRole('menuitem', { name: 'Delete Book' }).click();
    await expect(page.locator('ion-alert')).toContainText('Delete Recipe Book');
    await answerDialog(page, 'Cancel');
    await expectScreen(page, 'Bin');
    expect((await readStored<unknown[]>(page, 'recipeBooks'))?.length).toBe(2);

    await tab(page, 'Actions').click();
    await actionMenu(page).getByRole('menuitem', { name: 'Delete Book' }).click();
    await answerDialog(page, 'OK');
    const shelf = await expectScreen(page, 'My recipe books');
    await expect(shelf.locator('.kw-book-card')).toHaveCount(1);
    await expect(shelf.locator('.kw-book-name')).toHaveText(['Keep']);
    await page.reload();
    await expect(screen(page).locator('.kw-book-name')).toHaveText(['Keep']);
  });

  test('deleting the only book leaves the shelf empty', async ({ page }) => {
    await openApp(page);
    await screen(page).locator('.kw-book-card').click();
    await expectScreen(page, 'My Recipes');
    await tab(page, 'Actions').click();
    await actionMenu(page).getByRole('menuitem', { name: 'Delete Book' }).click();
    await answerDialog(page, 'OK');
    const shelf = await expectScreen(page, 'My recipe books');
    await expect(shelf.getByText('icon to add a recipe book')).toBeVisible();
    await expect.poll(() => readStored(page, 'recipeBooks')).toEqual([]);
  });

  test('a book without recipes shows the message', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book('Empty')] });
    await screen(page).getByRole('button', { name: /Empty/ }).click();
    const list = await expectScreen(page, 'Empty');
    await expect(list.getByText('icon to add a recipe')).toBeVisible();
    await expect(list.locator('.kw-recipe-card')).toHaveCount(0);
  });

  test('the recipe menu copies the recipe, puts it on the shopping list once, and deletes it', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book('Baking', [recipe('Scones'), recipe('Apple Pie')])] });
    await screen(page).getByRole('button', { name: /Baking/ }).click();
    await expectScreen(page, 'Baking');
    await screen(page).getByRole('button', { name: /Scones/ }).click();
    await expectScreen(page, 'Scones');
    const choose = async (option: string) => {
      await tab(page, 'Actions').click();
      await expect(actionMenu(page).getByRole('menuitem')).toHaveText(['Save as Copy', 'Add to Shopping List', 'Recipe Info', 'Edit Recipe', 'Delete Recipe']);
      await actionMenu(page).getByRole('menuitem', { name: option }).click();
      await expect(actionMenu(page)).toHaveCount(0);
    };
    const storedNames = async () => (await readStored<{ recipes: { name: string }[] }[]>(page, 'recipeBooks'))?.[0]?.recipes.map((r) => r.name);

    await choose('Save as Copy');
    await expect(page).toHaveURL(/#\/app\/recipe\/2$/);
    await expectScreen(page, 'Scones (copy)');
    await expect.poll(storedNames).toEqual(['Scones', 'Apple Pie', 'Scones (copy)']);

    for (let i = 0; i < 2; i++) {
      await choose('Add to Shopping List');
      await expect(page.locator('ion-alert')).toContainText('Recipe ingredients added to shopping list');
      await answerDialog(page, 'OK');
    }
    await expect.poll(async () => (await readStored<{ name: string }[]>(page, 'shoppingList'))?.map((r) => r.name)).toEqual(['Scones (copy)']);

    await choose('Delete Recipe');
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to delete this recipe?');
    await answerDialog(page, 'OK');
    await expectScreen(page, 'Scones');
    await expect.poll(storedNames).toEqual(['Scones', 'Apple Pie']);
  });
});
