// The recipe editor as its unit tests open it: a fresh store, the navigation with the screens behind
// the editor, and dialogs answered in turn by the test.
import { afterEach, vi } from 'vitest';
import { reactive } from 'vue';
import { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '@/model/LocalStore';
import type { IngredientValues, Recipe, RecipeBook } from '@/model/records';
import { ValidationService } from '@/components/validation/ValidationService';
import { RecipeController, type RecipeControllerDeps, type RecipeParams } from '@/features/recipe/RecipeController';
import { fakeNavigation } from './doubles';

let store: LocalStore;
// Each test's store is closed after it.
afterEach(() => store?.close());

/** What an entry dialog answers: a name, an ingredient line's values, or undefined for Cancel. */
export type Answer = string | IngredientValues | undefined;
type Services = RecipeControllerDeps['services'];

/** The editor's dialogs, answered in turn by the test (confirmations OK when the answers run out). */
function answeringPopups(confirms: boolean[] = [], entries: Answer[] = []) {
  const asked: { title: string; message: string }[] = [];
  const opened: { type: string; entry: unknown }[] = [];
  return {
    asked,
    opened,
    showConfirmPopUp: vi.fn(async (title: string, message: string) => {
      asked.push({ title, message });
      return confirms.length > 0 ? confirms.shift()! : true;
    }),
    showPopup: vi.fn(async (type: string, entry: unknown) => {
      opened.push({ type, entry: JSON.parse(JSON.stringify(entry)) as unknown });
      return entries.shift();
    }),
  };
}

interface Setup {
  stored?: Record<string, unknown>;
  confirms?: boolean[];
  entries?: Answer[];
  /** The screens behind the editor, oldest first. */
  history?: string[];
}

/** A recipe editor over a fresh store holding the books, wrapped as its page wraps it. */
export async function setup(books: RecipeBook[], { stored = {}, confirms, entries, history = ['app.recipeBooks', 'app.recipes', 'app.recipe'] }: Setup = {}) {
  store = await LocalStore.open({ indexedDB: new IDBFactory() });
  store.write('recipeBooks', books);
  for (const [key, value] of Object.entries(stored)) store.write(key as 'stateId', value as string);
  const navigation = fakeNavigation('app.editRecipe', history);
  const popups = answeringPopups(confirms, entries);
  const notify = vi.fn();
  const deps: RecipeControllerDeps = {
    store,
    navigation,
    notify,
    // The answering dialogs stand in for both kinds of entry dialog at once.
    services: {
      popups: popups as unknown as Services['popups'],
      validation: new ValidationService(),
      recipeService: { shareRecipe: vi.fn(), showServings: vi.fn() },
      print: { printRecipe: vi.fn(() => Promise.resolve()) },
      exportService: { exportRecipeAs: vi.fn(() => Promise.resolve()) },
    },
    facilities: { actionSheet: () => Promise.reject(new Error('the editor offers no share control')) },
  };
  // The page wraps its controller the same way.
  const make = (params: RecipeParams = {}) => reactive(new RecipeController(deps, params)) as RecipeController;
  return { store, navigation, popups, notify, make };
}

export const storedBook = (index: number) => store.read('recipeBooks')?.[index];

/** An editor on its last page with a recipe that passes every check. */
export function fillIn(ctrl: RecipeController, fields: Partial<Recipe> = {}): void {
  Object.assign(ctrl.recipe, { name: 'Flapjacks', author: 'Ada', category: 'Breads & Bakes', servings: 12, ...fields });
}
