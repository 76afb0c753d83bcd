// What the shopping list shows: per recipe its phases, each with the lines still to buy, then those
// already in the basket, both in the phase's own order. Pure; positions are those in the stored list.
import { plainNumber } from '@/shared/numberFormat';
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
  /** Phase names are shown only when the recipe has more than one phase. */
  phaseNames: boolean;
  phases: PhaseLines[];
}

function memberText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? plainNumber(value) : '';
  return typeof value === 'string' ? value : '';
}

/**
 * An ingredient as the list reads it: amount, fraction and measurement written together, with one
 * space between amount and fraction so that 1 and 1/2 cup reads "1 1/2cup" and not "11/2cup"; then
 * one space and the name. What is missing adds nothing, not even its space.
 */
export function ingredientText(ingredient: Ingredient): string {
  const amount = memberText(ingredient.amount);
  const fraction = memberText(ingredient.fraction);
  const quantity = (amount && fraction ? `${amount} ${fraction}` : amount + fraction) + memberText(ingredient.measurement);
  const name = memberText(ingredient.name);
  return quantity && name ? `${quantity} ${name}` : quantity + name;
}

export function shoppingListLines(list: readonly Recipe[]): RecipeLines[] {
  return list.map((recipe, recipeIndex) => {
    const phases = recipe.phases ?? [];
    return {
      name: recipe.name ?? '',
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
