// The icons and pictures of the title bars and the tab bar, and those of the cards and details the
// page's first script draws ahead of the app: the app's screens, its shell and the drawing all take
// them from here.
//
// The title bars' icons are copies of the icon set's, kept here rather than imported from the set's
// module, which holds every icon any screen uses and would come with the first screen.
export { flameOutline as cookIcon, listOutline as phasesIcon, peopleOutline as servingsIcon, shareSocialOutline as shareIcon, timeOutline as readyTimeIcon } from 'ionicons/icons';

export const menuIcon = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M64 384h384v-42.67H64Zm0-106.67h384v-42.66H64ZM64 128v42.67h384V128Z'/></svg>";
export const backIcon = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M244 400 100 256l144-144M120 256h292' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";
export const searchIcon = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M456.69 421.39 362.6 327.3a173.8 173.8 0 0 0 34.84-104.58C397.44 126.38 319.06 48 222.72 48S48 126.38 48 222.72s78.38 174.72 174.72 174.72A173.8 173.8 0 0 0 327.3 362.6l94.09 94.09a25 25 0 0 0 35.3-35.3M97.92 222.72a124.8 124.8 0 1 1 124.8 124.8 124.95 124.95 0 0 1-124.8-124.8'/></svg>";

/** The tab bar's pictures, white shapes the tabs paint in their colour, and the action tab's plus between them. */
export const TAB_PICTURES = { home: 'img/home.png', timer: 'img/clock.png', conversions: 'img/arrows.png', shoppingList: 'img/basket.png' } as const;
export const ACTION_PICTURE = 'img/actionButton.png';

/** The servings button's picture on a recipe's title bar. */
export const YIELD_PICTURE = 'img/recipe/yield.png';
