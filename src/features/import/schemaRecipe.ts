// Finds the recipes in structured recipe data (a page's JSON-LD block, a JSON file, an export's
// recipe.json) and reads each into a source recipe.
//
// The data comes in many shapes: one recipe, an array, a `@graph` of linked nodes that point at each
// other by `@id`, a recipe tucked inside a page node. Every value may be a text, a number, an array or
// a node, and texts may carry markup. The walk over the data is a loop with its own stack, so data
// nested very deep cannot overflow the call stack; what lies deeper than any recipe would is not read.
import { readDuration } from './isoDuration';
import { oneLine, plainText, textLines } from './htmlText';
import type { SourceIngredientGroup, SourcePicture, SourceRecipe, SourceStepGroup } from './sourceRecipe';

type Node = Record<string, unknown>;

/** How deep the search for recipes goes, and how deep the values inside a recipe are read. */
const MAX_SEARCH_DEPTH = 64;
const MAX_VALUE_DEPTH = 12;

interface Links {
  /** Nodes by their `@id`, for values that only point at a node. */
  ids: Map<string, Node>;
  /** The name of the site, from a `WebSite` node beside the recipe. */
  siteName?: string;
}

export function readSchemaRecipes(value: unknown): SourceRecipe[] {
  const { recipes, links } = findRecipes(value);
  const read: SourceRecipe[] = [];
  const seen = new Set<string>();
  for (const node of recipes) {
    const recipe = readRecipe(node, links);
    const key = sameRecipeKey(recipe);
    if (seen.has(key)) continue;
    seen.add(key);
    read.push(recipe);
  }
  return read;
}

/** Two readings of one recipe (given twice on a page) share this key. */
export function sameRecipeKey(recipe: SourceRecipe): string {
  const lines = recipe.ingredients.flatMap((group) => group.lines);
  return JSON.stringify([recipe.name?.toLowerCase() ?? '', lines]);
}

const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null && !Array.isArray(value);

function typesOf(node: Node): string[] {
  const type = node['@type'];
  const list = Array.isArray(type) ? type : [type];
  // "Recipe", "schema:Recipe", "http://schema.org/Recipe" all name the same type.
  return list.filter((t): t is string => typeof t === 'string').map((t) => t.slice(Math.max(t.lastIndexOf('/'), t.lastIndexOf(':'), t.lastIndexOf('#')) + 1).toLowerCase());
}

const isType = (node: Node, type: string): boolean => typesOf(node).includes(type.toLowerCase());

function isRecipe(node: Node): boolean {
  if (isType(node, 'Recipe')) return true;
  // A recipe file written without its type still says what it is by its members.
  return node['@type'] === undefined && ('recipeIngredient' in node || 'recipeInstructions' in node);
}

function findRecipes(value: unknown): { recipes: Node[]; links: Links } {
  const recipes: Node[] = [];
  const links: Links = { ids: new Map() };
  const stack: { value: unknown; depth: number; inRecipe: boolean }[] = [{ value, depth: 0, inRecipe: false }];
  while (stack.length) {
    const { value: item, depth, inRecipe } = stack.pop()!;
    if (depth > MAX_SEARCH_DEPTH) continue;
    let children: unknown[];
    let childInRecipe = inRecipe;
    if (Array.isArray(item)) children = item;
    else if (isNode(item)) {
      const id = item['@id'];
      if (typeof id === 'string' && Object.keys(item).length > 1 && !links.ids.has(id)) links.ids.set(id, item);
      if (!inRecipe && isRecipe(item)) {
        recipes.push(item);
        childInRecipe = true;
      } else if (links.siteName === undefined && isType(item, 'WebSite') && typeof item.name === 'string') {
        links.siteName = oneLine(item.name) || undefined;
      }
      children = Object.values(item);
    } else continue;
    // Pushed last to first, so the recipes come out in the order the data gives them.
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (typeof child === 'object' && child !== null) stack.push({ value: child, depth: depth + 1, inRecipe: childInRecipe });
    }
  }
  return { recipes, links };
}

/** A value's items: an array's (nested arrays flattened), or the value alone. */
function items(value: unknown, depth = 0): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return [value];
  if (depth >= MAX_VALUE_DEPTH) return [];
  return value.flatMap((item) => items(item, depth + 1));
}

/** The node a value points at by `@id`, or the value itself. */
function follow(value: unknown, links: Links): unknown {
  if (isNode(value) && typeof value['@id'] === 'string' && Object.keys(value).length <= 2) return links.ids.get(value['@id']) ?? value;
  return value;
}

/** The texts of a value: texts and numbers as they are, nodes by their name (or text, or value). */
function texts(value: unknown, links: Links): string[] {
  const found: string[] = [];
  for (const item of items(value)) {
    const target = follow(item, links);
    let text: unknown = target;
    if (isNode(target)) {
      text = items(target.name ?? target.text ?? target['@value'])[0];
      if (text === undefined && (target.givenName || target.familyName)) {
        text = [items(target.givenName)[0], items(target.familyName)[0]].filter((part) => typeof part === 'string').join(' ');
      }
    }
    if (typeof text === 'number' && Number.isFinite(text)) found.push(String(text));
    else if (typeof text === 'string') {
      const line = oneLine(text);
      if (line) found.push(line);
    }
  }
  return found;
}

