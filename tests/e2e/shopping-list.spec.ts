// The shopping list overlay: the first start's empty list, recipes added from the action menu,
// ticking lines, clearing recipes and sharing the list.
import type { Page } from '@playwright/test';
import { book, line, phase, recipe } from '@tests/builders';
import { alert, answerDialog, chooseAction, debugLog, expectScreen, openApp, startWithStored, tab } from './helpers';
import { RecipeList } from './pages/recipeList';
import { readStored } from './storage';
import { expect, test } from './fixtures/shareSheet';
import { openRecipe } from './pages/shelf';

const overlay = (page: Page) => page.getByRole('region', { name: 'Shopping List' });
const listed = (page: Page, name: string) => overlay(page).getByRole('region', { name, exact: true });
/** The names of a recipe's boxes in screen order, with a tick mark for the ticked ones. */
const boxes = (page: Page, name: string) =>
  listed(page, name)
    .getByRole('checkbox')
    .evaluateAll((all) => all.map((box) => `${(box as HTMLInputElement).checked ? '[x] ' : ''}${box.closest('label')?.textContent?.trim()}`));

async function openList(page: Page): Promise<void> {
  await tab(page, 'Shopping list').click();
  await expect(overlay(page)).toBeVisible();
}

test.describe('the shopping list', () => {
  test('a new install stores its empty list as it starts, at the screen it was opening, and builds its screens once', async ({ page }) => {
    await page.addInitScript(() => sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') ?? 0) + 1)));
    const log = debugLog(page);
    const restarts = () => log.filter((entry) => entry.startsWith('restart:'));
    await openApp(page, '#/app/search');
    await expectScreen(page, 'Search Recipes');
    await expect.poll(() => readStored(page, 'shoppingList')).toEqual([]);
    // What the cook typed into the first screen stays: the screens are not built again under them.
    await page.getByRole('searchbox', { name: 'Search by Title/Tag' }).fill('soup');
    await openList(page);
    await expect(overlay(page).getByText('Your shopping list is empty', { exact: true })).toBeVisible();
    await tab(page, 'Shopping list').click();
    await expect(page.getByRole('searchbox', { name: 'Search by Title/Tag' })).toHaveValue('soup');
    expect(restarts()).toEqual([]);
    expect(await page.evaluate(() => sessionStorage.getItem('loads'))).toBe('1');

    await page.reload();
    await expectScreen(page, 'Search Recipes');
    await openList(page);
    await expect(overlay(page).getByText('Your shopping list is empty')).toBeVisible();
    expect(restarts()).toEqual([]);
    expect(await page.evaluate(() => sessionStorage.getItem('loads'))).toBe('2');
  });

  test('a recipe added from the action menu joins the end of the list, every line unticked', async ({ page }) => {
    const cake = recipe({
      name: 'Sponge Cake',
      extraPhase: true,
      phases: [
        phase({ name: 'Sponge', ingredients: [{ ...line(1, '1/2', 'cup', 'flour'), obtained: undefined }, { ...line(3, '', '', 'eggs'), obtained: undefined }] }),
        phase({ name: 'Icing', ingredients: [line(250, '', 'g', 'sugar')] }),
      ],
    });
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [cake] })], shoppingList: [recipe({ name: 'Soup' })] });
    await openRecipe(page, 'Baking', 'Sponge Cake');
    await chooseAction(page, 'Add to Shopping List');
    await answerDialog(page, 'OK');

    await openList(page);
    await expect(overlay(page).getByRole('region')).toHaveCount(2);
    await expect(overlay(page).getByRole('heading', { level: 2 })).toHaveText(['Soup', 'Sponge Cake']);
    await expect(listed(page, 'Sponge Cake').getByRole('heading', { level: 3 })).toHaveText(['Sponge', 'Icing']);
    await expect(listed(page, 'Soup').getByRole('heading', { level: 3 })).toHaveCount(0);
    await expect.poll(() => boxes(page, 'Sponge Cake')).toEqual(['1 1/2 cup flour', '3 eggs', '250 g sugar']);
    await expect(overlay(page).getByRole('checkbox', { name: '1 1/2 cup flour' })).not.toBeChecked();
    await expect
      .poll(async () => (await readStored(page, 'shoppingList'))?.[1]?.phases?.flatMap((p) => p.ingredients?.map((i) => i.obtained)))
      .toEqual([false, false, false]);
  });

  test('a recipe scaled to 6 on its details goes on the list for 6, and says so under its name', async ({ page }) => {
    const scones = recipe({
      name: 'Scones',
      servings: 4,
      phases: [phase({ ingredients: [line(1, '1/2', 'cup', 'flour'), line(500, '', 'g', 'butter'), line(2, '', '', 'eggs'), line('', '', '', 'salt')] })],
    });
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [scones] })], shoppingList: [] });
    const details = await openRecipe(page, 'Baking', 'Scones');
    await details.adjustServings('6');
    await expect(details.amounts).toHaveText(['21⁄4', '750', '3', '']);
    await chooseAction(page, 'Add to Shopping List');
    await answerDialog(page, 'OK');

    await openList(page);
    await expect(listed(page, 'Scones').getByText('for 6 servings', { exact: true })).toBeVisible();
    await expect.poll(() => boxes(page, 'Scones')).toEqual(['2 1/4 cup flour', '750 g butter', '3 eggs', 'salt']);
    await expect.poll(async () => (await readStored(page, 'shoppingList'))?.[0]?.servings).toBe(6);
    // The book keeps the recipe as written.
    await expect.poll(async () => (await readStored(page, 'recipeBooks'))?.[0]?.recipes?.[0]?.phases?.[0]?.ingredients?.[1]?.amount).toBe(500);

    // Opened again, the details show the recipe as written: added now, the list follows them.
    await tab(page, 'Shopping list').click();
    await expect(overlay(page)).toBeHidden();
    await details.back();
    const again = await (await RecipeList.shown(page, 'Baking')).open('Scones');
    await expect(again.amounts).toHaveText(['11⁄2', '500', '2', '']);
    await chooseAction(page, 'Add to Shopping List');
    await expect(alert(page)).toContainText('The shopping list now holds the ingredients for 4 servings');
    await answerDialog(page, 'OK');
    await openList(page);
    await expect(listed(page, 'Scones').getByText('for 4 servings', { exact: true })).toBeVisible();
    await expect.poll(() => boxes(page, 'Scones')).toEqual(['1 1/2 cup flour', '500 g butter', '2 eggs', 'salt']);
  });

  test('ticking the second of three moves it below the separator, survives a reload, and unticking puts it back', async ({ page }) => {
    const lines = [line(250, '', 'g', 'flour'), line(100, '', 'g', 'sugar'), line(2, '', '', 'eggs')];
    await startWithStored(page, {
      shoppingList: [recipe({ name: 'Tart', extraPhase: true, phases: [phase({ name: 'Pastry', ingredients: lines }), phase({ name: 'Filling', ingredients: [line(4, '', '', 'apples')] })] })],
    });
    await openList(page);
    // A phase is its heading, its unticked lines, a separator and its ticked lines, side by side.
    const pastrySeparator = listed(page, 'Tart').getByRole('heading', { name: 'Pastry', level: 3 }).locator('xpath=following-sibling::hr');
    await expect(pastrySeparator).toHaveCount(1);
    const pastryTicked = pastrySeparator.locator('xpath=following-sibling::ul');

    await overlay(page).getByRole('checkbox', { name: '100 g sugar' }).click();
    await expect.poll(() => boxes(page, 'Tart')).toEqual(['250 g flour', '2 eggs', '[x] 100 g sugar', '4 apples']);
    await expect(pastryTicked.getByRole('checkbox')).toHaveAccessibleName('100 g sugar');
    await expect
      .poll(async () => (await readStored(page, 'shoppingList'))?.[0]?.phases?.[0]?.ingredients?.map((i) => i.obtained))
      .toEqual([false, true, false]);

    await page.reload();
    await openList(page);
    await expect.poll(() => boxes(page, 'Tart')).toEqual(['250 g flour', '2 eggs', '[x] 100 g sugar', '4 apples']);
    await overlay(page).getByRole('checkbox', { name: '100 g sugar' }).click();
    await expect.poll(() => boxes(page, 'Tart')).toEqual(['250 g flour', '100 g sugar', '2 eggs', '4 apples']);
  });

  test('"Clear List" on the second of three leaves the first and the third; after the last the list is empty', async ({ page }) => {
    await startWithStored(page, { shoppingList: ['Soup', 'Pie', 'Tart'].map((name) => recipe({ name })) });
    await openList(page);
    await listed(page, 'Pie').getByRole('button', { name: 'Clear List' }).click();
    await expect(overlay(page).getByRole('heading', { level: 2 })).toHaveText(['Soup', 'Tart']);
    await expect.poll(async () => (await readStored(page, 'shoppingList'))?.map((r) => r.name)).toEqual(['Soup', 'Tart']);

    // For a few seconds the cook may put it back, in its place.
    await expect(overlay(page).getByRole('status')).toHaveText(/^Pie taken off the list\s*Undo$/);
    await overlay(page).getByRole('button', { name: 'Undo' }).click();
    await expect(overlay(page).getByRole('heading', { level: 2 })).toHaveText(['Soup', 'Pie', 'Tart']);
    await expect.poll(async () => (await readStored(page, 'shoppingList'))?.map((r) => r.name)).toEqual(['Soup', 'Pie', 'Tart']);
    await expect(overlay(page).getByRole('button', { name: 'Undo' })).toHaveCount(0);
    await listed(page, 'Pie').getByRole('button', { name: 'Clear List' }).click();

    await listed(page, 'Tart').getByRole('button', { name: 'Clear List' }).click();
    await listed(page, 'Soup').getByRole('button', { name: 'Clear List' }).click();
    await expect(overlay(page).getByText('Your shopping list is empty')).toBeVisible();
    await page.reload();
    await openList(page);
    await expect(overlay(page).getByText('Your shopping list is empty')).toBeVisible();
  });

  test('the share icon hands the whole list, ticked lines too, to the share sheet', async ({ page, shareSheet }) => {
    await startWithStored(page, {
      shoppingList: [
        recipe({ name: 'Soup', phases: [phase({ ingredients: [{ ...line(2, '', '', 'leeks'), obtained: true }, line(1, '1/2', 'l', 'stock')] })] }),
        recipe({
          name: 'Tart',
          extraPhase: true,
          phases: [phase({ name: 'Pastry', ingredients: [line(250, '', 'g', 'flour')] }), phase({ name: 'Filling', ingredients: [line(4, '', '', 'apples')] })],
        }),
      ],
    });
    await openList(page);
    await overlay(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => shareSheet.handed()).toEqual([
      {
        text:
          'Soup\n\nIngredients:\n2   leeks\n1 1/2 l stock\n' +
          '\n\nTart\n\nPhase 1: Pastry\nIngredients:\n250  g flour\n\nPhase 2: Filling\nIngredients:\n4   apples\n',
      },
    ]);
    await expect(overlay(page).getByRole('checkbox', { name: '2 leeks' })).toBeChecked();

    for (const name of ['Soup', 'Tart']) await listed(page, name).getByRole('button', { name: 'Clear List' }).click();
    await overlay(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(async () => (await shareSheet.handed()).at(-1)).toEqual({ text: '' });
  });
});
