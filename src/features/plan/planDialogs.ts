// The meal plan's questions to the cook. The plan's controller and the action menu's "Add to Plan" ask
// through this interface; the app answers with its own views in the toolkit's modal (webPlanDialogs.ts),
// and a test answers itself.
import type { PlanChoice } from './mealPlan';

/** What "Add" on a day offers: the library's recipes, with a search, and a note. */
export interface PickRequest {
  title: string;
  choices: readonly PlanChoice[];
}

export type PickAnswer = { kind: 'recipe'; bookIndex: number; recipeIndex: number } | { kind: 'note'; text: string };

/** A day and servings: each asked only when given. */
export interface DayRequest {
  title: string;
  /** The days to choose from, with the one chosen at first. */
  days?: { choices: readonly { day: string; label: string }[]; chosen: string };
  /** The servings at first. */
  servings?: number;
  /** The words of the button that answers. */
  action: string;
}

export interface DayAnswer {
  day?: string;
  servings?: number;
}

export interface PlanDialogs {
  /** Undefined when the cook closed the dialog. */
  pick(request: PickRequest): Promise<PickAnswer | undefined>;
  dayAndServings(request: DayRequest): Promise<DayAnswer | undefined>;
}
