// "Add to Plan" in a recipe's action menu: the cook picks a day of this week or the next and the
// servings, and the recipe joins the plan on that day. Loaded when first used.
import type { LocalStore } from '@/model/LocalStore';
import type { Notify } from '@/platform/notice';
import { scalesFrom } from '@/shared/amounts';
import type { PlanDialogs } from './planDialogs';
import { addDays, dayLabel, localDay, localeWeekStart, weekOf, weekStartOf, type WeekStart } from './planDays';
import { planRecipe } from './planStore';

export interface PlanServiceDeps {
  store: LocalStore;
  planDialogs: () => Promise<PlanDialogs>;
  notify: Notify;
  today: () => string;
  weekStart: () => WeekStart;
}

export class PlanService {
  constructor(private readonly deps: PlanServiceDeps) {}

  /**
   * Asks for the day and the servings (at first those on the details screen, else the recipe's own),
   * then plans the recipe at these positions and says so.
   */
  async addToPlan(bookIndex: number, recipeIndex: number, servingsShown: number | undefined): Promise<void> {
    const { store, notify } = this.deps;
    const recipe = store.read('recipeBooks')?.[bookIndex]?.recipes?.[recipeIndex];
    if (!recipe) return;
    const today = this.deps.today();
    const start = weekStartOf(today, this.deps.weekStart());
    const choices = [...weekOf(start), ...weekOf(addDays(start, 7))].map((day) => ({ day, label: day === today ? `${dayLabel(day)} (today)` : dayLabel(day) }));
    const canScale = scalesFrom(recipe.servings);
    const servings = canScale ? (scalesFrom(servingsShown) ? servingsShown : recipe.servings) : undefined;
    const dialogs = await this.deps.planDialogs();
    const answer = await dialogs.dayAndServings({ title: `Add ${recipe.name ?? ''} to Plan`, days: { choices, chosen: today }, ...(servings === undefined ? {} : { servings }), action: 'Add to Plan' });
    if (answer?.day === undefined) return;
    const entry = planRecipe(store, today, { bookIndex, recipeIndex }, answer.day, answer.servings ?? servings);
    if (entry) notify(`${entry.recipeName} is planned for ${dayLabel(entry.day)}`);
  }
}

/** The service as the app runs it: today and the week's first day where the phone is, the dialogs' views fetched when first shown. */
export function webPlanService(store: LocalStore, notify: Notify): PlanService {
  return new PlanService({
    store,
    planDialogs: async () => (await import('./webPlanDialogs')).webPlanDialogs,
    notify,
    today: () => localDay(new Date()),
    weekStart: () => localeWeekStart(globalThis.navigator?.language),
  });
}

declare module '@/shared/context' {
  interface Services {
    planService: Pick<PlanService, 'addToPlan'>;
  }
}
