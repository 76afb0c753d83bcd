// Runs the meal plan screen: a week of days, each with its entries (a recipe at a number of servings,
// or a note), the week before and after, and the week's recipes onto the shopping list. The plan
// names recipes by their ids, so what an entry shows is looked up afresh each time: a renamed recipe
// shows its new name, a moved one is found in its new book, and one that is gone says so.
import type { LocalStore } from '@/model/LocalStore';
import type { PlanEntry } from '@/model/records';
import { recipesById, type FoundRecipe } from '@/model/recipeIds';
import type { ActionSheet } from '@/platform/actionSheet';
import type { Dialogs } from '@/platform/dialogs';
import type { Notify } from '@/platform/notice';
import type { Navigation } from '@/shared/navigation';
import { forServings } from '@/shared/amounts';
import { planChoices, putOnShoppingList, recipesToBuy, refreshNames, showEntry, weekOnListMessage, type ShownEntry } from './mealPlan';
import type { PlanDialogs } from './planDialogs';
import { addDays, dayLabel, weekLabel, weekOf, weekStartOf, type WeekStart } from './planDays';
import { planRecipe, readPlan } from './planStore';

export interface PlanControllerDeps {
  store: LocalStore;
  navigation: Navigation;
  dialogs: Pick<Dialogs, 'alert'>;
  notify: Notify;
  planDialogs: PlanDialogs;
  actionSheet: () => Promise<ActionSheet>;
  /** Today where the phone is, "YYYY-MM-DD". */
  today: () => string;
  weekStart: WeekStart;
}

/** An entry on a day: its place in the stored plan and what it shows. */
export type DayEntry = ShownEntry & { position: number };

export interface PlanDay {
  day: string;
  label: string;
  isToday: boolean;
  entries: DayEntry[];
}

/** What an entry's options offer. */
export const ENTRY_OPTIONS = ['Change Servings', 'Move to Another Day', 'Remove'] as const;

export class PlanController {
  /** The first day of the week on show. */
  weekStart: string;
  private readonly today: string;
  /** The stored plan itself once there is one. */
  private entries: PlanEntry[];

  constructor(private readonly deps: PlanControllerDeps) {
    this.today = deps.today();
    this.weekStart = weekStartOf(this.today, deps.weekStart);
    this.entries = readPlan(deps.store, this.today);
    if (refreshNames(this.entries, this.byId())) deps.store.write('mealPlan', this.entries);
  }

  /** The heading of the week on show. */
  get weekTitle(): string {
    return weekLabel(this.weekStart);
  }

  get days(): PlanDay[] {
    const byId = this.byId();
    const days = weekOf(this.weekStart).map((day): PlanDay => ({ day, label: dayLabel(day), isToday: day === this.today, entries: [] }));
    const at = new Map(days.map((day) => [day.day, day]));
    this.entries.forEach((entry, position) => at.get(entry.day)?.entries.push({ ...showEntry(entry, byId), position }));
    return days;
  }

  previousWeek(): void {
    this.weekStart = addDays(this.weekStart, -7);
  }

  nextWeek(): void {
    this.weekStart = addDays(this.weekStart, 7);
  }

  /** "Add" on a day: a recipe of any book, at its own servings, or a note. */
  async add(day: string): Promise<void> {
    const { store, planDialogs } = this.deps;
    const answer = await planDialogs.pick({ title: `Add to ${dayLabel(day)}`, choices: planChoices(store.read('recipeBooks') ?? []) });
    if (!answer) return;
    if (answer.kind === 'note') {
      const text = answer.text.trim();
      if (text === '') return;
      this.entries.push({ day, note: text });
      this.save();
      return;
    }
    const recipe = store.read('recipeBooks')?.[answer.bookIndex]?.recipes?.[answer.recipeIndex];
    planRecipe(store, this.today, answer, day, recipe?.servings);
    this.entries = readPlan(store, this.today);
  }

