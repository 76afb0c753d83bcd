import { expect, test, type Page } from '@playwright/test';
import { actionMenu, answerDialog, expectScreen, openApp, readStored, screen, startWithStored, tab } from './helpers';

type Line = { amount?: number | ''; fraction?: string; measurement?: string; name: string; obtained?: boolean };
const line = (name: string, extra: Partial<Line> = {}): Line => ({ amount: '', fraction: '', measurement: '', name, obtained: false, ...extra });
const phase = (name: string, ingredients: Line[]) => ({ name, ingredients, methods: [{ name: 'Mix.' }] });
const recipe = (name: string, phases = [phase('Single Phase', [line('flour', { amount: 250, measurement: 'g' })])]) => ({
  name,
  author: 'Ada',
  servings: 4,
  readyHours: 0,
  readyMinutes: 30,
  extraPhase: phases.length > 1,
  phases,
  imgUrl: 'img/camera.png',
});
const book = (name: string, recipes: unknown[]) => ({ name, author: 'Ada', imgUrl: 'img/camera.png', recipes });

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
  test('a new install restarts once at its first start, at the screen it was opening, then shows the empty list', async ({ page }) => {
    await page.addInitScript(() => sessionStorage.setItem('loads', String(Number(sessionStorage.getItem('loads') ?? 0) + 1)));
    await openApp(page, '#/app/search');
    await expectScreen(page, 'Search Recipes');
    await expect.poll(() => readStored(page, 'shoppingList')).toEqual([]);
    await openList(page);
    await expect(overlay(page).getByText('Your shopping list is empty', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('loads'))).toBe('2');

    await page.reload();
    await expectScreen(page, 'Search Recipes');
    await openList(page);
    await expect(overlay(page).getByText('Your shopping list is empty')).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('loads'))).toBe('3');
  });

  test('a recipe added from the action menu joins the end of the list, every line unticked', async ({ page }) => {
    const cake = recipe('Sponge Cake', [
      phase('Sponge', [line('flour', { amount: 1, fraction: '1/2', measurement: 'cup', obtained: undefined }), line('eggs', { amount: 3, obtained: undefined })]),
      phase('Icing', [line('sugar', { amount: 250, measurement: 'g' })]),
    ]);
    await startWithStored(page, { recipeBooks: [book('Baking', [cake])], shoppingList: [recipe('Soup')] });
    await screen(page).getByRole('button', { name: /Baking/ }).click();
    await expectScreen(page, 'Baking');
    await screen(page).getByRole('button', { name: /Sponge Cake/ }).click();
    await expectScreen(page, 'Sponge Cake');
    await tab(page, 'Actions').click();
    await actionMenu(page).getByRole('menuitem', { name: 'Add to Shopping List' }).click();
    await answerDialog(page, 'OK');

    await openList(page);
    await expect(overlay(page).getByRole('region')).toHaveCount(2);
    await expect(overlay(page).getByRole('heading', { level: 2 })).toHaveText(['Soup', 'Sponge Cake']);
    await expect(listed(page, 'Sponge Cake').getByRole('heading', { level: 3 })).toHaveText(['Sponge', 'Icing']);
    await expect(listed(page, 'Soup').getByRole('heading', { level: 3 })).toHaveCount(0);
    await expect.poll(() => boxes(page, 'Sponge Cake')).toEqual(['1 1/2cup flour', '3 eggs', '250g sugar']);
    await expect(overlay(page).getByRole('checkbox', { name: '1 1/2cup flour' })).not.toBeChecked();
    await expect
      .poll(async () => (await readStored<{ phases: { ingredients: Line[] }[] }[]>(page, 'shoppingList'))?.[1]?.phases.flatMap((p) => p.ingredients.map((i) => i.obtained)))
      .toEqual([false, false, false]);
  });

  test('ticking the second of three moves it below the separator, survives a reload, and unticking puts it back', async ({ page }) => {
    const lines = [line('flour', { amount: 250, measurement: 'g' }), line('sugar', { amount: 100, measurement: 'g' }), line('eggs', { amount: 2 })];
    await startWithStored(page, { shoppingList: [recipe('Tart', [phase('Pastry', lines), phase('Filling', [line('apples', { amount: 4 })])])] });
    await openList(page);
    const pastry = listed(page, 'Tart').locator('.kw-list-phase').first();
    await expect(pastry.getByRole('separator')).toHaveCount(1);

    await overlay(page).getByRole('checkbox', { name: '100g sugar' }).click();
    await expect.poll(() => boxes(page, 'Tart')).toEqual(['250g flour', '2 eggs', '[x] 100g sugar', '4 apples']);
    await expect(pastry.locator('hr ~ ul').getByRole('checkbox')).toHaveAccessibleName('100g sugar');
    await expect
      .poll(async () => (await readStored<{ phases: { ingredients: Line[] }[] }[]>(page, 'shoppingList'))?.[0]?.phases[0]?.ingredients.map((i) => i.obtained))
      .toEqual([false, true, false]);

    await page.reload();
    await openList(page);
    await expect.poll(() => boxes(page, 'Tart')).toEqual(['250g flour', '2 eggs', '[x] 100g sugar', '4 apples']);
    await overlay(page).getByRole('checkbox', { name: '100g sugar' }).click();
    await expect.poll(() => boxes(page, 'Tart')).toEqual(['250g flour', '100g sugar', '2 eggs', '4 apples']);
  });

  test('"Clear List" on the second of three leaves the first and the third; after the last the list is empty', async ({ page }) => {
    await startWithStored(page, { shoppingList: [recipe('Soup'), recipe('Pie'), recipe('Tart')] });
    await openList(page);
    await listed(page, 'Pie').getByRole('button', { name: 'Clear List' }).click();
    await expect(overlay(page).getByRole('heading', { level: 2 })).toHaveText(['Soup', 'Tart']);
    await expect.poll(async () => (await readStored<{ name: string }[]>(page, 'shoppingList'))?.map((r) => r.name)).toEqual(['Soup', 'Tart']);

    await listed(page, 'Tart').getByRole('button', { name: 'Clear List' }).click();
    await listed(page, 'Soup').getByRole('button', { name: 'Clear List' }).click();
    await expect(overlay(page).getByText('Your shopping list is empty')).toBeVisible();
    await page.reload();
    await openList(page);
    await expect(overlay(page).getByText('Your shopping list is empty')).toBeVisible();
  });

  test('the share icon hands the whole list, ticked lines too, to the share sheet', async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()) });
    });
    await startWithStored(page, {
      shoppingList: [
        recipe('Soup', [phase('Single Phase', [line('leeks', { amount: 2, obtained: true }), line('stock', { amount: 1, fraction: '1/2', measurement: 'l' })])]),
        recipe('Tart', [phase('Pastry', [line('flour', { amount: 250, measurement: 'g' })]), phase('Filling', [line('apples', { amount: 4 })])]),
      ],
    });
    await openList(page);
    await overlay(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      {
        text:
          'Soup\n\nIngredients:\n2   leeks\n1 1/2 l stock\n' +
          '\n\nTart\n\nPhase 1: Pastry\nIngredients:\n250  g flour\n\nPhase 2: Filling\nIngredients:\n4   apples\n',
      },
    ]);
    await expect(overlay(page).getByRole('checkbox', { name: '2 leeks' })).toBeChecked();

    for (const name of ['Soup', 'Tart']) await listed(page, name).getByRole('button', { name: 'Clear List' }).click();
    await overlay(page).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared: { text: string }[] }).shared.at(-1))).toEqual({ text: '' });
  });
});
