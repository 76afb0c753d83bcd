// The page's first script. It brings the page's styles and draws the first screen from the store, as
// copies of the app's own markup filled with the stored texts and pictures (app/paintCopy.ts), so a
// cook sees their books (or, started at their addresses, a book's list or a recipe) while the framework and every record are still on their way (app/shelfSnapshot.ts,
// listSnapshot.ts, detailsSnapshot.ts); then it starts the app, which takes the drawing away once its
// own screen is on show in the same place.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import './app/theme.css';
import './app/shelfSnapshot.css';
import './components/card/recipeCard.css';
import './components/list/windowedList.css';
import './components/icon/plainIcon.css';
import './features/recipe/recipeDetails.css';
import './features/recipe/phaseChipBar.css';
import './features/recipe/fractionText.css';
import './features/recipe/stepText.css';

import { debugLog } from './platform/debugLog';
import { framedByAnotherOrigin, refuseToRunFramed } from './platform/framing';
import { afterNextPaint } from './platform/yieldToBrowser';
import { defaultShelf, isShelfAddress, showDrawing, showShelfSnapshot, storedShelf } from './app/shelfSnapshot';
import { drawList, listAddressBook, storedList } from './app/listSnapshot';
import { detailsAddressRecipe, drawDetails, storedDetails } from './app/detailsSnapshot';

/** The longest the app's modules wait for the shelf to be drawn ahead of them. */
const DRAWING_LIMIT_MS = 400;

/** Resolves once the shelf drawn ahead of the app is on screen, or there is nothing to draw. */
async function drawShelfAhead(): Promise<void> {
  const book = listAddressBook(location.hash);
  if (book !== undefined) return drawListAhead(book);
  const recipe = detailsAddressRecipe(location.hash);
  if (recipe !== undefined) return drawDetailsAhead(recipe);
  if (!isShelfAddress(location.hash)) return;
  try {
    const cards = (await storedShelf()) ?? (await defaultShelf());
    // An empty shelf shows the app's own words for it; there is nothing to draw ahead of them.
    if (cards.length > 0 && showShelfSnapshot(document, cards)) await afterNextPaint();
  } catch (error) {
    // Only a head start: the app reads the store itself, and says what it finds there.
    debugLog(`first paint: the shelf was not drawn ahead of the app: ${String(error)}`);
  }
}

/** A start at a book's address draws its first cards ahead of the app in the same way. */
async function drawListAhead(book: number): Promise<void> {
  try {
    const list = await storedList(book, window.innerHeight);
    if (list && showDrawing(document, drawList(document, list.title, list.cards))) await afterNextPaint();
  } catch (error) {
    debugLog(`first paint: the list was not drawn ahead of the app: ${String(error)}`);
  }
}

/** And a start at a recipe's address draws its details' first screen. */
async function drawDetailsAhead(position: number): Promise<void> {
  try {
    const details = await storedDetails(position);
    if (details && showDrawing(document, drawDetails(document, details))) await afterNextPaint();
  } catch (error) {
    debugLog(`first paint: the details were not drawn ahead of the app: ${String(error)}`);
  }
}

// The page fetches the app's modules meanwhile (it preloads them); they run once the drawing is on
// screen, so that their work neither delays it nor is delayed much by it.
// Inside a frame of another site nothing runs: no drawing, no store, no lock.
if (framedByAnotherOrigin(window)) {
  refuseToRunFramed(document, location.href);
} else {
  const drawingLimit = new Promise<void>((resolve) => setTimeout(resolve, DRAWING_LIMIT_MS));
  void Promise.race([drawShelfAhead(), drawingLimit]).then(() => import('./main'));
}
