// The shopping list read as one line per ingredient across every recipe on it: the flour of three
// recipes is one line with the three amounts added up. Pure; the list's own lines are left as stored,
// and each merged line names their positions, so that a tick on it is a tick on each of them.
import { fractionValue, quantityText, scaledQuantity } from '@/shared/amounts';
import { plainNumber } from '@/shared/numberFormat';
import type { Ingredient, Recipe } from '@/model/records';
import { ingredientText, type LinePosition } from './shoppingLines';

export interface MergedLine {
  /** The ingredient as names are matched ("egg" for "Eggs"): what a moved aisle is remembered by. */
  name: string;
  /** The name as the lines write it ("Eggs"). */
  written: string;
  text: string;
  /** The recipes the line comes from, in list order ("Pancakes, Scones"). */
  recipes: string;
  /** The stored lines it stands for. */
  at: LinePosition[];
  /** Whether every line it stands for is ticked. */
  obtained: boolean;
}

/**
 * A word as names are matched: its plural ending taken off, so that both forms of a word meet
 * ("tomatoes" and "tomato", "berries" and "berry", "leaves" and "leaf", "cloves" and "clove"). The
 * result is a key, not always a word: "leaf" is kept as "leave", as "leaves" is, and "cookie" as "cooky".
 */
function wordKey(word: string): string {
  if (word.length < 3) return word;
  if (word.endsWith('ies')) return `${word.slice(0, -3)}y`;
  if (word.endsWith('ie')) return `${word.slice(0, -2)}y`;
  if (word.endsWith('ves')) return word.slice(0, -1);
  if (word.endsWith('fe')) return `${word.slice(0, -2)}ve`;
  if (word.endsWith('f') && !word.endsWith('ff')) return `${word.slice(0, -1)}ve`;
  if (/(?:oes|ches|shes|xes|sses)$/.test(word)) return word.slice(0, -2);
  if (/(?:ss|us|is)$/.test(word)) return word;
  return word.endsWith('s') ? word.slice(0, -1) : word;
}

/** An ingredient's name as the list matches names: case, surrounding and repeated spaces and plural endings aside. */
export function nameKey(name: string): string {
  return name.trim().toLowerCase().split(/\s+/).filter(Boolean).map(wordKey).join(' ');
}

/** The words of a name as the aisle table reads them: letters only, each as `nameKey` keeps it. */
export function nameWords(name: string): string[] {
  return name.toLowerCase().split(/[^\p{L}]+/u).filter(Boolean).map(wordKey);
}

type Kind = 'volume' | 'weight';
type System = 'us' | 'metric';

interface Unit {
  kind: Kind;
  system: System;
  /** The unit as the app's measurement list writes it. */
  written: string;
  /** How many of its system's smallest unit it holds (tsp, oz, ml, g). */
  inSystem: number;
  /** How many ml or g it holds, by the conversions' factors. */
  metric: number;
}

// The conversions' factors: lb ÷ 2.2046 = kg, oz ÷ 0.035274 = g, gal ÷ 0.26417 = L, fl oz ÷ 0.033814 = ml.
const FL_OZ_ML = 1 / 0.033814;
const UNITS: ReadonlyMap<string, Unit> = new Map<string, Unit>([
  ['tsp', { kind: 'volume', system: 'us', written: 'tsp', inSystem: 1, metric: FL_OZ_ML / 6 }],
  ['tbsp', { kind: 'volume', system: 'us', written: 'tbsp', inSystem: 3, metric: FL_OZ_ML / 2 }],
  ['fl oz', { kind: 'volume', system: 'us', written: 'fl oz', inSystem: 6, metric: FL_OZ_ML }],
  ['cup', { kind: 'volume', system: 'us', written: 'cup', inSystem: 48, metric: FL_OZ_ML * 8 }],
  ['gal', { kind: 'volume', system: 'us', written: 'gal', inSystem: 768, metric: 1000 / 0.26417 }],
  ['ml', { kind: 'volume', system: 'metric', written: 'ml', inSystem: 1, metric: 1 }],
  ['l', { kind: 'volume', system: 'metric', written: 'L', inSystem: 1000, metric: 1000 }],
  ['oz', { kind: 'weight', system: 'us', written: 'oz', inSystem: 1, metric: 1 / 0.035274 }],
  ['lb', { kind: 'weight', system: 'us', written: 'lb', inSystem: 16, metric: 1000 / 2.2046 }],
  ['g', { kind: 'weight', system: 'metric', written: 'g', inSystem: 1, metric: 1 }],
  ['kg', { kind: 'weight', system: 'metric', written: 'kg', inSystem: 1000, metric: 1000 }],
]);
/** Measurements that count things: "2 eggs", "2 piece ginger", "1 whole chicken" are all counts. */
const COUNTS = new Set(['', 'piece', 'whole']);

