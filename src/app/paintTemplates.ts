// The markup of the screens the page's first script draws ahead of the app, rendered from the app's
// own components when the app is built (tools/paintTemplates.ts puts it into the page): the shelf's
// cards, a book's rows of cards and a recipe's details. Each list is rendered with one item, whose
// markup the drawing copies for each of its own; values are left empty for the drawing to fill in, but
// for a step's, which holds a time so that the drawing has a timer button to copy. Runs at build time
// only, never in the app.
import { createSSRApp, h, type Component } from 'vue';
import { renderToString } from 'vue/server-renderer';
import BookShelf from '@/features/recipe-book/BookShelf.vue';
import RecipeColumn from '@/features/recipe/RecipeColumn.vue';
import RecipeRows from '@/features/recipe/RecipeRows.vue';
import type { Recipe } from '@/model/records';
import type { PaintTemplate } from './paintCopy';

export { templateId } from './paintCopy';

const render = (component: Component, props: Record<string, unknown>) => renderToString(createSSRApp({ render: () => h(component, props) }));

/** Each template's markup. */
export async function paintTemplates(): Promise<Record<PaintTemplate, string>> {
  const recipe: Recipe = { name: '', author: '', servings: undefined, phases: [{ name: '' }] } as unknown as Recipe;
  const line = { line: { name: '', measurement: '' }, quantity: { amount: '', fraction: '1/2' } };
  // A step with a time, so that the copy holds the timer button the drawing copies for each time.
  const step = { name: '1 minute' };
  return {
    shelf: await render(BookShelf, { books: [{ name: '', author: '', recipes: [] }] }),
    list: await render(RecipeRows, { recipes: [recipe], eager: true }),
    details: await render(RecipeColumn, { recipe, ingredients: [line], methods: [step], chips: true, activePhase: 0 }),
  };
}
