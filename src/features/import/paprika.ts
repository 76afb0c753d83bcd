// Reads one recipe of a Paprika export (the JSON inside a .paprikarecipe entry). Its ingredients and
// directions are texts of one line each; a line that reads as a heading ("For the sauce:", or a line
// in capitals alone) starts a group.
import { isRecord } from '@/model/records';
import { minutesFromText } from './durationText';
import { bytesFromBase64, pictureOf } from './pictureBytes';
import type { SourceIngredientGroup, SourceRecipe, SourceStepGroup } from './sourceRecipe';

/** Whether a JSON value has the form of a Paprika recipe (rather than schema.org data or books). */
export function isPaprikaRecipe(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value) || '@type' in value || '@context' in value) return false;
  return typeof value.ingredients === 'string' || typeof value.directions === 'string' || ('uid' in value && 'photo_data' in value);
}


function text(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value !== 'string') return undefined;
  const cleaned = value.replace(/\r\n?/g, '\n').trim();
  return cleaned || undefined;
}

function lines(value: unknown): string[] {
  return (text(value) ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
}

/** "For the sauce:" or "SAUCE" alone on its line: the heading's words, or undefined for any other line. */
export function headingOf(line: string): string | undefined {
  if (/^[\d½¼¾⅓⅔⅛]/.test(line)) return undefined;
  if (line.endsWith(':')) {
    const words = line.slice(0, -1).trim();
    return words || undefined;
  }
  const letters = line.match(/\p{L}/gu) ?? [];
  if (letters.length >= 2 && !/\p{Ll}|\d/u.test(line)) return line;
  return undefined;
}

function ingredientGroups(value: unknown): SourceIngredientGroup[] {
  const groups: SourceIngredientGroup[] = [];
  let current: SourceIngredientGroup = { lines: [] };
  for (const line of lines(value)) {
    const heading = headingOf(line);
    if (heading === undefined) {
      current.lines.push(line);
      continue;
    }
    if (current.lines.length || current.heading !== undefined) groups.push(current);
    current = { heading, lines: [] };
  }
  if (current.lines.length || current.heading !== undefined) groups.push(current);
  return groups;
}

// The mark must stand apart from the text: "1.5 cups" and "10:30" are no numbering.
const NUMBERING = /^(?:step\s*\d{1,3}\s*[.):-]?(?:\s+|$)|\d{1,3}\s*[.):](?:\s+|$))/i;

/** A step without the number it was written with ("1.", "2)", "Step 3:"). */
export function withoutNumbering(step: string): string {
  return step.replace(NUMBERING, '').trim();
}

function stepGroups(value: unknown): SourceStepGroup[] {
  const all = lines(value);
  const groups: SourceStepGroup[] = [];
  let current: SourceStepGroup = { steps: [] };
  all.forEach((line, i) => {
    const heading = headingOf(line);
    // A heading needs a step after it; one at the very end stays a step, so its words are kept.
    if (heading !== undefined && i < all.length - 1) {
      if (current.steps.length || current.heading !== undefined) groups.push(current);
      current = { heading, steps: [] };
      return;
    }
    const step = withoutNumbering(line);
    if (step) current.steps.push(step);
  });
  if (current.steps.length || current.heading !== undefined) groups.push(current);
  return groups;
}

function joined(...parts: (string | undefined)[]): string | undefined {
  const present = parts.filter((part): part is string => !!part);
  return present.length ? present.join('\n\n') : undefined;
}

/** The recipe a Paprika recipe's JSON holds. */
export function readPaprikaRecipe(value: Record<string, unknown>): SourceRecipe {
  const photo = typeof value.photo_data === 'string' ? bytesFromBase64(value.photo_data) : undefined;
  // Categories come as names, or in some versions as records that carry one.
  const categories = Array.isArray(value.categories)
    ? value.categories.map((category: unknown) => text(isRecord(category) ? category.name : category)).filter((name): name is string => !!name)
    : [];
  const nutrition = text(value.nutritional_info);
  const recipe: SourceRecipe = {
    name: text(value.name),
    siteName: text(value.source),
    sourceUrl: text(value.source_url),
    description: text(value.description),
    notes: joined(text(value.notes), nutrition && `Nutrition:\n${nutrition}`),
    categories: categories.length ? categories : undefined,
    prepMinutes: minutesFromText(value.prep_time),
    cookMinutes: minutesFromText(value.cook_time),
    totalMinutes: minutesFromText(value.total_time),
    yield: text(value.servings),
    ingredients: ingredientGroups(value.ingredients),
    steps: stepGroups(value.directions),
    picture: photo && pictureOf(photo),
  };
  for (const key of Object.keys(recipe) as (keyof SourceRecipe)[]) if (recipe[key] === undefined) delete recipe[key];
  return recipe;
}
