// The words of the screens the page's first script draws ahead of the app (app/shelfSnapshot.ts,
// listSnapshot.ts, detailsSnapshot.ts), which the app's own screens show too: both take them from
// here, so the drawing and the screen it gives way to read alike. Plain values only, as the first
// script loads this before the framework.

/** The shelf's title. */
export const SHELF_TITLE = 'My recipe books';

/** A book card's count of its recipes; an unknown number shows as nothing before the words. */
export function recipeCount(count: number | undefined): string {
  return `${count ?? ''} Recipe(s)`;
}

/** What a screen reader says before each of a recipe's figures on its details. */
export const FACT_WORDS = { phases: 'Phases ', readyIn: 'Ready in ', servings: 'Servings ' } as const;

/** The headings of a phase's two sections on a recipe's details. */
export const INGREDIENTS_HEADING = 'Ingredients';
export const METHOD_HEADING = 'Method';

/** The button on a recipe's details that opens cook mode. */
export const START_COOKING = 'Start Cooking';
