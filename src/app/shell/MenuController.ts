// Runs the shell: the tab bar and its three overlays, the action menu of the middle tab, the side
// menu, and the back rule. Created once when the app starts; its values survive every navigation.
import type { Navigation, StateParams } from '@/shared/navigation';
import type { StateName } from '@/shared/stateNames';
import type { ShareService } from '@/components/share/ShareService';
import { invitationText } from '@/components/share/shareTexts';
import type { RecipeBookService } from '@/features/recipe-book/RecipeBookService';
import type { RecipeService } from '@/features/recipe/RecipeService';
import type { ExportService } from '@/features/export/ExportService';
import type { PrintService } from '@/features/print/PrintService';
import type { PlanService } from '@/features/plan/PlanService';
import { readIndex } from '@/model/indexes';
import type { LocalStore } from '@/model/LocalStore';
import type { Dialogs } from '@/platform/dialogs';
import type { SideMenu } from '@/platform/sideMenu';

export interface MenuControllerDeps {
  store: LocalStore;
  navigation: Navigation;
  share: ShareService;
  recipeBookService: RecipeBookService;
  recipeService: RecipeService;
  print: Pick<PrintService, 'printBook'>;
  exportService: Pick<ExportService, 'exportBook'>;
  /** "Add to Plan" on the recipe on show. */
  plan: Pick<PlanService, 'addToPlan'>;
  sideMenu: SideMenu;
  dialogs: Pick<Dialogs, 'dismissTop'>;
  /** The product website, written into the invitation. */
  websiteUrl: string;
}

export const BOOK_OPTIONS = ['Book Info', 'Export Book', 'Edit Book', 'Add Recipe', 'Print Book', 'Delete Book'] as const;
export const RECIPE_OPTIONS = ['Save as Copy', 'Add to Shopping List', 'Add to Plan', 'Recipe Info', 'Edit Recipe', 'Delete Recipe'] as const;

/** The side menu's items and the screen each opens (or the invitation). */
export const SIDE_MENU_ITEMS = [
  { text: 'Home', state: 'app.recipeBooks' },
  { text: 'Meal Plan', state: 'app.plan' },
  { text: 'FAQ', state: 'app.faq' },
  { text: 'Tell a friend', state: undefined },
  { text: 'Import', state: 'app.import' },
  { text: 'Backup Recipes', state: 'app.backup' },
  { text: 'Upgrade', state: 'app.upgrade' },
  { text: 'Contact Us', state: 'app.contact-us' },
  { text: 'Recovery', state: 'app.recovery' },
] as const satisfies readonly { text: string; state: StateName | undefined }[];

export type SideMenuItem = (typeof SIDE_MENU_ITEMS)[number];

/** The screens on which the action tab does something (on the others it is shown as unavailable). */
const ACTION_STATES: ReadonlySet<string> = new Set<StateName>(['app.recipeBooks', 'app.recipes', 'app.recipe']);

/** The screens that start a back history of their own: with nothing behind them, Back stays put. */
const TOP_STATES: ReadonlySet<string> = new Set<string>([
  'app.recipeBooks',
  ...SIDE_MENU_ITEMS.flatMap((item) => (item.state === undefined ? [] : [item.state])),
]);

/**
 * The screen above a screen, where Back leads when nothing lies behind it: a recipe's info, its editor
 * and cook mode lead to the recipe, a recipe and a new one to the current book's list, a book's info and editor to
 * the book's list, and any other screen to the shelf. The shelf and the side menu's screens start a
 * back history of their own and have none.
 */
export function screenAbove(state: string | undefined, params: StateParams, currentBook: number | undefined): { state: StateName; params?: StateParams } | undefined {
  if (state === undefined || TOP_STATES.has(state)) return undefined;
  const list = (id: string | undefined) => (id === undefined ? { state: 'app.recipeBooks' as const } : { state: 'app.recipes' as const, params: { id } });
  const bookList = list(currentBook === undefined ? undefined : String(currentBook));
  switch (state) {
    case 'app.recipeInfo':
    case 'app.editRecipe':
    case 'app.cook':
      return params.recipeIndex === undefined ? bookList : { state: 'app.recipe', params: { recipeIndex: params.recipeIndex } };
    case 'app.recipe':
    case 'app.newRecipe':
      return bookList;
    case 'app.recipeBook':
    case 'app.editRecipeBook':
      return list(params.recipeBookIndex);
    default:
      return { state: 'app.recipeBooks' };
  }
}

export class MenuController {
  showShoppingList = false;
  showTimer = false;
  conversion = false;
  /** The options of the open action menu; the menu is open exactly while there are some. */
  menuOptions: string[] = [];
  /** The app's version, once the platform has told it. */
  appVersion: string | undefined;

  constructor(private readonly deps: MenuControllerDeps) {}

  get actionMenuOpen(): boolean {
    return this.menuOptions.length > 0;
  }

  /** Whether the action tab does anything on the screen on show (or closes the open menu). */
  get actionAvailable(): boolean {
    return this.actionMenuOpen || ACTION_STATES.has(this.deps.navigation.currentState() ?? '');
  }

  /**
   * The action tab: closes an open menu, otherwise acts on the screen on show. A kitchen-tool overlay
   * over that screen goes first, so the cook sees what the tab opened rather than nothing.
   */
  performAction(): void {
    if (this.actionMenuOpen) {
      this.closeActionMenu();
      return;
    }
    const state = this.deps.navigation.currentState();
    if (!ACTION_STATES.has(state ?? '')) return;
    this.showOverlay(undefined);
    switch (state) {
      case 'app.recipeBooks':
        this.deps.navigation.go('app.newRecipeBooks');
        break;
      case 'app.recipes':
        this.menuOptions = [...BOOK_OPTIONS];
        break;
      case 'app.recipe':
        this.menuOptions = [...RECIPE_OPTIONS];
        break;
    }
  }

