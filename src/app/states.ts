// The table of navigation states: every screen of the app, its address and its parameters. All are
// children of the shell `app`; addresses read "#/app/..." and anything unknown leads to the shelf.
import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import MenuPage from './shell/MenuPage.vue';
import RecipeBooksPage from '@/features/recipe-book/RecipeBooksPage.vue';
import { APP_ROOT } from '@/shared/screenAddresses';
import { FALLBACK, STATE_PATHS, type StateName } from '@/shared/stateNames';

const RecipeBookEditorPage = () => import('@/features/recipe-book/RecipeBookEditorPage.vue');
const RecipeEditorPage = () => import('@/features/recipe/RecipeEditorPage.vue');

/** The page of each state, or a loader for pages fetched when first opened. */
const PAGES: Record<StateName, RouteComponent | (() => Promise<RouteComponent>)> = {
  'app.recipeBooks': RecipeBooksPage,
  'app.newRecipeBooks': RecipeBookEditorPage,
  'app.editRecipeBook': RecipeBookEditorPage,
  'app.recipeBook': () => import('@/features/recipe-book/RecipeBookInfoPage.vue'),
  'app.recipes': () => import('@/features/recipe/RecipesPage.vue'),
  'app.recipe': () => import('@/features/recipe/RecipeDetailsPage.vue'),
  'app.recipeInfo': () => import('@/features/recipe/RecipeInfoPage.vue'),
  'app.cook': () => import('@/features/cook/CookPage.vue'),
  'app.newRecipe': RecipeEditorPage,
  'app.editRecipe': RecipeEditorPage,
  'app.search': () => import('@/features/search/SearchPage.vue'),
  'app.backup': () => import('@/features/backup/BackupPage.vue'),
  'app.import': () => import('@/features/import/ImportPage.vue'),
  'app.faq': () => import('@/features/info/FaqPage.vue'),
  'app.upgrade': () => import('@/features/info/UpgradePage.vue'),
  'app.contact-us': () => import('@/features/info/ContactUsPage.vue'),
  'app.recovery': () => import('@/features/recovery/RecoveryPage.vue'),
  'app.plan': () => import('@/features/plan/PlanPage.vue'),
};

/** The routes of the table, with the shell's entry step (the first-run seeding) awaited on entering it. */
export function buildRoutes(enterApp: () => Promise<void>): RouteRecordRaw[] {
  return [
    { path: '/', redirect: FALLBACK },
    {
      path: APP_ROOT,
      name: 'app',
      component: MenuPage,
      beforeEnter: async () => {
        await enterApp();
      },
      children: [
        { path: '', redirect: FALLBACK },
        ...(Object.keys(STATE_PATHS) as StateName[]).map((name) => ({
          path: STATE_PATHS[name].slice(1),
          name,
          component: PAGES[name],
        })),
      ],
    },
    { path: '/:unknown(.*)*', redirect: FALLBACK },
  ];
}
