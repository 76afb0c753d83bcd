// Cook mode: a recipe's method one step to a screen, for a cook reading it from a metre away. The
// steps are counted across the phases; under each step stand the ingredient lines it names, with
// their amounts for the servings the cook chose on the details screen. Where the cook is is kept in
// the store at every move, so that closing cook mode, or a reload, comes back to the same step.
import type { LocalStore } from '@/model/LocalStore';
import type { Navigation } from '@/shared/navigation';
import { deepCopy } from '@/model/copy';
import { readIndex } from '@/model/indexes';
import type { CookingPlace, Ingredient, Recipe } from '@/model/records';
import { MOST_SERVINGS, writtenQuantity, type ShownQuantity } from '@/features/recipe/servings';
import { timerName, type StepDuration } from '@/features/recipe/stepDurations';
import type { KitchenTimers } from '@/features/timer/kitchenTimers';
import { forServings } from '@/shared/amounts';
import { namedIngredients } from './namedIngredients';

export interface CookControllerDeps {
  store: LocalStore;
  navigation: Navigation;
  /** The named timers a time in a step starts. */
  services: { kitchenTimers: Pick<KitchenTimers, 'start'> };
}

/** The screen's address parameters, decimal texts. */
export interface CookParams {
  /** The recipe's position in the book named by the stored `stateId`. */
  recipeIndex?: string;
  /** The servings the details screen showed when the cook started. */
  servings?: string;
}

/** One step of the method, with the phase it belongs to. */
export interface CookStep {
  /** The phase's position in the recipe. */
  phase: number;
  text: string;
}

/** An ingredient line with its quantity for the chosen servings. */
export interface ShownLine {
  line: Ingredient;
  quantity: ShownQuantity;
}

/** How far a finger must travel sideways, in CSS pixels, for a swipe to turn the step. */
export const SWIPE_DISTANCE = 60;

/** Servings cook mode is opened for: from 1 to the most the servings panel takes. */
const takenServings = (servings: number | undefined) => (servings !== undefined && servings >= 1 && servings <= MOST_SERVINGS ? servings : undefined);

/** Servings given in the address: a whole number from 1 to the most, else none. */
function askedServings(text: string | undefined): number | undefined {
  return text === undefined || !/^\d{1,4}$/.test(text) ? undefined : takenServings(Number(text));
}

/** Every step of the recipe, phase after phase, in stored order. */
export function cookSteps(recipe: Recipe): CookStep[] {
  return (recipe.phases ?? []).flatMap((phase, index) => (phase.methods ?? []).map((step) => ({ phase: index, text: step.name ?? '' })));
}

export class CookController {
  /** The screen's copy of the recipe. */
  recipe: Recipe = {};
  /** Whether the recipe the address names is stored. */
  recipeFound = false;
  steps: CookStep[] = [];
  /** The step on show, counted across the phases from 0. */
  position = 0;
  /** The servings the amounts are written for. */
  servings = 0;
  /** Whether the whole ingredient list of the step's phase is open. */
  ingredientsOpen = false;
  private bookIndex: number | undefined;
  private recipeIndex: number | undefined;

  constructor(
    private readonly deps: CookControllerDeps,
    params: CookParams = {},
  ) {
    const { store } = deps;
    this.bookIndex = readIndex(store.read('stateId'));
    this.recipeIndex = readIndex(params.recipeIndex);
    const stored = this.bookIndex === undefined || this.recipeIndex === undefined ? undefined : store.read('recipeBooks')?.[this.bookIndex]?.recipes?.[this.recipeIndex];
    if (!stored) return;
    this.recipeFound = true;
    this.recipe = deepCopy(stored);
    this.steps = cookSteps(this.recipe);

    const kept = this.keptPlace();
    const asked = askedServings(params.servings);
    // The details screen opens at the recipe's own servings every time: a cook coming back to a
    // recipe left part-way keeps the servings chosen then, unless another number was chosen now.
    const keptServings = takenServings(kept?.servings);
    this.servings = asked !== undefined && (keptServings === undefined || asked !== this.recipe.servings) ? asked : (keptServings ?? this.recipe.servings ?? 0);
    // An edit may have taken steps away since: the last one stands in for one past the end.
    this.position = Math.max(0, Math.min(kept?.step ?? 0, this.steps.length - 1));
    this.keepPlace();
  }

  /** The number of steps, across the phases. */
  get total(): number {
    return this.steps.length;
  }

