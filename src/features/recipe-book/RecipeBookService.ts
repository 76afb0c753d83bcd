// Operations on whole recipe books that more than one screen reaches.
import type { Navigation } from '@/shared/navigation';
import type { LocalStore } from '@/model/LocalStore';
import type { PopupFactory } from '@/features/recipe/PopupFactory';

export interface RecipeBookServiceDeps {
  store: LocalStore;
  navigation: Navigation;
  popups: PopupFactory;
}

export class RecipeBookService {
  constructor(private readonly deps: RecipeBookServiceDeps) {}

  /** Asks first; on OK the book and all its recipes go, and the cook is taken back one screen. */
  async deleteRecipeBook(index: number): Promise<void> {
    const { store, navigation, popups } = this.deps;
    const confirmed = await popups.showConfirmPopUp(
      'Delete Recipe Book',
      'Deleting the recipe book will delete all recipes included in the book! Are you sure you want to delete this recipe book with all its recipes?',
      { destructive: true },
    );
    if (!confirmed) return;
    const books = store.read('recipeBooks');
    if (!books || books[index] === undefined) return;
    books.splice(index, 1);
    store.write('recipeBooks', books);
    navigation.back();
  }
}

declare module '@/shared/context' {
  interface Services {
    recipeBookService: RecipeBookService;
  }
}
