// Runs the import screen: reads what the cook opens, pastes or shares, shows what was found before
// anything is stored, stores the recipes ticked into the book chosen, and can take exactly those out
// again. Everything is written through the store's one save path, as every other save is.
import { toRaw } from 'vue';
import type { Navigation } from '@/shared/navigation';
import { deepCopy } from '@/model/copy';
import { readIndex } from '@/model/indexes';
import type { LocalStore } from '@/model/LocalStore';
import { PLACEHOLDER_PICTURE, type Ingredient, type Recipe, type RecipeBook } from '@/model/records';
import type { DebugLog } from '@/platform/debugLog';
import { pastedLink, type FoundRecipe, type ImportInput, type ImportResult } from './importReading';
import type { ImportReading } from './importRunner';
import { dropRecipeIds } from '@/model/recipeIds';

export interface ImportControllerDeps {
  store: Pick<LocalStore, 'read' | 'write'>;
  navigation: Pick<Navigation, 'go'>;
  reading: ImportReading;
  /** The page at an outside address, through the app's page reader. */
  fetchPage: (readerUrl: string, address: string) => Promise<string>;
  /** The page reader's address; empty where the build has none. */
  pageReaderUrl: string;
  log: DebugLog;
  /** How long reading may take before its progress is shown. */
  progressAfterMs?: number;
}

/** A recipe of the preview. */
export interface PreviewRecipe extends FoundRecipe {
  ticked: boolean;
  /** The chosen book already holds it: the same name and ingredient lines. */
  alreadyIn: boolean;
}

export interface PreviewBook {
  book: RecipeBook;
  ticked: boolean;
}

export const NEW_BOOK = 'new';

/** What the last import stored, for its notice. */
interface Done {
  text: string;
  /** The book the recipes went into, and whether the import made it. */
  book: RecipeBook | undefined;
  madeBook: boolean;
  recipes: Recipe[];
  books: RecipeBook[];
}

export const LINK_UNREADABLE =
  'A link alone cannot be read here: the app may not fetch pages of other sites. Share the page itself to Kettlewick from the browser, or open the page, copy its text and paste it here.';

export class ImportController {
  /** The pasted text. */
  text = '';
  recipes: PreviewRecipe[] = [];
  books: PreviewBook[] = [];
  /** What could not be read, in the cook's words. */
  messages: string[] = [];
  /** The book the recipes go into: its index, or NEW_BOOK. */
  target: number | typeof NEW_BOOK = NEW_BOOK;
  newBookName = '';
  reading = false;
  /** Shown once reading has taken a while. */
  progress: { done: number; total: number } | undefined = undefined;
  private slow = false;
  private done: Done | undefined = undefined;

  constructor(private readonly deps: ImportControllerDeps) {
    this.target = this.lastShownBook() ?? NEW_BOOK;
  }

  private get storedBooks(): RecipeBook[] {
    return this.deps.store.read('recipeBooks') ?? [];
  }

  private lastShownBook(): number | undefined {
    const index = readIndex(this.deps.store.read('stateId'));
    return index !== undefined && this.storedBooks[index] !== undefined ? index : this.storedBooks.length > 0 ? 0 : undefined;
  }

  /** The "Into book" choices: the book last shown, the other books, and a new one. */
  get bookChoices(): { value: number | typeof NEW_BOOK; label: string }[] {
    const books = this.storedBooks;
    const first = this.lastShownBook();
    const order = first === undefined ? [] : [first, ...books.map((_, i) => i).filter((i) => i !== first)];
    return [...order.map((i) => ({ value: i, label: books[i]!.name || 'Untitled book' })), { value: NEW_BOOK, label: 'New book' }];
  }

  get hasPreview(): boolean {
    return this.recipes.length > 0 || this.books.length > 0;
  }

  get progressText(): string | undefined {
    if (!this.reading || !this.slow) return undefined;
    return this.progress && this.progress.total > 0 ? `Reading ${this.progress.done} of ${this.progress.total}...` : 'Reading...';
  }

  /** "Import N recipes", "Import 1 recipe", and the books ticked. */
  get importLabel(): string {
    const recipes = this.recipes.filter((entry) => entry.ticked).length;
    const books = this.books.filter((entry) => entry.ticked).length;
    const parts = [...(recipes > 0 || books === 0 ? [count(recipes, 'recipe')] : []), ...(books > 0 ? [count(books, 'book')] : [])];
    return `Import ${parts.join(' and ')}`;
  }

