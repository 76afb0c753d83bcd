// A recipe's details drawn before the app is ready, as the shelf and a book's list are
// (shelfSnapshot.ts, listSnapshot.ts): a start at a recipe's address shows its first screen (the
// picture, the figures, the phase chips, the first phase's ingredients and method) from a few small
// reads of the store, in the app's own places, until the app's details are on screen. Text goes in as
// text, pictures only from the app's own addresses; nothing on it takes a touch.
import { rememberPictures } from '@/components/picture/storedPicture';
import { chipLabel, computeWidth } from '@/features/recipe/phaseChips';
import { fractionParts } from '@/features/recipe/servings';
import { stepParts } from '@/features/recipe/stepDurations';
import { writtenQuantity } from '@/shared/amounts';
import { isAppPicture } from '@/model/pictureAddress';
import { isChunkRef, isPictureRef, storedOutline, storedPictures, storedRecipes } from '@/model/diskForm';
import { readExisting } from '@/model/storeDisk';
import type { Ingredient, MethodStep, Phase, Recipe } from '@/model/records';
import { DIGITS, figuresMakeSense, isRecord } from '@/model/records';
import { CHUNKS, PICTURES, VALUES } from '@/model/storeLayout';
import { readyTime } from '@/shared/readyTimeText';
import { DETAILS_PATH, addressNumber } from '@/shared/screenAddresses';
import { backIcon, shareIcon, YIELD_PICTURE } from '@/shared/screenIcons';
import { YIELD_ICON_SIZE } from '@/shared/screenSizes';
import { fillText, paintCopy, repeat } from './paintCopy';
import { drawFrame, plainIcon as icon, span } from './shelfSnapshot';

/** The stored position a details address shows, or undefined for any other address. */
export function detailsAddressRecipe(hash: string): number | undefined {
  return addressNumber(hash, DETAILS_PATH);
}

/** What the details' first screen shows of a recipe: the recipe as stored, its picture put back. */
export interface DetailsView {
  recipe: Recipe;
  picture: string | undefined;
}



/**
 * The recipe at this position of the book the stored `stateId` names, as the app's details find it;
 * undefined when there is none or the store is not in the form this reads (the app then draws the
 * details itself). Reads the outline, `stateId`, the recipe's record and its picture.
 */
