// Helpers for driving the app in Chromium, and for Ionic's habits: pages kept alive in the back
// history stay in the DOM, hidden, so locators look inside the page on screen; overlays, menus,
// sliding rows and scrolled contents are Ionic's elements, reached here and nowhere else.
import { expect, type Locator, type Page } from '@playwright/test';
import type { StoredValues } from '@/model/records';
import { isStored, storeValues } from './storage';

/**
 * The screen on show inside the shell. The shell is itself a page of the app's outlet; the screens
 * are pages of the outlet inside it, and Ionic marks those kept in the back history as hidden.
 */
export function screen(page: Page): Locator {
  return page.locator('ion-router-outlet ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Waits until the screen with this title is on show and the page transition has finished. */
export async function expectScreen(page: Page, title: string): Promise<Locator> {
  const shown = screen(page).filter({ has: page.getByRole('banner').getByText(exactly(title)) });
  await expect(shown).toBeVisible();
  await expect(screen(page)).toHaveCount(1);
  return shown;
}

/** A pattern matching this text and nothing more. */
function exactly(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}

/**
 * Opens the app at an address and waits until a screen has entered. A newly installed app stores its
 * empty shopping list as it starts; on such a first start this waits until the list is on disk (or
 * for the app saying it cannot save), so that nothing a test stores next is written over.
 */
export async function openApp(page: Page, address = '#/app/recipeBooks'): Promise<void> {
  const firstStart = !(await isStored(page, 'shoppingList'));
  await page.goto(address);
  if (firstStart) {
    await expect
      .poll(async () => (await isStored(page, 'shoppingList')) || (await saveFailureShown(page)), { message: 'the first start stores the empty shopping list' })
      .toBe(true);
  }
  await expect(screen(page)).toHaveCount(1);
}

/** Starts the app once, puts these values in its store, and starts it again on them. */
export async function startWithStored(page: Page, values: Partial<StoredValues>, options?: Parameters<typeof storeValues>[2]): Promise<void> {
  await openApp(page);
  await storeValues(page, values, options);
  await page.reload();
  await expect(screen(page)).toHaveCount(1);
}

/**
 * Holds the app's modules back on their way, so that what the page draws ahead of the app stays on
 * screen; the function returned lets them in.
 */
export async function holdTheAppBack(page: Page): Promise<() => void> {
  let letTheAppIn = () => {};
  const held = new Promise<void>((resolve) => (letTheAppIn = resolve));
  await page.route(/\/assets\/main-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return letTheAppIn;
}

/** The app's word that a save failed, while it is shown. */
export function saveFailure(page: Page): Locator {
  return page.getByText(/^Kettlewick could not save your changes/);
}

async function saveFailureShown(page: Page): Promise<boolean> {
  try {
    return (await saveFailure(page).count()) > 0;
  } catch {
    return false; // the page is still on its way
  }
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

/** The app's debug log, entry by entry as it writes them from now on. */
export function debugLog(page: Page): string[] {
  const entries: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'debug' && text.startsWith('[kettlewick] ')) entries.push(text.slice('[kettlewick] '.length));
  });
  return entries;
}

/** A tab of the shell's tab bar, by its accessible name. */
export function tab(page: Page, name: 'Home' | 'Timer' | 'Actions' | 'Conversions' | 'Shopping list'): Locator {
  return page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name, exact: true });
}

/** The action menu's panel, while it is open. */
export function actionMenu(page: Page): Locator {
  return page.getByRole('menu', { name: 'Actions' });
}

/** Opens the action menu from its tab and touches one of its options. */
export async function chooseAction(page: Page, option: string): Promise<void> {
  await tab(page, 'Actions').click();
  await actionMenu(page).getByRole('menuitem', { name: option }).click();
}

/**
 * The layer behind the open action menu, which closes it when touched. It has nothing to read or
 * name it by: it is a bare layer over the screen, so it keeps its test id.
 */
export function actionBackdrop(page: Page): Locator {
  return page.getByTestId('action-backdrop');
}

/** The alert on show (a question or a message in Ionic's dialog), by its heading when given. */
export function alert(page: Page, heading?: string): Locator {
  return page.getByRole('alertdialog', heading === undefined ? {} : { name: heading, exact: true });
}

/** Answers the dialog on show by one of its buttons, and waits until it has gone. */
export async function answerDialog(page: Page, button: string): Promise<void> {
  const dialog = alert(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * A dialog of ours that Ionic shows as a modal, by its name. The dialog's role is on the modal's inner
 * frame while our view is put into it through a slot, so the view is found inside Ionic's modal
 * element, the one that holds the dialog of that name.
 */
export function modal(page: Page, name: string): Locator {
  return page.locator('ion-modal').filter({ has: page.getByRole('dialog', { name, exact: true }) });
}

/** The side menu (Ionic's menu, which slides in over the shell). */
export function sideMenu(page: Page): Locator {
  return page.locator('ion-menu');
}

/** Whether the side menu has finished opening; touches during its slide are not for its items yet. */
export function sideMenuOpen(page: Page): Promise<boolean> {
  return sideMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).isOpen());
}

/** Opens the side menu by the screen's menu button and waits until its items can be touched. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await screen(page).getByRole('button', { name: 'Menu' }).click();
  const menu = sideMenu(page);
  await expect(menu.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await expect.poll(() => sideMenuOpen(page)).toBe(true);
  return menu;
}

/** Scrolls the content of a screen or overlay to this offset from its top. */
export async function scrollContent(view: Locator, top: number): Promise<void> {
  await view.getByRole('main').evaluate(async (content, top) => {
    const scroller = await (content as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = top;
  }, top);
}

/** How far the content of a screen or overlay is scrolled. */
export function contentScrollTop(view: Locator): Promise<number> {
  return view.getByRole('main').evaluate(async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop);
}

/** Presses the mouse on an element and drags it by (dx, dy) in small moves, as a finger would. */
export async function drag(page: Page, target: Locator, dx: number, dy: number, from: 'centre' | 'right' = 'centre'): Promise<void> {
  const box = (await target.boundingBox())!;
  const x = from === 'centre' ? box.x + box.width / 2 : box.x + box.width - 12;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 4, y + dy / 4, { steps: 5 });
  await page.mouse.move(x + dx, y + dy, { steps: 10 });
  await page.mouse.up();
}

/**
 * Swipes a row of a list to the left, by mouse from its right edge, until its "Edit" shows. The row
 * (the list item) sits in Ionic's sliding item, which holds the options and knows how far it is open.
 */
export async function swipeOpen(page: Page, row: Locator): Promise<void> {
  const sliding = row.locator('xpath=..');
  await drag(page, row, -160, 0, 'right');
  await expect(sliding.getByRole('button', { name: /^Edit\b/ })).toBeVisible();
  await expect.poll(() => sliding.evaluate((item) => (item as HTMLElement & { getOpenAmount(): Promise<number> }).getOpenAmount())).toBeGreaterThan(40);
}