  get canImport(): boolean {
    const recipes = this.recipes.some((entry) => entry.ticked);
    if (!recipes && !this.books.some((entry) => entry.ticked)) return false;
    return !recipes || this.target !== NEW_BOOK || this.newBookName.trim() !== '';
  }

  get notice(): string | undefined {
    return this.done?.text;
  }

  /** "N ingredients, M steps" of a recipe. */
  static summary(recipe: Recipe): string {
    const ingredients = (recipe.phases ?? []).reduce((sum, phase) => sum + (phase.ingredients?.length ?? 0), 0);
    const steps = (recipe.phases ?? []).reduce((sum, phase) => sum + (phase.methods?.length ?? 0), 0);
    return `${count(ingredients, 'ingredient')}, ${count(steps, 'step')}`;
  }

  /** The chosen book's name, for "Already in <book>". */
  get targetName(): string {
    return this.target === NEW_BOOK ? this.newBookName.trim() : (this.storedBooks[this.target]?.name ?? '');
  }

  async readText(): Promise<void> {
    const text = this.text;
    if (text.trim() === '') return;
    const link = pastedLink(text);
    if (link !== undefined) return this.readLink(link);
    await this.read([{ kind: 'text', text }]);
  }

  async readFiles(files: readonly File[]): Promise<void> {
    if (files.length === 0) return;
    await this.read(files.map((file) => ({ kind: 'file', name: file.name, file })));
  }

  /** What was shared to the app: files, a link (whose page is fetched), or a text read as pasted. */
  async readShared(shared: { files?: readonly File[]; text?: string; url?: string; title?: string }): Promise<void> {
    if (shared.files && shared.files.length > 0) return this.readFiles(shared.files);
    const link = pastedLink(shared.url ?? '') ?? pastedLink(shared.text ?? '');
    if (link !== undefined) return this.readLink(link);
    const text = [shared.title, shared.text].filter((part) => part !== undefined && part.trim() !== '').join('\n');
    if (text === '') return;
    this.text = text;
    await this.readText();
  }

  private async readLink(address: string): Promise<void> {
    if (this.deps.pageReaderUrl === '') {
      this.clearPreview();
      this.messages = [LINK_UNREADABLE];
      return;
    }
    this.begin();
    let html: string;
    try {
      html = await this.deps.fetchPage(this.deps.pageReaderUrl, address);
    } catch (error) {
      this.deps.log(`import: the page could not be fetched: ${error instanceof Error ? error.message : String(error)}`);
      this.reading = false;
      this.messages = [error instanceof Error && error.name === 'ImportRefusal' ? error.message : `The page at ${address} could not be read. ${LINK_UNREADABLE.slice(LINK_UNREADABLE.indexOf('Share'))}`];
      return;
    }
    await this.read([{ kind: 'page', html, address }], true);
  }

  private begin(): void {
    this.clearPreview();
    this.done = undefined;
    this.reading = true;
    this.slow = false;
    this.progress = undefined;
    setTimeout(() => {
      this.slow = true;
    }, this.deps.progressAfterMs ?? 1000);
  }

  private clearPreview(): void {
    this.recipes = [];
    this.books = [];
    this.messages = [];
  }

  private async read(inputs: ImportInput[], begun = false): Promise<void> {
    if (!begun) this.begin();
    let result: ImportResult;
    try {
      result = await this.deps.reading(inputs, (done, total) => {
        this.progress = { done, total };
      });
    } catch (error) {
      this.deps.log(`import: reading stopped: ${error instanceof Error ? error.message : String(error)}`);
      result = { recipes: [], books: [], messages: ['This could not be read. Nothing was imported.'] };
    } finally {
      this.reading = false;
    }
    this.recipes = result.recipes.map((found) => ({ ...found, ticked: true, alreadyIn: false }));
    this.books = result.books.map((book) => ({ book, ticked: true }));
    this.messages = result.messages;
    this.markDuplicates();
  }

  /** Chooses the book the recipes go into; the ticks follow what that book already holds. */
  chooseBook(target: number | typeof NEW_BOOK): void {
    this.target = target;
    this.markDuplicates();
  }

