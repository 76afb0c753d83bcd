// Start-up: every address of the table reaches its screen, and a first start on a full disk still works.
import { expect, test } from '@playwright/test';
import { expectScreen, openApp, saveFailure, screen, startWithStored } from './helpers';
import { readStored } from './storage';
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
    ['#/app/newRecipe', 'Create Recipe'],
    ['#/app/editRecipe/0', 'Edit Recipe'],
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
