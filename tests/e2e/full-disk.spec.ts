// A full disk: the browser's storage quota for the app is cut to almost nothing before the app opens
// its store, the cook goes on working, and nothing typed is lost once space comes back.
import { chromium, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { expectScreen, openApp, saveFailure, screen } from './helpers';
import { openNewBook, Shelf } from './pages/shelf';
import { storedBooks } from './storage';

/** The lasting sign that changes are not on disk. */
function unsavedSign(page: Page) {
  return page.getByRole('status').filter({ hasText: 'Changes not saved yet.' });
}

/** Closes the notice on show by its OK, so that the next one can be told apart. */
async function dismissNotice(page: Page): Promise<void> {
  await page.locator('ion-toast').filter({ has: saveFailure(page) }).getByRole('button', { name: 'OK' }).click();
  await expect(saveFailure(page)).toHaveCount(0);
}

async function addBook(page: Page, name: string): Promise<void> {
  const editor = await openNewBook(page);
  await editor.fillIn({ heading: name, author: 'Ada' });
  await editor.save();
  await expectScreen(page, 'My recipe books');
}

/**
 * A phone with a profile of its own on disk. The browser's storage quota override holds for such a
 * profile only, not for the throwaway contexts the other tests run in.
 */
async function phoneWithProfile(): Promise<BrowserContext> {
  const { viewport, isMobile, hasTouch, deviceScaleFactor, baseURL, serviceWorkers, launchOptions } = test.info().project.use;
  return chromium.launchPersistentContext(test.info().outputPath('profile'), {
    ...launchOptions,
    viewport,
    isMobile,
    hasTouch,
    deviceScaleFactor,
    baseURL,
    serviceWorkers,
  });
}

test.describe('a full disk', () => {
  let phone: BrowserContext | undefined;
  test.afterEach(() => phone?.close());

  test('the sign stays while changes are unsaved, every failed save says so, closing asks, and all is saved once space is back', async ({ baseURL }) => {
    phone = await phoneWithProfile();
    const page = phone.pages()[0] ?? (await phone.newPage());
    // The quota is cut before the app first opens its store: an override set once the origin's
    // storage is in use was not taken up by this browser in our trials.
    const cdp = await phone.newCDPSession(page);
    const origin = new URL(baseURL!).origin;
    await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
    await openApp(page);
    await expect(screen(page).getByText('15 Recipe(s)')).toBeVisible();
    await expect(saveFailure(page)).toBeVisible();
    await expect(unsavedSign(page)).toContainText('the phone has no space left');
    await dismissNotice(page);

    await addBook(page, 'Breads');
    await expect(saveFailure(page)).toBeVisible();
    await expect(unsavedSign(page)).toBeVisible();
    await expect((await Shelf.shown(page)).card('Breads')).toBeVisible();

    // Every later save in the same state says so again; the sign stays.
    await dismissNotice(page);
    await addBook(page, 'Soups');
    await expect(saveFailure(page)).toBeVisible();
    await expect(unsavedSign(page)).toBeVisible();

    // Closing the page asks first; the cook stays.
    const asked = page.waitForEvent('dialog');
    await page.close({ runBeforeUnload: true });
    const question = await asked;
    expect(question.type()).toBe('beforeunload');
    await question.dismiss();
    expect(page.isClosed()).toBe(false);

    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
    await unsavedSign(page).getByRole('button', { name: 'Try again' }).click();
    await expect(unsavedSign(page)).toHaveCount(0);
    await expect(page.getByText('Kettlewick has saved your changes.')).toBeVisible();
    expect((await storedBooks(page)).map((book) => book.name)).toEqual(['My Recipes', 'Breads', 'Soups']);
  });
});
