// Searching every book: the search box at each keystroke, the filter panel, the message when nothing
// is found, a card opening its recipe in its own book, a library with photos and a long library.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { book, ingredient, phase, recipe } from '@tests/builders';
import type { Recipe } from '@/model/records';
import { expectScreen, screen, scrollContent, startWithStored } from './helpers';
import { readStored } from './storage';
import { RecipeDetails } from './pages/recipeDetails';
import { openSearch } from './pages/search';
import { Shelf } from './pages/shelf';

/** A photo as the camera step keeps one: a picture shipped with the app, held as a data address. */
const photo = (file: string) => `data:image/jpeg;base64,${readFileSync(`public/img/recipe/${file}`).toString('base64')}`;

const cake = recipe({ name: 'Chocolate Cake', category: 'Desserts & Cakes', readyHours: 0, readyMinutes: 50, tags: [{ text: 'birthday' }] });
const soup = recipe({ name: 'Leek Soup', category: 'Soups', readyHours: '01', readyMinutes: '05', tags: [{ text: 'chocolate' }] });
const stew = recipe({ name: 'Stew', category: 'Main Dishes', readyHours: 2, readyMinutes: 0, tags: [], phases: [phase({ ingredients: [ingredient({ name: 'dark chocolate' })] })] });
const broth = recipe({ name: 'broth', category: 'Soups', readyHours: undefined, readyMinutes: undefined, tags: [] });
const scones = recipe({ name: 'Scones', tags: [] });

