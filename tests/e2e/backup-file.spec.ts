// The backup without any account: the file the cloud backup uploads, saved on the phone, and a
// restore from it (or from one book's Kettlewick file) that asks first and can be taken back.
import { readFileSync } from 'node:fs';
import { book, recipe } from '@tests/builders';
import { alert, answerDialog, chooseAction, openSideMenu, startWithStored } from './helpers';
import { expect, test } from './fixtures/standin';
import { BackupScreen } from './pages/backup';
import { openBook } from './pages/shelf';
import { storedBooks } from './storage';

/**
 * The path is taken from the directory the tests are started in, so they must run where `public/`
 * lies. A real photo as a data address makes the saved text long, and lets the checks below notice
 * a picture that was dropped or rewritten.
 */
const photo = `data:image/jpeg;base64,${readFileSync('public/img/recipe/banana-bread.jpg').toString('base64')}`;

/** Opens the backup screen as a cook without an account: the sign-in window it offers is closed. */
async function openWithoutAccount(page: Parameters<typeof BackupScreen.shown>[0]): Promise<BackupScreen> {
  const { screen, window } = await BackupScreen.open(page, 'signs in');
  // The `!` holds only while nothing stored signs the cook in: the 'signs in' case is the one that
  // comes with a window.
  await window!.close();
  return screen;
}

test.describe('backup to a file', () => {
  test('Save to File gives Kettlewick.txt; after a book is lost, Restore from File brings it back, and Undo Restore undoes that', async ({ page }) => {
    const library = [
      book({ name: 'Crème brûlée ☕', imgUrl: photo, recipes: [recipe({ name: 'Pâte à choux', imgUrl: photo })] }),
      book({ name: 'Soups', recipes: [recipe({ name: 'Broth' })] }),
    ];
    await startWithStored(page, { recipeBooks: library }, { appForm: true });
    const screen = await openWithoutAccount(page);
    // The text stays in the test's memory and is later handed back as the chosen file, so the
    // restore reads just what the save wrote.
    const saved = await screen.saveToFile();
    expect(saved.name).toBe('Kettlewick.txt');
    // The very text the cloud backup uploads: compact JSON of every book, photos and all.
    expect(saved.text).toBe(JSON.stringify(await storedBooks(page)));
    expect(JSON.parse(saved.text)[0].recipes[0].imgUrl).toBe(photo);

    // The cook deletes a book.
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'Home', exact: true }).click();
    await openBook(page, 'Soups');
    await chooseAction(page, 'Delete Book');
    await answerDialog(page, 'OK');
    // The deletion is waited for before `afterLoss` is read; a reading taken too early could still
    // hold both books, and the check after Undo Restore would then compare with the wrong library.
    await expect.poll(async () => (await storedBooks(page)).map((item) => item.name)).toEqual(['Crème brûlée ☕']);
    const afterLoss = await storedBooks(page);

    const back = await openWithoutAccount(page);
    await back.restoreFromFile(saved.name, saved.text);
    await back.answerRestore('OK');
    await back.expectMessage('Restore Complete', 'Recipes restored successfully');
    expect(await storedBooks(page)).toEqual(JSON.parse(saved.text));

    await back.answer(back.undoButton, 'Undo Restore', 'Put back the recipe books', 'OK');
    await back.expectMessage('Restore Undone', 'Your recipe books are back as they were before the restore.');
    // Undo goes one step back, to the library as it was just before the restore: one book, with
    // Soups gone again, and not the two of the start.
    expect(await storedBooks(page)).toEqual(afterLoss);
  });

  test('a broken file is refused with a word and changes nothing; a book\'s Kettlewick file takes the place of every book once the cook says so', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Mine' }), book({ name: 'Teatime' })] });
    const screen = await openWithoutAccount(page);
    const before = await storedBooks(page);
    const bookFile = JSON.stringify([book({ name: 'From a friend', recipes: [recipe({ name: 'Plum cake' })] })]);

    // Forty characters cut the text before its outer list is closed, so it cannot be parsed. The
    // file name is the right one, which leaves the content as the reason for the refusal.
    await screen.restoreFromFile('Kettlewick.txt', bookFile.slice(0, 40));
    await screen.expectMessage('File Not Readable', '"Kettlewick.txt" is not a Kettlewick backup or book file');
    // This text does parse, but to an object instead of a list of books, hence the other message.
    await screen.restoreFromFile('notes.json', '{"name":"From a friend"}');
    await screen.expectMessage('File Not Readable', '"notes.json" does not hold recipe books.');
    // The count of zero would pass at once on its own; it means something because the refusals
    // above have already been shown. A refused file never gets as far as the question.
    await expect(alert(page, 'Restore Recipes')).toHaveCount(0);
    expect(await storedBooks(page)).toEqual(before);

    // The file holds one book and the phone two, Mine and Teatime. After OK only the file's one is
    // left: books are replaced, not added.
    await screen.restoreFromFile('From a friend.kettlewick.json', bookFile);
    await screen.answerRestore('Cancel');
    expect(await storedBooks(page)).toEqual(before);
    await screen.restoreFromFile('From a friend.kettlewick.json', bookFile);
    await screen.answerRestore('OK');
    await screen.expectMessage('Restore Complete', 'Recipes restored successfully');
    expect(await storedBooks(page)).toEqual(JSON.parse(bookFile));
  });
});
