// Runs the shelf, the book info screen and the book editor.
import type { LocalStore } from '@/model/LocalStore';
import { backOrShelf, type Navigation } from '@/shared/navigation';
import type { Services } from '@/shared/context';
import { RecordEditor } from '@/features/editor/RecordEditor';
import type { PictureChoice } from '@/features/picture/PictureChoice';
import { deepCopy } from '@/model/copy';
import { readIndex } from '@/model/indexes';
import { PLACEHOLDER_PICTURE, type RecipeBook } from '@/model/records';
import type { DebugLog } from '@/platform/debugLog';

export interface RecipeBookControllerDeps {
  store: LocalStore;
  navigation: Navigation;
  advert: () => string | undefined;
  log: DebugLog;
  services: Pick<Services, 'validation' | 'popups'>;
  /** The editor's picture step; the shelf and the book info do without it (and without its code). */
  pictures?: PictureChoice;
}

export interface RecipeBookParams {
  recipeBookIndex?: string;
}

export class RecipeBookController extends RecordEditor<RecipeBookControllerDeps> {
  /** The editor's title. */
  title = 'New recipe book';
  /** The advert fragment published at start-up, read once. */
  advert: string | undefined;
  /** The stored array itself: the shelf shows it directly. */
  recipeBooks: RecipeBook[] = [];
  /** The book the editor fills in. */
  recipeBook: RecipeBook = { recipes: [] };
  /** The book's position in the stored array, when the screen's address names a position. */
  recipeBookIndex: number | undefined;
  nameError = false;
  authorError = false;

  constructor(
    deps: RecipeBookControllerDeps,
    params: RecipeBookParams = {},
  ) {
    super(deps);
    this.advert = deps.advert();
    if (deps.store.read('recipeBooks') === undefined) deps.store.write('recipeBooks', []);
    this.recipeBooks = deps.store.read('recipeBooks') ?? [];
    if (params.recipeBookIndex !== undefined) {
      // Read as the recipe screens read theirs: only a whole decimal number names a position.
      const index = readIndex(params.recipeBookIndex);
      const stored = index === undefined ? undefined : this.recipeBooks[index];
      this.recipeBookIndex = index;
      this.recipeBook = stored ? deepCopy(stored) : { recipes: [] };
      this.imageFilePath = this.recipeBook.imgUrl ?? PLACEHOLDER_PICTURE;
      this.title = 'Edit recipe book';
    }
    this.opened();
  }

  /** Whether the screen's book exists in the store (an address may name one that does not). */
  get bookFound(): boolean {
    return this.recipeBookIndex !== undefined && this.recipeBooks[this.recipeBookIndex] !== undefined;
  }

  /** A card on the shelf: the book's recipes. */
  openBook(index: number): void {
    this.deps.navigation.go('app.recipes', { id: String(index) });
  }

  /** The book info's pencil. */
  editBook(): void {
    if (this.recipeBookIndex === undefined) return;
    this.deps.navigation.go('app.editRecipeBook', { recipeBookIndex: String(this.recipeBookIndex) });
  }

  /**
   * The editor's check mark. A valid book takes the editor's picture and replaces the stored book it
   * was opened on, or joins the end of the shelf: a new book, and also one whose address names no
   * stored book (an edited book deleted meanwhile, an address typed by hand), so what the cook typed
   * is kept without leaving a gap in the shelf. Then back one screen. An invalid book only marks the
   * empty fields.
   */
  addRecipeBook(book: RecipeBook = this.recipeBook): void {
    if (this.saved || this.pictureBusy) return;
    if (!this.deps.services.validation.isRecipeBookValid(book)) {
      this.nameError = !book.name;
      this.authorError = !book.author;
      return;
    }
    this.nameError = false;
    this.authorError = false;
    book.imgUrl = this.imageFilePath;
    const record = deepCopy(book);
    if (this.bookFound) this.recipeBooks[this.recipeBookIndex!] = record;
    else this.recipeBooks.push(record);
    this.deps.store.write('recipeBooks', this.recipeBooks);
    this.saved = true;
    backOrShelf(this.deps.navigation);
  }

  /** What the editor holds: the book and its picture. */
  protected form(): unknown {
    return { book: this.recipeBook, picture: this.imageFilePath };
  }

  /** The search button on the shelf. */
  openSearch(): void {
    this.deps.navigation.go('app.search');
  }
}
