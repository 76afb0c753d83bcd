// What the import does with what the cook hands it, before anything is stored: each input goes to the
// reader that fits its name and content, every recipe found is mapped onto the app's records, and
// the pictures that came inside are made into the app's own square pictures. Runs in the import
// worker (importWorker.ts), and on the page only where no worker will start; it never touches the
// store or the page.
import { PLACEHOLDER_PICTURE, type Recipe, type RecipeBook } from '@/model/records';
import type { MappedRecipe } from './mapRecipe';
import { ImportRefusal, type ReadOutcome, type SourcePicture, type SourceRecipe } from './sourceRecipe';

/** One thing handed to the import: a chosen or shared file, pasted text, or a page fetched from a link. */
export type ImportInput = { kind: 'file'; name: string; file: Blob } | { kind: 'text'; text: string } | { kind: 'page'; html: string; address: string };

/** The readers and the mapping, handed in so that each can be stood in for. */
export interface Readers {
  readPageSource(html: string, address?: string): SourceRecipe[];
  readMhtml(bytes: Uint8Array): SourceRecipe[];
  readPlainText(text: string): SourceRecipe[];
  readExportFile(name: string, bytes: Uint8Array, schema: (value: unknown) => SourceRecipe[]): Promise<ReadOutcome>;
  readSchemaRecipes(value: unknown): SourceRecipe[];
  mapRecipe(source: SourceRecipe): MappedRecipe;
}

/** Makes a picture's bytes into the app's own picture address; undefined when they are no picture. */
export type MakePicture = (picture: Blob) => Promise<string | undefined>;

/** A recipe found, mapped and ready to store. */
export interface FoundRecipe {
  recipe: Recipe;
  /** Lines the mapping kept as plain text. */
  keptAsText: string[];
  /** Its picture is known only by an outside address, which the app cannot fetch. */
  pictureOutside: boolean;
}

export interface ImportResult {
  recipes: FoundRecipe[];
  /** Whole books, from the app's own backup or book file. */
  books: RecipeBook[];
  /** What could not be read, in the cook's words. */
  messages: string[];
}

/** How far the reading is: recipes done of those found so far. */
export type Progress = (done: number, total: number) => void;

export const MAX_FILE_BYTES = 200 * 1024 * 1024;
export const NO_RECIPE_ON_PAGE = 'No recipe found on this page';
export const UNTITLED = 'Untitled recipe';

type Kind = 'page' | 'mhtml' | 'text' | 'export';

const PAGE_NAME = /\.(html?|xhtml)$/i;
const MHTML_NAME = /\.(mhtml?|mht)$/i;
const EXPORT_NAME = /\.(paprikarecipes|paprikarecipe|zip|json|cook)$/i;
const TEXT_NAME = /\.(txt|text|md)$/i;

