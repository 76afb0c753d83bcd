// Reading what the store kept, when it is not quite what was written: a disk cut a record short, an
// old version wrote a member of the wrong kind. The strict reader (reader.ts) refuses the whole value
// then; this one mends what it can, record by record, so one bad recipe never hides a library:
// - a member of the wrong kind is dropped (read as absent), and reported with what it held;
// - a book or recipe that is no record at all is left out, and reported so that it can be kept aside;
// - every other book and recipe is read as the strict reader reads it.
// The rules of each member are the strict reader's own (its schemas' entries), and which members hold
// lists of records comes from the records' one table (recordShapes.ts), so a member added there is
// mended here too.
import * as v from 'valibot';
import {
  DropboxCredentialsSchema,
  IngredientSchema,
  MethodStepSchema,
  PhaseSchema,
  RecipeBookSchema,
  RecipeBooksSchema,
  RecipeSchema,
  readStoredValue,
  ShoppingListSchema,
  TagSchema,
  TimerSchema,
  PlanEntrySchema,
} from './reader';
import { isRecord, type Recipe, type RecipeBook, type StoreKey, type StoredValues } from './records';
import { RECORD_SHAPES, type RecordKind } from './recordShapes';

/** A member dropped because it held a value of the wrong kind. */
export interface DroppedMember {
  /** Where it was, in words: book "Baking" › recipe "Scones" › servings. */
  where: string;
  value: unknown;
}

/** A book or recipe that could not be read at all. */
export interface UnreadableRecord {
  kind: 'book' | 'recipe';
  where: string;
  value: unknown;
}

export interface Mended<T> {
  value: T;
  dropped: DroppedMember[];
  unreadable: UnreadableRecord[];
}

/** A record's schema: the check that it is a record, then the object of its members. */
type RecordSchema = v.GenericSchema & { pipe: readonly [v.GenericSchema, v.ObjectSchema<v.ObjectEntries, undefined>, ...unknown[]] };

interface Shape {
  schema: RecordSchema;
  /** The members that hold lists of records, and the shape of their records. */
  lists: Record<string, Shape>;
  /** How a record of this shape is named in a place ("recipe"), and whether it is kept aside whole. */
  noun: string;
  whole?: 'book' | 'recipe';
}

const SCHEMAS: Record<RecordKind, unknown> = {
  tag: TagSchema,
  methodStep: MethodStepSchema,
  ingredient: IngredientSchema,
  phase: PhaseSchema,
  recipe: RecipeSchema,
  recipeBook: RecipeBookSchema,
  credentials: DropboxCredentialsSchema,
  timer: TimerSchema,
  planEntry: PlanEntrySchema,
};
const NOUNS: Record<RecordKind, string> = { tag: 'tag', methodStep: 'step', ingredient: 'ingredient', phase: 'phase', recipe: 'recipe', recipeBook: 'book', credentials: 'sign-in', timer: 'timer', planEntry: 'plan entry' };
const WHOLE: Partial<Record<RecordKind, 'book' | 'recipe'>> = { recipe: 'recipe', recipeBook: 'book' };

/** A kind of record's shape: its schema, and its lists of records as the records' table names them. */
function shapeOf(kind: RecordKind): Shape {
  const lists: Record<string, Shape> = {};
  for (const [name, held] of Object.entries(RECORD_SHAPES[kind])) if (typeof held !== 'string') lists[name] = shapeOf(held.list);
  return { schema: SCHEMAS[kind] as RecordSchema, lists, noun: NOUNS[kind], whole: WHOLE[kind] };
}
const RECIPE = shapeOf('recipe');
const BOOK = shapeOf('recipeBook');

function placeOf(shape: Shape, value: Record<string, unknown>, position: number, within: string): string {
  const name = typeof value.name === 'string' && value.name.trim() ? `"${value.name.trim().slice(0, 60)}"` : String(position + 1);
  return `${within}${within ? ' › ' : ''}${shape.noun} ${name}`;
}

class Mender {
  readonly dropped: DroppedMember[] = [];
  readonly unreadable: UnreadableRecord[] = [];

  list(shape: Shape, items: readonly unknown[], within: string): unknown[] {
    const out: unknown[] = [];
    items.forEach((item, i) => {
      if (isRecord(item)) {
        out.push(this.record(shape, item, placeOf(shape, item, i, within)));
        return;
      }
      const where = `${within}${within ? ' › ' : ''}${shape.noun} ${i + 1}`;
      if (shape.whole) this.unreadable.push({ kind: shape.whole, where, value: item });
      else this.dropped.push({ where, value: item });
    });
    return out;
  }

  record(shape: Shape, value: Record<string, unknown>, where: string): unknown {
    const strict = v.safeParse(shape.schema, value);
    if (strict.success) return strict.output;
    const out: Record<string, unknown> = {};
    for (const [name, schema] of Object.entries(shape.schema.pipe[1].entries)) {
      const item = value[name];
      if (item === undefined || item === null) continue;
      const inner = shape.lists[name];
      if (inner && Array.isArray(item)) {
        out[name] = this.list(inner, item, where);
        continue;
      }
      const member = v.safeParse(schema, item);
      if (member.success) {
        if (member.output !== undefined && member.output !== null) out[name] = member.output;
      } else {
        this.dropped.push({ where: `${where} › ${name}`, value: item });
      }
    }
    return out;
  }
}

function mendList<T>(strict: v.GenericSchema, shape: Shape, value: unknown): Mended<T> | undefined {
  if (!Array.isArray(value)) return undefined;
  const fast = v.safeParse(strict, value);
  if (fast.success) return { value: fast.output as T, dropped: [], unreadable: [] };
  const mender = new Mender();
  const mended = mender.list(shape, value, '') as T;
  return { value: mended, dropped: mender.dropped, unreadable: mender.unreadable };
}

/**
 * Reads a stored value, mending what can be mended. Undefined when the value as a whole cannot be
 * read (a library that is no list, an index that is no number).
 */
export function mendStoredValue<K extends StoreKey>(key: K, value: unknown): Mended<StoredValues[K]> | undefined {
  if (key === 'recipeBooks') return mendList(RecipeBooksSchema, BOOK, value) as Mended<StoredValues[K]> | undefined;
  if (key === 'shoppingList') return mendList(ShoppingListSchema, RECIPE, value) as Mended<StoredValues[K]> | undefined;
  const result = readStoredValue(key, value);
  return result.ok ? { value: result.value, dropped: [], unreadable: [] } : undefined;
}

/** Reads loose books, mending them; what is no book is left out. */
export function mendBooks(values: readonly unknown[]): Mended<RecipeBook[]> {
  const mender = new Mender();
  return { value: mender.list(BOOK, values, '') as RecipeBook[], dropped: mender.dropped, unreadable: mender.unreadable };
}

/** Reads loose recipes, mending them; what is no recipe is left out. */
export function mendRecipes(values: readonly unknown[]): Mended<Recipe[]> {
  const mender = new Mender();
  return { value: mender.list(RECIPE, values, '') as Recipe[], dropped: mender.dropped, unreadable: mender.unreadable };
}
