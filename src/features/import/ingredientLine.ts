// Reads one ingredient line as a cook wrote it ("4 1/2 cups water") into the record's amount,
// fraction, measurement and name.
//
// The rule that holds over every other: nothing of the line is lost. What is read into the amount,
// the fraction and the measurement is taken off the front of the line; everything else stays in the
// name exactly as written. A line that cannot be read with certainty (a range such as "2-3 carrots",
// which scaling would make wrong, or a line with no amount) keeps its whole text as the name.
//
// Written here rather than taken from a general ingredient parser: the measurement and fraction
// lists are the app's own, so a parser's units would have to be mapped onto them anyway, and such
// parsers tidy the text (a leading "of" dropped, a trailing quantity moved into the amount, a range
// split into two numbers), which is just what must not happen here.
import { FIGURE_LIMITS, type Ingredient } from '@/model/records';
import { FRACTIONS } from '@/model/lists';

/** The single characters that write a fraction, and their values. */
const VULGAR_FRACTIONS: Readonly<Record<string, number>> = {
  '½': 1 / 2, '⅓': 1 / 3, '⅔': 2 / 3, '¼': 1 / 4, '¾': 3 / 4, '⅕': 1 / 5, '⅖': 2 / 5, '⅗': 3 / 5, '⅘': 4 / 5,
  '⅙': 1 / 6, '⅚': 5 / 6, '⅐': 1 / 7, '⅛': 1 / 8, '⅜': 3 / 8, '⅝': 5 / 8, '⅞': 7 / 8, '⅑': 1 / 9, '⅒': 1 / 10,
};
const VULGAR = Object.keys(VULGAR_FRACTIONS).join('');

/** How each entry of the measurement list is written in recipes: any letter case, with or without a dot. */
const MEASUREMENT_SPELLINGS: Readonly<Record<string, readonly string[]>> = {
  tsp: ['tsp', 'tsps', 'teaspoon', 'teaspoons', 'teaspoonful', 'teaspoonfuls'],
  tbsp: ['tbsp', 'tbsps', 'tbs', 'tbl', 'tbls', 'tblsp', 'tablespoon', 'tablespoons', 'tablespoonful', 'tablespoonfuls'],
  g: ['g', 'gr', 'grs', 'gm', 'gms', 'gram', 'grams', 'gramme', 'grammes'],
  kg: ['kg', 'kgs', 'kilo', 'kilos', 'kilogram', 'kilograms', 'kilogramme', 'kilogrammes'],
  pct: ['pct', 'pcts', 'packet', 'packets', 'pack', 'packs', 'package', 'packages', 'pkt', 'pkts', 'pkg', 'pkgs'],
  cup: ['cup', 'cups', 'cupful', 'cupfuls'],
  ml: ['ml', 'mls', 'millilitre', 'millilitres', 'milliliter', 'milliliters'],
  L: ['l', 'ltr', 'ltrs', 'litre', 'litres', 'liter', 'liters'],
  lb: ['lb', 'lbs', 'pound', 'pounds'],
  oz: ['oz', 'ozs', 'ounce', 'ounces'],
  piece: ['piece', 'pieces', 'pc', 'pcs'],
  handful: ['handful', 'handfuls'],
  drop: ['drop', 'drops'],
  whole: ['whole'],
  gal: ['gal', 'gals', 'gallon', 'gallons'],
  'fl oz': ['fl oz', 'fl. oz', 'fl.oz', 'floz', 'fluid oz', 'fluid ounce', 'fluid ounces'],
};

/** Every spelling with its entry, longest first, so "gal" is tried before "g" and "fl oz" before "fl". */
const SPELLINGS: readonly (readonly [string, string])[] = Object.entries(MEASUREMENT_SPELLINGS)
  .flatMap(([entry, spellings]) => spellings.map((spelling) => [spelling, entry] as const))
  .sort((a, b) => b[0].length - a[0].length);

/**
 * Words that measure an ingredient but are not on the measurement list: after an amount they stay in
 * the name ("3 cloves garlic"), and the line is one the preview names as kept as written.
 */
const OTHER_UNITS = new Set([
  'clove', 'cloves', 'can', 'cans', 'tin', 'tins', 'jar', 'jars', 'pinch', 'pinches', 'dash', 'dashes', 'slice', 'slices',
  'bunch', 'bunches', 'sprig', 'sprigs', 'stick', 'sticks', 'stalk', 'stalks', 'head', 'heads', 'knob', 'knobs',
  'sheet', 'sheets', 'pint', 'pints', 'pt', 'quart', 'quarts', 'qt', 'inch', 'inches', 'cm', 'mm', 'bag', 'bags',
  'bottle', 'bottles', 'box', 'boxes', 'carton', 'cartons', 'cube', 'cubes', 'bar', 'bars', 'scoop', 'scoops',
  'glass', 'glasses', 'splash', 'sachet', 'sachets', 'envelope', 'envelopes', 'dessertspoon', 'dessertspoons',
]);

/** Bullets and tick boxes a list may start its lines with. */
const BULLET = /^(?:(?:[•·▪◦●○■□▢☐☑✓✔➤►‣⁃]|[-–—*+>](?=\s))\s*)+/u;

/**
 * A number as cooks write it: "4", "0.5", "1,5" (a decimal comma), "1,250" (thousands), and as the
 * app's own pages write amounts, "1,250.00".
 */
