// Reads the files other recipe apps export, and the app's own backup and book files. A file is read
// by what its content is: its name only says what it should be, and a file whose content is not what
// its name says is refused with a word on what it is instead.
//
// - A zip archive: a Paprika export (.paprikarecipes, a zip of .paprikarecipe entries), a zip of
//   folders each holding a schema.org recipe.json with its picture (full.jpg) beside it, or a zip of
//   Cooklang files or JSON files. Entries are read one at a time; an entry that cannot be read is
//   named and the others go on, and an archive cut short gives the recipes before the break.
// - A gzip file: a single .paprikarecipe (gzip-packed JSON).
// - JSON: the app's own backup (Kettlewick.txt) or book file (*.kettlewick.json), which come in as
//   whole books, a Paprika recipe, or schema.org data (one recipe or a list).
// - A Cooklang recipe (.cook).
import { readRecipeBooks } from '@/model/reader';
import type { RecipeBook } from '@/model/records';
import { gunzipWithin, isGzip, megabytes, UnpackError, type UnpackBudget } from './compressed';
import { readCooklang } from './cooklang';
import { isPaprikaRecipe, readPaprikaRecipe } from './paprika';
import { pictureOf, pictureType } from './pictureBytes';
import { readArchivedPage } from './webPage';
import { ImportRefusal, type ReadOutcome, type SourceRecipe } from './sourceRecipe';
import { isZip, listZip, readZipEntry, type ZipEntry, type ZipListing } from './zipArchive';

type Schema = (value: unknown) => SourceRecipe[];

const MB = 1024 * 1024;
/** The largest file read at all, the most one file may unpack to, and the most any entry may. */
export const EXPORT_LIMITS = { file: 200 * MB, unpacked: 1024 * MB, entry: 200 * MB } as const;

type NamedKind = 'archive' | 'paprika' | 'gzip' | 'backup' | 'book' | 'json' | 'cook';
type ContentKind = 'zip' | 'gzip' | 'json' | 'page' | 'pdf' | 'picture' | 'text' | 'binary' | 'empty';

function baseName(path: string): string {
  return path.replace(/\/+$/, '').replace(/^.*\//, '');
}

function folderOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

function withoutExtension(name: string): string {
  return name.replace(/\.[^.]*$/, '');
}

function kindOfName(name: string): NamedKind | undefined {
  const base = baseName(name).toLowerCase();
  if (/\.(paprikarecipes|zip)$/.test(base)) return 'archive';
  if (base.endsWith('.paprikarecipe')) return 'paprika';
  if (base.endsWith('.gz')) return 'gzip';
  if (/^kettlewick\b.*\.txt$/.test(base)) return 'backup';
  if (base.endsWith('.kettlewick.json')) return 'book';
  if (base.endsWith('.json')) return 'json';
  if (base.endsWith('.cook')) return 'cook';
  return undefined;
}

const NAMED_AS: Record<NamedKind, string> = {
  archive: 'an export archive',
  paprika: 'a Paprika recipe',
  gzip: 'a gzip file',
  backup: 'a Kettlewick backup',
  book: 'a Kettlewick book file',
  json: 'a JSON file',
  cook: 'a Cooklang recipe',
};

const ACCEPTS: Record<NamedKind, ContentKind[]> = {
  archive: ['zip'],
  paprika: ['gzip', 'json'],
  gzip: ['gzip'],
  backup: ['json'],
  book: ['json'],
  json: ['json'],
  cook: ['text', 'json'],
};

const CONTENT_IS: Record<ContentKind, string> = {
  zip: 'it is a zip archive',
  gzip: 'it is gzip-packed data',
  json: 'it is JSON text',
  page: 'it is a web page',
  pdf: 'it is a PDF document',
  picture: 'it is a picture',
  text: 'it is plain text',
  binary: 'its content is not text',
  empty: 'it is empty',
};

function firstCharacter(bytes: Uint8Array): number | undefined {
  let at = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (at < bytes.length && (bytes[at] === 0x20 || bytes[at] === 0x09 || bytes[at] === 0x0a || bytes[at] === 0x0d)) at++;
  return at < bytes.length ? bytes[at] : undefined;
}

function isUtf16(bytes: Uint8Array): 'utf-16le' | 'utf-16be' | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return undefined;
}

/**
 * The text of a file: UTF-8 as a rule, UTF-16 when it starts with its mark (a text editor's
 * "Unicode"), and where it is not UTF-8, the Western code page older editors save in, so that
 * "Crème" stays "Crème" rather than losing its letters.
 */
