// The editor's list work on its working copy of a recipe: the phases, and the ingredient lines and
// method steps of one phase. Nothing here asks the cook, reads the store or keeps state of its own.
// The functions change the lists they are handed in place, as `moveEntry` does, because the editor's
// last page shows the active phase's own arrays and must go on showing them after a change.
import { deepCopy } from '@/model/copy';
import { isFiniteNumber, type Ingredient, type IngredientValues, type MethodStep, type Phase, type Recipe } from '@/model/records';

/** The name a recipe's one phase has when it is not divided into phases. */
export const SINGLE_PHASE = 'Single Phase';

/** What the editor's entry dialogs change. */
export type EntryKind = 'phase' | 'ingredient' | 'method';

/** What an entry dialog gives back: a text, an ingredient line's four values, or undefined for Cancel. */
export type EntryAnswer = string | IngredientValues | undefined;

/** The lists an entry dialog's answer may go into: the recipe's phases, and the shown phase's lines and steps. */
export interface EditedLists {
  phases?: Phase[];
  ingredients?: Ingredient[];
  methods?: MethodStep[];
}

function newPhase(name: string): Phase {
  return { name, ingredients: [], methods: [] };
}

/**
 * The phases a recipe has once the "Extra Phases" switch is confirmed: in phases, none until the cook
 * adds one; without them, its one empty "Single Phase".
 */
export function phasesAfterSwitch(extraPhase: boolean): Phase[] {
  return extraPhase ? [] : [newPhase(SINGLE_PHASE)];
}

/** "Add Phase": a new empty phase of that name at the end. An empty name is refused (false). */
export function addPhase(recipe: Recipe, name: string | undefined): boolean {
  if (!name) return false;
  (recipe.phases ??= []).push(newPhase(name));
  return true;
}

/**
 * The line "Add Ingredient" makes of the typed fields, not yet obtained: it needs a name. Its amount may
 * be left out ("salt to taste", "a pinch of salt"): an empty amount, or 0 or no number without a
 * fraction, is held as no amount, so the line never reads "0". Undefined without a name.
 */
export function ingredientLine(typed: Ingredient): Ingredient | undefined {
  const line: Ingredient = { ...deepCopy(typed), obtained: false };
  if (!line.name) return undefined;
  const hasAmount = isFiniteNumber(line.amount) && (line.amount !== 0 || !!line.fraction);
  if (!hasAmount && line.amount !== undefined) line.amount = '';
  return line;
}

/** The step the method panel's plus makes of the typed text; undefined for an empty one. */
export function methodStep(typed: Partial<MethodStep>): MethodStep | undefined {
  return typed.name ? { name: typed.name } : undefined;
}

/**
 * Where the active phase is after the phases changed: the same position, or the last phase when the
 * list got shorter than that (0 when there is none), so the last page never points past the list.
 */
export function activePosition(position: number, count: number): number {
  return Math.max(0, Math.min(position, count - 1));
}

/**
 * The phase the last page adds lines and steps to, with its position: the active one, each of its
 * lists made if it had none. A recipe stored without any phase gets its single one first.
 */
export function phaseToFill(recipe: Recipe, position: number): { phase: Phase; position: number } {
  const phases = (recipe.phases ??= []);
  if (phases.length === 0) phases.push(newPhase(SINGLE_PHASE));
  const at = activePosition(position, phases.length);
  const phase = phases[at]!;
  phase.ingredients ??= [];
  phase.methods ??= [];
  return { phase, position: at };
}

/**
 * An entry dialog's answer into the entry at that position. A phase or a step takes a text that is not
 * empty as its name; an ingredient line takes the four values as they came back, empty ones too.
 * Cancel, an answer of the other shape, or a position with no entry changes nothing.
 */
export function editEntry(lists: EditedLists, kind: EntryKind, position: number, answer: EntryAnswer): void {
  if (kind === 'ingredient') {
    const line = lists.ingredients?.[position];
    if (line && typeof answer === 'object') {
      const { measurement, name, fraction, amount } = answer;
      Object.assign(line, { measurement, name, fraction, amount });
    }
    return;
  }
  if (typeof answer !== 'string' || answer === '') return;
  const target = kind === 'phase' ? lists.phases?.[position] : lists.methods?.[position];
  if (target) target.name = answer;
}

/** A row's delete handle: the entry at that position goes. Positions outside the list change nothing. */
export function removeEntry<T>(list: T[] | undefined, position: number): void {
  if (!list || !Number.isInteger(position) || position < 0 || position >= list.length) return;
  list.splice(position, 1);
}