  /** The step on show, if the recipe has any. */
  get step(): CookStep | undefined {
    return this.steps[this.position];
  }

  /** "Step 3 of 9". */
  get stepLabel(): string {
    return `Step ${this.position + 1} of ${this.total}`;
  }

  /** The phase of the step on show, named where the recipe has more than one. */
  get phaseName(): string | undefined {
    const phases = this.recipe.phases ?? [];
    if (phases.length < 2) return undefined;
    return phases[this.step?.phase ?? 0]?.name ?? '';
  }

  get isFirst(): boolean {
    return this.position === 0;
  }

  get isLast(): boolean {
    return this.position >= this.total - 1;
  }

  /** "For 6 servings": the servings the amounts are written for. */
  get servingsText(): string {
    if (!(this.servings > 0)) return '';
    const words = forServings(this.servings);
    return words[0]!.toUpperCase() + words.slice(1);
  }

  /** The whole ingredient list of the phase of the step on show, with their amounts. */
  get phaseLines(): ShownLine[] {
    const phase = this.recipe.phases?.[this.step?.phase ?? 0];
    return (phase?.ingredients ?? []).map((line) => ({ line, quantity: writtenQuantity(line, this.servings, this.recipe.servings) }));
  }

  /** The lines the step on show names, with their amounts. */
  get namedLines(): ShownLine[] {
    const step = this.step;
    if (!step) return [];
    const lines = this.phaseLines;
    const named = new Set(namedIngredients(step.text, lines.map((shown) => shown.line)));
    return lines.filter((shown) => named.has(shown.line));
  }

  /** "Next": the step after this one; nothing on the last. */
  next(): void {
    this.moveTo(this.position + 1);
  }

  /** "Previous": the step before this one; nothing on the first. */
  previous(): void {
    this.moveTo(this.position - 1);
  }

  /** A horizontal swipe over the step: to the left turns to the next step, to the right back. */
  swiped(dx: number, dy: number): void {
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(dy)) return;
    if (dx < 0) this.next();
    else this.previous();
  }

  /** A key pressed on the screen: the arrows turn the steps, Escape closes the ingredient list. Whether it was used. */
  keyPressed(key: string): boolean {
    if (this.ingredientsOpen) {
      if (key !== 'Escape') return false;
      this.closeIngredients();
      return true;
    }
    if (key === 'ArrowRight') this.next();
    else if (key === 'ArrowLeft') this.previous();
    else return false;
    return true;
  }

  /** A time in the step touched: a timer named by the recipe and the step's first words ("Tart: Bake for"). */
  startTimer({ seconds, upperSeconds }: Pick<StepDuration, 'seconds' | 'upperSeconds'>): void {
    const step = this.step;
    if (!step) return;
    this.deps.services.kitchenTimers.start({ name: timerName(this.recipe.name ?? '', step.text), seconds, upperSeconds });
  }

  openIngredients(): void {
    this.ingredientsOpen = true;
  }

  closeIngredients(): void {
    this.ingredientsOpen = false;
  }

  /**
   * "Done", on the last step (or on a recipe without steps): the cooking is over, so the place is
   * forgotten and the next time starts at the first step; back to the recipe's details.
   */
  done(): void {
    const { store, navigation } = this.deps;
    if (this.recipeFound) store.remove('cookingPlace');
    if (navigation.previousState() === 'app.recipe') navigation.back();
    else if (this.recipeIndex !== undefined) navigation.up('app.recipe', { recipeIndex: String(this.recipeIndex) });
    else navigation.root('app.recipeBooks');
  }

  private moveTo(position: number): void {
    if (position < 0 || position >= this.total || position === this.position) return;
    this.position = position;
    this.keepPlace();
  }

  /** The kept place, when it is this recipe's: the same book, position and name. */
  private keptPlace(): CookingPlace | undefined {
    const kept = this.deps.store.read('cookingPlace');
    if (!kept || kept.book !== this.bookIndex || kept.recipe !== this.recipeIndex || kept.name !== (this.recipe.name ?? '')) return undefined;
    return kept;
  }

  private keepPlace(): void {
    if (this.bookIndex === undefined || this.recipeIndex === undefined) return;
    this.deps.store.write('cookingPlace', { book: this.bookIndex, recipe: this.recipeIndex, name: this.recipe.name ?? '', step: this.position, servings: this.servings });
  }
}