function textOf(bytes: Uint8Array): string {
  const utf16 = isUtf16(bytes);
  if (utf16) return new TextDecoder(utf16).decode(bytes);
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1252').decode(bytes);
  }
}

/** Text has no NUL bytes and next to no control characters but line breaks and tabs. */
function isText(bytes: Uint8Array): boolean {
  const sample = bytes.subarray(0, 8192);
  let controls = 0;
  for (const byte of sample) {
    if (byte === 0) return false;
    if (byte < 0x20 && byte !== 0x09 && byte !== 0x0a && byte !== 0x0d && byte !== 0x0c) controls++;
  }
  return controls <= sample.length / 100;
}

function kindOfContent(bytes: Uint8Array): ContentKind {
  if (bytes.length === 0) return 'empty';
  if (isZip(bytes)) return 'zip';
  if (isGzip(bytes)) return 'gzip';
  if (pictureType(bytes, '') !== '') return 'picture';
  if (bytes[0] === 0x25 && bytes[1] === 0x50 && bytes[2] === 0x44 && bytes[3] === 0x46) return 'pdf';
  const first = firstCharacter(bytes);
  if (first === undefined) return 'empty';
  if (first === 0x7b || first === 0x5b) return 'json';
  if (!isText(bytes)) return 'binary';
  const start = textOf(bytes.subarray(0, 512)).trimStart().toLowerCase();
  if (start.startsWith('<!doctype html') || start.startsWith('<html') || start.startsWith('<?xml')) return 'page';
  return 'text';
}

/** A JSON value that holds recipe books: a list of book records, or one book. */
function asBooks(value: unknown): unknown[] | undefined {
  const isBook = (item: unknown) =>
    item !== null && typeof item === 'object' && !Array.isArray(item) && Array.isArray((item as { recipes?: unknown }).recipes) && !('@type' in item) && !('@context' in item);
  if (Array.isArray(value)) return value.length > 0 && value.some(isBook) && !value.some((item) => item !== null && typeof item === 'object' && '@type' in item) ? value : undefined;
  return isBook(value) ? [value] : undefined;
}

/** Why one file or entry could not be read, in words that follow its name ("it is damaged"). */
class Problem extends Error {
  override name = 'Problem';
}

interface Found {
  recipes: SourceRecipe[];
  books?: RecipeBook[];
}

function parseJson(bytes: Uint8Array): unknown {
  const text = textOf(bytes);
  try {
    return JSON.parse(text);
  } catch (error) {
    const position = /position (\d+)/.exec(String((error as Error).message))?.[1];
    throw new Problem(`its JSON text is damaged${position ? ` near character ${position}` : ''}`);
  }
}

function fromJson(label: string, value: unknown, schema: Schema, booksExpected = false): Found {
  const books = asBooks(value) ?? (booksExpected && Array.isArray(value) && value.length === 0 ? [] : undefined);
  if (books) {
    const read = readRecipeBooks(books);
    if (!read.ok) throw new Problem(`its recipe books are damaged (${read.error})`);
    return { recipes: [], books: read.value };
  }
  if (booksExpected) throw new ImportRefusal(`"${label}" is not a Kettlewick backup: it holds no recipe books.`);
  if (isPaprikaRecipe(value)) return { recipes: [readPaprikaRecipe(value)] };
  if (Array.isArray(value) && value.length > 0 && value.every(isPaprikaRecipe)) return { recipes: value.map(readPaprikaRecipe) };
  return { recipes: schema(value) };
}

function fromGzip(label: string, bytes: Uint8Array, schema: Schema, budget: UnpackBudget): Found {
  const inner = gunzipWithin(bytes, budget);
  const kind = kindOfContent(inner);
  if (kind !== 'json') throw new Problem(`it holds no recipe: unpacked, ${CONTENT_IS[kind]}`);
  return fromJson(label, parseJson(inner), schema);
}

function outcomeOf(found: Found, unreadable: string[] = []): ReadOutcome {
  return found.books ? { recipes: found.recipes, books: found.books, unreadable } : { recipes: found.recipes, unreadable };
}

function nothingFound(label: string): ImportRefusal {
  return new ImportRefusal(`No recipe found in "${label}".`);
}

function budget(): UnpackBudget {
  return { remaining: EXPORT_LIMITS.unpacked, perEntry: EXPORT_LIMITS.entry };
}

