// Two windows of the app in one browser: the second is told that Kettlewick is open in the first,
// takes it over on the cook's word, and no edit of either window is lost.
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousFindings } from './axe';
import { answerDialog, expectScreen, openApp } from './helpers';
import { BookEditor } from './pages/bookEditor';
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

    await expectNoSeriousFindings(page, 'the screen of a window taken over');
    // And back to the first window, which now shows the second one's edit.
    await page.getByRole('button', { name: 'Use it here' }).click();
    await expect(toldOpenElsewhere(second)).toBeVisible();
    await expect((await Shelf.shown(page)).card('Cakes')).toBeVisible();
  });

  test('a window with typing asks its cook before it lets go, and keeps the typing on Cancel', async ({ context, page }) => {
    await openApp(page);
    const editor = await openNewBook(page);
    await editor.fillIn({ heading: 'Half typed' });

    const second = await context.newPage();
    await second.goto('#/app/recipeBooks');
    const useHere = second.getByRole('button', { name: 'Use it here' });
    await useHere.click();
    await expect(second.getByRole('status')).toHaveText('Something typed in the other window is not saved yet, so Kettlewick asks there first.');
    // The first window waits for its cook however long the answer takes.
    await expect(page.getByRole('alertdialog', { name: 'Kettlewick is wanted in another window' })).toBeVisible();
    await answerDialog(page, 'Cancel');
    await expect(second.getByRole('status')).toHaveText('The other window kept Kettlewick, to save what is typed there. Touch Use it here again when it is saved.');
    await expect((await BookEditor.shown(page, 'New recipe book')).heading).toHaveValue('Half typed');

    // Asked again, OK lets the second window have it.
    await useHere.click();
    await answerDialog(page, 'OK');
    await expect(toldOpenElsewhere(page)).toBeVisible();
    await expect(page.getByText('Some changes made in this window could not be saved')).toHaveCount(0);
    await Shelf.shown(second);
  });

  test('a window with typing whose lock is taken without asking says that its changes were not saved', async ({ context, page }) => {
    await openApp(page);
    const editor = await openNewBook(page);
    await editor.fillIn({ heading: 'Half typed' });
    const second = await context.newPage();
    await second.goto('#/app/recipeBooks');
    // What a window does to one that did not answer in time.
    await second.evaluate(() => void navigator.locks.request('kettlewick-store', { steal: true }, () => new Promise(() => {})));
    await expect(toldOpenElsewhere(page)).toBeVisible();
    await expect(page.getByText('Some changes made in this window could not be saved on this phone before the other window took over.')).toBeVisible();
  });

  test('a window without typing lets go at once, without a question', async ({ context, page }) => {
    await openApp(page);
    await openNewBook(page);
    const second = await context.newPage();
    await second.goto('#/app/recipeBooks');
    await second.getByRole('button', { name: 'Use it here' }).click();
    await expect(toldOpenElsewhere(page)).toBeVisible();
    await Shelf.shown(second);
  });
});