  /** Runs the chosen option of the action menu on the current book or recipe. */
  performMenuAction(index: number): void {
    const { navigation, store, recipeBookService, recipeService, exportService } = this.deps;
    const state = navigation.currentState();
    const bookIndex = readIndex(store.read('stateId'));
    const recipeIndex = readIndex(store.read('recipeIndex'));
    if (state === 'app.recipes') {
      if (bookIndex !== undefined) {
        const book = { recipeBookIndex: String(bookIndex) };
        const option = BOOK_OPTIONS[index];
        if (option === 'Book Info') navigation.go('app.recipeBook', book);
        else if (option === 'Export Book') void exportService.exportBook(bookIndex);
        else if (option === 'Edit Book') navigation.go('app.editRecipeBook', book);
        else if (option === 'Add Recipe') navigation.go('app.newRecipe');
        else if (option === 'Print Book') void this.deps.print.printBook(bookIndex);
        else if (option === 'Delete Book') void recipeBookService.deleteRecipeBook(bookIndex);
      }
      this.closeActionMenu();
    } else if (state === 'app.recipe') {
      if (bookIndex !== undefined && recipeIndex !== undefined) {
        const recipe = { recipeIndex: String(recipeIndex) };
        const option = RECIPE_OPTIONS[index];
        if (option === 'Save as Copy') recipeService.saveAsCopy(bookIndex, recipeIndex);
        else if (option === 'Add to Shopping List') void recipeService.addToShoppingList(bookIndex, recipeIndex);
        else if (option === 'Add to Plan') void this.deps.plan.addToPlan(bookIndex, recipeIndex, recipeService.servingsShown(bookIndex, recipeIndex));
        else if (option === 'Recipe Info') navigation.go('app.recipeInfo', recipe);
        else if (option === 'Edit Recipe') navigation.go('app.editRecipe', recipe);
        else if (option === 'Delete Recipe') void recipeService.deleteRecipe(bookIndex, recipeIndex);
      }
      this.closeActionMenu();
    }
  }

  closeActionMenu(): void {
    if (this.menuOptions.length > 0) this.menuOptions = [];
  }

  /**
   * The title bar's back control and the phone's back key: back one screen, except that a screen
   * reached from the search leads to the shelf rather than back into the search. With no screen
   * behind (after a reload, or a screen opened from its address) it leads to the screen above.
   */
  back(): void {
    this.closeActionMenu();
    const { navigation, store } = this.deps;
    const previous = navigation.previousState();
    if (previous === undefined) {
      const above = screenAbove(navigation.currentState(), navigation.currentParams(), readIndex(store.read('stateId')));
      if (above) navigation.up(above.state, above.params);
    } else if (previous.includes('search')) navigation.go('app.recipeBooks');
    else navigation.back();
  }

  /**
   * The phone's back key: like on any phone, each press closes only the topmost of what lies over the
   * screen (a dialog, the side menu, the action menu, a kitchen-tool overlay), and otherwise follows
   * the back rule, once the screen on show lets the cook go (an editor with unsaved changes asks).
   */
  async backKey(): Promise<void> {
    if (await this.deps.dialogs.dismissTop()) return;
    if (await this.deps.sideMenu.isOpen()) {
      this.deps.sideMenu.close();
      return;
    }
    if (this.actionMenuOpen) {
      this.closeActionMenu();
      return;
    }
    if (this.showTimer || this.conversion || this.showShoppingList) {
      this.showOverlay(undefined);
      return;
    }
    if (await this.deps.navigation.mayLeave()) this.back();
  }

  /** "Tell a friend". */
  invite(): void {
    this.deps.share.share(invitationText(this.deps.websiteUrl));
  }

  /**
   * A side-menu item: the menu closes and the screen it opens starts a new back history, once the
   * screen on show lets the cook go (an editor with unsaved changes asks first).
   */
  async openSideMenuItem(item: SideMenuItem): Promise<void> {
    this.deps.sideMenu.close();
    if (item.state === undefined) this.invite();
    else if (await this.deps.navigation.mayLeave()) this.deps.navigation.root(item.state);
  }

  /** The Home tab, once the screen on show lets the cook go; kept as it was otherwise. */
  async tapHome(): Promise<void> {
    if (!(await this.deps.navigation.mayLeave())) return;
    this.deps.navigation.go('app.recipeBooks');
    this.showOverlay(undefined);
    this.closeActionMenu();
  }

  tapTimer(): void {
    this.showOverlay(this.showTimer ? undefined : 'timer');
    this.closeActionMenu();
  }

  /** Unlike the other tabs, the conversions leave the action menu as it was. */
  tapConversions(): void {
    this.showOverlay(this.conversion ? undefined : 'conversion');
  }

  tapShoppingList(): void {
    this.showOverlay(this.showShoppingList ? undefined : 'shoppingList');
    this.closeActionMenu();
  }

  private showOverlay(overlay: 'timer' | 'conversion' | 'shoppingList' | undefined): void {
    this.showTimer = overlay === 'timer';
    this.conversion = overlay === 'conversion';
    this.showShoppingList = overlay === 'shoppingList';
  }
}
