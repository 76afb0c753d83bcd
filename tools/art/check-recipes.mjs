// Checks public/data/defaultRecipes.json (or the file given as first argument)
// against the rules the app relies on. Plain Node, no dependencies.
// Exits 1 and lists every problem found.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = resolve(here, '../../public');
const file = process.argv[2] ? resolve(process.argv[2]) : resolve(publicDir, 'data/defaultRecipes.json');

const CATEGORIES = [
  'Appetizers & Canapes', 'Beverages', 'Breads & Bakes', 'Breakfast & Brunch', 'Confectionary',
  'Desserts & Cakes', 'Lunch', 'Main Dishes', 'Salads', 'Soups', 'Spices and Infusions',
];
const FRACTIONS = ['', '1/2', '1/3', '2/3', '1/4', '3/4'];
const MEASUREMENTS = ['', 'tsp', 'tbsp', 'g', 'kg', 'pct', 'cup', 'ml', 'L', 'lb', 'oz', 'piece', 'handful', 'drop', 'whole', 'gal', 'fl oz'];
const RECIPE_KEYS = [
  'name', 'author', 'category', 'tags', 'prepHours', 'prepMinutes', 'cookingHours', 'cookingMinutes',
  'readyHours', 'readyMinutes', 'servings', 'extraPhase', 'phases', 'imgUrl',
];
const INGREDIENT_KEYS = ['amount', 'fraction', 'measurement', 'name', 'obtained'];

const problems = [];
const fail = (where, msg) => problems.push(`${where}: ${msg}`);
const isText = (v) => typeof v === 'string' && v.trim().length > 0;
const isCount = (v) => Number.isInteger(v) && v >= 0;
const sameKeys = (obj, keys, optional = []) => {
  const have = Object.keys(obj);
  const missing = keys.filter((k) => !(k in obj));
  const extra = have.filter((k) => !keys.includes(k) && !optional.includes(k));
  return [missing, extra];
};
const imageExists = (url) => existsSync(resolve(publicDir, url));

let data;
try {
  data = JSON.parse(readFileSync(file, 'utf8'));
} catch (e) {
  console.error(`cannot read ${file}: ${e.message}`);
  process.exit(1);
}

if (!Array.isArray(data) || data.length !== 1) {
  fail('file', 'must be an array holding exactly one book');
} else {
  const book = data[0];
  const [missing, extra] = sameKeys(book, ['name', 'author', 'description', 'imgUrl', 'recipes']);
  if (missing.length) fail('book', `missing ${missing.join(', ')}`);
  if (extra.length) fail('book', `unexpected ${extra.join(', ')}`);
  if (book.name !== 'My Recipes') fail('book', `name is "${book.name}", expected "My Recipes"`);
  if (!isText(book.author)) fail('book', 'author must be text');
  const paragraphs = isText(book.description) ? book.description.split('\n\n') : [];
  if (paragraphs.length < 2 || paragraphs.length > 4 || paragraphs.some((p) => !isText(p))) {
    fail('book', 'description must be 2-4 non-empty paragraphs separated by blank lines');
  }
  checkImage('book', book.imgUrl);

  const recipes = Array.isArray(book.recipes) ? book.recipes : [];
  if (recipes.length !== 15) fail('book', `has ${recipes.length} recipes, expected 15`);

  const names = recipes.map((r) => r.name);
  const dupes = names.filter((n, k) => names.indexOf(n) !== k);
  if (dupes.length) fail('book', `duplicate recipe names: ${dupes.join(', ')}`);
  const stories = recipes.filter((r) => 'story' in r);
  if (stories.length !== 3) fail('book', `${stories.length} recipes have a story, expected 3`);
  if (!stories.some((r) => typeof r.story === 'string' && r.story.includes('\n\n'))) {
    fail('book', 'at least one story must contain a blank line');
  }
  const multi = recipes.filter((r) => r.extraPhase === true);
  if (multi.length < 4 || multi.length > 8) fail('book', `${multi.length} multi-phase recipes, expected about 6`);
  if (!multi.some((r) => Array.isArray(r.phases) && r.phases.length === 3)) fail('book', 'no recipe has three phases');

  const all = recipes.flatMap((r) => (Array.isArray(r.phases) ? r.phases : []).flatMap((p) => p.ingredients ?? []));
  const variety = [
    ['whole amount with a fraction', (g) => typeof g.amount === 'number' && g.fraction !== ''],
    ['fraction without amount', (g) => g.amount === '' && g.fraction !== ''],
    ['decimal amount', (g) => typeof g.amount === 'number' && !Number.isInteger(g.amount)],
    ['amount without measurement', (g) => typeof g.amount === 'number' && g.measurement === ''],
  ];
  for (const [what, test] of variety) if (!all.some(test)) fail('book', `no ingredient line with ${what}`);

  recipes.forEach(checkRecipe);
}

