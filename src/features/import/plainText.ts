// Reads a recipe from plain text: copied from a page, a message or a note.
//
// The text is read line by line: a title, the lines that give servings and times, an ingredient list
// with its group headings, a method with numbered steps or one step a paragraph, and notes. Where the
// text names no sections, a line that starts with an amount (or a bullet) begins the ingredients and
// a line that reads as a sentence of the method begins the method. Nothing is dropped: a line that is
// none of these goes to the description (before the ingredients) or the notes.
import { leadingQuantity, lineText } from './ingredientLine';
import type { SourceIngredientGroup, SourceRecipe, SourceStepGroup } from './sourceRecipe';

type Section = 'top' | 'ingredients' | 'method' | 'notes';

const INGREDIENTS_HEADING = /^(?:ingredients?(?: list)?|what you(?:'|’)?ll need|what you need|you(?:'|’)?ll need|you will need|you need|shopping list)\s*:?$/i;
const METHOD_HEADING = /^(?:method|directions?|instructions?|steps?|preparation|procedure|how to make(?: it)?|to make)\s*:?$/i;
const NOTES_HEADING = /^(?:(?:cook(?:'|’)?s|chef(?:'|’)?s|recipe|serving)\s+)?(?:notes?|tips?|suggestions?)\s*:?$/i;

const YIELD_LINE = /^(?:serves|servings?|makes|yields?|portions?|feeds)\b.*\d/i;
const SERVINGS_LINE = /^\d+(?:\s*[-–]\s*\d+)?\s*(?:servings?|portions?|people)$/i;
const TIME_LINES: readonly (readonly [RegExp, 'prepMinutes' | 'cookMinutes' | 'totalMinutes'])[] = [
  [/^prep(?:aration)?(?:\s+time)?\s*[:\-–]?\s*(.+)$/i, 'prepMinutes'],
  [/^cook(?:ing)?(?:\s+time)?\s*[:\-–]?\s*(.+)$/i, 'cookMinutes'],
  [/^(?:total(?:\s+time)?|ready\s+in|time)\s*[:\-–]?\s*(.+)$/i, 'totalMinutes'],
];
const AUTHOR_LINE = /^(?:(?:recipe\s+)?by|author\s*:)\s+(.+)$/i;
const ADDRESS_LINE = /^(?:source\s*:\s*)?(https?:\/\/\S+)$/i;

/** "1.", "2)", "Step 3:", "Step 4" at the start of a step. */
const STEP_NUMBER = /^(?:step\s*\d{1,3}\s*[.):\-–]?|\d{1,3}\s*[.):]|\d{1,3}\s+[-–])(?:\s+|$)/i;
const BULLETED = /^(?:[•·▪◦●○■□▢☐☑✓✔➤►‣⁃]|[-–—*+>]\s)/u;
const HOURS = /^\s*(?:hours?|hrs?|h)(?![a-z])\.?/i;
const MINUTES = /^\s*(?:minutes?|mins?|m)(?![a-z])\.?/i;

/** A time as written ("20 mins", "1 hr 10 min", "1h30", "1½ hours", "1:15", "25"), in minutes. */
export function readDuration(text: string): number | undefined {
  const clock = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (clock) return Number(clock[1]) * 60 + Number(clock[2]);
  // A range ("20-25 mins", "1 to 2 hours") reads as its first time.
  let rest = text.trim().replace(/(\d+(?:[.,]\d+)?)\s*(?:[-–—~]|to\b)\s*\d+(?:[.,]\d+)?/gi, '$1');
  let total = 0;
  let read = false;
  while (rest !== '') {
    const quantity = leadingQuantity(rest);
    if (!quantity) return undefined;
    rest = quantity.rest;
    const hours = HOURS.exec(rest);
    const minutes = hours ? undefined : MINUTES.exec(rest);
    const unit = hours ?? minutes;
    // A number with no unit counts minutes: "Prep: 20", and the 30 of "1h30".
    total += quantity.value * (hours ? 60 : 1);
    read = true;
    if (!unit) return rest.trim() === '' ? Math.round(total) : undefined;
    rest = rest.slice(unit[0].length).replace(/^\s*(?:and\b|,)?\s*/i, '');
  }
  return read ? Math.round(total) : undefined;
}

type Detail = { key: 'prepMinutes' | 'cookMinutes' | 'totalMinutes'; minutes: number } | { key: 'yield'; text: string };

