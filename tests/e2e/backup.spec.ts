// Backing the recipe books up to the cloud storage and restoring them, against the service's local
// stand-in: signing in through the service's own window, the file it holds, the restore that asks
// first and can be taken back, tokens that run out or are taken away, and files that are no backup.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { book, recipe } from '@tests/builders';
import { alert, debugLog, openSideMenu, startWithStored } from './helpers';
import { expect, test } from './fixtures/standin';
import { BackupScreen, SignInWindow } from './pages/backup';
import { Shelf } from './pages/shelf';
import { isStored, readStored, storedBooks, storeValues } from './storage';

const BACKUP_FILE = 'Kettlewick.txt';

test.describe('backup and restore', () => {
  test('the first Backup signs in and then uploads the books as compact JSON, and a second backup replaces the file', async ({ page, standin }) => {
    const log = debugLog(page);
    await startWithStored(page, { recipeBooks: [book({ name: 'Soups' }), book({ name: 'Cakes' })] });

    // The screen opens the service's window at once; closing it stores nothing and says nothing.
    const { screen, window } = await BackupScreen.open(page, 'signs in');
    await window!.close();
    await expect.poll(() => log.some((entry) => entry.includes('window was closed'))).toBe(true);
    await expect(alert(page)).toHaveCount(0);
    expect(await isStored(page, 'dropboxCredentials')).toBe(false);

    const signIn = await screen.touchToSignIn(screen.backupButton);
    await signIn.allow(standin.account);
    await screen.expectSignedIn();
    await screen.expectMessage('Sync Complete', 'Recipes saved successfully');
    const [first] = await standin.files();
    expect(first.path_display).toBe(`/${BACKUP_FILE}`);
    expect(first.text).toBe(JSON.stringify(await storedBooks(page)));
    expect(log).toContain(`File saved as revision ${first.rev}`);

    // The credentials at rest hold neither token in the clear.
    const tokens = await standin.tokens();
    const atRest = JSON.stringify(await readStored(page, 'dropboxCredentials'));
    for (const token of [...tokens.access, ...tokens.refresh]) expect(atRest).not.toContain(token);

    // Another library, with text beyond ASCII and a photo, backed up again after a restart (the
    // phone's pictures are then on disk only): still one file, holding the second text, photo and all.
    const photo = `data:image/jpeg;base64,${readFileSync('public/img/recipe/banana-bread.jpg').toString('base64')}`;
    await storeValues(page, { recipeBooks: [book({ name: 'Crème brûlée ☕', imgUrl: photo, recipes: [recipe({ name: 'Pâte à choux', imgUrl: photo })] })] }, { appForm: true });
    await page.reload();
    const again = await BackupScreen.shown(page);
    // The file holds two recipes and the phone now one: the backup asks first.
    await again.answer(again.backupButton, 'Replace Backup', 'The backup in your Dropbox holds 2 recipes; this phone has 1. Replace it?', 'OK');
    await again.expectMessage('Sync Complete', 'Recipes saved successfully');
    const files = await standin.files();
    expect(files).toHaveLength(1);
    expect(files[0].text).toBe(JSON.stringify(await storedBooks(page)));
    expect(files[0].text).toContain('Crème brûlée ☕');
    expect(JSON.parse(files[0].text)[0].recipes[0].imgUrl).toBe(photo);
    expect(files[0].rev).not.toBe(first.rev);
  });

  test('Restore asks first; OK replaces the five books with the file\'s two and keeps the rest, and Undo Restore brings the five back', async ({ page, standin }) => {
    const five = ['Soups', 'Cakes', 'Breads', 'Salads', 'Drinks'].map((name) => book({ name, recipes: [recipe({ name: `${name} one` })] }));
    await startWithStored(page, { recipeBooks: five, stateId: '3', shoppingList: [recipe({ name: 'Scones' })] });
    const screen = await BackupScreen.signedInAs(page, standin.account);
    const before = {
      books: await storedBooks(page),
      stateId: await readStored(page, 'stateId'),
      shoppingList: await readStored(page, 'shoppingList'),
      credentials: await readStored(page, 'dropboxCredentials'),
    };
    // Written by another device, with members this app does not know.
    await standin.putFile(
      BACKUP_FILE,
      JSON.stringify([
        { ...book({ name: 'From the cloud' }), colour: 'red' },
        { ...book({ name: 'Second' }), recipes: [{ ...recipe({ name: 'Pie' }), rating: 5 }] },
      ]),
    );

    await screen.restore('Cancel');
    expect(await storedBooks(page)).toEqual(before.books);

    await screen.restore('OK');
    await screen.expectMessage('Sync Complete', 'Recipes restored successfully');
    const restored = await storedBooks(page);
    expect(restored.map((b) => b.name)).toEqual(['From the cloud', 'Second']);
    expect(restored[0]).not.toHaveProperty('colour');
    expect(restored[1].recipes?.[0]).not.toHaveProperty('rating');
    expect(restored[1].recipes?.[0].name).toBe('Pie');
    expect(await readStored(page, 'stateId')).toEqual(before.stateId);
    expect(await readStored(page, 'shoppingList')).toEqual(before.shoppingList);
    expect(await readStored(page, 'dropboxCredentials')).toEqual(before.credentials);

    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'Home', exact: true }).click();
    await expect((await Shelf.shown(page)).names).toHaveText(['From the cloud', 'Second']);

    const { screen: back } = await BackupScreen.open(page, 'signed in');
    await back.undoButton.click();
    await expect(alert(page, 'Undo Restore')).toBeVisible();
    await back.page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
    await back.expectMessage('Restore Undone', 'Your recipe books are back as they were before the restore.');
    expect(await storedBooks(page)).toEqual(before.books);
    await expect(back.undoButton).toHaveCount(0);
  });

  test('a second restore waits while the books from before the first are kept, so Undo Restore still brings those back', async ({ page, standin }) => {
    const mine = [book({ name: 'Mine', recipes: [recipe({ name: 'Gran\'s stew' })] })];
    await startWithStored(page, { recipeBooks: mine });
    const screen = await BackupScreen.signedInAs(page, standin.account);
    const before = await storedBooks(page);
    await standin.putFile(BACKUP_FILE, JSON.stringify([book({ name: 'First backup' })]));
    await screen.restore('OK');
    await screen.expectMessage('Sync Complete', 'Recipes restored successfully');

    await standin.putFile(BACKUP_FILE, JSON.stringify([book({ name: 'Second backup' })]));
    await screen.restoreButton.click();
    await screen.expectMessage('Restore Recipes', 'This phone still keeps the recipe books it had before the last restore.');
    expect((await storedBooks(page)).map((b) => b.name)).toEqual(['First backup']);

    await screen.answer(screen.undoButton, 'Undo Restore', 'Put back the recipe books', 'OK');
    await screen.expectMessage('Restore Undone', 'Your recipe books are back as they were before the restore.');
    expect(await storedBooks(page)).toEqual(before);

    // Keeping the restored books lets the earlier ones go; the next restore then keeps the restored ones.
    await screen.restore('OK');
    await screen.expectMessage('Sync Complete', 'Recipes restored successfully');
    await screen.answer(screen.keepButton, 'Keep Restored Books', 'They cannot be brought back afterwards.', 'OK');
    await expect(screen.undoButton).toHaveCount(0);
    await standin.putFile(BACKUP_FILE, JSON.stringify([book({ name: 'Third backup' })]));
    await screen.restore('OK');
    await screen.expectMessage('Sync Complete', 'Recipes restored successfully');
    await screen.answer(screen.undoButton, 'Undo Restore', 'Put back the recipe books', 'OK');
    await screen.expectMessage('Restore Undone', 'Your recipe books are back as they were before the restore.');
    expect((await storedBooks(page)).map((b) => b.name)).toEqual(['Second backup']);
  });

  test('a backup from an empty phone asks before it replaces a fuller backup; Cancel leaves the file as it was', async ({ page, standin }) => {
    await startWithStored(page, { recipeBooks: [] });
    const screen = await BackupScreen.signedInAs(page, standin.account);
    const full = JSON.stringify([book({ name: 'Everything', recipes: Array.from({ length: 84 }, (_, i) => recipe({ name: `Recipe ${i + 1}` })) })]);
    await standin.putFile(BACKUP_FILE, full);
    const question = 'The backup in your Dropbox holds 84 recipes; this phone has 0. Replace it?';

    await screen.answer(screen.backupButton, 'Replace Backup', question, 'Cancel');
    await expect(page.getByText('Backing up...')).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    const [kept] = await standin.files();
    expect(kept.text).toBe(full);

    await screen.answer(screen.backupButton, 'Replace Backup', question, 'OK');
    await screen.expectMessage('Sync Complete', 'Recipes saved successfully');
    const [replaced] = await standin.files();
    expect(replaced.text).toBe('[]');
    expect(replaced.rev).not.toBe(kept.rev);
  });

  test('a service that stops answering is given up after 30 s without progress: the cook is told and nothing changes', async ({ page, standin }) => {
    await page.clock.install();
    await startWithStored(page, { recipeBooks: [book({ name: 'Soups' })] });
    const screen = await BackupScreen.signedInAs(page, standin.account);
    await standin.putFile(BACKUP_FILE, JSON.stringify([book({ name: 'From the cloud' })]));
    const before = await storedBooks(page);

    await standin.holdNext();
    await screen.restore('OK');
    await expect(page.getByText('Restoring data...')).toBeVisible();
    await expect.poll(() => standin.heldRequests(), { message: 'the download reached the service' }).toBe(1);
    await page.clock.fastForward(29_000);
    await expect(page.getByText('Restoring data...')).toBeVisible();
    await page.clock.fastForward(2_000);
    await screen.expectMessage('No Answer', 'Your cloud storage stopped answering');
    await expect(page.getByText('Restoring data...')).toHaveCount(0);
    expect(await storedBooks(page)).toEqual(before);
    await expect(screen.undoButton).toHaveCount(0);
  });

  test('on a fresh install the Backup screen opens one sign-in, a touch of Backup joins it, and once signed in the backup runs', async ({ page, standin }) => {
    const log = debugLog(page);
    // A new installation opened straight at the Backup screen: the app's first start stores its empty
    // shopping list as it starts, and the sign-in it opened is the only one.
    const [popup] = await Promise.all([page.waitForEvent('popup'), page.goto('#/app/backup')]);
    await expect.poll(() => isStored(page, 'shoppingList')).toBe(true);
    const screen = await BackupScreen.shown(page);
    await screen.backupButton.click();
    await new SignInWindow(popup).allow(standin.account);
    await screen.expectMessage('Sync Complete', 'Recipes saved successfully');
    expect(log.filter((entry) => entry.startsWith('authorisation:'))).toEqual(['authorisation: signed in']);
    const [file] = await standin.files();
    expect(file.text).toBe(JSON.stringify(await storedBooks(page)));
    expect(page.context().pages()).toHaveLength(1);
  });

  test('an expired access token is refreshed without the cook noticing, and no token ever travels in an address', async ({ page, standin }) => {
    const log = debugLog(page);
    await startWithStored(page, { recipeBooks: [book({ name: 'Soups' })] });
    const screen = await BackupScreen.signedInAs(page, standin.account);
    await screen.backupButton.click();
    await screen.expectMessage('Sync Complete', 'Recipes saved successfully');

    await standin.expireTokens();
    await screen.restore('OK');
    await screen.expectMessage('Sync Complete', 'Recipes restored successfully');
    const tokens = await standin.tokens();
    expect(tokens.access).toHaveLength(2);
    await screen.backupButton.click();
    await screen.expectMessage('Sync Complete', 'Recipes saved successfully');
    expect((await standin.tokens()).access).toHaveLength(2);

    const addresses = await standin.log();
    for (const address of addresses) {
      expect(address).not.toMatch(/[?&](access_token|refresh_token|code_verifier|authorization)=/i);
      for (const token of [...tokens.access, ...tokens.refresh]) expect(address).not.toContain(token);
    }
    for (const entry of log) for (const token of [...tokens.access, ...tokens.refresh]) expect(entry).not.toContain(token);
  });

  test('a grant the cook took away drops the credentials and says that Backup signs in again', async ({ page, standin }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Soups' })] });
    const screen = await BackupScreen.signedInAs(page, standin.account);
    await standin.revokeGrant();

    await screen.backupButton.click();
    await screen.expectMessage('Sign In Again', 'Touch Backup or Restore to sign in again.');
    expect(await isStored(page, 'dropboxCredentials')).toBe(false);
    expect(await standin.files()).toEqual([]);

    const signIn = await screen.touchToSignIn(screen.backupButton);
    await signIn.allow(standin.account);
    await screen.expectSignedIn();
    await screen.expectMessage('Sync Complete', 'Recipes saved successfully');
    expect(await standin.files()).toHaveLength(1);
  });

  test('restoring without a backup, or from a file that is no backup, changes nothing and says why', async ({ page, standin }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Soups' }), book({ name: 'Cakes' })] });
    const screen = await BackupScreen.signedInAs(page, standin.account);
    const books = await storedBooks(page);

    await screen.restore('OK');
    await screen.expectMessage('No Backup Yet', 'There is no backup in your cloud storage yet.');
    expect(await storedBooks(page)).toEqual(books);

    const cases: [string, string, RegExp][] = [
      ['text that is not JSON', 'My recipes, typed by hand', /could not be read/],
      ['an object', '{}', /does not hold recipe books/],
      ['an array of numbers', '[1,2,3]', /does not hold recipe books/],
      ['books nested in lists', '[[[{"name":"Soups"}]],[]]', /does not hold recipe books/],
      ['20 MB of junk', randomBytes(15 * 1024 * 1024).toString('base64').slice(0, 20 * 1024 * 1024), /could not be read/],
    ];
    for (const [what, content, why] of cases) {
      await test.step(what, async () => {
        await standin.putFile(BACKUP_FILE, content);
        await screen.restore('OK');
        await screen.expectMessage('Backup Not Readable', why);
        expect(await storedBooks(page)).toEqual(books);
        await expect(screen.undoButton).toHaveCount(0);
      });
    }
  });

  test('an answer that is not the service\'s, or a refusal on its page, is a problem authorizing and stores nothing', async ({ page, standin }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Soups' })] });
    const { screen, window } = await BackupScreen.open(page, 'signs in');
    // Another page hands the app a code with a state it never sent.
    const forged = await page.context().newPage();
    await forged.goto('callback?code=stolen&state=forged');
    await screen.expectMessage(undefined, 'There was a problem authorizing');
    // The app is done with that sign-in: its window goes.
    await expect.poll(() => window!.popup.isClosed()).toBe(true);
    expect(await isStored(page, 'dropboxCredentials')).toBe(false);

    const signIn = await screen.touchToSignIn(screen.restoreButton);
    await signIn.refuse();
    await screen.expectMessage(undefined, 'There was a problem authorizing');
    expect(await isStored(page, 'dropboxCredentials')).toBe(false);
    expect(await standin.files()).toEqual([]);
  });

  test('where no window can open, the whole app goes to the service\'s page and comes back signed in', async ({ page, standin }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Soups' })] });
    // As a browser that blocks the window, or an installed iPhone app.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await page.reload();
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'Backup Recipes', exact: true }).click();
    await page.getByLabel('Account').fill(standin.account);
    await page.getByRole('button', { name: 'Allow' }).click();
    const screen = await BackupScreen.shown(page);
    await screen.expectSignedIn();
    await expect(page).toHaveURL(/#\/app\/backup$/);
    await screen.backupButton.click();
    await screen.expectMessage('Sync Complete', 'Recipes saved successfully');
    expect(await standin.files()).toHaveLength(1);
  });
});
