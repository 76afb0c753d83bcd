import { describe, expect, it } from 'vitest';
import { ShareService } from '@/components/share/ShareService';
import { ingredient, phase, recipe } from '@tests/builders';
import { ShoppingListService } from './ShoppingListService';

describe('ShoppingListService', () => {
  const shared: string[] = [];
  const service = new ShoppingListService(new ShareService({ share: (text) => shared.push(text) }));

  it('hands the list as text to the share sheet, ticked lines like the others, and the empty list as the empty text', () => {
    shared.length = 0;
    const list = [
      recipe({ name: 'Scones', phases: [phase({ ingredients: [ingredient(), ingredient({ amount: 2, measurement: '', name: 'eggs', obtained: true })] })] }),
    ];
    service.shareShoppingList(list);
    service.shareShoppingList([]);
    expect(shared).toEqual(['Scones\n\nIngredients:\n250  g flour\n2   eggs\n', '']);
  });
});
