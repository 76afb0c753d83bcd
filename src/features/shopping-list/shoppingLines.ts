// What the shopping list shows: per recipe its phases, each with the lines still to buy, then those
// already in the basket, both in the phase's own order. Pure; positions are those in the stored list.
import { plainNumber } from '@/shared/numberFormat';
import { forServings, quantityText, scalesFrom, writtenQuantity } from '@/shared/amounts';
import type { Ingredient, Recipe } from '@/model/records';

/** Where an ingredient sits in the stored list. */
export interface LinePosition {
  recipe: number;
  phase: number;
  ingredient: number;
}

export interface ShoppingLine {
  text: string;
  obtained: boolean;
  at: LinePosition;
}

export interface PhaseLines {
  name: string;
  unticked: ShoppingLine[];
  ticked: ShoppingLine[];
}

export interface RecipeLines {
  name: string;
  /** The servings the list's amounts are for ("for 6 servings"); '' when the recipe does not say. */
  servings: string;
  /** Phase names are shown only when the recipe has more than one phase. */
  phaseNames: boolean;
  phases: PhaseLines[];
}

function memberText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : '';
  return typeof value === 'string' ? value : '';
}

/**
 * An ingredient as the list reads it, as a cook writes it: the amount (the list's copy holds the
 * amounts for its servings already, so they are written as they stand), a fraction after a space
 * ("1 1/2"), the measurement after another ("1 1/2 cup", "250 g"), then one space and the name. What
 * is missing adds nothing, not even its space.
 */
export function ingredientText(ingredient: Ingredient): string {
  const parts = [quantityText(writtenQuantity(ingredient, 0, undefined)), memberText(ingredient.measurement), memberText(ingredient.name)];
  return parts.filter((part) => part !== '').join(' ');
}

export function shoppingListLines(list: readonly Recipe[]): RecipeLines[] {
  return list.map((recipe, recipeIndex) => {
    const phases = recipe.phases ?? [];
    return {
      name: recipe.name ?? '',
      servings: scalesFrom(recipe.servings) ? forServings(recipe.servings) : '',
      phaseNames: phases.length > 1,
      phases: phases.map((phase, phaseIndex) => {
        const lines = (phase.ingredients ?? []).map(
          (ingredient, index): ShoppingLine => ({
            text: ingredientText(ingredient),
            obtained: ingredient.obtained === true,
            at: { recipe: recipeIndex, phase: phaseIndex, ingredient: index },
          }),
        );
        return {
          name: phase.name ?? '',
          unticked: lines.filter((line) => !line.obtained),
          ticked: lines.filter((line) => line.obtained),
        };
      }),
    };
  });
}