/**
 * The units a sum may climb through, smallest first. Spoons and cups climb only to a unit in which
 * the sum is a whole or a fraction a cook measures (4 tsp is 1 1/3 tbsp, 17 tbsp stays 17 tbsp); fluid
 * ounces are a step only for lines that use them. Weights and metric volumes climb at one of the next unit.
 */
function ladder(kind: Kind, system: System, used: ReadonlySet<string>): string[] {
  if (system === 'metric') return kind === 'volume' ? ['ml', 'l'] : ['g', 'kg'];
  if (kind === 'weight') return ['oz', 'lb'];
  return ['tsp', 'tbsp', ...(used.has('fl oz') ? ['fl oz'] : []), 'cup', 'gal'];
}

/** Whether an amount reads as a whole or a whole and an eighth, a quarter or a third of one. */
function measurable(value: number): boolean {
  const part = value - Math.floor(value);
  const near = (n: number) => Math.abs(part * n - Math.round(part * n)) < 1e-6;
  return near(8) || near(3);
}

/**
 * The sum of lines of one kind, written in the unit that reads best. Lines all in one system are
 * added in it; lines of both (cups and millilitres) are added in metric, the way the app's
 * conversions go. The sum starts in the smallest unit the lines use (of the metric ones, when the
 * systems are mixed) and climbs while it reads better one unit up: g to kg and ml to L at 1000, oz
 * to lb at 16, tsp to tbsp to cup to gal.
 */
function bestSum(lines: readonly { unit: Unit; value: number }[]): { value: number; unit: string } {
  const kind = lines[0]!.unit.kind;
  const system: System = lines.every((line) => line.unit.system === lines[0]!.unit.system) ? lines[0]!.unit.system : 'metric';
  const inSystem = (line: { unit: Unit; value: number }) => (system === line.unit.system ? line.value * line.unit.inSystem : line.value * line.unit.metric);
  const total = lines.reduce((sum, line) => sum + inSystem(line), 0);
  const used = new Set(lines.filter((line) => line.unit.system === system).map((line) => line.unit.written.toLowerCase()));
  const steps = ladder(kind, system, used);
  let at = steps.findIndex((step) => used.has(step));
  while (at + 1 < steps.length) {
    const next = UNITS.get(steps[at + 1]!)!;
    const there = total / next.inSystem;
    if (there < 1 || (system === 'us' && kind === 'volume' && !measurable(there))) break;
    at++;
  }
  const unit = UNITS.get(steps[at]!)!;
  return { value: total / unit.inSystem, unit: unit.written };
}

const memberText = (value: unknown): string => (typeof value === 'number' ? (Number.isFinite(value) ? plainNumber(value) : '') : typeof value === 'string' ? value.trim() : '');

/** A line's quantity: a number, 'none' when it has no amount at all, undefined when it is no number (a few). */
function quantityOf(ingredient: Ingredient): number | 'none' | undefined {
  const amount = memberText(ingredient.amount);
  const fraction = memberText(ingredient.fraction);
  if (amount === '' && fraction === '') return 'none';
  if (amount !== '' && !/^\d+(?:\.\d+)?$/.test(amount)) return undefined;
  const value = (amount === '' ? 0 : Number(amount)) + fractionValue(fraction);
  return Number.isFinite(value) ? value : undefined;
}

