// One reader for every way records come in: the shipped default book, values kept in the store and
// restored backups. It accepts every value form the records have had, reads null as "no value",
// and drops members it does not know. The writer is its mirror.
import { DIGITS, FIGURE_LIMITS, isSensibleFigure, isSensibleReadyValue, type FigureKind } from './records';
import { isAppPicture } from './pictureAddress';
import { storedPictureId } from './pictures';
import * as v from 'valibot';
import type {
  DropboxCredentials,
  Recipe,
  RecipeBook,
  StoreKey,
  StoredValues,
} from './records';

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

/** A record is an object with named members: a list is none, though it is an object too. */
const notAList = v.custom<Record<string, unknown>>((value) => value !== null && typeof value === 'object' && !Array.isArray(value), 'Expected a record, not a list');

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

export const TagSchema = record({ text: member(text) });
export const MethodStepSchema = record({ name: member(text) });
export const IngredientSchema = record({
  amount: member(amount),
  fraction: member(text),
  measurement: member(text),
  name: member(text),
  obtained: member(v.boolean()),
});
export const PhaseSchema = record({
  name: member(text),
  ingredients: member(v.array(IngredientSchema)),
  methods: member(v.array(MethodStepSchema)),
});
export const RecipeSchema = record({
  name: member(text),
  author: member(text),
  story: member(text),
  category: member(text),
  tags: member(v.array(TagSchema)),
  prepHours: member(time),
  prepMinutes: member(time),
  cookingHours: member(time),
  cookingMinutes: member(time),
  readyHours: member(readyValue),
  readyMinutes: member(readyValue),
  servings: member(figure('servings')),
  extraPhase: member(v.boolean()),
  phases: member(v.array(PhaseSchema)),
  imgUrl: member(pictureAddress),
});
export const RecipeBookSchema = record({
  name: member(text),
  author: member(text),
  description: member(text),
  imgUrl: member(pictureAddress),
  recipes: member(v.array(RecipeSchema)),
});
export const RecipeBooksSchema = v.array(RecipeBookSchema);
export const ShoppingListSchema = v.array(RecipeSchema);
export const DropboxCredentialsSchema = record({
  access_token: member(text),
  token_type: member(text),
  uid: member(text),
  refresh_token: member(text),
  expires_at: member(number),
});

const STORED_SCHEMAS: { [K in StoreKey]: v.GenericSchema<unknown, StoredValues[K]> } = {
  recipeBooks: RecipeBooksSchema as v.GenericSchema<unknown, RecipeBook[]>,
  shoppingList: ShoppingListSchema as v.GenericSchema<unknown, Recipe[]>,
  stateId: index,
  recipeIndex: index,
  dropboxCredentials: DropboxCredentialsSchema as v.GenericSchema<unknown, DropboxCredentials>,
  recipeBooksBeforeRestore: RecipeBooksSchema as v.GenericSchema<unknown, RecipeBook[]>,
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
