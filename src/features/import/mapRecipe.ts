// Maps a recipe read from outside onto the app's records.
//
// Every rule of the mapping lives here, whatever the recipe was read from: the ingredient lines
// (ingredientLine.ts), the phases, the times as the editor writes them, the category, the tags.
// Every value is read as plain text, whatever markup a source left in it.
import { PLACEHOLDER_PICTURE, type Ingredient, type MethodStep, type Phase, type Recipe, type Tag } from '@/model/records';
import { SINGLE_PHASE } from '@/features/recipe/editor/recipeLists';
import { workOutReadyTime, type Times } from '@/features/recipe/editor/readyTime';
import { FIGURE_LIMITS } from '@/model/records';
import { firstCategory } from './categoryWords';
import { leadingQuantity, lineText, readIngredient } from './ingredientLine';
import { plainLines, plainText } from './textValue';
import type { SourceRecipe } from './sourceRecipe';

export interface MappedRecipe {
  /** The record, its picture the placeholder: a picture of the source is scaled and set afterwards. */
  recipe: Recipe;
  /** Lines the mapping kept as plain text, for the preview. */
  keptAsText: string[];
}

export const UNTITLED = 'Untitled recipe';
export const UNKNOWN_AUTHOR = 'Unknown';
/** The most tags a recipe brings in: a page's keyword list can run long. */
export const MOST_TAGS = 12;

/** A group's items under one heading, as the mapping pairs them into phases. */
interface Group<T> {
  heading: string;
  items: T[];
}

/**
 * The plain texts of a group's values. An ingredient value holding line breaks is several lines; a
 * step is one step however its text was wrapped.
 */
function texts(values: readonly string[], kind: 'lines' | 'steps'): string[] {
  const split = kind === 'lines' ? values.flatMap((value) => plainLines(value).split('\n')) : values.map(plainText);
  return split.map((text) => text.trim()).filter((text) => text !== '');
}

/**
 * A line that heads the lines after it ("For the icing:", "Sauce:") where a source wrote headings into
 * its list: it ends with a colon, starts with no amount and is a few words only.
 */
function isHeadingLine(line: string): boolean {
  return /:$/.test(line) && !leadingQuantity(line) && !/^step\s*\d/i.test(line) && line.split(' ').length <= 6;
}

/** Headings that name a whole list or the whole method rather than a part of the recipe. */
const SECTION_NAMES = /^(?:ingredients?|method|directions?|instructions?|steps?|preparation)$/i;

/** A heading as plain text without its colon; one that only names the list or the method is none. */
function headingText(heading: string | undefined): string {
  const text = plainText(heading).replace(/\s*:$/, '');
  return SECTION_NAMES.test(text) ? '' : text;
}

/** Groups with their headings as plain text, a heading line inside a group starting a group of its own. */
function groupsOf<T>(source: readonly { heading?: string; values: string[] }[], kind: 'lines' | 'steps', make: (text: string) => T): Group<T>[] {
  const groups: Group<T>[] = [];
  for (const group of source) {
    let current: Group<T> = { heading: headingText(group.heading), items: [] };
    groups.push(current);
    for (const line of texts(group.values, kind)) {
      if (lineText(line) === '') continue; // a bullet with nothing after it
      if (isHeadingLine(line)) {
        current = { heading: headingText(lineText(line)), items: [] };
        groups.push(current);
      } else {
        current.items.push(make(line));
      }
    }
  }
  // A group with neither heading nor lines holds nothing to keep.
  return groups.filter((group) => group.heading !== '' || group.items.length > 0);
}

/** Headings that name the same part of a recipe: "For the sauce", "Sauce:" and "sauce" pair. */
function pairingKey(heading: string): string {
  return heading.toLowerCase().replace(/\s*:$/, '').replace(/^for\s+(?:the\s+)?/, '').replace(/\s+/g, ' ').trim();
}

interface Reading {
  ingredient: Ingredient;
  line: string;
  keptAsText: boolean;
}