/** Reads a file by its name and content; `schema` reads structured recipe data found inside it. */
export async function readExportFile(name: string, bytes: Uint8Array, schema: Schema): Promise<ReadOutcome> {
  const label = baseName(name) || name;
  if (bytes.length > EXPORT_LIMITS.file) {
    throw new ImportRefusal(`"${label}" is too large to import: it is ${megabytes(bytes.length)}, and Kettlewick reads files of up to ${megabytes(EXPORT_LIMITS.file)}.`);
  }
  const named = kindOfName(name);
  // Text in UTF-16 is read as the same text in UTF-8, so that it is told by its content like any other.
  if (isUtf16(bytes)) bytes = new TextEncoder().encode(textOf(bytes));
  const content = kindOfContent(bytes);
  if (named && !ACCEPTS[named].includes(content)) throw new ImportRefusal(`"${label}" is not ${NAMED_AS[named]}: ${CONTENT_IS[content]}.`);
  try {
    if (content === 'zip') return readArchive(label, bytes, schema);
    if (content === 'gzip') {
      const found = fromGzip(label, bytes, schema, budget());
      if (!found.books && !found.recipes.length) throw nothingFound(label);
      return outcomeOf(found);
    }
    if (named === 'cook') {
      return { recipes: [readCooklang(textOf(bytes), label)], unreadable: [] };
    }
    if (content === 'json') {
      const found = fromJson(label, parseJson(bytes), schema, named === 'backup' || named === 'book');
      if (!found.books && !found.recipes.length) throw nothingFound(label);
      return outcomeOf(found);
    }
  } catch (error) {
    if (error instanceof UnpackError || error instanceof Problem) throw new ImportRefusal(`"${label}" cannot be read: ${error.message}.`);
    throw error;
  }
  throw new ImportRefusal(`"${label}" is not a recipe file Kettlewick can read: ${CONTENT_IS[content]}.`);
}

type EntryKind = 'paprika' | 'json' | 'cook' | 'page' | 'picture';

const PICTURE_NAME = /\.(jpe?g|png|webp|gif|bmp|heic|heif|avif)$/i;

function kindOfEntry(name: string): EntryKind | 'other' | 'skip' {
  const base = baseName(name);
  // What the archiving program or the phone's file system adds beside the files themselves.
  if (name.endsWith('/') || name.startsWith('__MACOSX/') || base.startsWith('._') || /^(\.ds_store|thumbs\.db|desktop\.ini)$/i.test(base)) return 'skip';
  const lower = base.toLowerCase();
  if (lower.endsWith('.paprikarecipe')) return 'paprika';
  if (lower.endsWith('.json') || /^kettlewick\b.*\.txt$/.test(lower)) return 'json';
  if (lower.endsWith('.cook')) return 'cook';
  if (/\.x?html?$/.test(lower)) return 'page';
  if (PICTURE_NAME.test(lower)) return 'picture';
  return 'other';
}

/** The picture that goes with a recipe entry: one of the same name beside it, or the folder's own picture. */
function pictureEntryFor(entry: ZipEntry, entries: ZipEntry[]): ZipEntry | undefined {
  const folder = folderOf(entry.name);
  const beside = entries.filter((other) => folderOf(other.name) === folder);
  const pictures = beside.filter((other) => kindOfEntry(other.name) === 'picture');
  const sameName = pictures.find((picture) => withoutExtension(baseName(picture.name)) === withoutExtension(baseName(entry.name)));
  if (sameName) return sameName;
  // Only a recipe alone in its folder owns the folder's pictures.
  const recipesBeside = beside.filter((other) => ['paprika', 'json', 'cook'].includes(kindOfEntry(other.name)));
  if (recipesBeside.length !== 1) return undefined;
  return pictures.find((picture) => /^full\./i.test(baseName(picture.name))) ?? pictures.sort((a, b) => (b.size ?? b.compressedSize) - (a.size ?? a.compressedSize))[0];
}

function problemOf(error: unknown): string {
  if (error instanceof UnpackError || error instanceof Problem || error instanceof ImportRefusal) return error.message.replace(/\.$/, '');
  return 'it could not be read';
}

function breakMessage(label: string, brokenOff: NonNullable<ZipListing['brokenOff']>): string {
  if (brokenOff.inside) return `${brokenOff.inside}: "${label}" breaks off inside it, and anything after it is lost`;
  return brokenOff.after ? `everything after ${brokenOff.after}: "${label}" is damaged from there on` : `"${label}" is damaged from its start`;
}

