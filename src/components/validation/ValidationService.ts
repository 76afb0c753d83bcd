// What a book or recipe needs before it may be saved: a name and an author. Only emptiness counts,
// so a name of one space is a name.
import type { Recipe, RecipeBook } from '@/model/records';

function present(text: string | undefined): boolean {
  return typeof text === 'string' && text !== '';
}

export class ValidationService {
  isRecipeBookValid(book: RecipeBook): boolean {
    return present(book.name) && present(book.author);
  }

  isRecipeValid(recipe: Recipe): boolean {
    return present(recipe.name) && present(recipe.author);
  }
}

declare module '@/shared/context' {
  interface Services {
    validation: ValidationService;
  }
}
