// Which of a phase's ingredient lines a method step names, so that cook mode can show them under the
// step with their amounts. A line is named when a word of its ingredient appears in the step as a
// whole word, in any case and with or without a plural ending: "Beat the egg" names "2 eggs, beaten",
// "Sift the flour" names "plain flour". Only the ingredient itself counts: what follows a comma, a
// bracket or "to"/"for" ("salt to taste", "oil for frying") and words that describe rather than name
// ("fresh", "chopped", "large") are left out, as are words shorter than three letters.
import type { Ingredient } from '@/model/records';

/** Words in an ingredient's name that say how it is, not what it is. */
const DESCRIBING = new Set([
  'and', 'the', 'with', 'without', 'some', 'extra', 'about', 'approx', 'plus',
  'fresh', 'freshly', 'dried', 'frozen', 'canned', 'tinned', 'raw', 'cooked', 'ripe',
  'large', 'small', 'medium', 'big', 'little', 'thick', 'thin', 'thinly', 'finely', 'roughly', 'coarsely', 'lightly',
  'chopped', 'sliced', 'diced', 'minced', 'grated', 'crushed', 'peeled', 'beaten', 'melted', 'softened', 'cubed', 'halved', 'quartered', 'shredded', 'torn',
  'whole', 'plain', 'good', 'quality', 'optional', 'room', 'temperature', 'cold', 'warm', 'hot',
]);

/** Where the ingredient's own words end: "butter, softened", "flour (plain)", "salt to taste", "oil for frying". */
const AFTER_NAME = /[,;(\n]|\s(?:to|for)\s/iu;

/** A word as compared: lower case, accents off, a plural ending off ("berries" and "berry", "tomatoes" and "tomato"). */
export function wordStem(word: string): string {
  const plain = word.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  if (plain.length > 4 && plain.endsWith('ies')) return `${plain.slice(0, -3)}y`;
  if (plain.length > 4 && /(?:oes|ches|shes|sses|xes|zes)$/.test(plain)) return plain.slice(0, -2);
  if (plain.length > 3 && plain.endsWith('s') && !plain.endsWith('ss')) return plain.slice(0, -1);
  return plain;
}

const words = (text: string): string[] => text.match(/[\p{L}\p{N}]+(?:['’][\p{L}]+)?/gu) ?? [];

/** The words that name an ingredient, as stems: empty when its name has none (a number, "large"). */
export function ingredientWords(name: string | undefined): string[] {
  const own = (name ?? '').split(AFTER_NAME)[0] ?? '';
  return words(own)
    .filter((word) => /\p{L}/u.test(word) && word.length >= 3 && !DESCRIBING.has(word.toLowerCase()))
    .map(wordStem);
}

/**
 * The lines of `ingredients` the step's text names, in the list's order. When a line is named only
 * by words that another named line shares and that line is named by more ("brown sugar" in "Add the
 * brown sugar", beside "caster sugar"), the step means the other line and this one is left out.
 */
export function namedIngredients<T extends Pick<Ingredient, 'name'>>(step: string, ingredients: readonly T[]): T[] {
  const inStep = new Set(words(step).map(wordStem));
  const matched = ingredients.map((line) => new Set(ingredientWords(line.name).filter((word) => inStep.has(word))));
  const covers = (wider: Set<string>, narrower: Set<string>) => wider.size > narrower.size && [...narrower].every((word) => wider.has(word));
  return ingredients.filter((_line, i) => {
    const own = matched[i]!;
    return own.size > 0 && !matched.some((other) => covers(other, own));
  });
}