/** The entry a relative address names from the folder of `from` ("pictures/Soup.jpg", "../Soup.jpg"). */
function entryAt(from: ZipEntry, address: string, entries: ZipEntry[]): ZipEntry | undefined {
  let path: string;
  try {
    path = decodeURIComponent(address.replace(/[?#].*$/, ''));
  } catch {
    return undefined;
  }
  const parts = folderOf(from.name).split('/').filter(Boolean);
  for (const part of path.split('/')) {
    if (part === '..') parts.pop();
    else if (part !== '.' && part !== '') parts.push(part);
  }
  const wanted = parts.join('/');
  return entries.find((entry) => entry.name === wanted);
}

/** A page's picture named relatively: its bytes from the archive, or none when the archive lacks it. */
function settlePagePicture(recipe: SourceRecipe, page: ZipEntry, entries: ZipEntry[], bytes: Uint8Array, left: UnpackBudget, unreadable: string[]): void {
  if (recipe.picture?.kind !== 'outside' || /^[a-z][a-z0-9+.-]*:/i.test(recipe.picture.address)) return;
  const entry = entryAt(page, recipe.picture.address, entries);
  if (!entry || kindOfEntry(entry.name) !== 'picture') {
    delete recipe.picture;
    return;
  }
  try {
    recipe.picture = pictureOf(readZipEntry(bytes, entry, left));
  } catch (error) {
    delete recipe.picture;
    unreadable.push(`${entry.name}: ${problemOf(error)}`);
  }
}

function readArchive(label: string, bytes: Uint8Array, schema: Schema): ReadOutcome {
  const listing = listZip(bytes);
  if (!listing.entries.length && listing.brokenOff) throw new ImportRefusal(`"${label}" cannot be read: the archive is damaged before its first whole entry.`);
  const declared = listing.entries.reduce((sum, entry) => sum + (entry.size ?? 0), 0);
  if (declared > EXPORT_LIMITS.unpacked) {
    throw new ImportRefusal(`"${label}" is too large to import: it would unpack to ${megabytes(declared)}, and Kettlewick unpacks at most ${megabytes(EXPORT_LIMITS.unpacked)} from one file.`);
  }
  const entries = listing.entries.filter((entry) => kindOfEntry(entry.name) !== 'skip');
  const left = budget();
  const recipes: SourceRecipe[] = [];
  const books: RecipeBook[] = [];
  const unreadable: string[] = [];
  let sawBooks = false;
  for (const entry of entries) {
    const kind = kindOfEntry(entry.name);
    if (kind === 'picture' || kind === 'skip') continue;
    if (kind === 'other') {
      unreadable.push(`${entry.name}: not a recipe file Kettlewick can read`);
      continue;
    }
    let found: Found;
    try {
      const data = readZipEntry(bytes, entry, left);
      if (kind === 'page') {
        // A page without a recipe (the archive's index, say) is no recipe file: it is passed over.
        const pageRecipes = readArchivedPage(textOf(data));
        if (!pageRecipes.length) continue;
        for (const recipe of pageRecipes) settlePagePicture(recipe, entry, entries, bytes, left, unreadable);
        recipes.push(...pageRecipes);
        continue;
      }
      if (kind === 'cook') found = { recipes: [readCooklang(textOf(data), baseName(entry.name))] };
      else if (kind === 'paprika' && isGzip(data)) found = fromGzip(entry.name, data, schema, left);
      else found = fromJson(entry.name, parseJson(data), schema);
    } catch (error) {
      unreadable.push(`${entry.name}: ${problemOf(error)}`);
      continue;
    }
    if (found.books) {
      sawBooks = true;
      books.push(...found.books);
    }
    if (!found.recipes.length) {
      if (!found.books) unreadable.push(`${entry.name}: no recipe found in it`);
      continue;
    }
    if (kind !== 'paprika') {
      const pictureEntry = pictureEntryFor(entry, entries);
      if (pictureEntry && found.recipes.some((recipe) => recipe.picture?.kind !== 'bytes')) {
        try {
          const picture = pictureOf(readZipEntry(bytes, pictureEntry, left));
          for (const recipe of found.recipes) if (recipe.picture?.kind !== 'bytes') recipe.picture = picture;
        } catch (error) {
          unreadable.push(`${pictureEntry.name}: ${problemOf(error)}`);
        }
      }
    }
    recipes.push(...found.recipes);
  }
  if (listing.brokenOff) unreadable.push(breakMessage(label, listing.brokenOff));
  if (!recipes.length && !sawBooks && !unreadable.length) throw nothingFound(label);
  return sawBooks ? { recipes, books, unreadable } : { recipes, unreadable };
}
