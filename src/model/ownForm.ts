// The cheap check at start: a stored value that is exactly in the form the app writes (the form the
// reader, reader.ts, gives back unchanged) needs no reading through the reader's schemas, which
// would cost the start their code and, for a large library, a noticeable time. Anything else, from
// a member of the wrong kind to one the reader would drop, fails this check and goes through the
// reader and its mending as before. So this check may refuse more than the reader, never less: each
// rule here is the reader's rule for that member or a stricter one.
import { AISLES } from './lists';
import { isAppPicture } from './pictureAddress';
import { DIGITS, isSensibleFigure, isSensibleReadyValue, isWholePlanEntry, isWholeTimer, type NamedTimer, type PlanEntry, type StoreKey, type StoredValues } from './records';
import { byRecordKind, type MemberKind } from './recordShapes';

type Rule = (value: unknown) => boolean;

const isText: Rule = (value) => typeof value === 'string';
const isNumber: Rule = (value) => typeof value === 'number' && Number.isFinite(value);
const isFlag: Rule = (value) => typeof value === 'boolean';
const isTime: Rule = (value) => isSensibleFigure('time', value);
const isServings: Rule = (value) => isSensibleFigure('servings', value);
const isReadyValue: Rule = isSensibleReadyValue;
const isAmount: Rule = (value) => isSensibleFigure('amount', value) || value === '';
// A foreign address the reader reads as no picture; here it fails, so the reader drops it.
const isPicture: Rule = (value) => typeof value === 'string' && isAppPicture(value);
const isIndex: Rule = (value) => typeof value === 'number' && Number.isInteger(value) && value >= 0;
// The app itself stores an index as decimal text at times (opening a recipe from the search); the
// reader reads it as its number, and so does `ownFormValue`.
const isIndexOrText: Rule = (value) => isIndex(value) || (typeof value === 'string' && DIGITS.test(value));
const isAisle: Rule = (value) => (AISLES as readonly unknown[]).includes(value);
const INDEX_KEYS: ReadonlySet<StoreKey> = new Set(['stateId', 'recipeIndex']);

/** A record's members and the rule of each; a record is a plain object holding only these, none null. */
type Members = Record<string, Rule>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  return prototype === Object.prototype || prototype === null;
}

/** Records already found in their own form, during a check given them (see isInOwnForm). */
let known: WeakSet<object> | undefined;

function recordOf(members: Members): Rule {
  return (value) => {
    if (known?.has(value as object)) return true;
    if (!isPlainObject(value)) return false;
    for (const name in value) {
      if (!Object.hasOwn(members, name)) return false;
      const rule = members[name];
      if (!rule(value[name])) return false;
    }
    return true;
  };
}

const listOf =
  (rule: Rule): Rule =>
  (value) =>
    Array.isArray(value) && value.every(rule);

const MEMBER_RULES: Record<Exclude<MemberKind, { list: unknown }>, Rule> = {
  text: isText,
  number: isNumber,
  flag: isFlag,
  time: isTime,
  servings: isServings,
  readyValue: isReadyValue,
  amount: isAmount,
  picture: isPicture,
};

/** Each kind of record's check, from the records' one table of members. */
const RECORD_RULES = byRecordKind<Rule, Rule>((kind) => MEMBER_RULES[kind], listOf, recordOf);

const books = listOf(RECORD_RULES.recipeBook);
const RULES: Record<StoreKey, Rule> = {
  recipeBooks: books,
  shoppingList: listOf(RECORD_RULES.recipe),
  stateId: isIndexOrText,
  recipeIndex: isIndexOrText,
  dropboxCredentials: RECORD_RULES.credentials,
  recipeBooksBeforeRestore: books,
  cookingPlace: recordOf({ book: isIndex, recipe: isIndex, name: isText, step: isIndex, servings: isServings }),
  timers: listOf((value) => RECORD_RULES.timer(value) && isWholeTimer(value as NamedTimer)),
  shoppingByAisle: isFlag,
  // Both members are needed: an aisle for no ingredient, or none for one, means nothing.
  ingredientAisles: listOf((value) => recordOf({ name: isText, aisle: isAisle })(value) && Object.keys(value as object).length === 2),
  mealPlan: listOf((value) => RECORD_RULES.planEntry(value) && isWholePlanEntry(value as PlanEntry)),
};

/**
 * Whether a stored value is in the app's own form, so that the reader would give it back unchanged
 * (or, for an index held as text, as `ownFormValue` gives it).
 */
export function isInOwnForm<K extends StoreKey>(key: K, value: unknown, checked?: WeakSet<object>): value is StoredValues[K] {
  // `checked` holds records found in their own form before (a start checks each recipe as it reads
  // its record, in short tasks): they are not walked again.
  known = checked;
  try {
    return RULES[key](value);
  } finally {
    known = undefined;
  }
}

/** Whether a recipe is in the app's own form. */
export function isRecipeInOwnForm(value: unknown): boolean {
  return RECORD_RULES.recipe(value);
}

/** A value that passed the check, as the reader would give it back: an index held as text becomes its number. */
export function ownFormValue<K extends StoreKey>(key: K, value: StoredValues[K]): StoredValues[K] {
  return INDEX_KEYS.has(key) && typeof value === 'string' ? (Number(value) as StoredValues[K]) : value;
}