function checkImage(where, url) {
  if (typeof url !== 'string' || !/^img\/recipe\/[a-z0-9-]+\.jpg$/.test(url)) fail(where, `imgUrl "${url}" is not img/recipe/<name>.jpg`);
  else if (!imageExists(url)) fail(where, `picture public/${url} does not exist`);
}

function checkRecipe(r, index) {
  const where = `recipe ${index + 1} (${r.name})`;
  const [missing, extra] = sameKeys(r, RECIPE_KEYS, ['story']);
  if (missing.length) fail(where, `missing ${missing.join(', ')}`);
  if (extra.length) fail(where, `unexpected ${extra.join(', ')}`);
  if (!isText(r.name)) fail(where, 'name must be text');
  if (!isText(r.author)) fail(where, 'author must be text');
  if ('story' in r && !isText(r.story)) fail(where, 'story must be text');
  if (!CATEGORIES.includes(r.category)) fail(where, `unknown category "${r.category}"`);

  if (!Array.isArray(r.tags) || r.tags.length < 2 || r.tags.length > 5) fail(where, 'needs 2-5 tags');
  else for (const t of r.tags) {
    if (Object.keys(t).join() !== 'text' || !/^[a-z]+$/.test(t.text)) fail(where, `tag ${JSON.stringify(t)} is not one lowercase word`);
  }

  for (const k of ['prep', 'cooking', 'ready']) {
    if (!isCount(r[`${k}Hours`])) fail(where, `${k}Hours must be a whole number`);
    const m = r[`${k}Minutes`];
    if (!isCount(m) || m > 59) fail(where, `${k}Minutes must be 0-59`);
  }
  const total = (r.prepHours + r.cookingHours) * 60 + r.prepMinutes + r.cookingMinutes;
  if (r.readyHours * 60 + r.readyMinutes !== total) {
    fail(where, `ready ${r.readyHours}h${r.readyMinutes} is not prep + cooking (${Math.floor(total / 60)}h${total % 60})`);
  }
  if (!Number.isInteger(r.servings) || r.servings < 1) fail(where, 'servings must be a positive whole number');
  if (typeof r.extraPhase !== 'boolean') fail(where, 'extraPhase must be true or false');

  const phases = Array.isArray(r.phases) ? r.phases : [];
  if (r.extraPhase === false) {
    if (phases.length !== 1 || phases[0].name !== 'Single Phase') fail(where, 'single-phase recipe needs exactly one phase named "Single Phase"');
  } else if (r.extraPhase === true) {
    if (phases.length < 2 || phases.length > 3) fail(where, `multi-phase recipe has ${phases.length} phases, expected 2 or 3`);
    if (phases.some((p) => !isText(p.name) || p.name === 'Single Phase')) fail(where, 'multi-phase recipe needs a real name for every phase');
    const pn = phases.map((p) => p.name);
    if (new Set(pn).size !== pn.length) fail(where, 'phase names repeat');
  }
  phases.forEach((p, k) => checkPhase(`${where} phase ${k + 1}`, p));
  checkImage(where, r.imgUrl);
}

function checkPhase(where, p) {
  const [missing, extra] = sameKeys(p, ['name', 'ingredients', 'methods']);
  if (missing.length) fail(where, `missing ${missing.join(', ')}`);
  if (extra.length) fail(where, `unexpected ${extra.join(', ')}`);
  if (!Array.isArray(p.ingredients) || p.ingredients.length === 0) fail(where, 'needs at least one ingredient');
  if (!Array.isArray(p.methods) || p.methods.length === 0) fail(where, 'needs at least one method step');
  for (const m of p.methods ?? []) {
    if (Object.keys(m).join() !== 'name' || !isText(m.name)) fail(where, `method ${JSON.stringify(m)} must be { name: text }`);
  }
  for (const g of p.ingredients ?? []) {
    const w = `${where} ingredient "${g.name}"`;
    const [miss, ext] = sameKeys(g, INGREDIENT_KEYS);
    if (miss.length || ext.length) fail(w, `members must be exactly ${INGREDIENT_KEYS.join(', ')}`);
    if (!(g.amount === '' || (typeof g.amount === 'number' && g.amount > 0))) fail(w, `amount ${JSON.stringify(g.amount)} must be a positive number or ""`);
    if (!FRACTIONS.includes(g.fraction)) fail(w, `unknown fraction "${g.fraction}"`);
    if (!MEASUREMENTS.includes(g.measurement)) fail(w, `unknown measurement "${g.measurement}"`);
    if (g.measurement !== '' && g.amount === '' && g.fraction === '') fail(w, 'a measurement needs an amount or a fraction');
    if (!isText(g.name)) fail(w, 'name must be text');
    if (g.obtained !== false) fail(w, 'obtained must be false');
  }
}

if (problems.length) {
  console.error(`${file}: ${problems.length} problem(s)`);
  for (const p of problems) console.error(`  - ${p}`);
  process.exit(1);
}
console.log(`${file}: ok`);
