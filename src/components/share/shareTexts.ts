// The plain texts the app hands to the phone's share sheet: the invitation, one recipe, and the
// shopping list. Pure functions; the website comes in as a parameter.
import { readyTime } from '@/shared/readyTimeText';
import { plainNumber } from '@/shared/numberFormat';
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

/** Amount, fraction, measurement and name, always three spaces between them, ending with its line feed. */
export function ingredientLine(ingredient: Ingredient): string {
  const { amount, fraction, measurement, name } = ingredient ?? {};
  return `${shareValue(amount)} ${shareValue(fraction)} ${shareValue(measurement)} ${shareValue(name)}\n`;
}

function ingredientLines(phase: Phase | undefined): string {
  return (phase?.ingredients ?? []).map(ingredientLine).join('');
}

function phaseHeading(phase: Phase | undefined, index: number): string {
  return `Phase ${index + 1}: ${shareValue(phase?.name)}\n`;
}

function phaseBlock(phase: Phase | undefined): string {
  const methods = (phase?.methods ?? []).map((step) => `${shareValue(step?.name)}\n`).join('');
  return `Ingredients:\n${ingredientLines(phase)}\nMethods:\n${methods}`;
}

/** The phases part of a recipe text; a recipe without phases shares as one phase with nothing in it. */
function phaseSection(phases: readonly Phase[]): string {
  if (phases.length <= 1) return phaseBlock(phases[0]);
  return phases.map((phase, index) => (index > 0 ? '\n' : '') + phaseHeading(phase, index) + phaseBlock(phase)).join('');
}

/** The invitation: the app comes from its own address, on any phone, through no store. */
export function invitationText(website: string): string {
  return (
    'Kettlewick can be used to create recipes and share them with friends and family. ' +
    'It works on any phone, straight from the browser, and you can add it to your home screen. \n' +
    ` Visit ${website} to download the app.`
  );
}

export function recipeText(recipe: Recipe, website: string): string {
  return (
    `${shareValue(recipe.name)}\n` +
    '\n' +
    phaseSection(recipe.phases ?? []) +
    '\n' +
    `Author: ${shareValue(recipe.author)}\n` +
    `Ready time: ${readyTime(recipe)}\n` +
    `Servings: ${shareValue(recipe.servings)}\n` +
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
