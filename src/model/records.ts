// The records a cook's library is made of. Member names are the JSON member names: the same form is
// the stored value, the shipped default book and the backup file.
import type { Aisle } from './lists';

export interface Tag {
  text: string;
}

export interface MethodStep {
  name: string;
}

/** A whole amount; "" (or no member at all) when the line has none. */
export type Amount = number | '';

export interface Ingredient {
  amount?: Amount;
  fraction?: string;
  measurement?: string;
  name?: string;
  obtained?: boolean;
}

/** The four values of an ingredient line as its entry dialog edits them. */
export interface IngredientValues {
  measurement: string;
  name: string;
  fraction: string;
  amount: Amount;
}

export interface Phase {
  name?: string;
  ingredients?: Ingredient[];
  methods?: MethodStep[];
}

/** Ready hours and minutes: a number, or a two-character text such as "05" written by the editor. */
export type ReadyValue = number | string;

export interface Recipe {
  /**
   * The recipe's own id, given when something outside its book first refers to it (the meal plan):
   * positions shift as recipes come and go, an id does not. A copy of the recipe never takes it.
   */
  id?: string;
  name?: string;
  author?: string;
  story?: string;
  category?: string;
  tags?: Tag[];
  prepHours?: number;
  prepMinutes?: number;
  cookingHours?: number;
  cookingMinutes?: number;
  readyHours?: ReadyValue;
  readyMinutes?: ReadyValue;
  servings?: number;
  extraPhase?: boolean;
  phases?: Phase[];
  imgUrl?: string;
}

export interface RecipeBook {
  name?: string;
  author?: string;
  description?: string;
  imgUrl?: string;
  recipes?: Recipe[];
}

/**
 * The storage service's grant, as its token answer gave it. At rest the two tokens are sealed
 * (encrypted with a key of this installation) and only the backup feature opens them.
 */
export interface DropboxCredentials {
  access_token?: string;
  token_type?: string;
  uid?: string;
  refresh_token?: string;
  /** When the access token runs out, in milliseconds since 1970. */
  expires_at?: number;
}

/**
 * A position in a stored array. Screens store it as the decimal text they got from the address ("2");
 * a value read back from disk is the number.
 */
export type StoredIndex = number | string;

/**
 * Where the cook left off in cook mode: the recipe (its book's and its own position, and its name, so
 * that another recipe come to that place is not taken for it), the step shown, counted across the
 * phases from 0, and the servings the amounts were written for. Read back, a member may be missing.
 */
export interface CookingPlace {
  book?: number;
  recipe?: number;
  name?: string;
  step?: number;
  servings?: number;
}

/**
 * A named timer a recipe's step started ("Lasagne: Bake for"). While it runs it holds its end on the
 * wall clock, so it survives the app being closed; while paused, the time it had left.
 */
export interface NamedTimer {
  /** Unique among the timers on show; also the number of its notification. */
  id: number;
  name: string;
  /** How long it was asked to run. */
  seconds: number;
  /** The upper end of a range, shown while the timer runs. */
  upperSeconds?: number;
  /** While running: when it runs out, in milliseconds since 1970. */
  endsAt?: number;
  /** While paused: the milliseconds it had left. */
  left?: number;
}

/**
 * An ingredient the cook moved to another aisle of the shopping list: its name as the list matches
 * names (lower case, single spaces, plural endings taken off) and the aisle, one of `AISLES`.
 */
export interface IngredientAisle {
  name: string;
  aisle: Aisle;
}

/**
 * One entry of the meal plan, on a day: a recipe at a number of servings, or a note the cook typed
 * ("Leftovers"). A recipe is named by its `id`, with the name it last showed, so that a recipe gone
 * from the library can still be told by its name.
 */
export interface PlanEntry {
  /** The local date, "YYYY-MM-DD". */
  day: string;
  recipeId?: string;
  recipeName?: string;
  servings?: number;
  note?: string;
}

/** What each key of the store holds. */
export interface StoredValues {
  recipeBooks: RecipeBook[];
  shoppingList: Recipe[];
  stateId: StoredIndex;
  recipeIndex: StoredIndex;
  dropboxCredentials: DropboxCredentials;
  /** The books a restore replaced, kept until the next restore or backup so the restore can be taken back. */
  recipeBooksBeforeRestore: RecipeBook[];
  cookingPlace: CookingPlace;
  /** The named timers running, paused or run out and not yet stopped. */
  timers: NamedTimer[];
  /** Whether the shopping list shows its lines merged and by aisle. */
  shoppingByAisle: boolean;
  /** The aisles the cook moved ingredients to, each ingredient once. */
  ingredientAisles: IngredientAisle[];
  /** The meal plan's entries, day by day in the order the cook put them. */
  mealPlan: PlanEntry[];
}

