// One reader for every way records come in: the shipped default book, values kept in the store and
// restored backups. It accepts every value form the records have had, reads null as "no value",
// and drops members it does not know. The writer is its mirror.
import { DIGITS } from './records';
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

function record<E extends v.ObjectEntries>(entries: E) {
  return v.pipe(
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
const readyValue = v.union([number, v.pipe(v.string(), v.regex(DIGITS, 'Expected a number or a text of digits'))]);
const amount = v.union([number, v.literal('')]);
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
  prepHours: member(number),
  prepMinutes: member(number),
  cookingHours: member(number),
  cookingMinutes: member(number),
  readyHours: member(readyValue),
  readyMinutes: member(readyValue),
  servings: member(number),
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
