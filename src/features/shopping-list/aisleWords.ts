// Where an ingredient is found in a shop: a table of common ingredient words and the aisle of each,
// shipped with the app. A name is looked up by its words, the longest run of words first ("baking
// powder" before "powder"), and of runs as long, the one nearest the end, since the last word of a
// name says what it is ("chicken stock" is stock). What no word names is in Other.
import type { Aisle } from '@/model/lists';
import { nameWords } from './mergedLines';

const TABLE: Record<Exclude<Aisle, 'Other'>, readonly string[]> = {
  Produce: [
    'apple', 'apricot', 'artichoke', 'asparagus', 'aubergine', 'avocado', 'banana', 'bean sprout', 'beetroot', 'bell pepper',
    'blackberry', 'blueberry', 'broccoli', 'brussels sprout', 'butternut squash', 'cabbage', 'carrot', 'cauliflower', 'celeriac',
    'celery', 'chard', 'cherry', 'chilli', 'chili', 'clementine', 'corn on the cob', 'courgette', 'cranberry', 'cucumber', 'eggplant',
    'fennel', 'fig', 'garlic', 'garlic clove', 'ginger', 'grape', 'grapefruit', 'green bean', 'green pepper', 'herb', 'kale', 'kiwi',
    'leek', 'lemon', 'lemon juice', 'lemongrass', 'lettuce', 'lime', 'lime juice', 'mango', 'melon', 'mushroom', 'nectarine', 'onion',
    'orange', 'pak choi', 'parsnip', 'pea', 'peach', 'pear', 'pineapple', 'plum', 'pomegranate', 'potato', 'pumpkin', 'radish',
    'raspberry', 'red onion', 'red pepper', 'rhubarb', 'rocket', 'arugula', 'salad', 'scallion', 'shallot', 'spinach', 'spring onion',
    'squash', 'strawberry', 'sweet potato', 'sweetcorn', 'tomato', 'turnip', 'watercress', 'yellow pepper', 'zucchini',
    // Fresh herbs; dried, they are on the spice shelf (see aisleOf).
    'basil', 'chive', 'coriander', 'dill', 'mint', 'parsley', 'rosemary', 'sage', 'tarragon', 'thyme',
  ],
  Bakery: [
    'bagel', 'baguette', 'bread', 'brioche', 'bun', 'ciabatta', 'croissant', 'crumpet', 'flatbread', 'loaf', 'muffin', 'naan',
    'pitta', 'pita', 'roll', 'sourdough', 'tortilla', 'wrap',
  ],
  'Dairy & Eggs': [
    'almond milk', 'brie', 'butter', 'buttermilk', 'camembert', 'cheddar', 'cheese', 'cottage cheese', 'cream', 'cream cheese',
    'crème fraîche', 'creme fraiche', 'custard', 'double cream', 'egg', 'egg white', 'egg yolk', 'feta', 'ghee', 'goat cheese',
    'gruyère', 'gruyere', 'halloumi', 'mascarpone', 'milk', 'mozzarella', 'oat milk', 'parmesan', 'quark', 'ricotta', 'single cream',
    'sour cream', 'soy milk', 'whipping cream', 'yoghurt', 'yogurt',
  ],
  'Meat & Fish': [
    'anchovy', 'bacon', 'beef', 'chicken', 'chicken breast', 'chicken thigh', 'chorizo', 'clam', 'cod', 'crab', 'duck', 'fish',
    'gammon', 'haddock', 'ham', 'lamb', 'lobster', 'mackerel', 'meat', 'mince', 'mussel', 'pancetta', 'pork', 'prawn',
    'prosciutto', 'salami', 'salmon', 'sardine', 'sausage', 'scallop', 'shrimp', 'squid', 'steak', 'trout', 'tuna', 'turkey', 'veal',
    'venison',
  ],
  Pantry: [
    'almond', 'baked bean', 'baking powder', 'baking soda', 'bean', 'bicarbonate of soda', 'biscuit', 'black bean', 'breadcrumb',
    'broth', 'bulgur', 'butter bean', 'caper', 'cashew', 'cereal', 'chickpea', 'chocolate', 'chocolate chip', 'chopped tomato',
    'cocoa', 'cocoa powder', 'coconut cream', 'coconut milk', 'condensed milk', 'cornflour', 'cornstarch', 'couscous', 'cracker',
    'cream of tartar', 'currant', 'curry paste', 'date', 'dried fruit', 'evaporated milk', 'extract', 'flour', 'gelatine', 'gherkin',
    'golden syrup', 'hazelnut', 'honey', 'jam', 'ketchup', 'kidney bean', 'lasagne sheet', 'lentil', 'maple syrup', 'marmalade',
    'marzipan', 'mayonnaise', 'mustard', 'noodle', 'nut', 'oat', 'oil', 'olive', 'passata', 'pasta', 'paste', 'peanut',
    'peanut butter', 'pecan', 'penne', 'pickle', 'pine nut', 'polenta', 'quinoa', 'raisin', 'rice', 'sauce', 'seed', 'semolina',
    'sesame seed', 'soy sauce', 'spaghetti', 'stock', 'stock cube', 'sugar', 'sultana', 'sunflower seed', 'syrup', 'tahini',
    'tomato paste', 'tomato puree', 'vanilla', 'vanilla extract', 'vinegar', 'walnut', 'worcestershire sauce', 'yeast',
  ],
  Spices: [
    'allspice', 'bay leaf', 'black pepper', 'cajun', 'cardamom', 'cayenne', 'celery salt', 'chilli flake', 'chilli powder', 'cinnamon',
    'clove', 'coriander seed', 'cumin', 'curry powder', 'fennel seed', 'five spice', 'garam masala', 'garlic powder', 'ground coriander',
    'ground ginger', 'mixed herb', 'mixed spice', 'mustard seed', 'nutmeg', 'onion powder', 'oregano', 'paprika', 'pepper',
    'pepper flake', 'peppercorn', 'saffron', 'salt', 'seasoning', 'spice', 'star anise', 'sumac', 'turmeric', 'white pepper',
  ],
  Frozen: ['frozen', 'ice', 'ice cream', 'pastry', 'sorbet'],
  Drinks: [
    'beer', 'brandy', 'champagne', 'cider', 'coffee', 'coffee bean', 'gin', 'juice', 'lemonade', 'prosecco', 'rum', 'sherry', 'soda',
    'sparkling water', 'tea', 'tonic', 'vodka', 'water', 'whisky', 'wine',
  ],
};

