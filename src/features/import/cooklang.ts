// Reads a Cooklang recipe (a .cook file): a text whose paragraphs are the steps, with the
// ingredients (@salt{1%tsp}), cookware (#pan{}) and timers (~{10%minutes}) marked inside them,
// metadata as ">> key: value" lines or a block between "---" lines at the top, comments ("-- ..."
// and "[- ... -]"), notes ("> ...") and sections ("= Dough", "== Dough =="). The marks become plain
// words in the steps, and each ingredient a line ("1 tsp salt") in the group of its section.
import { minutesFromText } from './durationText';
import type { SourceIngredientGroup, SourceRecipe, SourceStepGroup } from './sourceRecipe';

type MetaValue = string | string[];

interface Section {
  heading?: string;
  ingredients: string[];
  steps: string[];
}

// A name of several words runs up to its braces, and stops at punctuation or another mark, so that
// "@salt, then @pepper{}" is two ingredients. A mark inside a word (an e-mail address) is no mark.
const SEVERAL_WORDS = String.raw`[^@#~{}\n.,;:!?()\[\]]+?`;
const ONE_WORD = String.raw`[\p{L}\p{N}_]+(?:['’-][\p{L}\p{N}_]+)*`;
const MARK = new RegExp(
  [
    String.raw`(?<![\p{L}\p{N}])@(?<modifiers>[?&+\-]*)(?:(?<ingredientWords>(?:\.{1,2}\/)*${SEVERAL_WORDS})\{(?<ingredientAmount>[^}]*)\}|(?<ingredientWord>${ONE_WORD})(?:\{(?<wordAmount>[^}]*)\})?)(?:\((?<note>[^)]*)\))?`,
    String.raw`(?<![\p{L}\p{N}])#(?:(?<cookwareWords>${SEVERAL_WORDS})\{[^}]*\}|(?<cookwareWord>${ONE_WORD})(?:\{[^}]*\})?)`,
    String.raw`~(?<timerName>${SEVERAL_WORDS})?\{(?<timerAmount>[^}]*)\}`,
  ].join('|'),
  'gu',
);

function quantityAndUnit(braces: string | undefined): { quantity: string; unit: string } {
  const [quantity = '', unit = ''] = (braces ?? '').split('%');
  return {
    quantity: quantity.trim().replace(/^=\s*/, '').replace(/\s*\*$/, '').trim(),
    unit: unit.trim(),
  };
}

/** A step's text with its marks turned into words, and the ingredient lines it names. */
function readStep(paragraph: string): { text: string; ingredients: { line: string; counted: boolean }[] } {
  const ingredients: { line: string; counted: boolean }[] = [];
  const text = paragraph.replace(MARK, (...args: unknown[]) => {
    const groups = args.at(-1) as Record<string, string | undefined>;
    const ingredient = groups.ingredientWords ?? groups.ingredientWord;
    if (ingredient !== undefined) {
      // A recipe named as an ingredient ("@./sauces/Hollandaise{}") reads as its name.
      const name = ingredient.trim().split('/').at(-1)!.trim();
      const modifiers = groups.modifiers ?? '';
      if (!modifiers.includes('&')) {
        const { quantity, unit } = quantityAndUnit(groups.ingredientAmount ?? groups.wordAmount);
        let line = [quantity, unit, name].filter(Boolean).join(' ');
        if (groups.note?.trim()) line += ` (${groups.note.trim()})`;
        if (modifiers.includes('?')) line += ' (optional)';
        ingredients.push({ line, counted: quantity !== '' });
      }
      return name;
    }
    const cookware = groups.cookwareWords ?? groups.cookwareWord;
    if (cookware !== undefined) return cookware.trim();
    const { quantity, unit } = quantityAndUnit(groups.timerAmount);
    return [quantity, unit].filter(Boolean).join(' ') || (groups.timerName ?? '').trim();
  });
  return { text: text.replace(/\s+/g, ' ').replace(/\s+([.,;:!?])/g, '$1').trim(), ingredients };
}

