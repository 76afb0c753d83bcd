// A recipe as a plain web page that any browser shows and any cookbook app that reads web pages
// imports: the recipe readable on the page, and the same recipe as schema.org data in the page's one
// script element, which holds data only. Every text of the recipe is escaped, so that nothing a cook
// typed can ever become markup or script in the page.
import { isFiniteNumber, type Ingredient, type Phase, type Recipe, type RecipeBook } from '@/model/records';
import { readyTime } from '@/shared/readyTimeText';
import { INGREDIENTS_HEADING, METHOD_HEADING } from '@/shared/screenTexts';
import { writtenQuantity } from '@/shared/amounts';

/** Text made safe to stand between tags or inside a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * JSON made safe inside a script element: no "<" can close the element or open a comment, and the two
 * line separators older script readers stumble on are escaped. JSON readers read it back unchanged.
 */
export function scriptSafeJson(value: unknown): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** A relative address of a file beside the page, its name written so any reader resolves it. */
export function relativeAddress(fileName: string): string {
  return encodeURIComponent(fileName);
}

/** The servings a recipe is written for, when it names a number that makes sense. */
function storedServings(recipe: Recipe): number | undefined {
  return isFiniteNumber(recipe.servings) && recipe.servings > 0 ? recipe.servings : undefined;
}

/**
 * An ingredient line as the details screen writes it for `shown` servings of a recipe written for
 * `servings` (the stored servings unless told): "2.00 1/2 cup flour".
 */
export function ingredientText(line: Ingredient, servings: number | undefined, shown = servings): string {
  // Without stored servings the amounts are written as typed, as on the details screen.
  const { amount, fraction } = writtenQuantity(line, shown ?? servings ?? 0, servings);
  return [amount, fraction, line.measurement ?? '', line.name ?? '']
    .map((part) => String(part).replace(/\s+/g, ' ').trim())
    .filter((part) => part !== '')
    .join(' ');
}

const timeValue = (value: unknown): number | undefined => {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return isFiniteNumber(number) && number >= 0 ? number : undefined;
};

/** Hours and minutes as an ISO 8601 duration ("PT1H20M"); undefined when neither is held. */
export function isoDuration(hours: unknown, minutes: unknown): string | undefined {
  const h = timeValue(hours);
  const m = timeValue(minutes);
  if (h === undefined && m === undefined) return undefined;
  const total = Math.round((h ?? 0) * 60 + (m ?? 0));
  const whole = Math.floor(total / 60);
  const rest = total % 60;
  if (total === 0) return 'PT0M';
  return `PT${whole ? `${whole}H` : ''}${rest ? `${rest}M` : ''}`;
}

/** Whether the recipe is divided into phases of its own naming, rather than its one unnamed phase. */
export function hasNamedPhases(recipe: Recipe): boolean {
  return recipe.extraPhase === true || (recipe.phases?.length ?? 0) > 1;
}

/** The servings written for, and those the amounts are shown for when the cook dialled in others. */
interface Servings {
  stored: number | undefined;
  shown: number | undefined;
}

function servingsOf(recipe: Recipe, shown: number | undefined): Servings {
  const stored = storedServings(recipe);
  return { stored, shown: stored !== undefined && shown !== undefined && shown > 0 ? shown : stored };
}

const lines = (phase: Phase, servings: Servings) =>
  (phase.ingredients ?? []).map((line) => ingredientText(line, servings.stored, servings.shown)).filter((text) => text !== '');
const steps = (phase: Phase) => (phase.methods ?? []).map((step) => (step.name ?? '').trim()).filter((text) => text !== '');

/**
 * The recipe as schema.org `Recipe` data. `image` is the picture's file beside the page, when there is
 * one. Named phases are `HowToSection`s of the method, each also listing its own ingredient lines, so
 * that the lines can be put back under their phase (the flat `recipeIngredient` list has no place for it).
 */
export function recipeData(recipe: Recipe, image: string | undefined, shownServings?: number): Record<string, unknown> {
  const servings = servingsOf(recipe, shownServings);
  const phases = recipe.phases ?? [];
  const tags = (recipe.tags ?? []).map((tag) => (tag.text ?? '').trim()).filter((text) => text !== '');
  const data: Record<string, unknown> = {
    '@context': 'https://schema.org',
    '@type': 'Recipe',
    name: recipe.name ?? '',
    author: { '@type': 'Person', name: recipe.author ?? '' },
  };
  if (recipe.story?.trim()) data.description = recipe.story;
  if (image) data.image = image;
  if (recipe.category) data.recipeCategory = recipe.category;
  if (tags.length) data.keywords = tags.join(', ');
  const times = {
    prepTime: isoDuration(recipe.prepHours, recipe.prepMinutes),
    cookTime: isoDuration(recipe.cookingHours, recipe.cookingMinutes),
    totalTime: isoDuration(recipe.readyHours, recipe.readyMinutes),
  };
  for (const [key, value] of Object.entries(times)) if (value) data[key] = value;
  if (servings.shown !== undefined) data.recipeYield = String(servings.shown);
  data.recipeIngredient = phases.flatMap((phase) => lines(phase, servings));
  data.recipeInstructions = hasNamedPhases(recipe)
    ? phases.map((phase) => ({
        '@type': 'HowToSection',
        name: phase.name ?? '',
        recipeIngredient: lines(phase, servings),
        itemListElement: steps(phase).map((text) => ({ '@type': 'HowToStep', text })),
      }))
    : phases.flatMap(steps).map((text) => ({ '@type': 'HowToStep', text }));
  return data;
}

