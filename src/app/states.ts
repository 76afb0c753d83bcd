// The table of navigation states: every screen of the app, its address and its parameters. All are
// children of the shell `app`; addresses read "#/app/..." and anything unknown leads to the shelf.
import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import MenuPage from '@/components/menu/MenuPage.vue';
import RecipeBooksPage from '@/features/recipe-book/RecipeBooksPage.vue';

const PendingScreen = () => import('./PendingScreen.vue');
const RecipeBookEditorPage = () => import('@/features/recipe-book/RecipeBookEditorPage.vue');
const RecipeEditorPage = () => import('@/features/recipe/RecipeEditorPage.vue');

interface State {
  name: string;
  /** The state's own address, under "/app". */
  path: string;
  /** The page itself, or a loader for pages fetched when first opened. */
  page: RouteComponent | (() => Promise<RouteComponent>);
}

export const STATES = [
  { name: 'app.recipeBooks', path: '/recipeBooks', page: RecipeBooksPage },
  { name: 'app.newRecipeBooks', path: '/newRecipeBook', page: RecipeBookEditorPage },
  { name: 'app.editRecipeBook', path: '/editRecipeBook/:recipeBookIndex', page: RecipeBookEditorPage },
  { name: 'app.recipeBook', path: '/recipeBook/:recipeBookIndex', page: () => import('@/features/recipe-book/RecipeBookInfoPage.vue') },
  { name: 'app.recipes', path: '/recipes/:id', page: () => import('@/features/recipe/RecipesPage.vue') },
  { name: 'app.recipe', path: '/recipe/:recipeIndex', page: () => import('@/features/recipe/RecipeDetailsPage.vue') },
  { name: 'app.recipeInfo', path: '/recipeInfo/:recipeIndex', page: () => import('@/features/recipe/RecipeInfoPage.vue') },
  { name: 'app.newRecipe', path: '/newRecipe', page: RecipeEditorPage },
  { name: 'app.editRecipe', path: '/editRecipe/:recipeIndex', page: RecipeEditorPage },
  { name: 'app.search', path: '/search', page: PendingScreen },
  { name: 'app.backup', path: '/backup', page: PendingScreen },
  { name: 'app.faq', path: '/faq', page: PendingScreen },
  { name: 'app.upgrade', path: '/upgrade', page: PendingScreen },
  { name: 'app.contact-us', path: '/contact-us', page: PendingScreen },
] as const satisfies readonly State[];

export type StateName = (typeof STATES)[number]['name'];

/** The editors: they leave by their own "Exit" or "Back", not by the side menu or a back control. */
export const EDITOR_STATES: ReadonlySet<string> = new Set<StateName>(['app.newRecipeBooks', 'app.editRecipeBook', 'app.newRecipe', 'app.editRecipe']);

export const FALLBACK = '/app/recipeBooks';

/** The routes of the table, with the shell's entry step (the first-run seeding) awaited on entering it. */
export function buildRoutes(enterApp: () => Promise<void>): RouteRecordRaw[] {
  return [
    { path: '/', redirect: FALLBACK },
    {
      path: '/app',
      name: 'app',
      component: MenuPage,
      beforeEnter: async () => {
        await enterApp();
      },
      children: [
        { path: '', redirect: FALLBACK },
        ...STATES.map((state) => ({
          path: state.path.slice(1),
          name: state.name,
          component: state.page,
        })),
      ],
    },
    { path: '/:unknown(.*)*', redirect: FALLBACK },
  ];
}
