// What goes on the shopping list from a recipe's details: a copy of the recipe with its amounts for
// the servings the cook has on screen, so that a cook who scaled to 6 buys for 6.
import { deepCopy } from '@/model/copy';
import { isSensibleFigure, type Ingredient, type Recipe } from '@/model/records';
import { scalesFrom, writtenQuantity } from '@/shared/amounts';

/**
 * A copy of the recipe for `servings`: every line's amount and fraction as the cook reads them at
 * those servings (2 1/4 cup, 750 g), and the copy's servings those servings. A recipe that does not
 * say how many it serves, or servings that are none, give the recipe as written; so do servings whose
 * amounts grow beyond what the store holds for one (the caller tells the cook).
 */
export function listCopy(recipe: Recipe, servings: number | undefined): Recipe {
  const copy = deepCopy(recipe);
  // The list's copy is a recipe of its own: the library's recipe keeps its id.
  delete copy.id;
  if (!scalesFrom(recipe.servings) || !scalesFrom(servings) || servings === recipe.servings) return copy;
  for (const phase of copy.phases ?? []) {
    for (const line of phase?.ingredients ?? []) {
      if (!line || typeof line !== 'object') continue;
      const { amount, fraction } = writtenQuantity(line, servings, recipe.servings);
      const whole = amount === '' ? '' : Number(amount);
      // A line it could not scale (an amount that is no number) keeps what the cook typed.
      if (whole !== '' && !Number.isFinite(whole)) continue;
      if (whole !== '' && !isSensibleFigure('amount', whole)) return listCopy(recipe, undefined);
      line.amount = whole;
      line.fraction = fraction;
    }
  }
  copy.servings = servings;
  return copy;
}

/** What putting a copy on the list did. */
export type ListChange = 'added' | 'unchanged' | 'replaced';

const sameLine = (a: Ingredient | undefined, b: Ingredient | undefined) =>
  !!a && !!b && a.name === b.name && a.measurement === b.measurement && a.amount === b.amount && (a.fraction ?? '') === (b.fraction ?? '');

/**
 * Puts the copy on the list. A recipe of another name joins the end. The same name at the same
 * servings leaves the list as it is, ticks and all. The same name at other servings replaces the copy
 * in its place: the cook now cooks for those servings and the old amounts would buy too much or too
 * little. A tick is kept on a line that reads the same as before (the salt is still in the basket),
 * and taken off a line whose amount changed, since what is in the basket was bought for the old one.
 */
export function putOnList(list: Recipe[], copy: Recipe): ListChange {
  const at = list.findIndex((listed) => listed.name === copy.name);
  if (at < 0) {
    list.push(copy);
    return 'added';
  }
  const listed = list[at]!;
  if (listed.servings === copy.servings) return 'unchanged';
  (copy.phases ?? []).forEach((phase, p) => {
    (phase?.ingredients ?? []).forEach((line, i) => {
      const before = listed.phases?.[p]?.ingredients?.[i];
      if (line && sameLine(line, before) && before!.obtained !== undefined) line.obtained = before!.obtained;
      else if (line) line.obtained = false;
    });
  });
  list[at] = copy;
  return 'replaced';
}
