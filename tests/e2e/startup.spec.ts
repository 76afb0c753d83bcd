// Start-up: every address of the table reaches its screen, and a first start on a full disk still works.
import { expect, test } from '@playwright/test';
import { expectScreen, openApp, saveFailure, screen, startWithStored } from './helpers';
import { readStored } from './storage';
import { Shelf } from './pages/shelf';
import defaults from '../../public/data/defaultRecipes.json' with { type: 'json' };

test.describe('start-up', () => {
  const firstRecipe = defaults[0].recipes[0].name;
  const screens: [string, string][] = [
    ['#/app/recipeBooks', 'My recipe books'],
    ['#/app/newRecipeBook', 'New recipe book'],
    ['#/app/editRecipeBook/0', 'Edit recipe book'],
    ['#/app/recipeBook/0', 'RecipeBook Info'],
    ['#/app/recipes/0', 'My Recipes'],
    ['#/app/recipe/0', firstRecipe],
    ['#/app/recipeInfo/0', 'Recipe Info'],
    ['#/app/cook/0/6', firstRecipe],
    ['#/app/newRecipe', 'Create Recipe'],
    ['#/app/editRecipe/0', 'Edit Recipe'],
    ['#/app/cook/0', firstRecipe],
    ['#/app/search', 'Search Recipes'],
    ['#/app/backup', 'Backup Recipes'],
    ['#/app/faq', 'FAQs'],
    ['#/app/upgrade', 'Upgrade'],
    ['#/app/contact-us', 'Contact Us'],
    ['#/app/recovery', 'Recovery'],
  ];

  test('every screen of the table has its address and its title', async ({ page }) => {
    await startWithStored(page, { stateId: 0 });
    for (const [address, title] of screens) {
      await page.goto(address);
      await expect(page).toHaveURL(new RegExp(`${address.replace(/[/#]/g, '\\$&')}$`));
      await expectScreen(page, title);
    }
  });

  test('the first start shows the shelf without a page reload, over a start screen the page paints itself', async ({ page }) => {
    let loads = 0;
    page.on('load', () => loads++);
    // Before its script has run, the page already shows the app's name.
    let release!: () => void;
    const scriptHeld = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => {
      await scriptHeld;
      await route.continue();
    });
    const opening = openApp(page);
    await expect(page.getByText('Kettlewick', { exact: true })).toBeVisible();
    await expect(page.locator('#app')).toBeEmpty();
    release();
    await opening;

    const shelf = await Shelf.shown(page);
    await expect(shelf.cards).toHaveCount(1);
    expect(await readStored(page, 'shoppingList')).toEqual([]);
    expect(loads).toBe(1);
  });

  test('a full disk at the first start still shows the shelf and tells the cook', async ({ page }) => {
    await page.addInitScript(() => {
      IDBObjectStore.prototype.put = function () {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openApp(page);
    await expect(screen(page).getByText('15 Recipe(s)')).toBeVisible();
    await expect(saveFailure(page)).toHaveText(/Kettlewick could not save your changes on this phone: the phone has no space left/);
    expect(await readStored(page, 'recipeBooks')).toBeUndefined();
  });
});
