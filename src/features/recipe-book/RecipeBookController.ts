// Runs the shelf, the book info screen and the book editor.
import type { LocalStore } from '@/model/LocalStore';
import type { Navigation } from '@/app/navigation';
import { deepCopy } from '@/model/copy';
import { PLACEHOLDER_PICTURE, type RecipeBook } from '@/model/records';

export interface RecipeBookControllerDeps {
  store: LocalStore;
  navigation: Navigation;
  advert: () => string | undefined;
}

export interface RecipeBookParams {
  recipeBookIndex?: string;
}

export class RecipeBookController {
  /** The picture the editor shows and saves. */
  imageFilePath = PLACEHOLDER_PICTURE;
  /** The editor's title. */
  title = 'New recipe book';
  /** The advert fragment published at start-up, read once. */
  advert: string | undefined;
  /** The stored array itself: the shelf shows it directly. */
  recipeBooks: RecipeBook[] = [];
  /** The book the editor fills in. */
  recipeBook: RecipeBook = { recipes: [] };
  /** The book's position in the stored array, when the screen is about one book. */
  recipeBookIndex: number | undefined;
  nameError = false;
  authorError = false;

  constructor(
    private readonly deps: RecipeBookControllerDeps,
    params: RecipeBookParams = {},
  ) {
    this.advert = deps.advert();
    if (deps.store.read('recipeBooks') === undefined) deps.store.write('recipeBooks', []);
    this.recipeBooks = deps.store.read('recipeBooks') ?? [];
    if (params.recipeBookIndex !== undefined) {
      const index = parseInt(params.recipeBookIndex, 10);
      const stored = this.recipeBooks[index];
      this.recipeBookIndex = index;
      this.recipeBook = stored ? deepCopy(stored) : { recipes: [] };
      this.imageFilePath = this.recipeBook.imgUrl ?? PLACEHOLDER_PICTURE;
      this.title = 'Edit recipe book';
    }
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

  /** The search button on the shelf. */
  openSearch(): void {
    this.deps.navigation.go('app.search');
  }
}