function readDetail(part: string): Detail | undefined {
  if (YIELD_LINE.test(part) || SERVINGS_LINE.test(part)) return { key: 'yield', text: part };
  for (const [pattern, key] of TIME_LINES) {
    const match = pattern.exec(part);
    const minutes = match ? readDuration(match[1]!) : undefined;
    if (minutes !== undefined) return { key, minutes };
  }
  return undefined;
}

/** The servings and times a line gives ("Serves 4", "Prep: 10 mins | Cook: 1 hr"); undefined when it gives something else too. */
function readDetails(line: string): Detail[] | undefined {
  const parts = line.split(/\s*[|;•·]\s*|\s{2,}|,\s+(?=[a-z]+\b[^,]*\d)/i).filter((part) => part !== '');
  const details = parts.map(readDetail);
  return details.length > 0 && details.every((detail) => detail !== undefined) ? (details as Detail[]) : undefined;
}

const wordCount = (line: string) => line.split(' ').filter((word) => word !== '').length;

/** "For the sauce", "Sauce:": a few words without an amount that head the lines after them. */
function isGroupHeading(line: string): boolean {
  if (leadingQuantity(line) || wordCount(line) > 6 || /[.!?]$/.test(line)) return false;
  return /:$/.test(line) || /^for\s+[^,:;]+$/i.test(line);
}

function startsWithAmount(line: string): boolean {
  return leadingQuantity(line) !== undefined || BULLETED.test(line);
}

/** A line that reads as a step of a method rather than an ingredient. */
function looksLikeStep(line: string): boolean {
  if (STEP_NUMBER.test(line)) return true;
  if (startsWithAmount(line)) return false;
  const words = wordCount(line);
  return (words >= 6 && /[.!]$/.test(line)) || words >= 12;
}

/** The method's lines of one group as written, blank lines kept as ''. */
interface MethodGroup {
  heading?: string;
  lines: string[];
}

/**
 * The paragraphs after the last numbered step of a method, set apart by a blank line and numbered
 * no more: what a cook writes under a recipe ("Gran made these on Sundays"), not a part of its
 * last step. They are taken off the lines and given back.
 */
function afterNumberedSteps(lines: string[]): string[] {
  const marked = (line: string) => STEP_NUMBER.test(line) || BULLETED.test(line);
  let last = lines.length - 1;
  while (last >= 0 && !marked(lines[last]!)) last--;
  if (last < 0) return [];
  const blank = lines.indexOf('', last);
  if (blank < 0 || lines.slice(blank).every((line) => line === '')) return [];
  return lines.splice(blank).filter((line, at, rest) => line !== '' || (at > 0 && rest[at - 1] !== ''));
}

/**
 * The steps of a method group. Numbered or bulleted lines each start a step, the lines after one
 * belonging to it; without numbers, a paragraph is a step where the text has paragraphs, else a line.
 */
function stepsOf(lines: readonly string[]): string[] {
  const marked = (line: string) => STEP_NUMBER.test(line) || BULLETED.test(line);
  const unmark = (line: string) => lineText(line.replace(STEP_NUMBER, ''));
  const text = lines.filter((line) => line !== '');
  const steps: string[] = [];
  if (text.some(marked)) {
    const parts: string[][] = [];
    for (const line of text) {
      if (marked(line) || parts.length === 0) parts.push([unmark(line)]);
      else parts[parts.length - 1]!.push(line);
    }
    steps.push(...parts.map((part) => part.filter((piece) => piece !== '').join(' ')));
  } else if (lines.some((line, at) => line === '' && at > 0 && at < lines.length - 1)) {
    let paragraph: string[] = [];
    for (const line of [...lines, '']) {
      if (line !== '') paragraph.push(line);
      else if (paragraph.length > 0) {
        steps.push(paragraph.join(' '));
        paragraph = [];
      }
    }
  } else {
    steps.push(...text);
  }
  return steps.filter((step) => step !== '');
}

