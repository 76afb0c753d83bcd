// Printing a recipe from its details at the servings on screen, and a whole book from its action
// menu, one recipe a page, as the browser's print (or its "Save as PDF") takes them.
import { readFileSync } from 'node:fs';
import { book, line, phase, recipe } from '@tests/builders';
import { expect, test } from '@playwright/test';
import { chooseAction, startWithStored, tab } from './helpers';
import { storedBooks } from './storage';
import { Printout } from './pages/printout';
import { openBook, openRecipe } from './pages/shelf';

/**
 * Read when the file is loaded, from a path relative to the working directory, so the tests have
 * to be started from the project's root. As a data address the picture needs no request of its
 * own.
 */
const photo = `data:image/jpeg;base64,${readFileSync('public/img/recipe/banana-bread.jpg').toString('base64')}`;

/**
 * The name holds markup that would give itself away: put into the page as HTML, its image would
 * fail to load and set window.ranMarkup, which is checked after the print. The ready minutes are
 * the text "05", and two phases make sure that more than the phase on screen gets printed.
 */
const pie = recipe({
  name: 'Pie <img src=x onerror="window.ranMarkup=1">',
  author: 'Ada',
  servings: 4,
  readyHours: 1,
  readyMinutes: '05',
  extraPhase: true,
  imgUrl: photo,
  phases: [
    phase({ name: 'Crust', ingredients: [line(2, '', 'cup', 'flour'), line(1, '1/2', 'tsp', 'salt')], methods: [{ name: 'Rub in the butter.' }] }),
    phase({ name: 'Filling', ingredients: [line(3, '', 'whole', 'apples')], methods: [{ name: 'Stew the apples.' }, { name: 'Fill the case.' }] }),
  ],
});

test.describe('print', () => {
  test('a recipe prints at the servings on screen, every phase with its picture and figures, and none of the app', async ({ page }) => {
    // Catching prints is set up before the app is opened, and so ahead of the first print.
    const printout = await Printout.catchPrints(page);
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [pie] })] });
    // Kept for the end: the 6 servings chosen on screen must not find their way into the stored
    // recipe.
    const before = await storedBooks(page);
    const details = await openRecipe(page, 'Baking', pie.name!);
    await details.adjustServings('6');
    await details.share('Print');
    await printout.expectPrinted();

    const printed = printout.recipe(pie.name!);
    await expect(printout.recipes).toHaveCount(1);
    await expect(printed).toBeVisible();
    await expect(printed.getByText('By Ada')).toBeVisible();
    // The pattern wants one word after the label, which picks the three figures and leaves out
    // "Amounts for 6 servings". One hour and "05" minutes print as 01:05.
    await expect(printed.getByText(/^(Phases|Ready in|Servings) \S+$/)).toHaveText(['Phases 2', 'Ready in 01:05', 'Servings 6']);
    await expect(printed.getByText('Amounts for 6 servings')).toBeVisible();
    await expect(printed.getByRole('heading', { level: 2 })).toHaveText(['Crust', 'Filling']);
    // The recipe is for 4, so amounts are multiplied by 6/4: 2 cups become 3, 1 1/2 tsp become 2
    // 1/4, and 3 apples become 4 1/2. "21⁄4" is the whole number 2 directly followed by its
    // fraction.
    await expect(printout.lines(printed)).toHaveText(['3cupflour', '21⁄4tspsalt', '41⁄2wholeapples']);
    // The steps of both phases, in order. The ingredients are not list items, or they would turn
    // up here.
    await expect(printed.getByRole('listitem')).toHaveText(['Rub in the butter.', 'Stew the apples.', 'Fill the case.']);
    const picture = printed.getByRole('img', { name: pie.name });
    await expect(picture).toBeVisible();
    // An image that failed to load can still count as visible. A natural width above 0 shows that
    // the picture was really decoded.
    expect(await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);

    // Nothing of the app prints: no title bar, tab bar, buttons or chips.
    await expect(page.getByRole('banner')).toHaveCount(0);
    await expect(tab(page, 'Home')).toBeHidden();
    // Queries by role pass over hidden elements, so a count of 0 means that no button shows, not
    // that the DOM has none.
    await expect(page.getByRole('button')).toHaveCount(0);
    await expect(page.getByRole('group', { name: 'Phases' })).toHaveCount(0);
    // The name's markup was printed as text, never run.
    expect(await page.evaluate(() => (window as { ranMarkup?: number }).ranMarkup)).toBeUndefined();

    // On screen the print is not there.
    await printout.backToScreen();
    await expect(printout.recipes).toHaveCount(0);
    // The details show the first phase only, still at 6 servings. The apples' 4 1/2 belong to the
    // second.
    await expect(details.amounts).toHaveText(['3', '21⁄4']);

    // Printed on Letter it takes one sheet; once the browser is done, the printed pages go and nothing stored changed.
    expect(await printout.sheets('Letter')).toBe(1);
    await printout.expectPrinted();
    await expect(printout.recipes).toHaveCount(0);
    expect(await storedBooks(page)).toEqual(before);
  });

  test('a book prints from its action menu, one recipe a page in its list order, each at its stored servings', async ({ page }) => {
    const printout = await Printout.catchPrints(page);
    // Stored out of alphabetical order, so that the printed order can be told from the stored one.
    // One recipe has a picture and one has no phases at all, and each must still get a page of its
    // own.
    const teatime = book({
      name: 'Teatime',
      recipes: [recipe({ name: 'Scones', servings: 8 }), recipe({ name: 'Apple cake', servings: 12, imgUrl: photo }), recipe({ name: 'Buns', servings: 6, phases: [] })],
    });
    await startWithStored(page, { recipeBooks: [teatime] });
    const before = await storedBooks(page);
    await openBook(page, 'Teatime');
    await chooseAction(page, 'Print Book');
    await printout.expectPrinted();

    await expect(printout.recipes.getByRole('heading', { level: 1 })).toHaveText(['Apple cake', 'Buns', 'Scones']);
    await expect(printout.recipe('Apple cake').getByText('Amounts for 12 servings')).toBeVisible();
    // The flour is not set in this test but comes with the recipe builder. It prints unscaled, as
    // a book has no servings on screen to go by.
    await expect(printout.lines(printout.recipe('Scones'))).toHaveText(['250gflour']);
    await expect(page.getByRole('button')).toHaveCount(0);
    // Three recipes, three sheets: none runs over onto a second one, and no blank sheet follows
    // the last.
    expect(await printout.sheets('A4')).toBe(3);

    // Printed again, on Letter.
    await printout.backToScreen();
    await chooseAction(page, 'Print Book');
    // The number counts the prints since the start of the test. The sheets must still be 3 and not
    // 6, so nothing of the first print may be left over.
    await printout.expectPrinted(2);
    expect(await printout.sheets('Letter')).toBe(3);
    expect(await storedBooks(page)).toEqual(before);
  });
});
