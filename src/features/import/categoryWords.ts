// Which entry of the category list a source's own category or keyword names, where one plainly fits.
import { CATEGORIES } from '@/model/lists';

type Category = (typeof CATEGORIES)[number];

/** The words and phrases that name each category, written in lower case without punctuation. */
const CATEGORY_WORDS: Readonly<Record<Category, readonly string[]>> = {
  'Appetizers & Canapes': ['appetizer', 'appetizers', 'appetiser', 'appetisers', 'starter', 'starters', 'canape', 'canapes', 'canapé', 'canapés', 'hors d oeuvre', 'hors d oeuvres', 'hors doeuvres', 'finger food', 'tapas', 'antipasti', 'antipasto', 'mezze', 'meze', 'nibbles', 'party food'],
  Beverages: ['beverage', 'beverages', 'drink', 'drinks', 'cocktail', 'cocktails', 'mocktail', 'mocktails', 'smoothie', 'smoothies', 'juice', 'juices', 'lemonade', 'milkshake', 'milkshakes'],
  'Breads & Bakes': ['bread', 'breads', 'bake', 'bakes', 'baking', 'loaf', 'loaves', 'buns', 'scone', 'scones', 'muffin', 'muffins', 'biscuit', 'biscuits', 'cookie', 'cookies', 'traybake', 'traybakes', 'sourdough', 'focaccia', 'flatbread', 'flatbreads', 'pastry', 'pastries'],
  'Breakfast & Brunch': ['breakfast', 'breakfasts', 'brunch', 'brunches'],
  Confectionary: ['confectionary', 'confectionery', 'candy', 'candies', 'sweets', 'fudge', 'toffee', 'toffees', 'truffles', 'marshmallow', 'marshmallows', 'brittle', 'bonbons'],
  'Desserts & Cakes': ['dessert', 'desserts', 'cake', 'cakes', 'cupcake', 'cupcakes', 'cheesecake', 'cheesecakes', 'pudding', 'puddings', 'ice cream', 'sorbet', 'sorbets', 'tart', 'tarts', 'afters'],
  Lunch: ['lunch', 'lunches', 'lunchbox', 'sandwich', 'sandwiches'],
  'Main Dishes': ['main', 'mains', 'main dish', 'main dishes', 'main course', 'main courses', 'main meal', 'main meals', 'entree', 'entrees', 'entrée', 'entrées', 'dinner', 'dinners', 'supper', 'suppers'],
  Salads: ['salad', 'salads'],
  Soups: ['soup', 'soups', 'chowder', 'chowders', 'bisque', 'broth', 'broths', 'consomme', 'consommé'],
  'Spices and Infusions': ['spice', 'spices', 'spice mix', 'spice blend', 'seasoning', 'seasonings', 'rub', 'rubs', 'infusion', 'infusions', 'infused oil', 'herb blend'],
};

/** A phrase in the form the table is written in: lower case, "&" as "and", punctuation as spaces. */
function plainPhrase(text: string): string {
  return ` ${text.toLowerCase().replace(/&/g, ' and ').replace(/['’]/g, ' ').replace(/[^\p{L}\p{N}]+/gu, ' ').trim()} `;
}

const PHRASES = CATEGORIES.map((category) => ({
  category,
  own: plainPhrase(category),
  words: CATEGORY_WORDS[category].map(plainPhrase),
}));

/**
 * The category one phrase names: the list's entry itself in any case, or the one category whose words
 * stand in it ("Main course", "Vegetarian soups"). A phrase that names two categories ("Breakfast
 * cake") names none, as does one that names no category.
 */
export function categoryOf(phrase: string): Category | undefined {
  const text = plainPhrase(phrase);
  const own = PHRASES.find((entry) => entry.own === text);
  if (own) return own.category;
  const found = PHRASES.filter((entry) => entry.words.some((words) => text.includes(words)));
  return found.length === 1 ? found[0]!.category : undefined;
}

/** The category of the first phrase that names one, trying the phrases in the order given. */
export function firstCategory(phrases: readonly string[]): Category | undefined {
  for (const phrase of phrases) {
    const category = categoryOf(phrase);
    if (category) return category;
  }
  return undefined;
}
