// One reader for every way records come in: the shipped default book, values kept in the store and
// restored backups. It accepts every value form the records have had, reads null as "no value",
// and drops members it does not know. The writer is its mirror.
import { DIGITS, FIGURE_LIMITS, isRecord, isWholePlanEntry, isWholeTimer, isSensibleFigure, isSensibleReadyValue, type FigureKind } from './records';
import { isAppPicture } from './pictureAddress';
import { storedPictureId } from './pictures';
import * as v from 'valibot';
import { byRecordKind, type MemberKind } from './recordShapes';
import { AISLES } from './lists';
import type { CookingPlace, DropboxCredentials, Ingredient, IngredientAisle, MethodStep, NamedTimer, Phase, PlanEntry, Recipe, RecipeBook, StoreKey, StoredValues, Tag } from './records';

/** A member that may be absent or null; null reads as absent (the record drops it). */
function member<T extends v.GenericSchema>(schema: T) {
  return v.nullish(schema);
}

/** Drops the members that read as absent, so a record read back equals the one written. */
function withoutAbsent<T extends object>(record: T): T {
  for (const key in record) {
    if (record[key] === undefined || record[key] === null) delete record[key];
  }
  return record;
}

type Present<T> = { [K in keyof T]: Exclude<T[K], null> };

const notAList = v.custom<Record<string, unknown>>(isRecord, 'Expected a record, not a list');

function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
    notAList,
    v.object(entries),
    v.transform((value) => withoutAbsent(value) as Present<typeof value>),
  );
}

/** A picture address as the records hold it: a foreign one reads as absent rather than refusing the record. */
const pictureAddress = v.pipe(
  v.string(),
  v.transform((address) => (isAppPicture(address) ? address : undefined)),
);

const text = v.string();
const number = v.number();
/** A recipe's figure: a number from 0 to the limit of its kind; any other number reads as absent. */
const figure = (kind: FigureKind) =>
  v.pipe(
    v.number(),
    v.check((value) => isSensibleFigure(kind, value), `Expected a number from 0 to ${FIGURE_LIMITS[kind]}`),
  );
const time = figure('time');
const readyValue = v.pipe(
  v.union([number, v.pipe(v.string(), v.regex(DIGITS, 'Expected a number or a text of digits'))]),
  v.check((value: number | string) => isSensibleReadyValue(value), `Expected a time from 0 to ${FIGURE_LIMITS.time}`),
);
const amount = v.union([figure('amount'), v.literal('')]);
const index = v.union([
  v.pipe(v.number(), v.integer(), v.minValue(0)),
  v.pipe(v.string(), v.regex(DIGITS, 'Expected an index'), v.transform(Number)),
]);

const MEMBER_SCHEMAS: Record<Exclude<MemberKind, { list: unknown }>, v.GenericSchema> = {
  text,
  number,
  flag: v.boolean(),
  time,
  servings: figure('servings'),
  readyValue,
  amount,
  picture: pictureAddress,
};

/** Each kind of record's schema, from the records' one table of members. */
const RECORD_SCHEMAS = byRecordKind<v.GenericSchema, ReturnType<typeof member>>(
  (kind) => member(MEMBER_SCHEMAS[kind]),
  (of) => member(v.array(of)),
  (members) => record(members),
);

export const TagSchema = RECORD_SCHEMAS.tag as v.GenericSchema<unknown, Tag>;
export const MethodStepSchema = RECORD_SCHEMAS.methodStep as v.GenericSchema<unknown, MethodStep>;
export const IngredientSchema = RECORD_SCHEMAS.ingredient as v.GenericSchema<unknown, Ingredient>;
export const PhaseSchema = RECORD_SCHEMAS.phase as v.GenericSchema<unknown, Phase>;
export const RecipeSchema = RECORD_SCHEMAS.recipe as v.GenericSchema<unknown, Recipe>;
export const RecipeBookSchema = RECORD_SCHEMAS.recipeBook as v.GenericSchema<unknown, RecipeBook>;
export const RecipeBooksSchema = v.array(RecipeBookSchema);
export const ShoppingListSchema = v.array(RecipeSchema);
export const DropboxCredentialsSchema = RECORD_SCHEMAS.credentials as v.GenericSchema<unknown, DropboxCredentials>;
/** Positions and a count of steps: whole numbers from 0. */
const count = v.pipe(v.number(), v.integer(), v.minValue(0));
const CookingPlaceSchema: v.GenericSchema<unknown, CookingPlace> = record({
  book: member(count),
  recipe: member(count),
  name: member(text),
  step: member(count),
  servings: member(figure('servings')),
});

