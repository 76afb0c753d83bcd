// The advert card at the foot of the shelf, and what is inside it.
import type { Locator } from '@playwright/test';
import type { Shelf } from './shelf';

export class AdvertCard {
  readonly root: Locator;
  /** The card's pictures: at most the advert's icon. */
  readonly pictures: Locator;

  constructor(shelf: Shelf) {
    this.root = shelf.root.getByRole('complementary', { name: 'Advertisement' });
    this.pictures = this.root.locator('img');
  }

  /** The card's markup as the shelf put it on the page. */
  markup(): Promise<string> {
    return this.root.innerHTML();
  }
}
