// Two windows of the app in one browser: the second is told that Kettlewick is open in the first,
// takes it over on the cook's word, and no edit of either window is lost.
import { expect, test, type Page } from '@playwright/test';
import { expectScreen, openApp } from './helpers';
import { openNewBook, Shelf } from './pages/shelf';
import { storedBooks } from './storage';

const OPEN_ELSEWHERE = 'Kettlewick is open in another window';

async function addBook(page: Page, name: string): Promise<void> {
  const editor = await openNewBook(page);
  await editor.fillIn({ heading: name, author: 'Ada' });
  await editor.save();
  await expectScreen(page, 'My recipe books');
}

function toldOpenElsewhere(page: Page) {
  return page.getByRole('heading', { name: OPEN_ELSEWHERE });
}

test.describe('two windows', () => {
  test('the second window is told, takes over on request, and the edits of both windows survive', async ({ context, page }) => {
    await openApp(page);
    await addBook(page, 'Breads');

    const second = await context.newPage();
    await second.goto('#/app/recipeBooks');
    await expect(toldOpenElsewhere(second)).toBeVisible();

    // The first window goes on, and its last edit is handed over with it.
    await addBook(page, 'Soups');
    await second.getByRole('button', { name: 'Use it here' }).click();
    await expect(toldOpenElsewhere(page)).toBeVisible();
    await expect((await Shelf.shown(second)).card('Soups')).toBeVisible();
    await addBook(second, 'Cakes');
    await expect.poll(async () => (await storedBooks(second)).map((book) => book.name)).toEqual(['My Recipes', 'Breads', 'Soups', 'Cakes']);

    // And back to the first window, which now shows the second one's edit.
    await page.getByRole('button', { name: 'Use it here' }).click();
    await expect(toldOpenElsewhere(second)).toBeVisible();
    await expect((await Shelf.shown(page)).card('Cakes')).toBeVisible();
  });
});
