// Writes public/data/defaultRecipes.json: the starter book every new cook sees.
// Recipes are written compactly here; times are totalled and file names derived.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * ES modules have no __dirname, so the folder is worked out from import.meta.url, which is a file:
 * URL. fileURLToPath turns that into an ordinary path, decoding escapes such as %20 and handling
 * Windows drive letters, which cutting the text by hand would get wrong. Basing paths on this
 * folder and not on the current directory means the script writes to the same place whether it is
 * started from the project root, from tools/art or from anywhere else.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * The two '..' steps climb from tools/art to the project root, so a script in /work/app/tools/art
 * gives /work/app/public/data/defaultRecipes.json. Moving this file to another depth changes the
 * target without any error, so the number of '..' steps has to change with it. resolve just
 * computes an absolute path and touches nothing on disk; the folder is created in the block at the
 * end, right before the write.
 */
const out = resolve(here, '../../public/data/defaultRecipes.json');

// Ingredient: amount (number or ""), fraction, measurement, name.
const i = (amount, fraction, measurement, name) => ({ amount, fraction, measurement, name, obtained: false });
/**
 * The two lists are treated differently. Ingredients are stored as passed, so they must already be
 * objects built with i(), while steps are plain strings and each is wrapped as { name: text }. map
 * keeps the order, so the cooking order is the order written in the array. An empty steps array
 * gives an empty methods array, but a lone string in its place throws, because strings have no
 * map. For example, the Glaze phase of the Cinnamon Rolls passes 3 strings and gets 3 method
 * objects.
 */
const phase = (name, ingredients, steps) => ({ name, ingredients, methods: steps.map((s) => ({ name: s })) });

/**
 * The order of the replacements matters. NFD splits é into e plus a combining mark, and dropping
 * the marks leaves the bare letter; without that, é would turn into a hyphen. Lowercasing must
 * come before the a-z filter, or capitals would be replaced too, and '&' must become 'and' before
 * the filter swallows it. Runs collapse to one hyphen, so trimming a single one at each end is
 * enough. 'Crème & Brûlée!' becomes 'creme & brulee!', then 'creme and brulee!', then
 * 'creme-and-brulee-', then 'creme-and-brulee'. A name with no such letters or digits gives an
 * empty string.
 */
export const kebab = (name) =>
  name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Turns one compact entry into the full object stored in the book. prep and cook are [hours,
 * minutes] pairs of numbers, and both are required: leaving one out throws while it is being
 * unpacked, so a recipe without cooking states [0, 0]. The default author applies when the field
 * is left out, not when it is an empty string. Both times are added up in minutes first so that
 * spare minutes carry into hours: the Cinnamon Rolls, with [2, 30] and [0, 25], give (2 + 0) * 60
 * + 30 + 25 = 175, which is 2 h 55 min.
 */
function recipe({ name, author = 'Kettlewick Kitchen', category, tags, prep, cook, servings, story, phases }) {
  const [prepHours, prepMinutes] = prep;
  const [cookingHours, cookingMinutes] = cook;
  const total = (prepHours + cookingHours) * 60 + prepMinutes + cookingMinutes;
  // JSON.stringify writes these keys in the order they are set, so reordering them reorders the
  // generated file. The ready time is split back out of the total: for Lasagne, 0:45 plus 1:25 is
  // 130 minutes, giving 2 h and 10 min, whereas adding the hours and minutes separately would give
  // 1 h 70. The prep and cooking values are kept exactly as typed. extraPhase follows from the
  // number of phases, so it can't disagree with the list. imgUrl is built from the name, so
  // renaming a recipe also changes the picture path, and the image file must be renamed to match.
  const r = {
    name,
    author,
    category,
    tags: tags.map((text) => ({ text })),
    prepHours,
    prepMinutes,
    cookingHours,
    cookingMinutes,
    readyHours: Math.floor(total / 60),
    readyMinutes: total % 60,
    servings,
    extraPhase: phases.length > 1,
    phases,
    imgUrl: `img/recipe/${kebab(name)}.jpg`,
  };
  // Added afterwards so that a recipe without a story has no such key at all, both in the exported
  // object and in the JSON; code reading a recipe has to cope with the key being absent. An empty
  // string counts as no story as well. Being set last, the key comes after imgUrl in the output.
  // The blank line between paragraphs is the '\n\n' inside the string, which the JSON keeps as an
  // escape.
  if (story) r.story = story;
  return r;
}

