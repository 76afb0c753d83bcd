// Bringing recipes in: from the side menu to the import screen, a page pasted or a file opened, the
// preview of what was found, the import into a book, and Undo and Show after it.
import { readFileSync } from 'node:fs';
import { gzipSync, strToU8, zipSync } from 'fflate';
import { expect, test } from '@playwright/test';
import { book, recipe } from '@tests/builders';
import { openApp, openSideMenu, sideMenu, startWithStored, watchForPageErrors } from './helpers';
import { coloursAt, jpeg, pngSize } from './fixtures/pictures';
import { ImportScreen } from './pages/importScreen';
import { Shelf } from './pages/shelf';
import { storedBooks } from './storage';

/**
 * Read once as the file loads. The path is resolved against this file's own URL, so it does not
 * depend on the directory the tests are started from.
 */
const PANCAKES_PAGE = readFileSync(new URL('./fixtures/import/pancakes.html', import.meta.url), 'utf8');
/**
 * The order matters: the tests find Baking at index 0 of the store and Soups at index 1, so a
 * newly made book lands at index 2. Soups is empty, so nothing imported can already be in it.
 */
const BOOKS = [book({ name: 'Baking', recipes: [recipe({ name: 'Scones' })] }), book({ name: 'Soups', recipes: [] })];