interface Entry {
  ingredient: Ingredient;
  /** The name as the cook wrote it, spaces tidied. */
  name: string;
  measurement: string;
  quantity: number | 'none' | undefined;
  at: LinePosition;
  recipe: string;
}

/**
 * What lines are added up with: the same ingredient, and a measurement of the same kind (any
 * volume, any weight, any count, or else the very same measurement: two handfuls add up, a handful
 * and 200 g do not). Lines with no amount at all go together when they read the same ("salt"). A
 * line whose amount is no number, or that has no name, stands alone.
 */
function groupOf(entry: Entry, index: number): string {
  const name = nameKey(entry.name);
  const measure = entry.measurement.toLowerCase();
  if (name === '' || entry.quantity === undefined) return `apart ${index}`;
  if (entry.quantity === 'none') return `${name}\u0000none ${measure}`;
  const unit = UNITS.get(measure);
  if (unit) return `${name}\u0000${unit.kind}`;
  return `${name}\u0000${COUNTS.has(measure) ? 'count' : `unit ${measure}`}`;
}

/** The merged line's text from its lines (more than one, all with a quantity of one kind). */
function sumText(entries: readonly Entry[], name: string): string {
  const measure = entries[0]!.measurement;
  const unit = UNITS.get(measure.toLowerCase());
  let value: number;
  let written: string;
  if (unit) {
    ({ value, unit: written } = bestSum(entries.map((entry) => ({ unit: UNITS.get(entry.measurement.toLowerCase())!, value: entry.quantity as number }))));
  } else {
    value = entries.reduce((sum, entry) => sum + (entry.quantity as number), 0);
    // A count in pieces and one with no measure are a plain count; two in pieces stay in pieces.
    written = entries.every((entry) => entry.measurement.toLowerCase() === measure.toLowerCase()) ? measure : '';
  }
  return [quantityText(scaledQuantity(value, written)), written, name].filter((part) => part !== '').join(' ');
}

/** One line per ingredient across the list, in the order of their names. */
export function mergedLines(list: readonly Recipe[]): MergedLine[] {
  const groups = new Map<string, Entry[]>();
  let index = 0;
  list.forEach((recipe, recipeIndex) => {
    (recipe.phases ?? []).forEach((phase, phaseIndex) => {
      (phase?.ingredients ?? []).forEach((ingredient, ingredientIndex) => {
        if (!ingredient || typeof ingredient !== 'object') return;
        const entry: Entry = {
          ingredient,
          name: memberText(ingredient.name).replace(/\s+/g, ' '),
          measurement: memberText(ingredient.measurement),
          quantity: quantityOf(ingredient),
          at: { recipe: recipeIndex, phase: phaseIndex, ingredient: ingredientIndex },
          recipe: memberText(recipe.name),
        };
        const key = groupOf(entry, index++);
        const group = groups.get(key);
        if (group) group.push(entry);
        else groups.set(key, [entry]);
      });
    });
  });
  const lines = [...groups.values()].map((entries): MergedLine => {
    // Of the ways the lines write the name, the longest: the plural where one line says "egg" and another "eggs".
    const name = entries.reduce((longest, entry) => (entry.name.length > longest.length ? entry.name : longest), entries[0]!.name);
    const first = entries[0]!;
    let text: string;
    if (entries.length === 1) text = ingredientText(first.ingredient);
    else if (first.quantity === 'none') text = [first.measurement, name].filter((part) => part !== '').join(' ');
    else text = sumText(entries, name);
    return {
      name: nameKey(name),
      written: name,
      text,
      recipes: [...new Set(entries.map((entry) => entry.recipe).filter((recipe) => recipe !== ''))].join(', '),
      at: entries.map((entry) => entry.at),
      obtained: entries.every((entry) => entry.ingredient.obtained === true),
    };
  });
  // Sorted by name (its key, in lower case), and lines of one name that stay apart side by side; the
  // sort keeps their order.
  return lines.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