/**
 * Shorthand for recipes with no separate stages. It returns an array holding one phase, because
 * recipe() expects a list and reads its length: one entry makes extraPhase false. Pass the result
 * straight in as phases: single(...). Putting it in brackets again would nest one array in
 * another, and as the outer length is still 1, nothing here would complain. The title 'Single
 * Phase' is written to the JSON like other phase names.
 */
const single = (ingredients, steps) => [phase('Single Phase', ingredients, steps)];

/**
 * Array order is the order in the JSON. The list is built while the module loads, so i, phase,
 * single and kebab must stay above it: they are const and can't be used before their lines have
 * run. In an ingredient, the whole number and the fraction add up, so i(1, '1/2', 'cup', ...)
 * means one and a half cups; decimals such as 1.5 with an empty fraction are used too. Countable
 * things leave the measurement empty, and 'to taste' items leave all three empty. Names need to
 * stay distinct, since two that reduce to the same kebab form would share one picture path.
 */
export const recipes = [
  recipe({
    name: 'Apple Crumble',
    author: 'Margaret Hale',
    category: 'Desserts & Cakes',
    tags: ['apples', 'autumn', 'pudding', 'family'],
    prep: [0, 20],
    cook: [0, 40],
    servings: 6,
    story:
      'My grandmother made this every Sunday from September to November, with apples from the old tree behind the shed.\n\n' +
      'She never measured anything, so these amounts are my best guess after many autumns of trying. Serve it warm with custard, and whatever you do, don\'t press the topping down: the loose, crunchy bits are the best part.',
    phases: [
      phase(
        'Filling',
        [
          i(1, '', 'kg', 'cooking apples, peeled, cored and sliced'),
          i(50, '', 'g', 'light brown sugar'),
          i(1, '', 'tbsp', 'lemon juice'),
          i(1, '', 'tsp', 'ground cinnamon'),
          i(1, '', 'tbsp', 'plain flour'),
        ],
        [
          'Heat the oven to 190°C (170°C fan) and butter a baking dish of about 2 litres.',
          'Toss the apple slices with the sugar, lemon juice, cinnamon and flour, then spread them evenly in the dish.',
        ],
      ),
      phase(
        'Topping',
        [
          i(200, '', 'g', 'plain flour'),
          i(100, '', 'g', 'cold unsalted butter, diced'),
          i(100, '', 'g', 'demerara sugar'),
          i(50, '', 'g', 'rolled oats'),
          i('', '1/4', 'tsp', 'salt'),
        ],
        [
          'Rub the butter into the flour and salt with your fingertips until it looks like coarse breadcrumbs.',
          'Stir in the sugar and oats.',
          'Scatter the crumble loosely over the apples without pressing it down.',
          'Bake for 35–40 minutes, until the top is golden and the juices bubble at the edges.',
          'Leave to settle for 5 minutes, then serve with custard, cream or vanilla ice cream.',
        ],
      ),
    ],
  }),

  recipe({
    name: 'Banana Bread',
    category: 'Breads & Bakes',
    tags: ['bananas', 'loaf', 'baking', 'snack'],
    prep: [0, 15],
    cook: [1, 0],
    servings: 10,
    phases: single(
      [
        i(3, '', '', 'very ripe bananas'),
        i('', '1/3', 'cup', 'unsalted butter, melted (75 g)'),
        i('', '3/4', 'cup', 'light brown sugar (150 g)'),
        i(1, '', '', 'egg, beaten'),
        i(1, '', 'tsp', 'vanilla extract'),
        i(1, '', 'tsp', 'bicarbonate of soda'),
        i('', '1/4', 'tsp', 'salt'),
        i(1, '1/2', 'cup', 'plain flour (190 g)'),
        i(50, '', 'g', 'walnuts, chopped (optional)'),
      ],
      [
        'Heat the oven to 175°C (155°C fan). Butter a 900 g (23 x 13 cm) loaf tin and line it with baking paper.',
        'Mash the bananas in a large bowl with a fork until almost smooth.',
        'Stir in the melted butter, then the sugar, egg and vanilla.',
        'Sprinkle over the bicarbonate of soda and salt, then fold in the flour and walnuts until no dry flour remains. Do not overmix.',
        'Pour into the tin and bake for 55–65 minutes, until a skewer pushed into the middle comes out clean.',
        'Cool in the tin for 10 minutes, then lift out onto a rack. It slices best once completely cool.',
      ],
    ),
  }),

  recipe({
    name: 'Buttermilk Pancakes',
    category: 'Breakfast & Brunch',
    tags: ['pancakes', 'breakfast', 'weekend', 'quick'],
    prep: [0, 10],
    cook: [0, 20],
    servings: 4,
    phases: single(
      [
        i(250, '', 'g', 'plain flour'),
        i(2, '', 'tbsp', 'caster sugar'),
        i(1.5, '', 'tsp', 'baking powder'),
        i('', '1/2', 'tsp', 'bicarbonate of soda'),
        i('', '1/2', 'tsp', 'salt'),
        i(480, '', 'ml', 'buttermilk'),
        i(2, '', '', 'eggs'),
        i(3, '', 'tbsp', 'unsalted butter, melted, plus a little for the pan'),
        i(4, '', 'tbsp', 'maple syrup, to serve'),
        i(1, '', 'handful', 'blueberries, to serve'),
      ],
      [
        'Whisk the flour, sugar, baking powder, bicarbonate of soda and salt together in a large bowl.',
        'In a jug, whisk the buttermilk, eggs and melted butter.',
        'Pour the wet mixture into the dry and stir gently until just combined. A few lumps are fine; rest the batter for 5 minutes.',
        'Heat a large non-stick frying pan over a medium heat and brush with a little butter.',
        'Pour in about 60 ml of batter per pancake. Cook for 2 minutes, until bubbles appear on the surface, then flip and cook 1–2 minutes more.',
        'Keep warm in a low oven while you cook the rest. Serve stacked, with maple syrup and blueberries.',
      ],
    ),
  }),

  recipe({
    name: 'Classic Tomato Soup',
    author: 'Nora Lindqvist',
    category: 'Soups',
    tags: ['tomato', 'vegetarian', 'comfort', 'winter'],
    prep: [0, 10],
    cook: [0, 35],
    servings: 4,
    story:
      'This is the soup I make when someone in the house has a cold, or when it is simply raining too hard to go out.\n\n' +
      'In late summer use the ripest tomatoes you can find; the rest of the year two tins of good plum tomatoes do just as well. A cheese toastie on the side is not optional.',
    phases: single(
      [
        i(2, '', 'tbsp', 'olive oil'),
        i(1, '', '', 'onion, chopped'),
        i(1, '', '', 'carrot, peeled and chopped'),
        i(2, '', '', 'garlic cloves, sliced'),
        i(1, '', 'kg', 'ripe tomatoes, roughly chopped (or two 400 g tins)'),
        i(1, '', 'tbsp', 'tomato purée'),
        i(1, '', 'tsp', 'sugar'),
        i(750, '', 'ml', 'hot vegetable stock'),
        i(1, '', 'handful', 'basil leaves'),
        i(60, '', 'ml', 'double cream'),
        i('', '', '', 'salt and black pepper, to taste'),
      ],
      [
        'Warm the oil in a large pan over a medium heat. Add the onion and carrot and cook gently for 10 minutes, until soft but not browned.',
        'Add the garlic and cook for 1 minute more.',
        'Stir in the tomatoes, tomato purée and sugar, then pour in the stock.',
        'Bring to the boil, cover and simmer for 20 minutes, until the carrot is completely tender.',
        'Add most of the basil and blend until smooth, with a stick blender or in batches in a blender.',
        'Stir in the cream, reheat gently and season. Serve with a swirl of cream and the last basil leaves.',
      ],
    ),
  }),

  recipe({
    name: 'Greek Salad',
    category: 'Salads',
    tags: ['summer', 'vegetarian', 'feta', 'quick'],
    prep: [0, 15],
    cook: [0, 0],
    servings: 4,
    phases: single(
      [
        i(4, '', '', 'ripe tomatoes, cut into wedges'),
        i(1, '', '', 'cucumber, halved lengthways and sliced'),
        i(1, '', '', 'green pepper, sliced into rings'),
        i('', '1/2', '', 'red onion, thinly sliced'),
        i(1, '', 'handful', 'Kalamata olives'),
        i(200, '', 'g', 'feta cheese, in one block'),
        i(1, '', 'tsp', 'dried oregano'),
        i(4, '', 'tbsp', 'extra virgin olive oil'),
        i(1, '', 'tbsp', 'red wine vinegar'),
        i('', '1/4', 'tsp', 'flaky sea salt'),
      ],
      [
        'Put the tomatoes, cucumber, pepper and onion in a wide serving bowl and sprinkle with the salt.',
        'Scatter over the olives and lay the feta on top, either as one slab or broken into large chunks.',
        'Whisk the olive oil with the vinegar and pour it over the salad.',
        'Sprinkle the oregano over the feta and serve straight away, with crusty bread for the juices.',
      ],
    ),
  }),

  recipe({
    name: 'Chicken Curry',
    category: 'Main Dishes',
    tags: ['chicken', 'spicy', 'dinner', 'weeknight'],
    prep: [0, 15],
    cook: [0, 45],
    servings: 4,
    phases: single(
      [
        i(2, '', 'tbsp', 'vegetable oil'),
        i(2, '', '', 'onions, finely chopped'),
        i(3, '', '', 'garlic cloves, crushed'),
        i(1, '', 'tbsp', 'fresh ginger, finely grated'),
        i(2, '', 'tsp', 'garam masala'),
        i(1, '', 'tsp', 'ground cumin'),
        i(1, '', 'tsp', 'ground turmeric'),
        i('', '1/2', 'tsp', 'chilli powder'),
        i(400, '', 'g', 'tin chopped tomatoes'),
        i(700, '', 'g', 'boneless chicken thighs, cut into bite-sized pieces'),
        i(150, '', 'ml', 'water'),
        i(100, '', 'g', 'plain yoghurt'),
        i(1, '', 'tsp', 'salt'),
        i(1, '', 'handful', 'fresh coriander, chopped'),
      ],
      [
        'Heat the oil in a large, heavy pan over a medium heat. Fry the onions for 10–12 minutes, stirring often, until soft and golden.',
        'Add the garlic and ginger and cook for 1 minute, then stir in the garam masala, cumin, turmeric and chilli and cook for 30 seconds.',
        'Tip in the tomatoes and salt and cook for 5 minutes, until thick and jammy.',
        'Add the chicken and stir to coat it in the sauce, then pour in the water.',
        'Cover and simmer gently for 25 minutes, stirring now and then, until the chicken is cooked through and tender.',
        'Take the pan off the heat and stir in the yoghurt a spoonful at a time. Scatter with coriander and serve with rice or naan.',
      ],
    ),
  }),

  recipe({
    name: 'Fresh Mint Lemonade',
    category: 'Beverages',
    tags: ['lemon', 'mint', 'summer', 'drinks'],
    prep: [0, 15],
    cook: [0, 5],
    servings: 6,
    phases: single(
      [
        i(6, '', '', 'lemons (about 250 ml juice), plus 1 sliced to serve'),
        i('', '3/4', 'cup', 'caster sugar (150 g)'),
        i(250, '', 'ml', 'water, for the syrup'),
        i(1, '', 'L', 'cold water'),
        i(1, '', 'handful', 'fresh mint leaves'),
        i(2, '', 'handful', 'ice cubes'),
      ],
      [
        'Put the sugar and 250 ml of water in a small pan and heat gently, stirring, until the sugar has dissolved. Leave to cool.',
        'Squeeze the lemons and strain out the pips.',
        'Gently bruise the mint leaves in the bottom of a large jug with a wooden spoon.',
        'Add the lemon juice, cooled syrup and cold water and stir well. Taste, and add a little more water if it is too sharp.',
        'Chill until needed, then serve over ice with lemon slices.',
      ],
    ),
  }),

  recipe({
    name: 'Tomato and Basil Bruschetta',
    category: 'Appetizers & Canapes',
    tags: ['tomato', 'bread', 'party', 'italian'],
    prep: [0, 15],
    cook: [0, 5],
    servings: 6,
    phases: single(
      [
        i(1, '', 'whole', 'baguette, cut into 12 slanted slices'),
        i(400, '', 'g', 'ripe tomatoes, finely diced'),
        i(1, '', '', 'garlic clove, halved'),
        i(3, '', 'tbsp', 'extra virgin olive oil, plus extra for brushing'),
        i(1, '', 'tsp', 'balsamic vinegar'),
        i(1, '', 'handful', 'basil leaves, torn'),
        i('', '1/2', 'tsp', 'flaky sea salt'),
        i('', '', '', 'black pepper, to taste'),
      ],
      [
        'Mix the tomatoes with the olive oil, vinegar, basil and salt. Leave for 10 minutes so the flavours come together.',
        'Brush the bread slices lightly with oil and toast under a hot grill or on a griddle pan for 1–2 minutes each side, until crisp and golden.',
        'Rub the cut side of the garlic over each warm toast.',
        'Spoon the tomatoes on top just before serving and finish with a grind of black pepper.',
      ],
    ),
  }),

  recipe({
    name: 'Dark Chocolate Truffles',
    category: 'Confectionary',
    tags: ['chocolate', 'gift', 'sweets'],
    prep: [2, 30],
    cook: [0, 10],
    servings: 12,
    phases: [
      phase(
        'Ganache',
        [
          i(200, '', 'g', 'dark chocolate (70%), finely chopped'),
          i(150, '', 'ml', 'double cream'),
          i(25, '', 'g', 'unsalted butter'),
          i(1, '', 'tsp', 'vanilla extract'),
          i('', '1/4', 'tsp', 'salt'),
        ],
        [
          'Put the chocolate in a heatproof bowl.',
          'Heat the cream and butter in a small pan until the butter has melted and the cream is just starting to simmer.',
          'Pour the hot cream over the chocolate, leave for 2 minutes, then stir slowly from the centre until smooth and glossy.',
          'Stir in the vanilla and salt, cover and chill for about 2 hours, until firm enough to scoop.',
        ],
      ),
      phase(
        'Coating',
        [
          i(3, '', 'tbsp', 'cocoa powder'),
          i(50, '', 'g', 'toasted hazelnuts, finely chopped'),
        ],
        [
          'Put the cocoa and the hazelnuts in two shallow bowls.',
          'Scoop the ganache with a teaspoon and roll quickly between cool palms into about 24 balls.',
          'Roll half the truffles in cocoa and half in hazelnuts.',
          'Keep in the fridge in an airtight box for up to a week, and take them out 15 minutes before serving.',
        ],
      ),
    ],
  }),

  recipe({
    name: 'Chai Spice Blend',
    category: 'Spices and Infusions',
    tags: ['spices', 'tea', 'gift', 'warming'],
    prep: [0, 5],
    cook: [0, 0],
    servings: 40,
    phases: single(
      [
        i(4, '', 'tbsp', 'ground cinnamon'),
        i(1, '1/2', 'tbsp', 'ground ginger'),
        i(1.5, '', 'tsp', 'ground cardamom'),
        i(1, '', 'tsp', 'ground cloves'),
        i(1, '', 'tsp', 'ground allspice'),
        i('', '1/2', 'tsp', 'ground nutmeg'),
        i('', '1/2', 'tsp', 'ground black pepper'),
      ],
      [
        'Put all the spices in a clean, dry jar, close it and shake well until evenly mixed.',
        'Store in a cool, dark cupboard and use within 6 months.',
        'For one mug of chai: simmer 250 ml milk with 1 black tea bag and 1/2 tsp of the blend for 3 minutes, sweeten to taste and strain.',
        'It is also lovely stirred into porridge, pancake batter or banana bread.',
      ],
    ),
  }),

  recipe({
    name: 'Cinnamon Rolls',
    author: 'Sam Ortega',
    category: 'Breads & Bakes',
    tags: ['cinnamon', 'yeast', 'brunch', 'baking'],
    prep: [2, 30],
    cook: [0, 25],
    servings: 12,
    story:
      'The first time I made these I was fourteen and forgot the yeast. We ate them anyway, flat as biscuits, and laughed about it for years.\n\n' +
      'Now they are our birthday breakfast. I shape them the evening before, leave the tin covered in the fridge overnight, and bake them while the coffee brews.',
    phases: [
      phase(
        'Dough',
        [
          i(240, '', 'ml', 'whole milk, lukewarm'),
          i(7, '', 'g', 'fast-action dried yeast (1 sachet)'),
          i(50, '', 'g', 'caster sugar'),
          i(75, '', 'g', 'unsalted butter, melted'),
          i(1, '', '', 'egg, plus 1 egg yolk'),
          i(480, '', 'g', 'strong white bread flour'),
          i(1, '', 'tsp', 'salt'),
        ],
        [
          'Whisk the warm milk, sugar and yeast in a large bowl and leave for 5 minutes, until foamy.',
          'Whisk in the melted butter, egg and yolk.',
          'Add the flour and salt and mix to a soft dough, then knead for 8–10 minutes, until smooth and springy.',
          'Cover and leave in a warm place for 1–1½ hours, until doubled in size.',
        ],
      ),
      phase(
        'Filling',
        [
          i(100, '', 'g', 'unsalted butter, very soft'),
          i(150, '', 'g', 'light brown sugar'),
          i(1, '1/2', 'tbsp', 'ground cinnamon'),
        ],
        [
          'Beat the butter, sugar and cinnamon together into a spreadable paste.',
          'Roll the dough out on a floured surface into a 40 x 30 cm rectangle.',
          'Spread the filling over the dough, leaving a 1 cm border along one long side.',
          'Roll up tightly from the other long side and cut into 12 slices with a sharp knife.',
          'Arrange cut side up in a buttered 23 x 33 cm tin, cover and leave to rise for 30–45 minutes, until puffy.',
          'Bake at 190°C (170°C fan) for 22–25 minutes, until golden brown.',
        ],
      ),
      phase(
        'Glaze',
        [
          i(60, '', 'g', 'cream cheese, softened'),
          i(120, '', 'g', 'icing sugar'),
          i('', '1/2', 'tsp', 'vanilla extract'),
          i(2, '', 'tbsp', 'milk'),
        ],
        [
          'Beat the cream cheese until smooth, then beat in the icing sugar and vanilla.',
          'Add the milk a little at a time until the glaze is thick but pourable.',
          'Spread over the rolls while they are still warm and serve.',
        ],
      ),
    ],
  }),

  recipe({
    name: 'Lasagne',
    category: 'Main Dishes',
    tags: ['pasta', 'beef', 'baked', 'family'],
    prep: [0, 45],
    cook: [1, 25],
    servings: 6,
    phases: [
      phase(
        'Meat Sauce',
        [
          i(2, '', 'tbsp', 'olive oil'),
          i(1, '', '', 'onion, finely chopped'),
          i(1, '', '', 'carrot, finely chopped'),
          i(1, '', '', 'celery stick, finely chopped'),
          i(2, '', '', 'garlic cloves, crushed'),
          i(500, '', 'g', 'beef mince'),
          i(2, '', 'tbsp', 'tomato purée'),
          i(150, '', 'ml', 'red wine or beef stock'),
          i(800, '', 'g', 'chopped tomatoes (two tins)'),
          i(1, '', 'tsp', 'dried oregano'),
          i('', '', '', 'salt and black pepper, to taste'),
        ],
        [
          'Heat the oil in a large pan and cook the onion, carrot and celery over a medium heat for 8–10 minutes, until soft.',
          'Add the garlic for 1 minute, then turn up the heat, add the mince and brown it, breaking it up with a spoon.',
          'Stir in the tomato purée, pour in the wine and let it bubble for 2 minutes.',
          'Add the tomatoes and oregano and simmer, half covered, for 40 minutes, stirring now and then, until thick. Season well.',
        ],
      ),
      phase(
        'White Sauce',
        [
          i(50, '', 'g', 'butter'),
          i(50, '', 'g', 'plain flour'),
          i(600, '', 'ml', 'whole milk'),
          i('', '1/4', 'tsp', 'grated nutmeg'),
          i('', '1/2', 'tsp', 'salt'),
        ],
        [
          'Melt the butter in a saucepan, stir in the flour and cook for 1 minute.',
          'Take off the heat and whisk in the milk a little at a time until smooth.',
          'Return to the heat and simmer, whisking, for 5 minutes, until thick enough to coat the back of a spoon. Add the nutmeg and salt.',
        ],
      ),
      phase(
        'Assembly',
        [
          i(250, '', 'g', 'dried lasagne sheets (about 12)'),
          i(125, '', 'g', 'mozzarella, torn'),
          i(50, '', 'g', 'Parmesan, finely grated'),
        ],
        [
          'Heat the oven to 200°C (180°C fan).',
          'In a 20 x 30 cm baking dish, spread a third of the meat sauce, then a layer of lasagne sheets, then a quarter of the white sauce.',
          'Repeat twice more, then finish with the remaining white sauce, the mozzarella and the Parmesan.',
          'Bake for 40–45 minutes, until deep golden and bubbling and the pasta is tender when pierced with a knife.',
          'Rest for 10 minutes before cutting, so the layers hold together.',
        ],
      ),
    ],
  }),

  recipe({
    name: 'Shakshuka',
    category: 'Breakfast & Brunch',
    tags: ['eggs', 'tomato', 'brunch', 'vegetarian'],
    prep: [0, 10],
    cook: [0, 25],
    servings: 4,
    phases: single(
      [
        i(2, '', 'tbsp', 'olive oil'),
        i(1, '', '', 'onion, thinly sliced'),
        i(1, '', '', 'red pepper, thinly sliced'),
        i(3, '', '', 'garlic cloves, sliced'),
        i(1, '', 'tsp', 'ground cumin'),
        i(1, '', 'tsp', 'smoked paprika'),
        i('', '1/4', 'tsp', 'chilli flakes'),
        i(800, '', 'g', 'chopped tomatoes (two tins)'),
        i(1, '', 'tsp', 'sugar'),
        i('', '1/2', 'tsp', 'salt'),
        i(6, '', '', 'eggs'),
        i(50, '', 'g', 'feta, crumbled'),
        i(1, '', 'handful', 'parsley or coriander, chopped'),
      ],
      [
        'Heat the oil in a large, deep frying pan with a lid. Cook the onion and pepper over a medium heat for 8 minutes, until soft.',
        'Add the garlic, cumin, paprika and chilli and cook for 1 minute.',
        'Pour in the tomatoes, add the sugar and salt and simmer for 10 minutes, until slightly thickened.',
        'Make 6 hollows in the sauce with a spoon and crack an egg into each.',
        'Cover and cook on a low heat for 5–8 minutes, until the whites are set but the yolks are still runny.',
        'Scatter with feta and herbs and serve from the pan with warm bread.',
      ],
    ),
  }),

  recipe({
    name: 'Falafel Wraps',
    category: 'Lunch',
    tags: ['chickpeas', 'vegan', 'lunch', 'wraps'],
    prep: [0, 30],
    cook: [0, 20],
    servings: 4,
    phases: [
      phase(
        'Falafel',
        [
          i(250, '', 'g', 'dried chickpeas, soaked overnight in plenty of cold water'),
          i(1, '', '', 'small onion, roughly chopped'),
          i(3, '', '', 'garlic cloves'),
          i(1, '', 'handful', 'flat-leaf parsley'),
          i(1, '', 'handful', 'fresh coriander'),
          i(1.5, '', 'tsp', 'ground cumin'),
          i(1, '', 'tsp', 'ground coriander'),
          i(1, '', 'tsp', 'salt'),
          i('', '1/2', 'tsp', 'baking powder'),
          i(2, '', 'tbsp', 'plain flour'),
          i(500, '', 'ml', 'vegetable oil, for frying'),
        ],
        [
          'Drain the soaked chickpeas and pat them dry. Do not cook them.',
          'Pulse the chickpeas, onion, garlic, herbs, spices and salt in a food processor until finely chopped, like coarse sand. Stop before it becomes a paste.',
          'Stir in the baking powder and flour and chill the mixture for 20 minutes.',
          'Shape into 16–20 small patties.',
          'Heat 3 cm of oil in a deep pan to 175°C and fry the falafel in batches for 3–4 minutes, turning once, until deep golden. Drain on kitchen paper.',
        ],
      ),
      phase(
        'Tahini Sauce',
        [
          i(4, '', 'tbsp', 'tahini'),
          i(2, '', 'tbsp', 'lemon juice'),
          i(1, '', '', 'small garlic clove, grated'),
          i(4, '', 'tbsp', 'cold water'),
          i('', '1/4', 'tsp', 'salt'),
        ],
        [
          'Whisk the tahini with the lemon juice, garlic and salt. It will thicken and look grainy at first.',
          'Whisk in the water a spoonful at a time until the sauce is smooth and pourable.',
        ],
      ),
      phase(
        'To Serve',
        [
          i(4, '', '', 'large flatbreads or wraps'),
          i(2, '', 'handful', 'shredded lettuce'),
          i(2, '', '', 'tomatoes, sliced'),
          i('', '1/2', '', 'cucumber, sliced'),
          i(4, '', 'tbsp', 'pickled red cabbage'),
        ],
        [
          'Warm the flatbreads in a dry frying pan for 30 seconds on each side.',
          'Fill each with lettuce, tomato, cucumber and 4–5 falafel, lightly crushed.',
          'Add the pickled cabbage, drizzle generously with tahini sauce, roll up and serve straight away.',
        ],
      ),
    ],
  }),

  recipe({
    name: 'Victoria Sponge',
    category: 'Desserts & Cakes',
    tags: ['cake', 'jam', 'teatime', 'baking'],
    prep: [0, 25],
    cook: [0, 25],
    servings: 8,
    phases: [
      phase(
        'Sponge',
        [
          i(200, '', 'g', 'unsalted butter, softened'),
          i(200, '', 'g', 'caster sugar'),
          i(4, '', '', 'eggs, at room temperature'),
          i(200, '', 'g', 'self-raising flour'),
          i(1, '', 'tsp', 'baking powder'),
          i(2, '', 'tbsp', 'milk'),
          i(1, '', 'tsp', 'vanilla extract'),
        ],
        [
          'Heat the oven to 190°C (170°C fan). Butter two 20 cm sandwich tins and line the bases with baking paper.',
          'Beat the butter and sugar for 3–4 minutes, until pale and fluffy.',
          'Beat in the eggs one at a time, adding a spoonful of the flour if the mixture starts to curdle.',
          'Fold in the flour and baking powder, then the milk and vanilla, to a soft dropping consistency.',
          'Divide between the tins, level the tops and bake for 20–25 minutes, until golden and springy to the touch.',
          'Cool in the tins for 10 minutes, then turn out onto a rack and cool completely.',
        ],
      ),
      phase(
        'Filling',
        [
          i(150, '', 'ml', 'double cream'),
          i(1, '', 'tbsp', 'icing sugar, plus extra for dusting'),
          i(4, '', 'tbsp', 'raspberry jam'),
          i(100, '', 'g', 'fresh strawberries, sliced'),
        ],
        [
          'Whip the cream with the icing sugar to soft peaks.',
          'Spread the jam over the flat side of one sponge, then spread the cream on top and add the strawberries.',
          'Place the second sponge on top, dust with icing sugar and serve the same day.',
        ],
      ),
    ],
  }),
];