test.describe('the import screen', () => {
  test('opens from its side-menu item as a screen of its own, whose menu button opens the menu again', async ({ page }) => {
    // Listening starts before the app is opened, because messages written earlier are not
    // collected. The array goes on filling while the test runs and is read at the end.
    const errors = watchForPageErrors(page);
    await openApp(page);
    const screen = await ImportScreen.fromSideMenu(page);
    await expect(page).toHaveURL(/#\/app\/import$/);
    await expect(sideMenu(page)).toBeHidden();
    await expect(screen.root.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(screen.root.getByRole('button', { name: 'Open File' })).toBeVisible();
    await expect(screen.pasteBox).toBeVisible();
    // This is a check as well as a step: the helper presses the menu button of the screen on show
    // and fails unless the menu's items appear and its slide finishes.
    await openSideMenu(page);
    expect(errors).toEqual([]);
  });

  test('says plainly that a link alone cannot be read without the page reader, pasted or shared, and stores nothing', async ({ page }) => {
    await startWithStored(page, { recipeBooks: BOOKS });
    // The comparison is between two readings of the store rather than with BOOKS, so it holds
    // whatever form the stored books take.
    const before = await storedBooks(page);
    const screen = await ImportScreen.fromSideMenu(page);
    await screen.paste('https://example.org/pancakes');
    // Given a list, toHaveText wants exactly as many elements as the list has entries, so a second
    // message beside this one would fail too.
    await expect(screen.messages).toHaveText([/^A link alone cannot be read here.*Share the page itself.*paste it here\.$/]);
    await expect(screen.importButton).toHaveCount(0);

    // The link is encoded so that its colon and slashes stay inside the url parameter. The app is
    // already running and the change is after the #, so this arrives without a page load.
    await page.goto(`#/app/import?title=Pancakes&url=${encodeURIComponent('https://example.org/pancakes')}`);
    const shared = await ImportScreen.shown(page);
    await expect(shared.messages).toHaveText([/^A link alone cannot be read here/]);
    expect(await storedBooks(page)).toEqual(before);
  });
});

test.describe('importing recipes', () => {
  test('a pasted page: preview, import into the book last shown, Undo, import again and Show', async ({ page }) => {
    // With stateId 0 the import screen should offer the book at index 0, which is why the book
    // choice is expected to have the value '0', Baking.
    await startWithStored(page, { recipeBooks: BOOKS, stateId: 0 });
    const before = await storedBooks(page);
    const screen = await ImportScreen.fromSideMenu(page);
    await screen.paste(PANCAKES_PAGE);

    const pancakes = screen.entry('Fluffy Pancakes');
    await expect(pancakes).toContainText('3 ingredients, 2 steps');
    // The recipe is still offered although its picture is elsewhere. Once imported, it is expected
    // to carry 'img/camera.png' and not the other site's address.
    await expect(pancakes).toContainText('Its picture is on another site');
    await expect(screen.tick('Fluffy Pancakes')).toBeChecked();
    await expect(screen.intoBook).toHaveValue('0');
    // The list fixes the order as well: the books as they are stored, then "New book" last.
    await expect(screen.intoBook.getByRole('option')).toHaveText(['Baking', 'Soups', 'New book']);
    // The preview by itself must leave the store as it was; only the import button may change it.
    expect(await storedBooks(page)).toEqual(before);

    await screen.importButtonReading('Import 1 recipe').click();
    await expect(screen.notice).toContainText('1 recipe imported into Baking');
    // The store is read once, without polling, so the notice awaited just above is what tells that
    // the import has been stored. The new recipe goes after those already in the book: Scones,
    // then Fluffy Pancakes.
    const imported = (await storedBooks(page))[0]!.recipes!.map((r) => r.name);
    expect(imported).toEqual(['Scones', 'Fluffy Pancakes']);
    expect((await storedBooks(page))[0]!.recipes![1]!.imgUrl).toBe('img/camera.png');

    await screen.undo();
    // The whole store is compared, so Undo has to bring back all the books as they were, not
    // merely drop one name from Baking.
    expect(await storedBooks(page)).toEqual(before);

    // Read again after importing it once more: the book now holds it.
    await screen.paste(PANCAKES_PAGE);
    await screen.importButton.click();
    await screen.paste(PANCAKES_PAGE);
    // This waits for the new preview. The same page now meets a book holding a recipe of that
    // name, so its entry is marked and starts without its tick.
    await expect(screen.entry('Fluffy Pancakes')).toContainText('Already in Baking');
    await expect(screen.tick('Fluffy Pancakes')).not.toBeChecked();
    // The number on the button follows the ticks and not the recipes found: one was found, none is
    // ticked, so it reads 0 and cannot be pressed.
    await expect(screen.importButton).toHaveAccessibleName('Import 0 recipes');
    await expect(screen.importButton).toBeDisabled();
    // Choosing another book judges the same preview anew, without a second paste. Soups does not
    // hold the recipe, so the tick returns and the button works again.
    await screen.intoBook.selectOption({ label: 'Soups' });
    await expect(screen.tick('Fluffy Pancakes')).toBeChecked();
    await screen.importButton.click();
    await expect(screen.notice).toContainText('1 recipe imported into Soups');
    const list = await screen.show('Soups');
    await expect(list.names).toHaveText(['Fluffy Pancakes']);
  });

  test('an export file with a photo: the photo becomes a square picture, into a new book', async ({ page }) => {
    await startWithStored(page, { recipeBooks: BOOKS });
    // The photo is wider than high on purpose: 300 by 200 would fail the check for a square if it
    // were stored as it came. Its two colours show later which parts were kept.
    const photo = await jpeg(page, { width: 300, height: 200, split: 'vertical', colours: ['red', 'blue'] });
    const entry = gzipSync(
      strToU8(JSON.stringify({ name: 'Tomato Soup', ingredients: '2 tbsp oil\n500 g tomatoes', directions: 'Cook.\nBlend.', servings: '4', photo_data: photo.buffer.toString('base64') })),
    );
    const screen = await ImportScreen.fromSideMenu(page);
    // The file is built in memory: a zip holding one entry, which is itself gzipped JSON.
    // Ingredients and directions are texts with one item per line, so two lines of each give "2
    // ingredients, 2 steps".
    await screen.openFiles([{ name: 'Soups.paprikarecipes', mimeType: 'application/zip', buffer: Buffer.from(zipSync({ 'Tomato Soup.paprikarecipe': entry })) }]);
    await expect(screen.entry('Tomato Soup')).toContainText('2 ingredients, 2 steps');
    await expect(screen.entry('Tomato Soup').locator('img')).toBeVisible();
    await screen.intoBook.selectOption({ label: 'New book' });
    // A new book needs a name before anything can go into it, so the button stays disabled until
    // the name is filled in.
    await expect(screen.importButton).toBeDisabled();
    await screen.newBookName.fill('From my old app');
    await screen.importButton.click();
    await expect(screen.notice).toContainText('1 recipe imported into From my old app');
    // Index 2 is the new book, behind Baking and Soups.
    const [soup] = (await storedBooks(page))[2]!.recipes!;
    const { width, height } = pngSize(soup!.imgUrl!);
    expect(width).toBe(height);
    // The points lie near the left and the right edge, halfway down. Red then blue means that both
    // halves of the photo survived and were not swapped.
    expect(await coloursAt(page, soup!.imgUrl!, [[0.1, 0.5], [0.9, 0.5]])).toEqual(['red', 'blue']);
  });

  test("the app's own backup file brings its books in as books, which Undo takes out again", async ({ page }) => {
    await startWithStored(page, { recipeBooks: BOOKS });
    // The backup is a plain JSON list of books, the same shape as the stored ones. It comes in as
    // a whole book, so the button counts books (1) while the preview counts recipes (2).
    const backup = [book({ name: 'Grandma', recipes: [recipe({ name: 'Apple Pie' }), recipe({ name: 'Trifle' })] })];
    const screen = await ImportScreen.fromSideMenu(page);
    await screen.openFiles([{ name: 'Kettlewick.txt', mimeType: 'text/plain', buffer: Buffer.from(JSON.stringify(backup)) }]);
    await expect(screen.root.getByText('2 recipes, added as a new book')).toBeVisible();
    await screen.importButtonReading('Import 1 book').click();
    await expect(screen.root.getByRole('status').filter({ hasText: '1 book imported' })).toBeVisible();
    expect((await storedBooks(page)).map((b) => b.name)).toEqual(['Baking', 'Soups', 'Grandma']);
    await screen.root.getByRole('button', { name: 'Undo' }).click();
    // The click returns before the app need have finished writing, so the store is read again and
    // again until Grandma is gone.
    await expect.poll(async () => (await storedBooks(page)).map((b) => b.name)).toEqual(['Baking', 'Soups']);
    // The address changes only after the #, so the app is not started again: the shelf checked
    // next is drawn by the same running app that did the Undo.
    await openApp(page);
    await expect((await Shelf.shown(page)).names).toHaveText(['Baking', 'Soups']);
  });

  test('a page with no recipe says so and offers nothing', async ({ page }) => {
    await openApp(page, '#/app/import');
    const screen = await ImportScreen.shown(page);
    // The text is a complete page, not a link, so it is really searched for a recipe and the
    // answer differs from the one for a bare link.
    await screen.paste('<!DOCTYPE html><html><body><p>Just a blog post.</p></body></html>');
    await expect(screen.messages).toHaveText(['No recipe found on this page']);
    // With nothing found there is no button at all, unlike a preview with no ticks, where it is
    // shown disabled.
    await expect(screen.importButton).toHaveCount(0);
  });
});