const first = (value: unknown, links: Links): string | undefined => texts(value, links)[0];

/** Comma lists ("dinner, easy") and arrays of them, as single words without repeats. */
function wordList(values: unknown[], links: Links): string[] {
  const words: string[] = [];
  const seen = new Set<string>();
  for (const value of values) {
    for (const text of texts(value, links)) {
      for (const part of text.split(/[,;]/)) {
        const word = part.trim();
        if (word && !seen.has(word.toLowerCase())) {
          seen.add(word.toLowerCase());
          words.push(word);
        }
      }
    }
  }
  return words;
}

function readRecipe(node: Node, links: Links): SourceRecipe {
  const recipe: SourceRecipe = {
    name: first(node.name, links) ?? first(node.headline, links),
    author: unique(texts(node.author ?? node.creator, links)).join(', ') || undefined,
    siteName: first(node.publisher, links) ?? links.siteName,
    description: readDescription(node.description, links),
    sourceUrl: address(node.url, links) ?? address(node.mainEntityOfPage, links),
    prepMinutes: readDuration(first(node.prepTime, links)),
    cookMinutes: readDuration(first(node.cookTime, links)) ?? readDuration(first(node.performTime, links)),
    totalMinutes: readDuration(first(node.totalTime, links)),
    yield: readYield(node.recipeYield ?? node.yield, links),
    ingredients: sectionIngredients(node, links) ?? bothIngredientLists(node, links),
    steps: readSteps(node.recipeInstructions ?? node.instructions, links),
    picture: readPicture(node.image ?? node.thumbnailUrl, links),
  };
  const categories = wordList([node.recipeCategory], links);
  if (categories.length) recipe.categories = categories;
  const keywords = wordList([node.keywords, node.recipeCuisine], links);
  if (keywords.length) recipe.keywords = keywords;
  for (const key of Object.keys(recipe) as (keyof SourceRecipe)[]) if (recipe[key] === undefined) delete recipe[key];
  return recipe;
}

function readDescription(value: unknown, links: Links): string | undefined {
  const text = items(value)[0];
  // A description keeps its paragraphs.
  return typeof text === 'string' ? plainText(text) || undefined : first(value, links);
}

const unique = (list: string[]): string[] => [...new Set(list)];

/** An address given as a text, a node's `url`, or a node's `@id`. */
function address(value: unknown, links: Links): string | undefined {
  for (const item of items(value)) {
    const target = follow(item, links);
    const text = isNode(target) ? items(target.url ?? target.contentUrl ?? target['@id'])[0] : target;
    if (typeof text === 'string') {
      const found = oneLine(text);
      if (found) return found;
    }
  }
  return undefined;
}

function readYield(value: unknown, links: Links): string | undefined {
  const all = texts(value, links);
  // ["4", "4 servings"] or ["Serves 4"]: the first that holds a number says most.
  return all.find((text) => /\d/.test(text)) ?? all[0];
}

/** A line that names a group of ingredients ("For the sauce:") rather than one ingredient. */
const isHeadingLine = (line: string): boolean => line.endsWith(':') && !/\d/.test(line) && line.split(' ').length <= 8;

/**
 * The ingredients under the name schema.org uses now and under its older one. Pages written over years
 * give some lines under one and some under the other, or the same list under both: the lines of the
 * older list that the newer one lacks are added to its end, so that none is lost and none doubled.
 */
function bothIngredientLists(node: Node, links: Links): SourceIngredientGroup[] {
  const current = readIngredients(node.recipeIngredient, links);
  const older = readIngredients(node.ingredients, links);
  if (current.length === 0) return older;
  const have = new Set(current.flatMap((group) => group.lines));
  const missing = older.flatMap((group) => group.lines).filter((line) => !have.has(line));
  if (missing.length > 0) current[current.length - 1]!.lines.push(...missing);
  return current;
}

/**
 * The ingredient lines under the method's sections, where each section lists its own (as the app's
 * own pages write a recipe's phases): taken only when together they are exactly the recipe's list, so
 * that a page whose sections say something else is read by its list alone.
 */
function sectionIngredients(node: Node, links: Links): SourceIngredientGroup[] | undefined {
  const sections = items(node.recipeInstructions).map((item) => follow(item, links)).filter((item): item is Node => isNode(item) && isSection(item));
  if (!sections.length || !sections.every((section) => Array.isArray(section.recipeIngredient))) return undefined;
  const groups = sections.map((section): SourceIngredientGroup => {
    const heading = first(section.name, links);
    const lines = texts(section.recipeIngredient, links);
    return heading ? { heading, lines } : { lines };
  });
  const all = texts(node.recipeIngredient, links);
  const listed = groups.flatMap((group) => group.lines);
  return all.length === listed.length && all.every((line, i) => line === listed[i]) ? groups : undefined;
}

