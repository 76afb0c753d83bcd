// The information pages the side menu opens: FAQs, Upgrade and Contact Us.
import type { Locator, Page } from '@playwright/test';
import { expectScreen, openSideMenu } from '../helpers';

export class InfoPage {
  /** The page's headings, in reading order. */
  readonly headings: Locator;
  readonly paragraphs: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.headings = root.getByRole('main').getByRole('heading');
    this.paragraphs = root.getByRole('main').locator('p');
  }

  static async shown(page: Page, title: string): Promise<InfoPage> {
    return new InfoPage(page, await expectScreen(page, title));
  }

  /** Opens a page from its side-menu item on the screen on show. */
  static async fromSideMenu(page: Page, item: string, title: string): Promise<InfoPage> {
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: item, exact: true }).click();
    return InfoPage.shown(page, title);
  }

  /** The mail link on Contact Us. */
  get mailLink(): Locator {
    return this.root.getByRole('link');
  }
}
