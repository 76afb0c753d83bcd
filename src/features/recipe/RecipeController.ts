// Runs the recipe screens: a book's recipe list, a recipe, its info (in `RecipeScreens`, which this
// extends), and the recipe editor (new or edit), which is this class's own.
import { backOrShelf } from '@/shared/navigation';
import { FRACTIONS, MEASUREMENTS } from '@/model/lists';
import { isSensibleFigure, type Ingredient, type MethodStep, type Phase, type Recipe, type StoredIndex } from '@/model/records';
import { moveEntry } from './editor/lists';
import {
  activePosition,
  addPhase,
  editEntry,
  ingredientLine,
  methodStep,
  phasesAfterSwitch,
  phaseToFill,
  removeEntry,
  SINGLE_PHASE,
  type EntryAnswer,
  type EntryKind,
} from './editor/recipeLists';
import { savedForm, whereToSave } from './editor/savePlace';
import { workOutReadyTime, type TimeKind } from './editor/readyTime';
import { RecipeScreens, type RecipeControllerDeps, type RecipeParams } from './RecipeScreens';

export { STICKY_OFFSET, type RecipeControllerDeps, type RecipeParams, type ViewFlags } from './RecipeScreens';
export { SINGLE_PHASE, type EntryKind } from './editor/recipeLists';
export type EntryDialogType = 'singleInputBox' | 'multiInputBox';

export class RecipeController extends RecipeScreens {
  /** The editor's page. */
  slideIndex = 0;
  /** The phase, ingredient line and method step being added in the editor. */
  phase: Phase = { ingredients: [], methods: [] };
  ingredient: Ingredient = { obtained: false };
  method: Partial<MethodStep> = {};
  isIngredientActive = true;
  measurements: readonly string[] = MEASUREMENTS;
  fractions: readonly string[] = FRACTIONS;
  nameError = false;
  authorError = false;
  categoryError = false;
  servingsError = false;
  phaseError = false;
  phaseAddError = false;
  ingredientAddError = false;
  methodAddError = false;
  /** Whether the editor's pages follow a swipe: only until its second page is first shown. */
  swipeAllowed = true;
  /** Counts the editor's "Next" and "Back" (and a refused save): each brings the content back to its top. */
  pageTurns = 0;
  /** Set when the book the editor would save into is not on the shelf. */
  bookError = false;

  constructor(deps: RecipeControllerDeps, params: RecipeParams = {}) {
    super(deps, params);
    this.opened();
  }

  // The recipe editor: four pages (picture and names; book, category, tags, times and servings; the
  // phases; the ingredient lines and steps of one phase). Everything goes into the working copy
  // `recipe`; only a valid save writes it to the store.

  /** The paged view reports every change of page, by button or by swipe. */
  slideHasChanged(index: number): void {
    this.slideIndex = index;
    // From the second page on the pages change only by the buttons, which run the checks.
    if (index === 1) this.swipeAllowed = false;
    if (index === 3) this.followActivePhase();
  }

  /** "Next": the page's check, then the page after it; the content goes back to its top either way. */
  nextSlide(): void {
    const recipe = this.recipe;
    switch (this.slideIndex) {
      case 0:
        this.nameError = !recipe.name;
        this.authorError = !recipe.author;
        if (!this.nameError && !this.authorError) this.slideHasChanged(1);
        break;
      case 1:
        this.categoryError = !recipe.category;
        // Servings beyond sense (below 0, above the limit) would read back as none: refused like 0.
        this.servingsError = !isSensibleFigure('servings', recipe.servings) || recipe.servings === 0;
        if (!this.categoryError && !this.servingsError) this.slideHasChanged(this.skipPhase ? 3 : 2);
        break;
      case 2:
        this.phaseAddError = (recipe.phases?.length ?? 0) === 0;
        if (!this.phaseAddError) this.slideHasChanged(3);
        break;
    }
    this.pageTurns++;
  }

