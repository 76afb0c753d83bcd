// Taking recipes off the phone as files: a book from its action menu, one recipe from the details'
// share button, and a book file brought back in through the import.
import { readFileSync } from 'node:fs';
import { expect, test, type Download, type Page } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import { book, line, phase, recipe } from '@tests/builders';
import { openApp, startWithStored } from './helpers';
import { storedBooks } from './storage';
import { ImportScreen } from './pages/importScreen';
import { openBook, openRecipe, Shelf } from './pages/shelf';

/** A red dot, as the picture step would have stored it. */
const RED_DOT = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const MARKUP = '<img src=x onerror="window.ran = true">Soup';

const library = [
  book({
    name: 'Baking',
    imgUrl: RED_DOT,
    recipes: [
      recipe({
        name: 'Pie',
        imgUrl: 'img/recipe/apple-crumble.jpg',
        readyHours: '01',
        readyMinutes: '05',
        extraPhase: true,
        phases: [phase({ name: 'Crust', ingredients: [line(1, '1/2', 'cup', 'flour'), line('', '1/2', 'tsp', 'salt')] }), phase({ name: 'Filling', ingredients: [], methods: [] })],
      }),
      recipe({ name: MARKUP, imgUrl: RED_DOT }),
    ],
  }),
];

const bytesOf = async (download: Download) => new Uint8Array(readFileSync(await download.path()));

/** Serves the files of a zip as a site of their own and opens one of them, as a browser opens a saved page. */
async function openFromZip(page: Page, files: Record<string, Uint8Array>, name: string): Promise<Page> {
  await page.context().route('http://recipes.test/**', (route) => {
    const file = decodeURIComponent(new URL(route.request().url()).pathname.slice(1));
    const body = files[file];
    if (!body) return route.fulfill({ status: 404 });
    const type = file.endsWith('.html') ? 'text/html; charset=utf-8' : file.endsWith('.png') ? 'image/png' : 'image/jpeg';
    return route.fulfill({ body: Buffer.from(body), contentType: type });
  });
  const view = await page.context().newPage();
  await view.goto(`http://recipes.test/${encodeURIComponent(name)}`);
  return view;
}

test.describe('exporting', () => {
  test('a book leaves as a Kettlewick file holding the book as stored, which the import brings back as a new book', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const list = await openBook(page, 'Baking');
    const arriving = page.waitForEvent('download');
    await list.exportBook('Kettlewick file');
    const download = await arriving;
    expect(download.suggestedFilename()).toBe('Baking.kettlewick.json');
    expect(JSON.parse(strFromU8(await bytesOf(download)))).toEqual(library);

    await openApp(page);
    const screen = await ImportScreen.fromSideMenu(page);
    await screen.openFiles([{ name: download.suggestedFilename(), mimeType: 'application/json', buffer: Buffer.from(await bytesOf(download)) }]);
    await screen.importButtonReading('Import 1 book').click();
    await expect.poll(async () => await storedBooks(page)).toEqual([...library, ...library]);
    await openApp(page);
    await expect((await Shelf.shown(page)).names).toHaveText(['Baking', 'Baking']);
  });

  test('a recipe leaves from the share button as web pages: its page shows it with its picture, and its texts stay text', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const details = await openRecipe(page, 'Baking', MARKUP);
    const arriving = page.waitForEvent('download');
    await details.share('Recipe web pages');
    const download = await arriving;
    // The name's "<", ">" and quotes cannot be in a file name.
    expect(download.suggestedFilename()).toBe('img src=x onerror= window.ran = true Soup.zip');
    const files = unzipSync(await bytesOf(download));
    const base = 'img src=x onerror= window.ran = true Soup';
    expect(Object.keys(files)).toEqual(['index.html', `${base}.png`, `${base}.html`]);

    const view = await openFromZip(page, files, `${base}.html`);
    await expect(view.getByRole('heading', { level: 1 })).toHaveText(MARKUP);
    const picture = view.getByRole('img', { name: MARKUP });
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);
    expect(await view.evaluate(() => (window as { ran?: boolean }).ran)).toBeUndefined();
    const data = JSON.parse((await view.locator('script[type="application/ld+json"]').textContent()) ?? '') as Record<string, unknown>;
    expect(data).toMatchObject({ '@type': 'Recipe', name: MARKUP, image: encodeURIComponent(`${base}.png`), recipeYield: '8' });

    await view.getByRole('link', { name: 'All recipes' }).click();
    await expect(view.getByRole('link', { name: MARKUP })).toBeVisible();
  });

  test('a book leaves as web pages, a page for each recipe and its shipped picture beside it', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const list = await openBook(page, 'Baking');
    const arriving = page.waitForEvent('download');
    await list.exportBook('Recipe web pages');
    const download = await arriving;
    expect(download.suggestedFilename()).toBe('Baking.zip');
    const files = unzipSync(await bytesOf(download));
    const view = await openFromZip(page, files, 'index.html');
    await expect(view.getByRole('listitem')).toHaveText(['Pie', MARKUP]);
    await view.getByRole('link', { name: 'Pie' }).click();
    await expect(view.getByRole('heading', { level: 2 })).toHaveText(['Crust', 'Filling']);
    await expect(view.getByRole('listitem')).toHaveText(['1 1/2 cup flour', '1/2 tsp salt', 'Mix.']);
    expect(files['Pie.jpg']).toEqual(new Uint8Array(readFileSync('public/img/recipe/apple-crumble.jpg')));
  });
});
