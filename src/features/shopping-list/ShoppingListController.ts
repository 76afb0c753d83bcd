// Runs the shopping-list overlay. Built once with the shell; it works on the stored list itself, so a
// recipe the action menu adds shows at once and every tick and removal is stored as it happens.
import type { LocalStore } from '@/model/LocalStore';
import { deepCopy } from '@/model/copy';
import type { Recipe } from '@/model/records';
import type { ActionSheet } from '@/platform/actionSheet';
import type { AppRestart } from '@/platform/appRestart';
import type { DebugLog } from '@/platform/debugLog';
import type { AisleListController } from './AisleListController';
import type { ShoppingListService } from './ShoppingListService';
import { shoppingListLines, type LinePosition, type RecipeLines } from './shoppingLines';

export interface ShoppingListControllerDeps {
  store: LocalStore;
  shoppingListService: Pick<ShoppingListService, 'shareShoppingList' | 'shareText'>;
  actionSheet: () => Promise<ActionSheet>;
  restart: AppRestart;
  log: DebugLog;
  /** Hides the overlay. */
  exit: () => void;
}

/** How long "Undo" is offered after "Clear List", in ms. */
export const UNDO_CLEAR_MS = 5000;

/** A recipe "Clear List" took off, and where it stood, while it can still be put back. */
export interface ClearedRecipe {
  recipe: Recipe;
  position: number;
}

export class ShoppingListController {
  /** The recipe last taken off the list, for "Undo", during the few seconds it is offered. */
  cleared: ClearedRecipe | undefined = undefined;
  private undoEnds: ReturnType<typeof setTimeout> | undefined;
  /** The list by aisle, once fetched. */
  aisleList: AisleListController | undefined = undefined;
  /** Whether the list by aisle could not be fetched, so that the list shows recipe by recipe and says why. */
  aislesMissing = false;

  constructor(private readonly deps: ShoppingListControllerDeps) {}

  /**
   * The start-up stores a new install's empty list before the shell is built, so this finds it there.
   * Should the store hold no list all the same: an empty one is stored and, once it is on
   * disk, the app restarts, so the second start finds the list and goes on. If the list cannot be
   * saved, restarting would only find no list again, so the app goes on with the empty list in memory
   * (the store has told the cook, and keeps trying to save it).
   */
  async start(): Promise<void> {
    const { store, restart, log } = this.deps;
    if (store.read('shoppingList') !== undefined) return;
    store.write('shoppingList', []);
    try {
      await store.flush();
    } catch (error) {
      log(`shopping list: the empty list could not be saved, so the app does not restart: ${String(error)}`);
      return;
    }
    restart.restart();
  }

  /** The stored list itself, read afresh, so a list written anew by another screen shows too. */
  get shoppingList(): Recipe[] {
    return this.deps.store.read('shoppingList') ?? [];
  }

  /** What the overlay shows, recipe by recipe. */
  get recipes(): RecipeLines[] {
    return shoppingListLines(this.shoppingList);
  }

  /** Whether the cook switched the list to show its lines merged and by aisle ("By aisle"). */
  get byAisle(): boolean {
    return this.deps.store.read('shoppingByAisle') === true;
  }

  /** Whether the list is shown by aisle: switched so, and its code at hand (else recipe by recipe). */
  get showsAisles(): boolean {
    return this.byAisle && !this.aislesMissing;
  }

  /** The "By aisle" switch: remembered at once; on, the list by aisle is fetched. */
  showByAisle(on: boolean): void {
    this.deps.store.write('shoppingByAisle', on);
    if (on) void this.loadAisles();
  }

  /**
   * Fetches the list by aisle (the merge and the aisle table); the page calls it when it shows the list
   * so. A fetch that fails (offline, with the app's files of another version) is logged, and the list
   * shows recipe by recipe until a later call fetches it.
   */
  async loadAisles(fetch: () => Promise<typeof import('./AisleListController')> = () => import('./AisleListController')): Promise<void> {
    if (this.aisleList) return;
    try {
      const { AisleListController } = await fetch();
      this.aisleList ??= new AisleListController(this.deps);
      this.aislesMissing = false;
    } catch (error) {
      this.deps.log(`shopping list: the list by aisle could not be loaded: ${String(error)}`);
      this.aislesMissing = true;
    }
  }

  /** An ingredient shown for the first time without a tick mark gets an unticked one, stored with the list. */
  markUnticked(): void {
    let changed = false;
    for (const recipe of this.shoppingList) {
      for (const phase of recipe.phases ?? []) {
        for (const ingredient of phase.ingredients ?? []) {
          if (ingredient.obtained === undefined) {
            ingredient.obtained = false;
            changed = true;
          }
        }
      }
    }
    if (changed) this.deps.store.write('shoppingList', this.shoppingList);
  }

  /** A touch on a line: the box's new state, stored at once. */
  tick(at: LinePosition, obtained: boolean): void {
    const list = this.shoppingList;
    const ingredient = list[at.recipe]?.phases?.[at.phase]?.ingredients?.[at.ingredient];
    if (!ingredient) return;
    ingredient.obtained = obtained;
    this.deps.store.write('shoppingList', list);
  }

  /**
   * "Clear List": takes the recipe at this position off the list at once, without asking, and offers
   * to put it back for a few seconds. A second clearing ends the offer for the first.
   */
  clearList(position: number): void {
    const list = this.shoppingList;
    if (!Number.isInteger(position) || position < 0 || position >= list.length) return;
    const [recipe] = list.splice(position, 1);
    this.deps.store.write('shoppingList', list);
    this.forgetCleared();
    this.cleared = { recipe: recipe!, position };
    this.undoEnds = setTimeout(() => this.forgetCleared(), UNDO_CLEAR_MS);
  }

  /** "Undo": the recipe last cleared goes back where it stood, ticks and all, and is stored. */
  undoClear(): void {
    const cleared = this.cleared;
    if (!cleared) return;
    this.forgetCleared();
    const list = this.shoppingList;
    list.splice(Math.min(cleared.position, list.length), 0, cleared.recipe);
    this.deps.store.write('shoppingList', list);
  }

  /** Ends the offer to put the last cleared recipe back. */
  forgetCleared(): void {
    clearTimeout(this.undoEnds);
    this.undoEnds = undefined;
    this.cleared = undefined;
  }

  /**
   * The share icon: the whole list, ticked lines too, as a copy the sharing cannot change; by aisle,
   * what is still to buy, aisle by aisle.
   */
  share(): void {
    if (this.showsAisles && this.aisleList) this.aisleList.share();
    else this.deps.shoppingListService.shareShoppingList(deepCopy(this.shoppingList));
  }

  /** The close icon. */
  exit(): void {
    this.deps.exit();
  }
}
