// Helpers for driving the app in Chromium, and for Ionic's habits: pages kept alive in the back
// history stay in the DOM, hidden, so locators look inside the page on screen.
import { expect, type Locator, type Page } from '@playwright/test';

/** The screen on show inside the shell. */
export function screen(page: Page): Locator {
  return page.locator('#menuContent > .ion-page:not(.ion-page-hidden)');
}

/** Waits until the screen with this title is on show and the page transition has finished. */
export async function expectScreen(page: Page, title: string): Promise<Locator> {
  const exact = new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  const shown = screen(page).filter({ has: page.locator('ion-title', { hasText: exact }) });
  await expect(shown).toBeVisible();
  await expect(screen(page)).toHaveCount(1);
  return shown;
}

/**
 * Opens the app at an address and waits until a screen has entered. A newly installed app stores its
 * empty shopping list and then restarts once; on such a first start this waits for the restart (or
 * for the app saying it cannot save, when it goes on without one).
 */
export async function openApp(page: Page, address = '#/app/recipeBooks'): Promise<void> {
  const restarts = !(await holdsShoppingList(page));
  let loads = 0;
  const counted = () => loads++;
  page.on('load', counted);
  try {
    await page.goto(address);
    if (restarts) {
      await expect
        .poll(async () => loads >= 2 || (await saveFailureShown(page)), { message: 'the first start restarts the app once' })
        .toBe(true);
    }
  } finally {
    page.off('load', counted);
  }
  await expect(screen(page)).toHaveCount(1);
}

/** Whether the app on this page has a shopping list on disk; a page not yet on the app has nothing. */
async function holdsShoppingList(page: Page): Promise<boolean> {
  if (!/^https?:/.test(page.url())) return false;
  return page.evaluate(async () => {
    // Opening a database that does not exist would create it without its stores, so ask first.
    if (!(await indexedDB.databases()).some((db) => db.name === 'kettlewick')) return false;
    return new Promise<boolean>((resolve, reject) => {
      const request = indexedDB.open('kettlewick');
      request.onerror = () => reject(request.error);
      request.onsuccess = () => {
        const db = request.result;
        if (!db.objectStoreNames.contains('values')) {
          db.close();
          resolve(false);
          return;
        }
        const op = db.transaction('values', 'readonly').objectStore('values').get('shoppingList');
        op.onsuccess = () => {
          db.close();
          resolve(op.result !== undefined);
        };
        op.onerror = () => reject(op.error);
      };
    });
  });
}

async function saveFailureShown(page: Page): Promise<boolean> {
  try {
    return (await page.locator('ion-toast', { hasText: 'could not save your changes' }).count()) > 0;
  } catch {
    return false; // the page is on its way to the restart
  }
}

/** Runs a function against the app's database the way the app stores it (a JSON text per key). */
async function withDatabase<T>(page: Page, action: 'put' | 'get', key: string, text?: string): Promise<T> {
  return page.evaluate(
    ([action, key, text]) =>
      new Promise<T>((resolve, reject) => {
        const request = indexedDB.open('kettlewick');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction('values', action === 'put' ? 'readwrite' : 'readonly');
          const store = tx.objectStore('values');
          const op = action === 'put' ? store.put(text, key) : store.get(key);
          let result: unknown;
          op.onsuccess = () => (result = op.result);
          tx.oncomplete = () => {
            db.close();
            resolve(result as T);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [action, key, text] as const,
  );
}

/** Stores a value as the app would, then reloads so the app starts with it. */
export async function startWithStored(page: Page, values: Record<string, unknown>): Promise<void> {
  await openApp(page);
  for (const [key, value] of Object.entries(values)) await withDatabase(page, 'put', key, JSON.stringify(value));
  await page.reload();
  await expect(screen(page)).toHaveCount(1);
}

/**
 * The stored value of a key, as the app last committed it, with the recipes that are kept in records
 * of their own put back in place (pictures stay references).
 */
export async function readStored<T = unknown>(page: Page, key: string): Promise<T | undefined> {
  const text = await withDatabase<string | undefined>(page, 'get', key);
  if (text === undefined) return undefined;
  const value = JSON.parse(text) as unknown;
  const ids: string[] = [];
  JSON.stringify(value, (_name, member: unknown) => {
    const chunk = (member as { $chunk?: unknown } | null)?.$chunk;
    if (typeof chunk === 'string') ids.push(chunk);
    return member;
  });
  const chunks = await page.evaluate(
    (ids) =>
      new Promise<Record<string, string>>((resolve, reject) => {
        const request = indexedDB.open('kettlewick');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const found: Record<string, string> = {};
          const tx = db.transaction('chunks', 'readonly');
          for (const id of ids) {
            const op = tx.objectStore('chunks').get(id);
            op.onsuccess = () => (found[id] = op.result as string);
          }
          tx.oncomplete = () => {
            db.close();
            resolve(found);
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    ids,
  );
  const restore = (member: unknown): unknown => {
    if (Array.isArray(member)) return member.map(restore);
    if (member === null || typeof member !== 'object') return member;
    const chunk = (member as { $chunk?: unknown }).$chunk;
    if (typeof chunk === 'string') return chunks[chunk] === undefined ? member : JSON.parse(chunks[chunk]!);
    return Object.fromEntries(Object.entries(member).map(([name, inner]) => [name, restore(inner)]));
  };
  return restore(value) as T;
}

/** Fails the test on script errors and on anything the page's security policy refused. */
export function watchForPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' || /Refused to|Content Security Policy/.test(message.text())) errors.push(message.text());
  });
  return errors;
}

/** A tab of the shell's tab bar, by its accessible name. */
export function tab(page: Page, name: 'Home' | 'Timer' | 'Actions' | 'Conversions' | 'Shopping list'): Locator {
  return page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });
}

/** The action menu's panel, while it is open. */
export function actionMenu(page: Page): Locator {
  return page.getByRole('menu', { name: 'Actions' });
}

/** Answers the dialog on show by one of its buttons, and waits until it has gone. */
export async function answerDialog(page: Page, button: string): Promise<void> {
  const dialog = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}