  /** An entry's options: its servings, another day, or away. */
  async options(position: number): Promise<void> {
    const entry = this.entries[position];
    if (!entry) return;
    const sheet = await this.deps.actionSheet();
    const options = entry.recipeId === undefined ? ENTRY_OPTIONS.filter((option) => option !== 'Change Servings') : [...ENTRY_OPTIONS];
    const chosen = await sheet.show({ title: this.entryName(entry), buttons: options, cancelText: 'Cancel' });
    const option = chosen === undefined ? undefined : options[chosen];
    if (option === 'Change Servings') await this.changeServings(position);
    else if (option === 'Move to Another Day') await this.move(position);
    else if (option === 'Remove') this.remove(position);
  }

  async changeServings(position: number): Promise<void> {
    const entry = this.entries[position];
    if (!entry || entry.recipeId === undefined) return;
    const answer = await this.deps.planDialogs.dayAndServings({ title: this.entryName(entry), servings: entry.servings ?? this.found(entry)?.recipe.servings ?? 1, action: 'Change Servings' });
    if (answer?.servings === undefined || this.entries[position] !== entry) return;
    entry.servings = answer.servings;
    this.save();
  }

  /** To another day of the week on show or of the next. */
  async move(position: number): Promise<void> {
    const entry = this.entries[position];
    if (!entry) return;
    const choices = [...weekOf(this.weekStart), ...weekOf(addDays(this.weekStart, 7))].map((day) => ({ day, label: dayLabel(day) }));
    if (!choices.some((choice) => choice.day === entry.day)) choices.unshift({ day: entry.day, label: dayLabel(entry.day) });
    const answer = await this.deps.planDialogs.dayAndServings({ title: `Move ${this.entryName(entry)}`, days: { choices, chosen: entry.day }, action: 'Move' });
    if (answer?.day === undefined || answer.day === entry.day || this.entries[position] !== entry) return;
    // It goes to the end of its new day, as an entry added there would.
    this.entries.splice(position, 1);
    entry.day = answer.day;
    this.entries.push(entry);
    this.save();
  }

  /** Takes the entry off the plan, with a notice whose "Undo" puts it back where it was. */
  remove(position: number): void {
    const entry = this.entries[position];
    if (!entry) return;
    this.entries.splice(position, 1);
    this.save();
    this.deps.notify(`Removed ${this.entryName(entry)} from ${dayLabel(entry.day)}`, {
      text: 'Undo',
      run: () => {
        this.entries.splice(Math.min(position, this.entries.length), 0, entry);
        this.save();
      },
    });
  }

  /** A recipe's entry opens its details, in its own book, at the servings planned. */
  open(position: number): void {
    const entry = this.entries[position];
    const found = entry && this.found(entry);
    if (!entry || !found) return;
    this.deps.store.write('stateId', String(found.bookIndex));
    const params: Record<string, string> = { recipeIndex: String(found.recipeIndex) };
    if (entry.servings !== undefined) params.servings = String(entry.servings);
    this.deps.navigation.go('app.recipe', params);
  }

  /** "Add the week to the shopping list": each recipe of the week on show still in the library, at its servings. */
  async addWeekToList(): Promise<void> {
    const { store, dialogs } = this.deps;
    const recipes = recipesToBuy(this.entries, weekOf(this.weekStart), this.byId());
    const list = store.read('shoppingList') ?? [];
    const counts = putOnShoppingList(list, recipes);
    if (counts.added > 0) store.write('shoppingList', list);
    await dialogs.alert('Shopping-List', weekOnListMessage(counts));
  }

  /** The words an entry's servings are shown in: "for 4 servings". */
  servingsText(entry: DayEntry): string {
    return entry.kind === 'recipe' && entry.servings !== undefined ? forServings(entry.servings) : '';
  }

  private entryName(entry: PlanEntry): string {
    return entry.recipeId === undefined ? (entry.note ?? '') : (this.found(entry)?.recipe.name ?? entry.recipeName ?? '');
  }

  private found(entry: PlanEntry): FoundRecipe | undefined {
    return entry.recipeId === undefined ? undefined : this.byId().get(entry.recipeId);
  }

  private byId(): Map<string, FoundRecipe> {
    return recipesById(this.deps.store.read('recipeBooks') ?? []);
  }

  private save(): void {
    this.deps.store.write('mealPlan', this.entries);
    // The store holds the array written; the plan works on it from now on.
    this.entries = this.deps.store.read('mealPlan') ?? this.entries;
  }
}
