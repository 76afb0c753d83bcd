// Builds the file a book (or one recipe) leaves the phone as, from its records in the documented
// form (pictures as data addresses). Runs in the export worker, or on the page where no worker
// starts; it never reads the store.
//
// - "Kettlewick file": the recipe books JSON, an array holding the one book, as the backup writes it.
// - "Recipe web pages": a zip of one page a recipe with its picture beside it, and an index page.
import { zipSync, strToU8, type Zippable } from 'fflate';
import { PLACEHOLDER_PICTURE, type Recipe, type RecipeBook } from '@/model/records';
import { writeJson } from '@/model/writer';
import { isAppPicture } from '@/model/pictureAddress';
import { FileNames } from './fileNames';
import { UNNAMED_RECIPE, type ExportForm } from './exportForms';
import { indexPage, recipePage, relativeAddress } from './recipePage';

export { exportFileName, UNNAMED_BOOK, UNNAMED_RECIPE, type ExportForm } from './exportForms';

/** Reads a picture shipped with the app (its path under img/) as bytes. */
export type ReadShipped = (path: string) => Promise<Uint8Array>;

/** The book itself; its recipes come through `add`, whatever the head holds of them. */
export type BookHead = RecipeBook;

export interface BuiltFile {
  name: string;
  type: string;
  /** The file's content, as parts to be joined (a zip's bytes, or the JSON text). */
  parts: (Uint8Array | string)[];
}

const PICTURE_EXTENSIONS: Readonly<Record<string, string>> = { 'image/jpeg': '.jpg', 'image/png': '.png', 'image/webp': '.webp', 'image/gif': '.gif', 'image/avif': '.avif' };

interface PictureFile {
  bytes: Uint8Array;
  extension: string;
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A recipe's picture as a file: a data address's bytes, or a shipped picture read; none for the placeholder. */
async function pictureFile(address: string | undefined, readShipped: ReadShipped, log: (message: string) => void): Promise<PictureFile | undefined> {
  if (!address || address === PLACEHOLDER_PICTURE || !isAppPicture(address)) return undefined;
  const data = /^data:(image\/[a-z0-9.+-]+)(;[^,]*)?,(.*)$/is.exec(address);
  try {
    if (data) {
      const type = data[1]!.toLowerCase();
      const bytes = (data[2] ?? '').toLowerCase().includes(';base64') ? bytesOfBase64(data[3]!) : strToU8(decodeURIComponent(data[3]!));
      return { bytes, extension: PICTURE_EXTENSIONS[type] ?? '.img' };
    }
    const extension = /\.[a-z0-9]+$/i.exec(address)?.[0].toLowerCase() ?? '.img';
    return { bytes: await readShipped(address), extension: extension === '.jpeg' ? '.jpg' : extension };
  } catch (error) {
    log(`export: a picture could not be read (${error instanceof Error ? error.message : String(error)})`);
    return undefined;
  }
}

export class ExportBuilder {
  private readonly recipes: Recipe[] = [];
  private readonly files: Zippable = {};
  private readonly pages: { name: string; file: string }[] = [];
  private readonly names = new FileNames(['index.html']);

  constructor(
    private readonly form: ExportForm,
    private readonly book: BookHead,
    private readonly fileName: string,
    private readonly readShipped: ReadShipped,
    private readonly log: (message: string) => void = () => undefined,
    /** The servings the pages write the amounts for (the cook's on the details screen); the stored ones when absent. */
    private readonly servings?: number,
  ) {}

  /** Takes the next recipes, in the book's order. */
  async add(recipes: readonly Recipe[]): Promise<void> {
    if (this.form === 'file') {
      // A recipe's id means something in this library only; the file's reader takes none in.
      this.recipes.push(...recipes.map(({ id: _id, ...recipe }) => recipe));
      return;
    }
    for (const recipe of recipes) {
      const picture = await pictureFile(recipe.imgUrl, this.readShipped, this.log);
      const base = this.names.next(recipe.name, picture ? ['.html', picture.extension] : ['.html'], UNNAMED_RECIPE);
      const image = picture ? `${base}${picture.extension}` : undefined;
      // Pictures are compressed already: stored as they are, they are not squeezed a second time.
      if (picture && image) this.files[image] = [picture.bytes, { level: 0 }];
      this.files[`${base}.html`] = strToU8(recipePage(recipe, image && relativeAddress(image), this.servings));
      this.pages.push({ name: recipe.name ?? '', file: `${base}.html` });
    }
  }

  finish(): BuiltFile {
    if (this.form === 'file') {
      // The book keeps its members' order, its recipes where the book had them.
      const book: RecipeBook = { ...this.book, recipes: this.recipes };
      return { name: this.fileName, type: 'application/json', parts: [writeJson([book])] };
    }
    const files: Zippable = { 'index.html': strToU8(indexPage(this.book, this.pages)), ...this.files };
    return { name: this.fileName, type: 'application/zip', parts: [zipSync(files, { level: 6 })] };
  }
}