const DECIMAL = String.raw`(?:[1-9]\d{0,2}(?:,\d{3})+\.\d+|\d+(?:[.,]\d+)?)`;
const SLASHED = String.raw`\d+\s*[/⁄]\s*\d+`;
const QUANTITY = new RegExp(
  `^(?:(?<mixedWhole>${DECIMAL})\\s*(?<mixedVulgar>[${VULGAR}])` +
    // "2 1/2", and "2.00 1/2" as the app's own pages write a whole amount beside its fraction.
    `|(?<slashWhole>${DECIMAL})\\s+(?<slashPart>${SLASHED})` +
    `|(?<slashed>${SLASHED})` +
    `|(?<vulgar>[${VULGAR}])` +
    `|(?<decimal>${DECIMAL}))`,
  'u',
);

/** After an amount: a second amount makes a range ("2-3", "1 to 2", "2 or 3"). */
const RANGE_AFTER = new RegExp(`^\\s*(?:[-–—~]|to\\b|or\\b)\\s*(?:\\d|[${VULGAR}])`, 'iu');

/** What may follow an amount: the end, a space, a unit written against it ("400g") or a bracket. */
const AMOUNT_END = /^(?:$|\s|\p{L}|\()/u;

/** The fraction list's entries (but the empty one) with their values. */
const LISTED_FRACTIONS = FRACTIONS.filter((entry) => entry !== '').map((entry) => {
  const [numerator, denominator] = entry.split('/').map(Number);
  return { entry, value: numerator! / denominator! };
});

export interface IngredientReading {
  ingredient: Ingredient;
  /** The line stayed as written, wholly or in part, where the cook may want to look at it: a range, no amount, a unit off the list. */
  keptAsText: boolean;
}

/** A line's text with its bullet taken off and its white space made single spaces. */
export function lineText(line: string): string {
  return line.replace(/\s+/g, ' ').trim().replace(BULLET, '').trim();
}

function readNumber(text: string): number {
  // A comma before exactly three digits groups thousands ("1,250", "1,250.50"); any other comma is a decimal comma.
  const thousands = /^[1-9]\d{0,2}(?:,\d{3})+(?:\.\d+)?$/.test(text);
  return Number(thousands ? text.replaceAll(',', '') : text.replace(',', '.'));
}

function readSlashed(text: string): number {
  const [numerator, denominator] = text.split(/[/⁄]/).map((part) => Number(part.trim()));
  return denominator ? numerator! / denominator : NaN;
}

/** The value of the quantity the match found. */
function quantityValue(groups: Record<string, string | undefined>): number {
  if (groups.mixedWhole !== undefined) return readNumber(groups.mixedWhole) + VULGAR_FRACTIONS[groups.mixedVulgar!]!;
  if (groups.slashWhole !== undefined) return readNumber(groups.slashWhole) + readSlashed(groups.slashPart!);
  if (groups.slashed !== undefined) return readSlashed(groups.slashed);
  if (groups.vulgar !== undefined) return VULGAR_FRACTIONS[groups.vulgar]!;
  return readNumber(groups.decimal!);
}

/** The quantity a line starts with and the text after it; undefined when it starts with none. */
export function leadingQuantity(text: string): { value: number; rest: string; range: boolean } | undefined {
  const match = QUANTITY.exec(text);
  if (!match?.groups) return undefined;
  const rest = text.slice(match[0].length);
  if (!AMOUNT_END.test(rest)) return undefined;
  return { value: quantityValue(match.groups), rest, range: RANGE_AFTER.test(rest) };
}

/** A quantity as the records hold it: a whole amount and an entry of the fraction list where one fits. */
function amountAndFraction(value: number): Pick<Ingredient, 'amount' | 'fraction'> {
  const whole = Math.floor(value + 1e-9);
  const part = value - whole;
  if (part < 1e-9) return { amount: whole, fraction: '' };
  const listed = LISTED_FRACTIONS.find((fraction) => Math.abs(fraction.value - part) < 1e-6);
  if (listed) return { amount: whole === 0 ? '' : whole, fraction: listed.entry };
  // No entry fits (1/8, 0.3): the whole quantity is the amount, rounded only past what a cook writes.
  return { amount: Math.round(value * 1e6) / 1e6, fraction: '' };
}

/** The measurement the text starts with, and the text after it. */
function leadingMeasurement(text: string): { measurement: string; rest: string } | undefined {
  const lower = text.toLowerCase();
  for (const [spelling, entry] of SPELLINGS) {
    if (!lower.startsWith(spelling)) continue;
    let end = spelling.length;
    if (text[end] === '.') end += 1;
    if (/^[\p{L}\p{N}]/u.test(text.slice(end))) continue; // "g" of "garlic", "l" of "large"
    return { measurement: entry, rest: text.slice(end) };
  }
  return undefined;
}

function asWritten(text: string): IngredientReading {
  return { ingredient: { amount: '', fraction: '', measurement: '', name: text, obtained: false }, keptAsText: true };
}

/** Reads a line, and says whether it stayed as written where the cook may want to look at it. */
export function readIngredient(line: string): IngredientReading {
  const text = lineText(line);
  const quantity = leadingQuantity(text);
  if (!quantity || quantity.range) return asWritten(text);
  const { value } = quantity;
  if (!Number.isFinite(value) || value <= 0 || value > FIGURE_LIMITS.amount) return asWritten(text);

  let rest = quantity.rest.trimStart();
  let measurement = '';
  const measured = leadingMeasurement(rest);
  if (measured) {
    measurement = measured.measurement;
    rest = measured.rest.trimStart();
  }
  const firstWord = /^\p{L}+/u.exec(rest)?.[0].toLowerCase() ?? '';
  const ingredient: Ingredient = { ...amountAndFraction(value), measurement, name: rest, obtained: false };
  return { ingredient, keptAsText: !measured && OTHER_UNITS.has(firstWord) };
}

export function readIngredientLine(line: string): Ingredient {
  return readIngredient(line).ingredient;
}