  private markDuplicates(): void {
    const held = this.target === NEW_BOOK ? [] : (this.storedBooks[this.target]?.recipes ?? []);
    const keys = new Set(held.map(sameness));
    for (const entry of this.recipes) {
      entry.alreadyIn = keys.has(sameness(entry.recipe));
      entry.ticked = !entry.alreadyIn;
    }
  }

  /** Stores the ticked recipes into the chosen book and the ticked books as new books. */
  importChosen(): void {
    if (!this.canImport) return;
    const books = this.storedBooks;
    // Copies of the records that share their texts: a photo's picture is not held twice.
    const recipes = this.recipes.filter((entry) => entry.ticked).map((entry) => deepCopy(entry.recipe));
    const newBooks = this.books.filter((entry) => entry.ticked).map((entry) => deepCopy(entry.book));
    // What comes in is new to this library, whatever ids it carried from another: an id names one recipe here.
    dropRecipeIds([...recipes, ...newBooks.flatMap((entry) => entry.recipes ?? [])]);
    let book: RecipeBook | undefined;
    let madeBook = false;
    if (recipes.length > 0) {
      if (this.target === NEW_BOOK || books[this.target] === undefined) {
        book = { name: this.newBookName.trim() || 'Imported recipes', author: commonAuthor(recipes), description: '', imgUrl: PLACEHOLDER_PICTURE, recipes: [] };
        books.push(book);
        madeBook = true;
      } else {
        book = books[this.target]!;
      }
      book.recipes = [...(book.recipes ?? []), ...recipes];
    }
    books.push(...newBooks);
    this.deps.store.write('recipeBooks', books);
    const said = [...(book ? [`${count(recipes.length, 'recipe')} imported into ${book.name}`] : []), ...(newBooks.length > 0 ? [`${count(newBooks.length, 'book')} imported`] : [])];
    this.done = { text: said.join(', '), book, madeBook, recipes, books: newBooks };
    this.clearPreview();
    this.text = '';
    if (madeBook) {
      this.target = books.length - 1 - newBooks.length;
      this.newBookName = '';
    }
  }

  /** Takes exactly the recipes and books of the last import out again; nothing else changes. */
  undo(): void {
    const done = this.done;
    if (!done) return;
    const raw = (value: object) => toRaw(value);
    const mine = new Set<object>([...done.recipes, ...done.books].map(raw));
    let books = this.storedBooks.filter((book) => !mine.has(raw(book)));
    const book = done.book && books.find((candidate) => raw(candidate) === raw(done.book!));
    if (book) {
      const left = (book.recipes ?? []).filter((recipe) => !mine.has(raw(recipe)));
      book.recipes = left;
      if (done.madeBook && left.length === 0) books = books.filter((candidate) => candidate !== book);
    }
    this.deps.store.write('recipeBooks', books);
    this.done = undefined;
    this.target = this.lastShownBook() ?? NEW_BOOK;
    this.messages = ['The import was undone.'];
  }

  /** Opens the book the recipes went into (or the first book imported). */
  show(): void {
    const done = this.done;
    const wanted = done?.book ?? done?.books[0];
    if (!wanted) return;
    const index = this.storedBooks.findIndex((book) => toRaw(book) === toRaw(wanted));
    if (index >= 0) this.deps.navigation.go('app.recipes', { id: String(index) });
  }
}

function count(n: number, word: string): string {
  return `${n} ${word}${n === 1 ? '' : 's'}`;
}

const lineText = (line: Ingredient) => [line.amount ?? '', line.fraction ?? '', line.measurement ?? '', (line.name ?? '').trim()].join('\u0001');

/** What makes two recipes the same for the import: the name and the ingredient lines, in order. */
function sameness(recipe: Recipe): string {
  const lines = (recipe.phases ?? []).flatMap((phase) => (phase.ingredients ?? []).map(lineText));
  return JSON.stringify([(recipe.name ?? '').trim(), lines]);
}

/** A new book's author: the recipes' own when they share one. */
function commonAuthor(recipes: Recipe[]): string {
  const authors = new Set(recipes.map((recipe) => recipe.author?.trim()).filter(Boolean));
  return authors.size === 1 ? [...authors][0]! : 'Unknown';
}
