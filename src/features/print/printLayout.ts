// What a printed recipe holds, page by page: its title, picture and figures, and every phase's
// ingredient lines and method, the lines written as the details screen writes them for the servings
// printed. Plain values only: the print view turns them into the page, as text.
import { PLACEHOLDER_PICTURE, type Recipe, type RecipeBook } from '@/model/records';
import { readyTime } from '@/shared/readyTimeText';
import { plainNumber } from '@/shared/numberFormat';
import { byName } from '@/features/recipe/recipeOrder';
import { fractionParts, readServings, servingsNote } from '@/features/recipe/servings';
import { scalesFrom, writtenQuantity } from '@/shared/amounts';

export interface PrintedLine {
  /** The number written first, for the printed servings ('' for none). */
  amount: string;
  /** The fraction beside it, as its two sides ('' for none). */
  numerator: string;
  denominator: string;
  measurement: string;
  name: string;
}

export interface PrintedPhase {
  /** The phase's name, printed as its heading when the recipe has named phases. */
  heading: string | undefined;
  lines: PrintedLine[];
  steps: string[];
}

export interface PrintedRecipe {
  name: string;
  author: string;
  /** The picture address, read from the store before printing; none for no picture. */
  picture: string | undefined;
  facts: { phases: string; readyIn: string; servings: string };
  /** What the amounts are for: "Amounts for 6 servings". */
  servingsNote: string;
  phases: PrintedPhase[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? plainNumber(value) : '');

/** One recipe as printed for `servings` (the details screen's adjusted servings; the stored ones unless given). */
export function printedRecipe(recipe: Recipe, servings: number = readServings(recipe.servings)): PrintedRecipe {
  const phases = recipe.phases ?? [];
  const named = phases.length > 1;
  return {
    name: text(recipe.name),
    author: text(recipe.author),
    // The camera placeholder stands for no picture: it is not printed.
    picture: recipe.imgUrl && recipe.imgUrl !== PLACEHOLDER_PICTURE ? recipe.imgUrl : undefined,
    facts: {
      phases: String(phases.length),
      readyIn: readyTime(recipe),
      servings: scalesFrom(recipe.servings) && Number.isFinite(servings) ? plainNumber(servings) : text(recipe.servings),
    },
    // A recipe that does not say how many it serves is printed as written.
    servingsNote: servingsNote(scalesFrom(recipe.servings) ? servings : 0),
    phases: phases.map((phase) => ({
      heading: named ? text(phase?.name) : undefined,
      lines: (phase?.ingredients ?? []).map((line) => {
        const quantity = writtenQuantity(line ?? {}, servings, recipe.servings);
        const { numerator, denominator } = fractionParts(quantity.fraction);
        return { amount: quantity.amount, numerator, denominator, measurement: text(line?.measurement), name: text(line?.name) };
      }),
      steps: (phase?.methods ?? []).map((step) => text(step?.name)),
    })),
  };
}

/** A whole book as printed, one recipe a page, in the order its list shows them, each at its stored servings. */
export function printedBook(book: RecipeBook): PrintedRecipe[] {
  return byName(book.recipes ?? []).map((recipe) => printedRecipe(recipe));
}