/** A policy for the page itself: no script runs, nothing is fetched but its picture beside it. */
const PAGE_POLICY = "default-src 'none'; img-src 'self' data: file:; style-src 'unsafe-inline'";

const STYLE = `body{margin:0;font:16px/1.5 system-ui,sans-serif;color:#222;background:#fff}
main{max-width:40rem;margin:0 auto;padding:1rem}
img{display:block;max-width:100%;height:auto;border-radius:8px}
h1{margin:.5rem 0 .25rem;font-size:1.75rem;line-height:1.2}
h2{color:#00727c;font-size:1.25rem;margin:1.5rem 0 .5rem}
h3{font-size:1.05rem;margin:1rem 0 .25rem}
dl{display:grid;grid-template-columns:auto 1fr;gap:.125rem 1rem;margin:1rem 0}
dt{font-weight:600}dd{margin:0}
.story{white-space:pre-line}
nav a{color:#00727c}
@media print{nav{display:none}}`;

function page(title: string, head: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}">
<meta name="generator" content="Kettlewick">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
${head}</head>
<body>
<main>
${body}</main>
</body>
</html>
`;
}

function list(tag: 'ul' | 'ol', items: readonly string[]): string {
  return `<${tag}>\n${items.map((item) => `<li>${escapeHtml(item)}</li>\n`).join('')}</${tag}>\n`;
}

function phaseBlock(phase: Phase, servings: Servings, heading: string | undefined): string {
  const level = heading === undefined ? 'h2' : 'h3';
  const ingredients = lines(phase, servings);
  const method = steps(phase);
  return (
    (heading === undefined ? '' : `<section>\n<h2>${escapeHtml(heading)}</h2>\n`) +
    (ingredients.length ? `<${level}>${INGREDIENTS_HEADING}</${level}>\n${list('ul', ingredients)}` : '') +
    (method.length ? `<${level}>${METHOD_HEADING}</${level}>\n${list('ol', method)}` : '') +
    (heading === undefined ? '' : '</section>\n')
  );
}

function figure(term: string, value: string): string {
  return value === '' ? '' : `<dt>${escapeHtml(term)}</dt><dd>${escapeHtml(value)}</dd>\n`;
}

/** The servings the amounts are for, and those the recipe is written for when they differ. */
function servingsText({ stored, shown }: Servings): string {
  if (shown === undefined) return '';
  return shown === stored ? String(stored) : `${shown} (the amounts are for ${shown}; the recipe is written for ${stored})`;
}

const clock = (value: string | undefined) => (value ? value.replace(/^PT/, '').replace('H', ' h ').replace('M', ' min').trim() : '');

/**
 * The page of one recipe; `image` is its picture's file beside the page, when it has one. With
 * `shownServings` the amounts are written for those servings, as the details screen shows them.
 */
export function recipePage(recipe: Recipe, image: string | undefined, shownServings?: number): string {
  const name = recipe.name ?? '';
  const servings = servingsOf(recipe, shownServings);
  const phases = recipe.phases ?? [];
  const named = hasNamedPhases(recipe);
  const tags = (recipe.tags ?? []).map((tag) => tag.text ?? '').filter((text) => text.trim() !== '');
  const data = `<script type="application/ld+json">${scriptSafeJson(recipeData(recipe, image, shownServings))}</script>\n`;
  const body =
    `<nav><a href="index.html">All recipes</a></nav>\n` +
    `<h1>${escapeHtml(name)}</h1>\n` +
    (recipe.author ? `<p>By ${escapeHtml(recipe.author)}</p>\n` : '') +
    (image ? `<img src="${escapeHtml(image)}" alt="${escapeHtml(name)}">\n` : '') +
    `<dl>\n` +
    figure('Category', recipe.category ?? '') +
    figure('Preparation', clock(isoDuration(recipe.prepHours, recipe.prepMinutes))) +
    figure('Cooking', clock(isoDuration(recipe.cookingHours, recipe.cookingMinutes))) +
    figure('Ready in', readyTime(recipe) === ':' ? '' : readyTime(recipe)) +
    figure('Servings', servingsText(servings)) +
    figure('Tags', tags.join(', ')) +
    `</dl>\n` +
    (recipe.story?.trim() ? `<p class="story">${escapeHtml(recipe.story)}</p>\n` : '') +
    phases.map((phase) => phaseBlock(phase, servings, named ? (phase.name ?? '') : undefined)).join('');
  return page(name, data, body);
}

/** The index page of an archive: the book, and a link to each recipe's page in the book's order. */
export function indexPage(book: Pick<RecipeBook, 'name' | 'author' | 'description'>, pages: readonly { name: string; file: string }[]): string {
  const title = book.name ?? '';
  const body =
    `<h1>${escapeHtml(title)}</h1>\n` +
    (book.author ? `<p>By ${escapeHtml(book.author)}</p>\n` : '') +
    (book.description?.trim() ? `<p class="story">${escapeHtml(book.description)}</p>\n` : '') +
    `<ul>\n${pages.map((entry) => `<li><a href="${escapeHtml(relativeAddress(entry.file))}">${escapeHtml(entry.name)}</a></li>\n`).join('')}</ul>\n`;
  return page(title, '', body);
}