export async function storedDetails(position: number, factory: IDBFactory = indexedDB): Promise<DetailsView | undefined> {
  return readExisting(factory, [VALUES, CHUNKS, PICTURES], async (tx) => {
    const [books, book] = await Promise.all([storedOutline(tx, 'recipeBooks'), storedOutline(tx, 'stateId')]);
    const bookIndex = typeof book === 'number' ? book : typeof book === 'string' && DIGITS.test(book) ? Number(book) : undefined;
    if (bookIndex === undefined) return undefined;
    const shown = Array.isArray(books) ? books[bookIndex] : undefined;
    const entry: unknown = isRecord(shown) && Array.isArray(shown.recipes) ? shown.recipes[position] : undefined;
    if (!isChunkRef(entry)) return undefined;
    const [recipe] = await storedRecipes(tx, [entry.$chunk]);
    // A figure that makes no sense reads as absent in the app: the app draws such a recipe itself.
    if (!isRecord(recipe) || !figuresMakeSense(recipe)) return undefined;
    let picture: unknown = recipe.imgUrl;
    if (isPictureRef(picture)) {
      const found = await storedPictures(tx, [picture.$pic]);
      picture = found.get(picture.$pic);
      // The app's details show this same picture: it need not read it again.
      rememberPictures(found);
    }
    return { recipe: recipe as Recipe, picture: typeof picture === 'string' && isAppPicture(picture) ? picture : undefined };
  });
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Fills an ingredient line's row: its amount as the details first show it, for the stored servings. */
function fillIngredient(row: HTMLElement, line: Ingredient, servings: number | undefined): void {
  const quantity = writtenQuantity(line ?? {}, Number(servings), servings);
  const amount = row.querySelector('.kw-ingredient-amount')!;
  amount.prepend(quantity.amount);
  const fraction = amount.querySelector('.kw-fraction');
  if (fraction && quantity.fraction) {
    const parts = fractionParts(quantity.fraction);
    fillText(fraction, 'sup', parts.numerator);
    fillText(fraction, 'sub', parts.denominator);
  } else fraction?.remove();
  fillText(row, '.kw-ingredient-measure', text(line?.measurement));
  fillText(row, '.kw-ingredient-name', text(line?.name));
}

/**
 * Fills a step: its words as text, and each time in them as a copy of the template's timer button
 * (drawn, not taking a touch), as the app's step (StepText.vue) shows it.
 */
function fillStep(step: HTMLElement, words: string): void {
  const holder = step.querySelector('.kw-step-text') ?? step;
  const timer = holder.querySelector('.kw-step-timer');
  holder.replaceChildren(
    ...stepParts(words).map(({ text, duration, tail = '' }) => {
      if (!duration || !timer) return text + tail;
      const timed = timer.parentElement!.cloneNode() as Element;
      const button = timer.cloneNode() as Element;
      button.textContent = text;
      button.setAttribute('aria-label', `Timer ${text}`);
      timed.append(button, tail);
      return timed;
    }),
  );
}

/** Fills a list of the copy, or takes away the part that shows it (its section) when it is empty. */
function fillOrRemove<T>(column: HTMLElement, selector: string, part: string, values: readonly T[], fill: (item: HTMLElement, value: T, index: number) => void): void {
  const list = column.querySelector(selector);
  if (values.length === 0) list?.closest(part)?.remove();
  else if (list) repeat(list, values, fill);
}

/**
 * A recipe's details as the app draws their first screen (a copy of the app's own, RecipeColumn.vue);
 * undefined where the page holds no copy of them.
 */
export function drawDetails(doc: Document, { recipe, picture }: DetailsView): HTMLElement | undefined {
  const column = paintCopy(doc, 'details');
  if (!column) return undefined;
  const cover = column.querySelector<HTMLImageElement>('.kw-cover-picture')!;
  if (picture !== undefined) cover.src = picture;
  fillText(column, '.kw-cover-name', text(recipe.name));

  const phases: Phase[] = Array.isArray(recipe.phases) ? recipe.phases : [];
  fillText(column, '.kw-fact-phases', String(phases.length));
  fillText(column, '.kw-fact-time', readyTime(recipe));
  fillText(column, '.kw-fact-servings', text(recipe.servings));

  // Chips only for more than one phase, the first one active, as the app opens a recipe.
  fillOrRemove(column, '.kw-chip-bar', '.kw-chip-bar', phases.length > 1 ? phases : [], (cell, phase, index) => {
    cell.style.width = `${computeWidth(text(phase?.name).length)}px`;
    cell.querySelector('.kw-chip')!.classList.toggle('kw-chip-active', index === 0);
    fillText(cell, '.kw-chip-face', chipLabel(text(phase?.name)));
  });
  const first = phases[0];
  const ingredients: Ingredient[] = Array.isArray(first?.ingredients) ? first.ingredients : [];
  fillOrRemove(column, '.kw-ingredients tbody', 'section', ingredients, (row, line) => fillIngredient(row, line, recipe.servings));
  const methods: MethodStep[] = Array.isArray(first?.methods) ? first.methods : [];
  fillOrRemove(column, '.kw-method', 'section', methods, (step, method) => fillStep(step, text(method?.name)));

  const content = doc.createElement('div');
  content.className = 'kw-snapshot-details';
  content.append(column);

  const back = icon(doc, backIcon);
  back.classList.add('kw-snapshot-icon');
  const end = span(doc, 'kw-snapshot-pair');
  const servings = doc.createElement('img');
  servings.className = 'kw-yield-icon';
  servings.src = YIELD_PICTURE;
  servings.alt = '';
  servings.width = YIELD_ICON_SIZE;
  servings.height = YIELD_ICON_SIZE;
  end.append(span(doc, 'kw-snapshot-button'), span(doc, 'kw-snapshot-button'));
  end.firstElementChild!.append(servings);
  end.lastElementChild!.append(icon(doc, shareIcon));
  return drawFrame(doc, text(recipe.name), back, end, content);
}