  /** "Back": the page before (past the phases of a recipe without them). */
  previous(): void {
    if (this.slideIndex === 3 && this.skipPhase) this.slideHasChanged(1);
    else if (this.slideIndex > 0) this.slideHasChanged(this.slideIndex - 1);
    this.pageTurns++;
  }

  /**
   * The cook flipped the "Extra Phases" switch (it already shows the new position). Either way every
   * phase, line and step goes, once confirmed: switched off, the recipe keeps one empty phase named
   * "Single Phase" and skips the phase page; switched on, it has no phase until one is added. Cancel
   * puts the switch back.
   */
  async isExtraPhase(value: boolean): Promise<void> {
    const { popups } = this.deps.services;
    this.recipe.extraPhase = value;
    const confirmed = value
      ? await popups.showConfirmPopUp('Switching to Extra phase', 'Single phase ingredients and recipes will be removed, are you sure you want to proceed ?')
      : await popups.showConfirmPopUp('Switching to no phases', 'Extra phase ingredients and recipes will be removed, are you sure you want to proceed ?');
    if (!confirmed) {
      this.recipe.extraPhase = !value;
      return;
    }
    this.recipe.phases = phasesAfterSwitch(value);
    this.phase.name = value ? '' : SINGLE_PHASE;
    this.skipPhase = !value;
    // The lists shown are those of the new first phase (or none yet), never arrays of a phase gone.
    this.currentPhase = 0;
    this.followActivePhase();
  }

  /** Leaving a preparation or cooking field: that group under the hour, and the ready time. */
  calculateReadyTime(kind: TimeKind): void {
    Object.assign(this.recipe, workOutReadyTime(this.recipe, kind));
  }

  /**
   * The check mark. A valid recipe takes the editor's picture and is stored in the chosen book: in
   * place of the recipe the editor was opened on, or at the end of the book for a new one. An edited
   * recipe whose book was changed on the second page moves there: it leaves its own book and joins the
   * end of the chosen one, and the cook is taken back to the recipe list, since the screens of the
   * recipe in its old place no longer show it. An invalid recipe goes back to the first page with its
   * marks; nothing is stored then, except an empty recipe array for a book that had none.
   */
  addRecipe(recipe: Recipe = this.recipe, bookIndex: StoredIndex | undefined = this.selectedRecipeBook.value): void {
    if (this.saved || this.pictureBusy) return;
    const { store, navigation, services } = this.deps;
    const place = whereToSave({
      books: this.recipeBooks,
      chosen: bookIndex,
      own: store.read('stateId'),
      position: store.read('recipeIndex'),
      valid: services.validation.isRecipeValid(recipe),
    });
    this.bookError = place.kind === 'noBook';
    if (place.kind === 'noBook') {
      this.slideHasChanged(1);
      this.pageTurns++;
      return;
    }
    const chosen = this.recipeBooks[place.book]!;
    if (!chosen.recipes) {
      chosen.recipes = [];
      store.write('recipeBooks', this.recipeBooks);
    }
    if (place.kind === 'invalid') {
      this.nameError = !recipe.name;
      this.authorError = !recipe.author;
      this.slideHasChanged(0);
      this.pageTurns++;
      return;
    }
    this.nameError = false;
    this.authorError = false;
    recipe.imgUrl = this.imageFilePath;
    const record = savedForm(recipe);
    if (place.kind === 'replace') chosen.recipes[place.position] = record;
    else {
      if (place.kind === 'move') this.recipeBooks[place.from.book]!.recipes!.splice(place.from.position, 1);
      chosen.recipes.push(record);
    }
    store.write('recipeBooks', this.recipeBooks);
    this.saved = true;
    if (place.kind === 'move') {
      this.deps.notify(`Recipe moved to ${chosen.name ?? 'another book'}`);
      if (!navigation.backTo('app.recipes')) navigation.root('app.recipeBooks');
    } else {
      backOrShelf(navigation);
    }
  }

