// The shopping list by aisle: one line per ingredient across the recipes, under the aisles of a shop.
// Fetched with the merge and the aisle table only once the cook switches the list to it (see
// ShoppingListController.loadAisles); it works on the stored list itself, as the plain list does, so
// a tick in either shows in the other.
import type { LocalStore } from '@/model/LocalStore';
import type { Aisle } from '@/model/lists';
import type { ActionSheet } from '@/platform/actionSheet';
import type { DebugLog } from '@/platform/debugLog';
import { aisleLines, aisleListText, movedAisles, type AisleLines } from './aisleList';
import type { MergedLine } from './mergedLines';
import type { ShoppingListService } from './ShoppingListService';
import type { LinePosition } from './shoppingLines';

export interface AisleListControllerDeps {
  store: LocalStore;
  shoppingListService: Pick<ShoppingListService, 'shareText'>;
  actionSheet: () => Promise<ActionSheet>;
  log: DebugLog;
}

export class AisleListController {
  constructor(private readonly deps: AisleListControllerDeps) {}

  /** The merged lines under the aisles in the shop's order, each aisle's ticked lines last. */
  get aisles(): AisleLines[] {
    const { store } = this.deps;
    return aisleLines(store.read('shoppingList') ?? [], store.read('ingredientAisles'));
  }

  /** A touch on a merged line: every stored line it stands for takes the box's new state, stored at once. */
  tickAll(at: readonly LinePosition[], obtained: boolean): void {
    const { store } = this.deps;
    const list = store.read('shoppingList') ?? [];
    for (const position of at) {
      const ingredient = list[position.recipe]?.phases?.[position.phase]?.ingredients?.[position.ingredient];
      if (ingredient) ingredient.obtained = obtained;
    }
    store.write('shoppingList', list);
  }

  /**
   * The move button of a merged line: the cook chooses another aisle for its ingredient, which the
   * app remembers for that ingredient, on this list and every later one.
   */
  async moveLine(line: MergedLine, from: Aisle): Promise<void> {
    const { store, actionSheet, log } = this.deps;
    try {
      const choices = await movedAisles(await actionSheet(), store.read('ingredientAisles') ?? [], line, from);
      if (choices) store.write('ingredientAisles', choices);
    } catch (error) {
      log(`shopping list: the choice of aisles could not be shown: ${String(error)}`);
    }
  }

  /** The share icon by aisle: what is still to buy, aisle by aisle. */
  share(): void {
    this.deps.shoppingListService.shareText(aisleListText(this.aisles));
  }
}
