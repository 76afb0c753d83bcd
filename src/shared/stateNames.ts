// The names and addresses of the app's navigation states, and which of them are editors. Controllers,
// the shell and the route table all read it, and it imports only the addresses the page's first script
// reads too (screenAddresses.ts), so naming a state never pulls in a screen.
import { APP_ROOT, DETAILS_PATH, LIST_PATH, SHELF_PATH } from './screenAddresses';

/** Every state's own address, under the app's root ("/app"). */
export const STATE_PATHS = {
  'app.recipeBooks': SHELF_PATH,
  'app.newRecipeBooks': '/newRecipeBook',
  'app.editRecipeBook': '/editRecipeBook/:recipeBookIndex',
  'app.recipeBook': '/recipeBook/:recipeBookIndex',
  'app.recipes': LIST_PATH,
  // A recipe's details, their amounts for the servings given (the meal plan's), else the recipe's own.
  'app.recipe': `${DETAILS_PATH}/:servings?`,
  'app.recipeInfo': '/recipeInfo/:recipeIndex',
  'app.cook': '/cook/:recipeIndex/:servings?',
  'app.newRecipe': '/newRecipe',
  'app.editRecipe': '/editRecipe/:recipeIndex',
  'app.search': '/search',
  'app.backup': '/backup',
  'app.import': '/import',
  'app.faq': '/faq',
  'app.upgrade': '/upgrade',
  'app.contact-us': '/contact-us',
  'app.recovery': '/recovery',
  'app.plan': '/plan',
} as const;

export type StateName = keyof typeof STATE_PATHS;

/** The editors: they leave by their own "Exit" or "Back", not by the side menu or a back control. */
export const EDITOR_STATES: ReadonlySet<string> = new Set<StateName>(['app.newRecipeBooks', 'app.editRecipeBook', 'app.newRecipe', 'app.editRecipe']);

/** Where the app starts, and where an unknown address leads. */
export const FALLBACK = `${APP_ROOT}${SHELF_PATH}`;