  /** What the editor holds: the recipe, its picture and book, and what is typed in the entry fields (typing not yet added to a list counts). */
  protected form(): unknown {
    // An entry field counts once something is typed in it: emptied after adding, it holds nothing.
    const typed = [this.phase.name, this.ingredient.amount, this.ingredient.fraction, this.ingredient.measurement, this.ingredient.name, this.method.name];
    return { recipe: this.recipe, picture: this.imageFilePath, book: String(this.selectedRecipeBook.value), typed: typed.filter((text) => text !== undefined && text !== '') };
  }

  // The phase, ingredient and method lists of the last two pages.

  /** "Add Phase": the typed name as a new phase at the end; phase names need not be unique. */
  addPhase(): void {
    if (!addPhase(this.recipe, this.phase.name)) {
      this.phaseError = true;
      return;
    }
    this.phase.name = '';
    this.phaseError = false;
    this.phaseAddError = false;
    this.followActivePhase();
  }

  /** "Add Ingredient": a line needs a name; its amount, fraction and measurement may be left out. */
  addIngredient(): void {
    const line = ingredientLine(this.ingredient);
    this.ingredientAddError = !line;
    if (!line) return;
    this.activePhase().ingredients!.push(line);
    Object.assign(this.ingredient, { measurement: '', name: '', fraction: '', amount: '' });
  }

  /** The method panel's plus: the typed step at the end of the phase's method. */
  addMethod(): void {
    const step = methodStep(this.method);
    this.methodAddError = !step;
    if (!step) return;
    this.activePhase().methods!.push(step);
    this.method.name = '';
  }

  /**
   * A row's "Edit": the entry dialog, then its answer into the entry at that position. A phase or step
   * takes a text that is not empty; an ingredient line takes all four values as saved. Cancel changes
   * nothing.
   */
  async editItem(dialogType: EntryDialogType, position: number, kind: EntryKind, entry: Phase | Ingredient | MethodStep): Promise<void> {
    const { popups } = this.deps.services;
    const answer: EntryAnswer =
      dialogType === 'singleInputBox' ? await popups.showPopup('singleInputBox', entry as { name?: string }) : await popups.showPopup('multiInputBox', entry as Ingredient);
    editEntry({ phases: this.recipe.phases, ingredients: this.ingredients, methods: this.methods }, kind, position, answer);
  }

  /** A phase row's delete handle: the phase goes with all its lines and steps, without a question. */
  deletePhase(position: number): void {
    removeEntry(this.recipe.phases, position);
    this.followActivePhase();
  }

  /** An ingredient row's delete handle. */
  deleteIngredient(position: number): void {
    removeEntry(this.ingredients, position);
  }

  /** A step row's delete handle. */
  deleteMethod(position: number): void {
    removeEntry(this.methods, position);
  }

  /** A phase dragged by its handle from one position to another. */
  movePhase(_phase: Phase, from: number, to: number): void {
    if (this.recipe.phases) moveEntry(this.recipe.phases, from, to);
    this.followActivePhase();
  }

  /** A step dragged by its handle from one position to another. */
  moveMethod(_step: MethodStep, from: number, to: number): void {
    if (this.methods) moveEntry(this.methods, from, to);
  }

  /** Any pencil: the delete and reorder handles of all three lists, on or off together. */
  toggleEdit(): void {
    this.viewFlags.delete = !this.viewFlags.delete;
    this.viewFlags.reorder = !this.viewFlags.reorder;
  }

  switchToIngredients(): void {
    this.isIngredientActive = true;
  }

  switchToMethod(): void {
    this.isIngredientActive = false;
  }

  /**
   * After the phases changed (added, deleted, moved, replaced): the active phase is the one now at the
   * active position, or the last one when the list got shorter than that, so the last page always
   * shows, and adds to, a phase of the recipe.
   */
  private followActivePhase(): void {
    this.setActivePhase(activePosition(this.currentPhase, this.recipe.phases?.length ?? 0));
  }

  /** The active phase, with its two lists; a recipe stored without any phase gets its single one. */
  private activePhase(): Phase {
    const { phase, position } = phaseToFill(this.recipe, this.currentPhase);
    // Shown afresh: the phase's lists may have been made just now.
    this.setActivePhase(position);
    return phase;
  }
}
