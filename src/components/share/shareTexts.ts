// The plain texts the app hands to the phone's share sheet: the invitation, one recipe, and the
// shopping list. Pure functions; the website comes in as a parameter.
import { readyTime } from '@/shared/readyTimeText';
import { plainNumber } from '@/shared/numberFormat';
import { forServings, scalesFrom, writtenQuantity } from '@/shared/amounts';
import type { Ingredient, Phase, Recipe } from '@/model/records';

/**
 * A value as it is written into a shared text: text as held, a number in its shortest plain decimal
 * form, nothing for an absent value or a number that is not finite.
 */
export function shareValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : '';
  return String(value);
}

/** The servings a text's amounts are for, and those its recipe is written for. */
interface TextServings {
  shown: number;
  stored: number | undefined;
}

const AS_WRITTEN: TextServings = { shown: 0, stored: undefined };

/**
 * Amount, fraction, measurement and name, always three spaces between them, ending with its line
 * feed; the amount and fraction as a cook writes them for the servings shown (as typed unless told).
 */
export function ingredientLine(ingredient: Ingredient, servings: TextServings = AS_WRITTEN): string {
  const { measurement, name } = ingredient ?? {};
  const { amount, fraction } = writtenQuantity(ingredient ?? {}, servings.shown, servings.stored);
  return `${amount} ${fraction} ${shareValue(measurement)} ${shareValue(name)}\n`;
}

function ingredientLines(phase: Phase | undefined, servings: TextServings = AS_WRITTEN): string {
  return (phase?.ingredients ?? []).map((line) => ingredientLine(line, servings)).join('');
}

function phaseHeading(phase: Phase | undefined, index: number): string {
  return `Phase ${index + 1}: ${shareValue(phase?.name)}\n`;
}

function phaseBlock(phase: Phase | undefined, servings: TextServings): string {
  const methods = (phase?.methods ?? []).map((step) => `${shareValue(step?.name)}\n`).join('');
  return `Ingredients:\n${ingredientLines(phase, servings)}\nMethods:\n${methods}`;
}

/** The phases part of a recipe text; a recipe without phases shares as one phase with nothing in it. */
function phaseSection(phases: readonly Phase[], servings: TextServings): string {
  if (phases.length <= 1) return phaseBlock(phases[0], servings);
  return phases.map((phase, index) => (index > 0 ? '\n' : '') + phaseHeading(phase, index) + phaseBlock(phase, servings)).join('');
}

/**
 * The servings line: the servings the amounts are for. Scaled, it says so and what the recipe is
 * written for; the number comes first, so a reader of the text (the app's own import among them)
 * takes the servings the amounts are for.
 */
function servingsLine({ shown, stored }: TextServings, written: unknown): string {
  if (!scalesFrom(stored) || shown === stored) return `Servings: ${shareValue(written)}`;
  return `Servings: ${plainNumber(shown)} (the amounts are ${forServings(shown)}; the recipe is written for ${plainNumber(stored)})`;
}

/** The invitation: the app comes from its own address, on any phone, through no store. */
export function invitationText(website: string): string {
  return (
    'Kettlewick can be used to create recipes and share them with friends and family. ' +
    'It works on any phone, straight from the browser, and you can add it to your home screen. \n' +
    ` Visit ${website} to download the app.`
  );
}

/** A recipe as text, its amounts for `servings` (those it is written for unless told). */
export function recipeText(recipe: Recipe, website: string, servings?: number): string {
  const stored = scalesFrom(recipe.servings) ? recipe.servings : undefined;
  const shown: TextServings = { shown: stored !== undefined && scalesFrom(servings) ? servings : (stored ?? 0), stored };
  return (
    `${shareValue(recipe.name)}\n` +
    '\n' +
    phaseSection(recipe.phases ?? [], shown) +
    '\n' +
    `Author: ${shareValue(recipe.author)}\n` +
    `Ready time: ${readyTime(recipe)}\n` +
    `${servingsLine(shown, recipe.servings)}\n` +
    '\n' +
    'Recipe info: \n' +
    `${shareValue(recipe.story)}\n` +
    '\n' +
    `Visit ${website} to download the app.`
  );
}

/** The ingredients of every recipe on the list, each recipe under its name. */
export function shoppingListText(recipes: readonly Recipe[]): string {
  return recipes
    .map((recipe, index) => {
      const phases = recipe.phases ?? [];
      const ingredients =
        phases.length <= 1
          ? `Ingredients:\n${ingredientLines(phases[0])}`
          : phases
              .map((phase, i) => (i > 0 ? '\n' : '') + phaseHeading(phase, i) + `Ingredients:\n${ingredientLines(phase)}`)
              .join('');
      return (index > 0 ? '\n\n' : '') + `${shareValue(recipe.name)}\n\n` + ingredients;
    })
    .join('');
}