/** The named timers: each record must make a timer, else the whole list is set aside. */
export const TimerSchema = RECORD_SCHEMAS.timer as v.GenericSchema<unknown, NamedTimer>;
export const TimersSchema = v.array(v.pipe(TimerSchema, v.check(isWholeTimer, 'Expected a timer with a name, a duration and its end or time left')));

/** The aisles the cook chose: a name and a known aisle each, else the whole list is set aside. */
const IngredientAislesSchema: v.GenericSchema<unknown, IngredientAisle[]> = v.array(v.object({ name: text, aisle: v.picklist(AISLES) }));
/** The meal plan: each entry must name its day and a recipe or a note, else the whole plan is set aside. */
export const PlanEntrySchema = RECORD_SCHEMAS.planEntry as v.GenericSchema<unknown, PlanEntry>;
export const MealPlanSchema = v.array(v.pipe(PlanEntrySchema, v.check(isWholePlanEntry, 'Expected a plan entry with its day and a recipe or a note')));

const STORED_SCHEMAS: { [K in StoreKey]: v.GenericSchema<unknown, StoredValues[K]> } = {
  recipeBooks: RecipeBooksSchema,
  shoppingList: ShoppingListSchema,
  stateId: index,
  recipeIndex: index,
  dropboxCredentials: DropboxCredentialsSchema,
  recipeBooksBeforeRestore: RecipeBooksSchema,
  cookingPlace: CookingPlaceSchema,
  timers: TimersSchema,
  shoppingByAisle: v.boolean(),
  ingredientAisles: IngredientAislesSchema,
  mealPlan: MealPlanSchema,
};

export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: string };

function describe(issues: readonly v.BaseIssue<unknown>[]): string {
  const first = issues[0];
  if (!first) return 'the records could not be read';
  const where = (first.path ?? [])
    .map((item) => (typeof item.key === 'number' ? `[${item.key}]` : `.${String(item.key)}`))
    .join('')
    .replace(/^\./, '');
  return where ? `${where}: ${first.message}` : first.message;
}

function read<T>(schema: v.GenericSchema<unknown, T>, value: unknown): ReadResult<T> {
  const result = v.safeParse(schema, value);
  return result.success ? { ok: true, value: result.output } : { ok: false, error: describe(result.issues) };
}

/**
 * Reads books that come from outside (a backup, the default book). A picture address naming one of
 * the store's own records means nothing outside this phone's store, so it reads as no picture, like
 * any other foreign address.
 */
export function readRecipeBooks(value: unknown): ReadResult<RecipeBook[]> {
  const result = read(STORED_SCHEMAS.recipeBooks, value);
  if (result.ok) {
    for (const book of result.value) {
      if (storedPictureId(book.imgUrl) !== undefined) delete book.imgUrl;
      for (const recipe of book.recipes ?? []) if (storedPictureId(recipe.imgUrl) !== undefined) delete recipe.imgUrl;
    }
  }
  return result;
}

export function readStoredValue<K extends StoreKey>(key: K, value: unknown): ReadResult<StoredValues[K]> {
  return read(STORED_SCHEMAS[key], value);
}

/** Reads the text of a default-book or backup file: a JSON array of books. */
export function readRecipeBooksText(jsonText: string): ReadResult<RecipeBook[]> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(jsonText);
  } catch {
    return { ok: false, error: 'the file is not readable JSON' };
  }
  if (!Array.isArray(parsed)) return { ok: false, error: 'the file does not hold a list of recipe books' };
  return readRecipeBooks(parsed);
}
