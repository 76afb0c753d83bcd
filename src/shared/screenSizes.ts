// The sizes of the screens the page's first script draws ahead of the app that the app's screens
// use in code too (in CSS pixels): both take them from here. The sizes the style sheets hold are
// written beside these in app/shelfSnapshot.css, with the file of the app's own.

/** The title bar's height, as the toolkit draws it. */
export const TITLE_BAR_HEIGHT = 56;
/** The shell's tab bar's height, over the phone's own edge. */
export const TAB_BAR_HEIGHT = 56;

/** A recipe card's height on a book's list, and the space under it. */
export const RECIPE_CARD_HEIGHT = 110;
export const RECIPE_CARD_GAP = 14;

/** How many book covers load at once: four fill a phone's screen, the rest load as they are scrolled near. */
export const EAGER_COVERS = 4;

/** The action tab's plus, and the servings button's picture on a recipe's title bar. */
export const ACTION_PLUS_SIZE = 28;
export const YIELD_ICON_SIZE = 20;
