// Sharing the shopping list as plain text.
import type { ShareService } from '@/components/share/ShareService';
import { shoppingListText } from '@/components/share/shareTexts';
import type { Recipe } from '@/model/records';

export class ShoppingListService {
  constructor(private readonly share: ShareService) {}

  /** Hands the list's text to the share sheet; an empty list shares the empty text. */
  shareShoppingList(recipes: Recipe[]): void {
    this.share.share(shoppingListText(recipes));
  }

  /** Hands a text of the list already written (the list by aisle) to the share sheet. */
  shareText(text: string): void {
    this.share.share(text);
  }
}

declare module '@/shared/context' {
  interface Services {
    shoppingListService: ShoppingListService;
  }
}