export type StoreKey = keyof StoredValues;

export const STORE_KEYS: readonly StoreKey[] = [
  'recipeBooks',
  'shoppingList',
  'stateId',
  'recipeIndex',
  'dropboxCredentials',
  'recipeBooksBeforeRestore',
  'cookingPlace',
  'timers',
  'shoppingByAisle',
  'ingredientAisles',
  'mealPlan',
];

/** The picture a book or recipe holds when the cook never chose one. */
export const PLACEHOLDER_PICTURE = 'img/camera.png';

/** A text of digits: how the editor writes a ready value ("05"), and how an index may be stored. */
export const DIGITS = /^\d+$/;

/** The members of a recipe that hold a number (the ready values may also be texts of digits). */
export const NUMBER_MEMBERS: ReadonlySet<string> = new Set(['prepHours', 'prepMinutes', 'cookingHours', 'cookingMinutes', 'servings']);

/** A record: an object with named members. A list is none, though it is an object too. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Whether a named timer's record can be run: a name, a duration, and exactly one of an end (running)
 * or a time left (paused). The reader reads the members; this says whether they make a timer.
 */
export function isWholeTimer(timer: NamedTimer): boolean {
  const isTime = (value: unknown) => isFiniteNumber(value) && value >= 0;
  return Number.isSafeInteger(timer.id) && typeof timer.name === 'string' && isTime(timer.seconds) && (timer.upperSeconds === undefined || isTime(timer.upperSeconds)) && (timer.endsAt === undefined) !== (timer.left === undefined) && (timer.endsAt === undefined || isTime(timer.endsAt)) && (timer.left === undefined || isTime(timer.left));
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A local date as the meal plan writes it. */
export const PLAN_DAY = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])$/;

/** Whether a plan entry is whole: a day, and either a recipe's id or a note, never both. */
export function isWholePlanEntry(entry: PlanEntry): boolean {
  return PLAN_DAY.test(entry.day) && (entry.recipeId === undefined) !== (entry.note === undefined);
}

/**
 * The largest number each kind of figure in a recipe is read with. Below 0 or above these a figure
 * makes no sense (a negative time, servings of 1e308) and reads as absent, as a figure of the wrong
 * kind does. A time is the hours or the minutes of a preparation, cooking or ready time.
 */
export const FIGURE_LIMITS = { servings: 10_000, time: 99_999, amount: 1_000_000 } as const;

export type FigureKind = keyof typeof FIGURE_LIMITS;

/** Whether a value is a number from 0 to the limit of its kind. */
export function isSensibleFigure(kind: FigureKind, value: unknown): value is number {
  return isFiniteNumber(value) && value >= 0 && value <= FIGURE_LIMITS[kind];
}

/** Whether a ready value (a number, or a text of digits such as "05") is a sensible time. */
export function isSensibleReadyValue(value: unknown): value is ReadyValue {
  return isSensibleFigure('time', typeof value === 'string' && DIGITS.test(value) ? Number(value) : value);
}

const TIME_MEMBERS = ['prepHours', 'prepMinutes', 'cookingHours', 'cookingMinutes'] as const;

/**
 * Whether every figure of a recipe as stored (its times, servings and amounts) is absent or makes
 * sense, so that it reads as it stands. A figure that does not is read as absent.
 */
export function figuresMakeSense(recipe: Readonly<Record<string, unknown>>): boolean {
  const absent = (value: unknown) => value === undefined || value === null;
  if (!absent(recipe.servings) && !isSensibleFigure('servings', recipe.servings)) return false;
  if (TIME_MEMBERS.some((name) => !absent(recipe[name]) && !isSensibleFigure('time', recipe[name]))) return false;
  if ([recipe.readyHours, recipe.readyMinutes].some((value) => !absent(value) && !isSensibleReadyValue(value))) return false;
  const phases = Array.isArray(recipe.phases) ? (recipe.phases as unknown[]) : [];
  return phases.every((phase) => {
    const lines = phase !== null && typeof phase === 'object' && Array.isArray((phase as Phase).ingredients) ? ((phase as Phase).ingredients as unknown[]) : [];
    return lines.every((line) => {
      const amount = line !== null && typeof line === 'object' ? (line as Ingredient).amount : undefined;
      return absent(amount) || amount === '' || isSensibleFigure('amount', amount);
    });
  });
}