/** The kind of a file: its content first (a file may be named wrongly), its name where content says little. */
export function kindOfFile(name: string, head: Uint8Array): Kind {
  const zipOrGzip = (head[0] === 0x50 && head[1] === 0x4b) || (head[0] === 0x1f && head[1] === 0x8b);
  if (zipOrGzip) return 'export';
  const start = new TextDecoder().decode(head).replace(/^\uFEFF/, '').trimStart();
  if (/^(MIME-Version|From: |Content-Type: multipart)/i.test(start)) return 'mhtml';
  if (looksLikePage(start)) return 'page';
  if (/^[[{]/.test(start)) return 'export';
  if (MHTML_NAME.test(name)) return 'mhtml';
  if (PAGE_NAME.test(name)) return 'page';
  if (EXPORT_NAME.test(name)) return 'export';
  if (TEXT_NAME.test(name)) return 'text';
  return 'text';
}

function looksLikePage(text: string): boolean {
  return /^<(!doctype html|html|head|body|meta|script|div|article|section|!--)/i.test(text) || /<\/(html|body|div|script)>/i.test(text.slice(0, 4096));
}

/** A pasted link alone: the page it names has to be fetched before it can be read. */
export function pastedLink(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^https?:\/\/\S+$/i.test(trimmed)) return undefined;
  try {
    return new URL(trimmed).href;
  } catch {
    return undefined;
  }
}

const decode = (bytes: Uint8Array) => new TextDecoder().decode(bytes).replace(/^\uFEFF/, '');

interface Read {
  outcome: ReadOutcome;
  /** Said when nothing was found. */
  nothing: string;
}

async function readOne(input: ImportInput, readers: Readers): Promise<Read> {
  if (input.kind === 'page') return { outcome: only(readers.readPageSource(input.html, input.address)), nothing: NO_RECIPE_ON_PAGE };
  if (input.kind === 'text') {
    const text = input.text.replace(/^\uFEFF/, '');
    const start = text.trimStart();
    if (looksLikePage(start)) return { outcome: only(readers.readPageSource(text)), nothing: NO_RECIPE_ON_PAGE };
    if (/^[[{]/.test(start) && parses(start)) {
      const outcome = await readers.readExportFile('pasted.json', new TextEncoder().encode(text), readers.readSchemaRecipes);
      return { outcome, nothing: 'No recipe found in the pasted text' };
    }
    return { outcome: only(readers.readPlainText(text)), nothing: 'No recipe found in the pasted text' };
  }
  const { name, file } = input;
  if (file.size > MAX_FILE_BYTES) throw new ImportRefusal(`"${name}" is too large: files over 200 MB cannot be imported.`);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const nothing = `No recipe found in "${name}"`;
  switch (kindOfFile(name, bytes.subarray(0, 512))) {
    case 'page':
      return { outcome: only(readers.readPageSource(decode(bytes))), nothing: NO_RECIPE_ON_PAGE };
    case 'mhtml':
      return { outcome: only(readers.readMhtml(bytes)), nothing: NO_RECIPE_ON_PAGE };
    case 'text':
      return { outcome: only(readers.readPlainText(decode(bytes))), nothing };
    case 'export':
      return { outcome: await readers.readExportFile(name, bytes, readers.readSchemaRecipes), nothing };
  }
}

function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const only = (recipes: SourceRecipe[]): ReadOutcome => ({ recipes, unreadable: [] });

const nameOf = (input: ImportInput) => (input.kind === 'file' ? `"${input.name}"` : input.kind === 'page' ? 'The page' : 'The pasted text');

/**
 * Reads every input in turn. An input that cannot be read is named in `messages` and the others go
 * on; a recipe's picture that cannot be made is replaced by the placeholder and the recipe kept.
 * Up to `together` recipes have their pictures made at once; they come out in the order found.
 */
export async function readInputs(inputs: ImportInput[], readers: Readers, makePicture: MakePicture, progress: Progress = () => undefined, together = 1): Promise<ImportResult> {
  const result: ImportResult = { recipes: [], books: [], messages: [] };
  const found: (SourceRecipe | undefined)[] = [];
  for (const input of inputs) {
    let read: Read;
    try {
      read = await readOne(input, readers);
    } catch (error) {
      result.messages.push(error instanceof ImportRefusal ? error.message : `${nameOf(input)} could not be read.`);
      continue;
    }
    const { recipes, books = [], unreadable } = read.outcome;
    if (recipes.length === 0 && books.length === 0 && unreadable.length === 0) result.messages.push(read.nothing);
    for (const part of unreadable) result.messages.push(`Could not be read: ${part}`);
    found.push(...recipes);
    result.books.push(...books);
  }
  const total = found.length;
  progress(0, total);
  const mapped: (FoundRecipe | string)[] = new Array(total);
  let next = 0;
  let done = 0;
  const lane = async () => {
    while (next < total) {
      const i = next++;
      const source = found[i]!;
      // Each source is let go once taken: a large export's photos are not all held twice.
      found[i] = undefined;
      try {
        mapped[i] = await foundRecipe(source, readers, makePicture);
      } catch {
        mapped[i] = `Could not be read: ${source.name?.trim() || UNTITLED}`;
      }
      progress(++done, total);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(together, total)) }, lane));
  for (const entry of mapped) {
    if (typeof entry === 'string') result.messages.push(entry);
    else result.recipes.push(entry);
  }
  return result;
}

async function foundRecipe(source: SourceRecipe, readers: Readers, makePicture: MakePicture): Promise<FoundRecipe> {
  const { recipe, keptAsText } = readers.mapRecipe(source);
  if (!recipe.name?.trim()) recipe.name = UNTITLED;
  recipe.imgUrl = (await pictureOf(source.picture, makePicture)) ?? PLACEHOLDER_PICTURE;
  return { recipe, keptAsText, pictureOutside: source.picture?.kind === 'outside' };
}

async function pictureOf(picture: SourcePicture | undefined, makePicture: MakePicture): Promise<string | undefined> {
  if (picture?.kind !== 'bytes') return undefined;
  try {
    return await makePicture(new Blob([picture.bytes as BlobPart], { type: picture.type }));
  } catch {
    return undefined;
  }
}