/**
 * The text says 'fifteen' and mentions the lasagne by hand, so adding or removing entries in
 * recipes means editing the description too; just the count in the final log message follows the
 * array. recipes is the same array as the export above, not a copy, so a change made to it before
 * the write shows up here. The author repeats the default used in recipe() but is a separate
 * string, and changing one leaves the other as it was. The cover path is fixed, and it is also
 * what a recipe called 'Cover' would derive for its own picture.
 */
export const book = {
  name: 'My Recipes',
  author: 'Kettlewick Kitchen',
  description:
    'Welcome to your very first recipe book!\n\n' +
    'We have filled it with fifteen of our favourite recipes to get you started, from a quick weekday breakfast to a slow Sunday lasagne. Cook them, change them and make them your own.\n\n' +
    'Whenever you like, add your own recipes to this book, or create new books for every side of your cooking: family classics, weeknight dinners, baking days or dishes collected on your travels.\n\n' +
    'Happy cooking!',
  imgUrl: 'img/recipe/cover.jpg',
  recipes,
};

// Writes the file when the script is started directly, and does nothing when another module
// imports it for recipes, book or kebab. process.argv[1] is missing when there is no script file,
// as with node -e, and resolve would throw on undefined, hence the first check. The folder has to
// be made before the write, because writeFileSync doesn't create it; recursive adds missing
// parents and accepts a folder that already exists. The book is wrapped in an array, so the top
// level of the JSON is a list of books. Each run replaces the whole file, so hand edits there are
// lost.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify([book], null, 2) + '\n');
  console.log(`wrote ${out} (${recipes.length} recipes)`);
}