/** Words that decide the aisle wherever they stand in a name ("frozen peas", "tinned tomatoes"). */
const DECIDING: ReadonlyMap<string, Aisle> = new Map<string, Aisle>([
  ['frozen', 'Frozen'],
  ['tinned', 'Pantry'],
  ['canned', 'Pantry'],
  ['tin', 'Pantry'],
  ['jar', 'Pantry'],
]);

/** The fresh herbs of the table, which dried are a spice. */
const HERBS = new Set(['basil', 'chive', 'coriander', 'dill', 'mint', 'parsley', 'rosemary', 'sage', 'tarragon', 'thyme'].map((word) => nameWords(word).join(' ')));

/** The table by its entries' words, as names are read. */
const BY_WORDS = new Map<string, Aisle>(
  Object.entries(TABLE).flatMap(([aisle, entries]) => entries.map((entry) => [nameWords(entry).join(' '), aisle as Aisle] as const)),
);
/** The most words an entry of the table has. */
const LONGEST = Math.max(...[...BY_WORDS.keys()].map((entry) => entry.split(' ').length));

/** The aisle an ingredient is found in, by its name's words; Other when the table knows none of them. */
export function aisleOf(name: string): Aisle {
  const words = nameWords(name);
  for (const word of words) {
    const decided = DECIDING.get(word);
    if (decided) return decided;
  }
  for (let length = Math.min(LONGEST, words.length); length > 0; length--) {
    for (let start = words.length - length; start >= 0; start--) {
      const entry = words.slice(start, start + length).join(' ');
      const aisle = BY_WORDS.get(entry);
      if (!aisle) continue;
      // Dried, a herb is a spice and a fruit a pantry food.
      if (aisle === 'Produce' && words.includes('dried')) return HERBS.has(entry) ? 'Spices' : 'Pantry';
      return aisle;
    }
  }
  return 'Other';
}