function readIngredients(value: unknown, links: Links): SourceIngredientGroup[] {
  const groups: SourceIngredientGroup[] = [];
  let current: SourceIngredientGroup | undefined;
  const add = (line: string) => {
    if (isHeadingLine(line)) {
      current = { heading: line.slice(0, -1).trim(), lines: [] };
      groups.push(current);
      return;
    }
    if (!current) {
      current = { lines: [] };
      groups.push(current);
    }
    current.lines.push(line);
  };
  for (const item of items(value)) {
    const target = follow(item, links);
    if (typeof target === 'string') textLines(target, { keepLineBreaks: true }).forEach(add);
    else if (typeof target === 'number') add(String(target));
    else if (isNode(target) && target.itemListElement !== undefined) {
      // A section of ingredients, as some pages give them.
      current = { heading: first(target.name, links), lines: [] };
      if (!current.heading) delete current.heading;
      groups.push(current);
      for (const line of texts(target.itemListElement, links)) current.lines.push(line);
      current = undefined;
    } else texts(target, links).forEach(add);
  }
  return groups.filter((group) => group.lines.length || group.heading);
}

/** A step's number where a page writes it into the text ("1.", "2)", "Step 3:"), which the app shows anyway. */
const STEP_NUMBER = /^(?:step\s*)?\d{1,3}\s*[.):-]\s+/i;

function readSteps(value: unknown, links: Links): SourceStepGroup[] {
  const groups: SourceStepGroup[] = [];
  let loose: SourceStepGroup | undefined;
  const addLoose = (step: string) => {
    if (!loose) {
      loose = { steps: [] };
      groups.push(loose);
    }
    loose.steps.push(step);
  };
  for (const item of items(value)) {
    const target = follow(item, links);
    if (typeof target === 'string') splitSteps(target).forEach(addLoose);
    else if (isNode(target) && isSection(target)) {
      loose = undefined;
      const group: SourceStepGroup = { steps: sectionSteps(target.itemListElement, links, 0) };
      const heading = first(target.name, links);
      if (heading) group.heading = heading;
      if (group.steps.length) groups.push(group);
    } else if (isNode(target)) stepTexts(target, links, 0).forEach(addLoose);
  }
  return groups;
}

const isSection = (node: Node): boolean => isType(node, 'HowToSection') || (isType(node, 'ItemList') && node.name !== undefined);

/** One text of instructions, a step a line (or a paragraph, or a list item). */
function splitSteps(text: string): string[] {
  const lines = textLines(text, { keepLineBreaks: true });
  return lines.map((line) => (lines.length > 1 ? line.replace(STEP_NUMBER, '') : line)).filter(Boolean);
}

/** The steps of a section, sections inside it read into the same list. */
function sectionSteps(value: unknown, links: Links, depth: number): string[] {
  if (depth > MAX_VALUE_DEPTH) return [];
  const steps: string[] = [];
  for (const item of items(value)) {
    const target = follow(item, links);
    if (typeof target === 'string') steps.push(...splitSteps(target));
    else if (isNode(target)) steps.push(...stepTexts(target, links, depth + 1));
  }
  return steps;
}

/** A step node's text: its `text`, else its own items (directions and tips), else its `name`. */
function stepTexts(node: Node, links: Links, depth: number): string[] {
  if (depth > MAX_VALUE_DEPTH) return [];
  const text = first(node.text, links);
  if (text) return [text];
  if (node.itemListElement !== undefined) {
    const inner = sectionSteps(node.itemListElement, links, depth + 1);
    if (inner.length) return inner;
  }
  if (isNode(node.item)) return stepTexts(node.item, links, depth + 1);
  const name = first(node.name, links) ?? first(node.description, links);
  return name ? [name] : [];
}

function readPicture(value: unknown, links: Links): SourcePicture | undefined {
  const found = address(value, links);
  if (!found) return undefined;
  return pictureFromAddress(found);
}

/** A picture named by its address: the bytes themselves for a `data:` address. */
export function pictureFromAddress(found: string): SourcePicture | undefined {
  if (/^data:/i.test(found)) return dataPicture(found);
  return { kind: 'outside', address: found };
}

function dataPicture(address: string): SourcePicture | undefined {
  const comma = address.indexOf(',');
  if (comma < 0) return undefined;
  const head = address.slice(5, comma).toLowerCase();
  const type = head.split(';')[0].trim();
  if (!type.startsWith('image/')) return undefined;
  const body = address.slice(comma + 1);
  try {
    let bytes: Uint8Array;
    if (head.split(';').includes('base64')) bytes = binaryBytes(atob(body.replace(/[^A-Za-z0-9+/=]/g, '')));
    else bytes = new TextEncoder().encode(decodeURIComponent(body));
    return bytes.length ? { kind: 'bytes', bytes, type } : undefined;
  } catch {
    return undefined;
  }
}

/** The bytes of a text whose every character stands for one byte. */
export function binaryBytes(binary: string): Uint8Array {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
