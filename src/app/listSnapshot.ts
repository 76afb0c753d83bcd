// A book's list drawn before the app is ready, as the shelf is (shelfSnapshot.ts): a start at a
// book's address (a reload there, say) shows its first cards from a few small reads of the store, in
// the app's own places, until the app's list is on screen. Text goes in as text, pictures only from
// the app's own addresses. A touch on a card is kept, and that recipe opens once the app's list is
// there; any other touch goes to the app beneath.
import { rememberPictures } from '@/components/picture/storedPicture';
import { byName } from '@/features/recipe/recipeOrder';
import { isAppPicture } from '@/model/pictureAddress';
import { isChunkRef, isPictureRef, storedOutline, storedPictures, storedRecipes } from '@/model/diskForm';
import { readExisting } from '@/model/storeDisk';
import { figuresMakeSense, isRecord, type Recipe } from '@/model/records';
import { CHUNKS, PICTURES, VALUES } from '@/model/storeLayout';
import { readyTime } from '@/shared/readyTimeText';
import { LIST_PATH, addressNumber } from '@/shared/screenAddresses';
import { backIcon } from '@/shared/screenIcons';
import { RECIPE_CARD_GAP, RECIPE_CARD_HEIGHT, TAB_BAR_HEIGHT, TITLE_BAR_HEIGHT } from '@/shared/screenSizes';
import { fillText, paintCopy, repeat } from './paintCopy';
import { drawFrame, plainIcon as icon, text } from './shelfSnapshot';

/** The book a list address shows, or undefined for any other address. */
export function listAddressBook(hash: string): number | undefined {
  return addressNumber(hash, LIST_PATH);
}

/** What a recipe's card shows. */
export interface ListCard {
  /** The recipe's place in the stored book. */
  position: number;
  name: string;
  author: string;
  phases: string;
  time: string;
  servings: string;
  picture: string | undefined;
}

/** A card's height and the space under it, as the app's list lays them out. */
const PITCH = RECIPE_CARD_HEIGHT + RECIPE_CARD_GAP;
/** The title bar and the tab bar. */
const BARS = TITLE_BAR_HEIGHT + TAB_BAR_HEIGHT;

/** The cards a screen of this height shows. */
export function cardsInView(height: number): number {
  return Math.max(1, Math.ceil((height - BARS) / PITCH));
}

/**
 * The book's name and the cards a screen of this height shows, in the app's order, read from the
 * store; undefined when there is no such book or the store is not in the form this reads (the app
 * then draws the list itself). Reads the outline, the book's recipe records and the pictures of the
 * cards in view.
 */
export async function storedList(book: number, height: number, factory: IDBFactory = indexedDB): Promise<{ title: string; cards: ListCard[] } | undefined> {
  return readExisting(factory, [VALUES, CHUNKS, PICTURES], async (tx) => {
    const books = await storedOutline(tx, 'recipeBooks');
    const shown = Array.isArray(books) ? books[book] : undefined;
    if (!isRecord(shown) || !Array.isArray(shown.recipes) || shown.recipes.length === 0) return undefined;
    // Every recipe is a record of its own in what the app writes; anything else is left to the app.
    if (!shown.recipes.every(isChunkRef)) return undefined;
    const recipes: Recipe[] = [];
    for (const recipe of await storedRecipes(tx, shown.recipes.map((ref) => ref.$chunk))) {
      // A figure that makes no sense reads as absent in the app: the app draws such a list itself.
      if (!isRecord(recipe) || !figuresMakeSense(recipe)) return undefined;
      recipes.push(recipe as Recipe);
    }
    const positions = new Map(recipes.map((recipe, position) => [recipe, position]));
    const first = byName(recipes).slice(0, cardsInView(height));
    const pictures = await storedPictures(tx, first.flatMap((recipe) => (isPictureRef(recipe.imgUrl) ? [recipe.imgUrl.$pic] : [])));
    // The app's cards show these same pictures: it need not read them again.
    rememberPictures(pictures);
    return {
      title: text(shown.name),
      cards: first.map((recipe) => {
        const picture: unknown = isPictureRef(recipe.imgUrl) ? pictures.get(recipe.imgUrl.$pic) : recipe.imgUrl;
        return {
          position: positions.get(recipe)!,
          name: text(recipe.name),
          author: text(recipe.author),
          phases: Array.isArray(recipe.phases) ? String(recipe.phases.length) : '',
          time: readyTime(recipe),
          servings: typeof recipe.servings === 'number' ? String(recipe.servings) : '',
          picture: typeof picture === 'string' && isAppPicture(picture) ? picture : undefined,
        };
      }),
    };
  });
}

/**
 * A book's list as the app draws it: the title bar with the way back, the first cards (a copy of the
 * app's own rows, RecipeRows.vue), the tab bar; undefined where the page holds no copy of the rows.
 */
export function drawList(doc: Document, title: string, cards: readonly ListCard[]): HTMLElement | undefined {
  const rows = paintCopy(doc, 'list');
  const list = rows?.querySelector<HTMLElement>('.kw-windowed');
  if (!rows || !list) return undefined;
  list.style.height = `${Math.max(0, cards.length * PITCH - RECIPE_CARD_GAP)}px`;
  repeat(list, cards, (row, card, index) => {
    row.style.transform = `translateY(${index * PITCH}px)`;
    row.querySelector<HTMLElement>('.kw-recipe-card')!.dataset.index = String(card.position);
    const picture = row.querySelector('img')!;
    picture.removeAttribute('loading');
    if (card.picture !== undefined) picture.src = card.picture;
    else picture.remove();
    fillText(row, '.kw-recipe-name', card.name);
    fillText(row, '.kw-recipe-author', card.author);
    fillText(row, '.kw-recipe-phases', card.phases);
    fillText(row, '.kw-recipe-time', card.time);
    fillText(row, '.kw-recipe-servings', card.servings);
  });
  const content = doc.createElement('div');
  content.append(rows);
  const back = icon(doc, backIcon);
  back.classList.add('kw-snapshot-icon');
  return drawFrame(doc, title, back, undefined, content);
}
