// The recovery screen: what the app could not read and kept aside, one card each.
import type { Locator, Page } from '@playwright/test';
import { expectScreen, openSideMenu } from '../helpers';

export class RecoveryScreen {
  /** The kept-aside things, oldest first. */
  readonly items: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.items = root.getByRole('list', { name: 'Kept aside' }).getByRole('listitem');
  }

  static async shown(page: Page): Promise<RecoveryScreen> {
    return new RecoveryScreen(page, await expectScreen(page, 'Recovery'));
  }

  /** Opens the screen from the side menu. */
  static async open(page: Page): Promise<RecoveryScreen> {
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'Recovery', exact: true }).click();
    return RecoveryScreen.shown(page);
  }

  /** The card of the thing that seems to hold this (its heading). */
  item(holds: string): Locator {
    return this.items.filter({ has: this.page.getByRole('heading', { name: holds, exact: true }) });
  }

  /** One of a card's buttons: "Bring back", "Export" or "Throw away". */
  button(item: Locator, name: 'Bring back' | 'Export' | 'Throw away'): Locator {
    return item.getByRole('button', { name, exact: true });
  }
}
