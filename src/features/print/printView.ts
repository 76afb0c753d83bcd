// The printed pages: the recipes laid out in a container of their own beside the app, which only a
// print shows (print.css), while the app itself is left out of the print. Every text is set as text.
import './print.css';
import { FACT_WORDS, INGREDIENTS_HEADING, METHOD_HEADING } from '@/shared/screenTexts';
import type { PrintedRecipe } from './printLayout';

/** The container's class: one at a time in the page. */
export const PRINT_CLASS = 'kw-print';

function element<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string, text?: string): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

function factsBand(doc: Document, recipe: PrintedRecipe): HTMLElement {
  const band = element(doc, 'p', 'kw-print-facts');
  for (const [words, value] of [
    [FACT_WORDS.phases, recipe.facts.phases],
    [FACT_WORDS.readyIn, recipe.facts.readyIn],
    [FACT_WORDS.servings, recipe.facts.servings],
  ] as const) {
    const fact = element(doc, 'span', 'kw-print-fact', words);
    fact.append(element(doc, 'strong', '', value));
    band.append(fact);
  }
  return band;
}

function ingredientsTable(doc: Document, lines: PrintedRecipe['phases'][number]['lines']): HTMLElement {
  const table = element(doc, 'table', 'kw-print-ingredients');
  const body = element(doc, 'tbody', '');
  for (const line of lines) {
    const row = element(doc, 'tr', 'kw-print-ingredient');
    const amount = element(doc, 'td', 'kw-print-amount', line.amount);
    // The fraction as the details screen writes it: raised numerator, fraction slash, lowered denominator.
    if (line.numerator || line.denominator) {
      const fraction = element(doc, 'span', 'kw-print-fraction');
      fraction.append(element(doc, 'sup', '', line.numerator), '\u2044', element(doc, 'sub', '', line.denominator));
      amount.append(fraction);
    }
    row.append(amount, element(doc, 'td', 'kw-print-measure', line.measurement), element(doc, 'td', 'kw-print-name', line.name));
    body.append(row);
  }
  table.append(body);
  return table;
}

function recipePage(doc: Document, recipe: PrintedRecipe, picture: string | undefined): HTMLElement {
  const page = element(doc, 'article', 'kw-print-recipe');
  page.append(element(doc, 'h1', 'kw-print-title', recipe.name));
  if (recipe.author) page.append(element(doc, 'p', 'kw-print-author', `By ${recipe.author}`));
  if (picture) {
    const image = element(doc, 'img', 'kw-print-picture');
    image.alt = recipe.name;
    image.src = picture;
    page.append(image);
  }
  page.append(factsBand(doc, recipe), element(doc, 'p', 'kw-print-servings', recipe.servingsNote));
  for (const phase of recipe.phases) {
    const section = element(doc, 'section', 'kw-print-phase');
    if (phase.heading !== undefined) section.append(element(doc, 'h2', 'kw-print-phase-name', phase.heading));
    if (phase.lines.length) section.append(element(doc, 'h3', 'kw-print-heading', INGREDIENTS_HEADING), ingredientsTable(doc, phase.lines));
    if (phase.steps.length) {
      const steps = element(doc, 'ul', 'kw-print-method');
      for (const step of phase.steps) steps.append(element(doc, 'li', 'kw-print-step', step));
      section.append(element(doc, 'h3', 'kw-print-heading', METHOD_HEADING), steps);
    }
    page.append(section);
  }
  return page;
}

/** Once the picture is loaded (or has failed to), so that none prints blank. */
function loaded(image: HTMLImageElement): Promise<void> {
  if (image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

/**
 * Lays the recipes out for print, in place of any earlier layout, once their pictures are read and
 * loaded. `picture` reads a picture address into what an image shows. The pictures are not decoded
 * here: a book of thousands of photos would hold every one of them decoded at once.
 */
export async function layOutForPrint(recipes: readonly PrintedRecipe[], picture: (address: string) => Promise<string>, doc: Document = document): Promise<HTMLElement> {
  const pictures = await Promise.all(recipes.map((recipe) => (recipe.picture ? picture(recipe.picture).catch(() => undefined) : undefined)));
  for (const earlier of doc.querySelectorAll(`body > .${PRINT_CLASS}`)) earlier.remove();
  const sheet = element(doc, 'div', PRINT_CLASS);
  sheet.append(...recipes.map((recipe, index) => recipePage(doc, recipe, pictures[index])));
  doc.body.append(sheet);
  await Promise.all([...sheet.querySelectorAll('img')].map(loaded));
  return sheet;
}