test.describe('the search', () => {
  test('narrows the list at every keystroke, in capitals, by name, tag and ingredient; "!" turns it round', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ recipes: [scones, cake, broth] }), book({ recipes: [stew, soup] })] });
    const search = await openSearch(page);
    await expect(search.names).toHaveText(['broth', 'Chocolate Cake', 'Leek Soup', 'Scones', 'Stew']);

    await search.type('CHOC');
    await expect(search.names).toHaveText(['Chocolate Cake', 'Leek Soup', 'Stew']);
    await search.type('OLATE C');
    await expect(search.names).toHaveText(['Chocolate Cake']);

    await search.box.fill('!');
    await expect(search.cards).toHaveCount(0);
    await expect(search.noResult.getByRole('paragraph')).toHaveText(['Oops...', 'Your search criteria delivered no result.', 'Please amend and try again']);
    await search.box.fill('!cake');
    await expect(search.names).toHaveText(['broth', 'Leek Soup', 'Scones', 'Stew']);
    await search.box.fill('  cake ');
    await expect(search.names).toHaveText(['Chocolate Cake']);
    await expect(search.noResult).toHaveText('');
  });

  test('the panel keeps recipes ready in time: 1 h 5 m keeps a 65-minute recipe, 1 h 4 m drops it; Clear Filters brings all back', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ recipes: [cake, soup, stew, broth] })] });
    const search = await openSearch(page);
    await search.filterButton.click();
    await expect(search.filterButton).toHaveAttribute('aria-expanded', 'true');
    await expect(search.category).toHaveValue('');
    await expect(search.category.locator('option')).toHaveText([
      'All',
      'Appetizers & Canapes',
      'Beverages',
      'Breads & Bakes',
      'Breakfast & Brunch',
      'Confectionary',
      'Desserts & Cakes',
      'Lunch',
      'Main Dishes',
      'Salads',
      'Soups',
      'Spices and Infusions',
    ]);

    await search.filter({ hours: '1', minutes: '5' });
    await expect(search.names).toHaveText(['Chocolate Cake', 'Leek Soup']);
    await search.filter({ minutes: '4' });
    await expect(search.names).toHaveText(['Chocolate Cake']);

    await search.type('soup');
    await expect(search.cards).toHaveCount(0);
    await search.clearFilters();
    // Every recipe is back, and the search text still applies.
    await expect(search.names).toHaveText(['broth', 'Leek Soup']);
    await expect(search.box).toHaveValue('soup');
    await search.filterButton.click();
    await expect(search.category).toHaveValue('');
    await expect(search.hours).toHaveValue('');
    await expect(search.minutes).toHaveValue('');
  });

  test('a category with both time fields empty keeps every recipe of it, timed or not', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ recipes: [cake, soup, stew, broth, recipe({ name: 'Loose', category: undefined })] })] });
    const search = await openSearch(page);
    await search.filter({ category: 'Soups' });
    await expect(search.names).toHaveText(['broth', 'Leek Soup']);
    // "All" after a category keeps the recipes that have one.
    await search.filter({ category: 'All' });
    await expect(search.names).toHaveText(['broth', 'Chocolate Cake', 'Leek Soup', 'Stew']);
  });

  test('a card opens its recipe in its own book; back from it leads to the shelf', async ({ page }) => {
    await startWithStored(page, {
      recipeBooks: [
        book({ name: 'First', recipes: [recipe({ name: 'Scones', author: 'Ada' })] }),
        book({ name: 'Second', recipes: [recipe({ name: 'Scones', author: 'Ada' })] }),
        book({ name: 'Third', recipes: [recipe({ name: 'Zucchini Bread' }), recipe({ name: 'Apple Pie' })] }),
      ],
    });
    let search = await openSearch(page);
    await expect(search.names).toHaveText(['Apple Pie', 'Scones', 'Scones', 'Zucchini Bread']);
    await search.open('Apple Pie');
    await expect(page).toHaveURL(/#\/app\/recipe\/1$/);
    await expect.poll(() => readStored(page, 'stateId')).toBe('2');
    await expect.poll(() => readStored(page, 'recipeIndex')).toBe('1');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await Shelf.shown(page);

    // Two books with the same recipe: the second card opens the second book's.
    search = await openSearch(page);
    await search.cards.nth(2).click();
    await RecipeDetails.shown(page, 'Scones');
    await expect(page).toHaveURL(/#\/app\/recipe\/0$/);
    await expect.poll(() => readStored(page, 'stateId')).toBe('1');
    // The phone's back key follows the same rule.
    await page.goBack();
    await Shelf.shown(page);
    await screen(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expectScreen(page, 'Search Recipes');
    await page.goBack();
    await Shelf.shown(page);
  });

  test('in a library with photos a short search text is not found in the picture data', async ({ page }) => {
    const photos = ['apple-crumble.jpg', 'lasagne.jpg', 'greek-salad.jpg'].map((file, n) => recipe({ name: `Dish ${n + 1}`, tags: [], imgUrl: photo(file) }));
    const shipped = recipe({ name: 'Shipped', tags: [], imgUrl: 'img/recipe/lasagne.jpg' });
    const bare: Recipe = { name: 'Bare' };
    await startWithStored(page, { recipeBooks: [book({ recipes: [...photos, shipped, bare] })] });
    const search = await openSearch(page);
    await expect(search.cards).toHaveCount(5);
    // A recipe with no phases and no ready time reads as such, not as a number that is not one.
    await expect(search.card('Bare')).not.toContainText('NaN');
    await expect(search.card('Bare').locator('.kw-recipe-time')).toHaveText(':');

    for (const text of ['30', 'oat', 'egg']) {
      expect(photos.every((item) => item.imgUrl!.toLowerCase().includes(text))).toBe(true);
      await search.box.fill(text);
      await expect(search.cards).toHaveCount(0);
      await expect(search.noResult).toContainText('Oops...');
    }
    // A shipped picture's path is text.
    await search.box.fill('lasagne');
    await expect(search.names).toHaveText(['Shipped']);
  });

  test('a long library is drawn a screenful at a time and scrolls to its last recipe', async ({ page }) => {
    const recipes = Array.from({ length: 600 }, (_, n) => recipe({ name: `Dish ${String(n).padStart(3, '0')}`, tags: [] }));
    await startWithStored(page, { recipeBooks: [book({ recipes })] });
    const search = await openSearch(page);
    await expect(search.names.first()).toHaveText('Dish 000');
    expect(await search.cards.count()).toBeLessThan(30);
    await expect(search.root.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '600');

    await scrollContent(search.root, 600 * 100);
    await expect(search.card('Dish 599')).toBeVisible();
    await expect(search.card('Dish 000')).toHaveCount(0);

    await search.box.fill('dish 59');
    await expect(search.names).toHaveText(Array.from({ length: 10 }, (_, n) => `Dish 59${n}`));
  });
});