function unquoted(value: string): string {
  const trimmed = value.trim();
  return /^(["']).*\1$/.test(trimmed) ? trimmed.slice(1, -1) : trimmed;
}

function inlineValue(value: string): MetaValue {
  const trimmed = value.trim();
  if (trimmed.startsWith('[') && trimmed.endsWith(']')) return trimmed.slice(1, -1).split(',').map(unquoted).filter(Boolean);
  return unquoted(trimmed);
}

/** The block of metadata at the top ("key: value", lists of "- item", one level of nesting). */
function readFrontMatter(block: string, meta: [string, MetaValue][]): void {
  let parent: string | undefined;
  for (const line of block.split('\n')) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    const indented = /^\s/.test(line);
    const item = /^\s*-\s+(.*)$/.exec(line);
    if (item && parent !== undefined) {
      const last = meta.at(-1);
      if (last && last[0] === parent) last[1] = [...(Array.isArray(last[1]) ? last[1] : last[1] ? [last[1]] : []), unquoted(item[1])];
      else meta.push([parent, [unquoted(item[1])]]);
      continue;
    }
    const pair = /^\s*([^:]+?)\s*:\s*(.*)$/.exec(line);
    if (!pair) continue;
    if (indented && parent !== undefined) {
      meta.push([`${parent}.${pair[1]}`, inlineValue(pair[2])]);
      continue;
    }
    if (pair[2].trim()) {
      meta.push([pair[1], inlineValue(pair[2])]);
      parent = undefined;
    } else {
      parent = pair[1];
    }
  }
}

const KEY_ROLES: Record<string, string> = {};
for (const [role, keys] of Object.entries({
  name: ['title', 'name'],
  yield: ['servings', 'serves', 'yield', 'portions', 'makes'],
  source: ['source', 'source url', 'source.url', 'url', 'link', 'original'],
  site: ['source.name', 'site'],
  author: ['author', 'source.author', 'by', 'chef'],
  keywords: ['tags', 'tag', 'keywords', 'cuisine'],
  categories: ['course', 'category', 'categories', 'meal'],
  description: ['description', 'introduction', 'summary', 'about'],
  total: ['time', 'duration', 'total time', 'time.total', 'time required', 'total', 'ready in'],
  prep: ['prep time', 'prep', 'time.prep', 'preparation', 'preparation time', 'prep_time'],
  cook: ['cook time', 'cook', 'time.cook', 'cooking time', 'cooking'],
})) {
  for (const key of keys) KEY_ROLES[key] = role;
}

function list(value: MetaValue): string[] {
  return (Array.isArray(value) ? value : value.split(',')).map((part) => part.trim()).filter(Boolean);
}

function applyMeta(recipe: SourceRecipe, key: string, value: MetaValue, notes: string[]): void {
  const single = Array.isArray(value) ? value.join(', ') : value;
  if (!single.trim()) return;
  const role = KEY_ROLES[key.trim().toLowerCase().replace(/[\s_-]+/g, ' ')];
  const keep = () => notes.push(`${key.trim()}: ${single}`);
  const minutes = (set: (minutes: number) => void) => {
    const read = minutesFromText(single);
    if (read === undefined) keep();
    else set(read);
  };
  switch (role) {
    case 'name':
      recipe.name = single;
      break;
    case 'yield':
      // "2|4" offers several sizes; the first is the one the amounts are written for.
      recipe.yield = single.split('|')[0].trim();
      break;
    case 'source':
      if (/^https?:\/\//i.test(single)) recipe.sourceUrl = single;
      else recipe.siteName = single;
      break;
    case 'site':
      recipe.siteName = single;
      break;
    case 'author':
      recipe.author = single;
      break;
    case 'keywords':
      recipe.keywords = [...(recipe.keywords ?? []), ...list(value)];
      break;
    case 'categories':
      recipe.categories = [...(recipe.categories ?? []), ...list(value)];
      break;
    case 'description':
      recipe.description = single;
      break;
    case 'total':
      minutes((read) => (recipe.totalMinutes = read));
      break;
    case 'prep':
      minutes((read) => (recipe.prepMinutes = read));
      break;
    case 'cook':
      minutes((read) => (recipe.cookMinutes = read));
      break;
    default:
      keep();
  }
}

/** The recipe a Cooklang text holds; `fileName` names it when its metadata gives no title. */
export function readCooklang(source: string, fileName: string): SourceRecipe {
  let body = source.replace(/^\uFEFF/, '').replace(/\r\n?/g, '\n');
  const meta: [string, MetaValue][] = [];
  const front = /^---[ \t]*\n([\s\S]*?)\n---[ \t]*(?:\n|$)/.exec(body);
  if (front) {
    readFrontMatter(front[1], meta);
    body = body.slice(front[0].length);
  }
  body = body.replace(/\[-[\s\S]*?-\]/g, '');

  const notes: string[] = [];
  const sections: Section[] = [{ ingredients: [], steps: [] }];
  let paragraph: string[] = [];
  const flush = () => {
    if (!paragraph.length) return;
    const section = sections.at(-1)!;
    const { text, ingredients } = readStep(paragraph.join(' '));
    if (text) section.steps.push(text);
    for (const { line, counted } of ingredients) {
      // The same ingredient named again without an amount ("season with @salt") is one line.
      if (counted || !section.ingredients.includes(line)) section.ingredients.push(line);
    }
    paragraph = [];
  };
  for (const raw of body.split('\n')) {
    const metaLine = /^\s*>>\s*([^:]*?)\s*:\s*(.*?)\s*$/.exec(raw);
    if (metaLine) {
      flush();
      meta.push([metaLine[1], metaLine[2].replace(/\s--\s.*$/, '').trim()]);
      continue;
    }
    if (!raw.trim()) {
      flush();
      continue;
    }
    const line = raw.replace(/(^|\s)--.*$/, '').trim();
    if (!line) continue; // a comment alone on its line
    const section = /^=+\s*(.*?)\s*=*$/.exec(line);
    if (section) {
      flush();
      sections.push({ heading: section[1] || undefined, ingredients: [], steps: [] });
      continue;
    }
    const note = /^>(?!>)\s?(.*)$/.exec(line);
    if (note) {
      flush();
      if (note[1].trim()) notes.push(note[1].trim());
      continue;
    }
    paragraph.push(line);
  }
  flush();

  const recipe: SourceRecipe = { ingredients: [], steps: [] };
  const metaNotes: string[] = [];
  for (const [key, value] of meta) applyMeta(recipe, key, value, metaNotes);
  if (!recipe.name) recipe.name = fileName.replace(/^.*\//, '').replace(/\.cook$/i, '').trim() || undefined;
  if (!recipe.name) delete recipe.name;
  const allNotes = [...notes, ...metaNotes];
  if (allNotes.length) recipe.notes = allNotes.join('\n');

  // A section without a heading of its own (before the first "=") has no heading; empty ones are left out.
  const used = sections.filter((section, i) => i === 0 || section.ingredients.length || section.steps.length || section.heading);
  recipe.ingredients = used
    .filter((section) => section.ingredients.length)
    .map((section): SourceIngredientGroup => ({ ...(section.heading ? { heading: section.heading } : {}), lines: section.ingredients }));
  recipe.steps = used
    .filter((section) => section.steps.length || (section.heading && !section.ingredients.length))
    .map((section): SourceStepGroup => ({ ...(section.heading ? { heading: section.heading } : {}), steps: section.steps }));
  return recipe;
}
