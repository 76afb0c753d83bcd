// A recipe's details drawn before the app is ready, as the shelf and a book's list are
// (shelfSnapshot.ts, listSnapshot.ts): a start at a recipe's address shows its first screen (the
// picture, the figures, the phase chips, the first phase's ingredients and method) from a few small
// reads of the store, in the app's own places, until the app's details are on screen. Text goes in as
// text, pictures only from the app's own addresses; nothing on it takes a touch.
import { rememberPictures } from '@/components/picture/storedPicture';
import { chipLabel, computeWidth } from '@/features/recipe/phaseChips';
import { fractionParts, readServings, shownQuantity } from '@/features/recipe/servings';
import { isAppPicture } from '@/model/pictureAddress';
import { isChunkRef, isPictureRef, storedOutline, storedPictures, storedRecipes } from '@/model/diskForm';
import { readExisting } from '@/model/storeDisk';
import type { Ingredient, MethodStep, Phase, Recipe } from '@/model/records';
import { DIGITS, figuresMakeSense } from '@/model/records';
import { CHUNKS, PICTURES, VALUES } from '@/model/storeLayout';
import { readyTime } from '@/shared/readyTimeText';
import { DETAILS_PATH, addressNumber } from '@/shared/screenAddresses';
import { backIcon, phasesIcon, readyTimeIcon, servingsIcon, shareIcon, YIELD_PICTURE } from '@/shared/screenIcons';
import { YIELD_ICON_SIZE } from '@/shared/screenSizes';
import { FACT_WORDS, INGREDIENTS_HEADING, METHOD_HEADING } from '@/shared/screenTexts';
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

const isRecord = (value: unknown): value is Record<string, unknown> => value !== null && typeof value === 'object' && !Array.isArray(value);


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

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, content?: string): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  if (content !== undefined) made.textContent = content;
  return made;
}

/** The amount of an ingredient line as the details first show it, for the stored servings. */
function amountCell(doc: Document, line: Ingredient, servings: number | undefined): HTMLTableCellElement {
  const cell = element(doc, 'td', 'kw-ingredient-amount');
  const quantity = shownQuantity(line, readServings(servings), servings);
  cell.append(quantity.amount);
  if (quantity.fraction) {
    const parts = fractionParts(quantity.fraction);
    const fraction = span(doc, 'kw-fraction');
    fraction.append(element(doc, 'sup', '', parts.numerator), '\u2044', element(doc, 'sub', '', parts.denominator));
    cell.append(fraction);
  }
  return cell;
}

/** A recipe's details as the app draws their first screen. */
export function drawDetails(doc: Document, { recipe, picture }: DetailsView): HTMLElement {
  const content = element(doc, 'div', 'kw-snapshot-details');
  const column = element(doc, 'div', 'kw-column');

  const cover = element(doc, 'div', 'kw-cover');
  const image = element(doc, 'img', 'kw-cover-picture');
  image.alt = '';
  image.decoding = 'async';
  if (picture !== undefined) image.src = picture;
  cover.append(image, element(doc, 'h1', 'kw-cover-name', text(recipe.name)));

  const facts = element(doc, 'div', 'kw-facts');
  const phases: Phase[] = Array.isArray(recipe.phases) ? recipe.phases : [];
  for (const [address, said, value, name] of [
    [phasesIcon, FACT_WORDS.phases, String(phases.length), 'kw-fact-phases'],
    [readyTimeIcon, FACT_WORDS.readyIn, readyTime(recipe), 'kw-fact-time'],
    [servingsIcon, FACT_WORDS.servings, text(recipe.servings), 'kw-fact-servings'],
  ] as const) {
    // The words a screen reader says are there as in the app, so the facts read and sit the same.
    const fact = span(doc, 'kw-fact');
    fact.append(icon(doc, address), span(doc, 'kw-sr-only', said), span(doc, name, value));
    facts.append(fact);
  }
  column.append(cover, facts);

  if (phases.length > 1) {
    const bar = element(doc, 'div', 'kw-chip-bar');
    phases.forEach((phase, index) => {
      const cell = element(doc, 'div', 'kw-chip-cell');
      cell.style.width = `${computeWidth(text(phase?.name).length)}px`;
      const chip = span(doc, index === 0 ? 'kw-chip kw-chip-active' : 'kw-chip');
      chip.append(span(doc, 'kw-chip-face', chipLabel(text(phase?.name))));
      cell.append(chip);
      bar.append(cell);
    });
    column.append(bar);
  }

  const first = phases[0];
  const ingredients: Ingredient[] = Array.isArray(first?.ingredients) ? first.ingredients : [];
  if (ingredients.length) {
    const section = element(doc, 'section', 'kw-section');
    const body = doc.createElement('tbody');
    for (const line of ingredients) {
      const row = element(doc, 'tr', 'kw-ingredient');
      row.append(amountCell(doc, line, recipe.servings), element(doc, 'td', 'kw-ingredient-measure', text(line?.measurement)), element(doc, 'td', 'kw-ingredient-name', text(line?.name)));
      body.append(row);
    }
    const table = element(doc, 'table', 'kw-ingredients');
    table.append(body);
    section.append(element(doc, 'h2', 'kw-heading', INGREDIENTS_HEADING), table);
    column.append(section);
  }
  const methods: MethodStep[] = Array.isArray(first?.methods) ? first.methods : [];
  if (methods.length) {
    const section = element(doc, 'section', 'kw-section');
    const list = element(doc, 'ul', 'kw-method');
    for (const step of methods) list.append(element(doc, 'li', 'kw-step', text(step?.name)));
    section.append(element(doc, 'h2', 'kw-heading', METHOD_HEADING), list);
    column.append(section);
  }
  content.append(column);

  const back = icon(doc, backIcon);
  back.classList.add('kw-snapshot-icon');
  const end = span(doc, 'kw-snapshot-pair');
  const servings = element(doc, 'img', 'kw-yield-icon');
  servings.src = YIELD_PICTURE;
  servings.alt = '';
  servings.width = YIELD_ICON_SIZE;
  servings.height = YIELD_ICON_SIZE;
  end.append(span(doc, 'kw-snapshot-button'), span(doc, 'kw-snapshot-button'));
  end.firstElementChild!.append(servings);
  end.lastElementChild!.append(icon(doc, shareIcon));
  return drawFrame(doc, text(recipe.name), back, end, content);
}