export function readPlainText(text: string): SourceRecipe[] {
  const lines = text.replace(/\r\n?/g, '\n').split('\n').map((line) => line.replace(/\s+/g, ' ').trim());
  if (lines.every((line) => line === '')) return [];
  const hasMethodHeading = lines.some((line) => METHOD_HEADING.test(line));

  const recipe: SourceRecipe = { ingredients: [], steps: [] };
  const description: string[] = [];
  const notes: string[] = [];
  const methodGroups: MethodGroup[] = [];
  let section: Section = 'top';
  let ingredientGroup: SourceIngredientGroup | undefined;
  let methodGroup: MethodGroup | undefined;
  let titled = false;

  const startIngredients = (heading?: string) => {
    ingredientGroup = heading === undefined ? { lines: [] } : { heading, lines: [] };
    recipe.ingredients.push(ingredientGroup);
  };
  const startMethod = (heading?: string) => {
    methodGroup = heading === undefined ? { lines: [] } : { heading, lines: [] };
    methodGroups.push(methodGroup);
  };
  const takeDetails = (details: Detail[]): boolean => {
    // A second yield or time for the same thing is no detail to overwrite the first: it stays as text.
    if (details.some((detail) => recipe[detail.key] !== undefined)) return false;
    for (const detail of details) {
      if (detail.key === 'yield') recipe.yield = detail.text;
      else recipe[detail.key] = detail.minutes;
    }
    return true;
  };
  const putAside = (line: string) => (section === 'top' ? description : notes).push(line);

  // The next line that is not blank, for each line: worked out once, from the end.
  const nextLines: string[] = [];
  for (let at = lines.length - 1, next = ''; at >= 0; at--) {
    nextLines[at] = next;
    if (lines[at] !== '') next = lines[at]!;
  }

  lines.forEach((line, at) => {
    const next = nextLines[at]!;
    if (line === '') {
      if (section === 'method') methodGroup?.lines.push('');
      else if (section === 'top' && description.length > 0) description.push('');
      else if (section === 'notes' && notes.length > 0) notes.push('');
      return;
    }
    if (INGREDIENTS_HEADING.test(line)) {
      section = 'ingredients';
      startIngredients();
      return;
    }
    if (METHOD_HEADING.test(line)) {
      section = 'method';
      startMethod();
      return;
    }
    if (NOTES_HEADING.test(line)) {
      section = 'notes';
      return;
    }
    if (section === 'notes') {
      notes.push(line);
      return;
    }

    if (section !== 'method') {
      const details = readDetails(line);
      if (details) {
        if (!takeDetails(details)) putAside(line);
        return;
      }
    }
    if (section === 'top') {
      const author = AUTHOR_LINE.exec(line);
      const address = ADDRESS_LINE.exec(line);
      if (!titled && !startsWithAmount(line) && !looksLikeStep(line)) {
        recipe.name = line;
        titled = true;
        return;
      }
      titled = true;
      if (author && recipe.author === undefined) {
        recipe.author = author[1]!;
        return;
      }
      if (address && recipe.sourceUrl === undefined) {
        recipe.sourceUrl = address[1]!;
        return;
      }
      if (looksLikeStep(line) && !hasMethodHeading) {
        section = 'method';
        startMethod();
      } else if (isGroupHeading(line) && startsWithAmount(next)) {
        section = 'ingredients';
      } else if (startsWithAmount(line)) {
        section = 'ingredients';
        startIngredients();
      } else {
        description.push(line);
        return;
      }
    }

    if (section === 'ingredients') {
      if (isGroupHeading(line)) {
        startIngredients(line.replace(/\s*:$/, ''));
        return;
      }
      if (!hasMethodHeading && looksLikeStep(line)) {
        section = 'method';
        startMethod();
      } else {
        ingredientGroup!.lines.push(lineText(line));
        return;
      }
    }

    // The method.
    if (isGroupHeading(line) && !STEP_NUMBER.test(line)) startMethod(line.replace(/\s*:$/, ''));
    else methodGroup!.lines.push(line);
  });

  recipe.ingredients = recipe.ingredients.filter((group) => group.heading !== undefined || group.lines.length > 0);
  const lastMethod = methodGroups[methodGroups.length - 1];
  const after = lastMethod ? afterNumberedSteps(lastMethod.lines) : [];
  if (after.length > 0) notes.unshift(...after, '');
  recipe.steps = methodGroups
    .map((group): SourceStepGroup => ({ ...(group.heading !== undefined && { heading: group.heading }), steps: stepsOf(group.lines) }))
    .filter((group) => group.heading !== undefined || group.steps.length > 0);
  const story = description.join('\n').trim();
  if (story !== '') recipe.description = story.replace(/\n{2,}/g, '\n\n');
  const aside = notes.join('\n').trim();
  if (aside !== '') recipe.notes = aside.replace(/\n{2,}/g, '\n\n');
  return [recipe];
}