function phasesOf(source: SourceRecipe, name: string): { phases: Phase[]; extraPhase: boolean; readings: Reading[] } {
  const readings: Reading[] = [];
  const lineGroups = groupsOf(
    source.ingredients.map((group) => ({ heading: group.heading, values: group.lines })),
    'lines',
    (line): Reading => {
      const reading = { ...readIngredient(line), line };
      readings.push(reading);
      return reading;
    },
  );
  const stepGroups = groupsOf(
    source.steps.map((group) => ({ heading: group.heading, values: group.steps })),
    'steps',
    (step): MethodStep => ({ name: step }),
  );

  if (lineGroups.every((group) => group.heading === '') && stepGroups.every((group) => group.heading === '')) {
    const phase: Phase = {
      name: SINGLE_PHASE,
      ingredients: lineGroups.flatMap((group) => group.items.map((reading) => reading.ingredient)),
      methods: stepGroups.flatMap((group) => group.items),
    };
    return { phases: [phase], extraPhase: false, readings };
  }

  const byKey = new Map<string, { heading: string; ingredients: Ingredient[]; methods: MethodStep[] }>();
  const phaseFor = (heading: string) => {
    const key = pairingKey(heading);
    let phase = byKey.get(key);
    if (!phase) byKey.set(key, (phase = { heading, ingredients: [], methods: [] }));
    return phase;
  };
  for (const group of lineGroups) phaseFor(group.heading).ingredients.push(...group.items.map((reading) => reading.ingredient));
  for (const group of stepGroups) phaseFor(group.heading).methods.push(...group.items);

  const phases = [...byKey.values()].map(({ heading, ingredients, methods }): Phase => {
    // Lines or steps under no heading, beside headed ones: the recipe's own part, or its list or method.
    const unheaded = ingredients.length > 0 && methods.length > 0 ? name : ingredients.length > 0 ? 'Ingredients' : 'Method';
    return { name: heading || unheaded, ingredients, methods };
  });
  return { phases, extraPhase: true, readings };
}

/** A time in whole minutes, or undefined when the source gave none that makes sense. */
function minutes(value: number | undefined): number | undefined {
  if (value === undefined || !Number.isFinite(value) || value < 0) return undefined;
  const whole = Math.round(value);
  return whole <= FIGURE_LIMITS.time ? whole : undefined;
}

/** Preparation and cooking as the editor holds them (hours and minutes under 60), and the ready time. */
function timesOf(source: SourceRecipe): Times {
  const prep = minutes(source.prepMinutes);
  const cooking = minutes(source.cookMinutes);
  const total = minutes(source.totalMinutes);
  const times: Times = {};
  if (prep !== undefined) Object.assign(times, { prepHours: Math.floor(prep / 60), prepMinutes: prep % 60 });
  if (cooking !== undefined) Object.assign(times, { cookingHours: Math.floor(cooking / 60), cookingMinutes: cooking % 60 });
  if (prep !== undefined || cooking !== undefined) return workOutReadyTime(times, 'prep');
  if (total === undefined) return times;
  const { readyHours, readyMinutes } = workOutReadyTime({ prepMinutes: total }, 'prep');
  return { readyHours, readyMinutes };
}

/** The first number of the yield ("Serves 4-6" serves 4), when it is a number of servings that makes sense. */
function servingsOf(yieldText: string | undefined): number | undefined {
  const match = /\d+(?:[.,]\d+)?/.exec(plainText(yieldText));
  const servings = match ? Number(match[0].replace(',', '.')) : NaN;
  return servings > 0 && servings <= FIGURE_LIMITS.servings ? servings : undefined;
}

/** Keywords as tags: split at commas, trimmed, each once whatever its letter case, at most `MOST_TAGS`. */
function tagsOf(keywords: readonly string[] | undefined): Tag[] {
  const seen = new Set<string>();
  const tags: Tag[] = [];
  for (const word of (keywords ?? []).flatMap((keyword) => plainText(keyword).split(','))) {
    const text = word.trim();
    const key = text.toUpperCase();
    if (text === '' || seen.has(key)) continue;
    seen.add(key);
    tags.push({ text });
    if (tags.length === MOST_TAGS) break;
  }
  return tags;
}

function storyOf(source: SourceRecipe): string | undefined {
  const parts = [plainLines(source.description), plainLines(source.notes), plainText(source.sourceUrl)].filter((part) => part !== '');
  return parts.length > 0 ? parts.join('\n\n') : undefined;
}

export function mapRecipe(source: SourceRecipe): MappedRecipe {
  const name = plainText(source.name) || UNTITLED;
  const { phases, extraPhase, readings } = phasesOf(source, name);
  const story = storyOf(source);
  const servings = servingsOf(source.yield);
  const recipe: Recipe = {
    name,
    author: plainText(source.author) || plainText(source.siteName) || UNKNOWN_AUTHOR,
    ...(story !== undefined && { story }),
    category: firstCategory([...(source.categories ?? []), ...(source.keywords ?? [])].map(plainText)) ?? '',
    tags: tagsOf(source.keywords),
    ...timesOf(source),
    ...(servings !== undefined && { servings }),
    extraPhase,
    phases,
    imgUrl: PLACEHOLDER_PICTURE,
  };
  return { recipe, keptAsText: readings.filter((reading) => reading.keptAsText).map((reading) => reading.line) };
}
