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
}

declare module '@/shared/context' {
  interface Services {
    shoppingListService: ShoppingListService;
  }
}
