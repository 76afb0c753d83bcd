/*
 * Drives the meal plan's controller, and the service behind "Add to Plan", against an in-memory
 * store with scripted dialogs, sheets and notices. A test seeds the stored plan and queues its
 * answers, calls a method, then reads the plan back from the store or the days as the screen would
 * get them. Answers are used up in call order, so a queue has to follow the order in which the
 * code opens its dialogs. Today is fixed, and the expected weeks and labels rest on it.
 */
import { describe, expect, it, vi } from 'vitest';
import { book, recipe } from '@tests/builders';
import { answeredDialogs, fakeNavigation, memoryStore, type MemoryStore } from '@tests/doubles';
import type { PlanEntry, Recipe, RecipeBook } from '@/model/records';
import type { NoticeAction } from '@/platform/notice';
import { PlanController } from './PlanController';
import type { DayAnswer, DayRequest, PickAnswer, PickRequest, PlanDialogs } from './planDialogs';
import { PlanService } from './PlanService';
import type { WeekStart } from './planDays';

/** A Wednesday. */
const TODAY = '2027-01-06';

/** Dialogs answered in turn by the test, keeping what each was asked. */
function answering(...answers: (PickAnswer | DayAnswer | undefined)[]) {
  // Both dialogs draw on one queue, so the next answer goes to whichever opens first; the casts
  // hide an answer of the wrong kind from the type checker. An empty queue gives undefined, which
  // counts as a cancel.
  const asked: (PickRequest | DayRequest)[] = [];
  const dialogs: PlanDialogs = {
    pick: (request) => (asked.push(request), Promise.resolve(answers.shift() as PickAnswer | undefined)),
    dayAndServings: (request) => (asked.push(request), Promise.resolve(answers.shift() as DayAnswer | undefined)),
  };
  return { dialogs, asked };
}

/**
 * Built anew on each call, because planning a recipe can write an id into it. Pie, at book 0 and
 * recipe 1, is the one without an id, which the tests of id-giving rely on.
 */
const library = (): RecipeBook[] => [
  book({ name: 'Baking', recipes: [recipe({ id: 'sc', name: 'Scones', servings: 8 }), recipe({ name: 'Pie', servings: 6 })] }),
  book({ name: 'Suppers', recipes: [recipe({ id: 'st', name: 'Stew', servings: 4 })] }),
];

function setup(options: { plan?: PlanEntry[]; answers?: (PickAnswer | DayAnswer | undefined)[]; sheet?: number[]; weekStart?: WeekStart; list?: Recipe[] } = {}) {
  // A key that is not given is left out altogether, so without `plan` the store starts with no
  // meal plan rather than an empty one.
  const store: MemoryStore = memoryStore({ recipeBooks: library(), ...(options.plan ? { mealPlan: options.plan } : {}), ...(options.list ? { shoppingList: options.list } : {}) });
  const navigation = fakeNavigation('app.plan');
  const alerts = answeredDialogs();
  const notices: { message: string; action?: NoticeAction }[] = [];
  const { dialogs, asked } = answering(...(options.answers ?? []));
  const sheets: string[][] = [];
  const choices = [...(options.sheet ?? [])];
  // A queued number is an index into the buttons on offer, not a fixed code: 0 means "Change
  // Servings" for a recipe but "Move to Another Day" for a note.
  const actionSheet = async () => ({ show: async ({ buttons }: { buttons: readonly string[] }) => (sheets.push([...buttons]), choices.shift()) });
  const ctrl = new PlanController({
    store,
    navigation,
    dialogs: alerts,
    notify: (message, action) => notices.push({ message, action }),
    planDialogs: dialogs,
    actionSheet,
    today: () => TODAY,
    weekStart: options.weekStart ?? 1,
  });
  // Reads the store and not the controller, so a change that was made but never saved fails the
  // test.
  const plan = () => store.read('mealPlan') as PlanEntry[] | undefined;
  // Days without entries are dropped. A note appears as its bare text, anything else with its kind
  // in front, as in "gone: Lasagne".
  const shownDays = () => ctrl.days.filter((day) => day.entries.length).map((day) => [day.label, day.entries.map((entry) => (entry.kind === 'note' ? entry.text : `${entry.kind}: ${entry.name}`))]);
  return { ctrl, store, navigation, alerts, notices, asked, sheets, plan, shownDays };
}

describe('PlanController: the week', () => {
  it.each([
    [1 as const, 'Monday 4 January', '4 – 10 January 2027'],
    [0 as const, 'Sunday 3 January', '3 – 9 January 2027'],
  ])('starting on day %d, shows today\'s week from %s, today marked', (weekStart, first, title) => {
    // From Wednesday 6 January the week goes back two days to Monday the 4th, or three to Sunday
    // the 3rd.
    const { ctrl } = setup({ weekStart });
    expect(ctrl.days[0]!.label).toBe(first);
    expect(ctrl.weekTitle).toBe(title);
    expect(ctrl.days.filter((day) => day.isToday).map((day) => day.label)).toEqual(['Wednesday 6 January']);
  });

  it('goes to the weeks before and after, across the year\'s end, and marks today only in its own week', () => {
    const { ctrl } = setup();
    ctrl.previousWeek();
    expect(ctrl.weekTitle).toBe('28 December 2026 – 3 January 2027');
    expect(ctrl.days.some((day) => day.isToday)).toBe(false);
    // One week back and two forward end a week after the start: 4 January, 28 December, 4 January,
    // 11 January.
    ctrl.nextWeek();
    ctrl.nextWeek();
    expect(ctrl.days[0]!.day).toBe('2027-01-11');
  });

  it('tidies away the days older than eight weeks as it opens, and brings the names up to date', () => {
    // 8 November lies 59 days before today, past the 56 days of eight weeks. No method is called:
    // constructing the controller does the tidying and the renaming.
    const { plan, shownDays } = setup({
      plan: [
        { day: '2026-11-08', note: 'Long ago' },
        { day: '2027-01-05', recipeId: 'sc', recipeName: 'Old Scones', servings: 8 },
        { day: '2027-01-07', recipeId: 'gone', recipeName: 'Lasagne', servings: 4 },
      ],
    });
    // Scones takes its present name from the library and is stored so. Lasagne has no recipe to
    // look up, so its entry stays with the name it was planned under.
    expect(plan()).toEqual([
      { day: '2027-01-05', recipeId: 'sc', recipeName: 'Scones', servings: 8 },
      { day: '2027-01-07', recipeId: 'gone', recipeName: 'Lasagne', servings: 4 },
    ]);
    expect(shownDays()).toEqual([
      ['Tuesday 5 January', ['recipe: Scones']],
      ['Thursday 7 January', ['gone: Lasagne']],
    ]);
  });
});

describe('PlanController: entries', () => {
  it('adds a recipe of any book at its own servings, giving it an id, and a note', async () => {
    // Four answers for the four calls below: Pie by its place in the library, a note to be
    // trimmed, a blank note and a cancel. The last two must leave no entry.
    const { ctrl, store, asked, plan, shownDays } = setup({ answers: [{ kind: 'recipe', bookIndex: 0, recipeIndex: 1 }, { kind: 'note', text: '  Leftovers ' }, { kind: 'note', text: '  ' }, undefined] });
    await ctrl.add('2027-01-04');
    await ctrl.add('2027-01-05');
    await ctrl.add('2027-01-05');
    await ctrl.add('2027-01-05');
    const pie = (store.read('recipeBooks') as RecipeBook[])[0]!.recipes![1]!;
    expect(pie.id).toMatch(/^[0-9a-f]{32}$/);
    expect(plan()).toEqual([{ day: '2027-01-04', recipeId: pie.id, recipeName: 'Pie', servings: 6 }, { day: '2027-01-05', note: 'Leftovers' }]);
    expect(shownDays()).toEqual([
      ['Monday 4 January', ['recipe: Pie']],
      ['Tuesday 5 January', ['Leftovers']],
    ]);
    expect(asked[0]).toMatchObject({ title: 'Add to Monday 4 January' });
    // The choices come in name order across the books, while an answer still names a recipe by its
    // book and recipe index.
    expect((asked[0] as PickRequest).choices.map((choice) => choice.name)).toEqual(['Pie', 'Scones', 'Stew']);
  });

  // Positions count through the whole plan, not within a day: the note is 1 and Stew is 2. A fresh
  // array each time matters, since the controller changes entries in place.
  const planned = (): PlanEntry[] => [
    { day: '2027-01-04', recipeId: 'sc', recipeName: 'Scones', servings: 8 },
    { day: '2027-01-04', note: 'Eating out' },
    { day: '2027-01-06', recipeId: 'st', recipeName: 'Stew', servings: 4 },
  ];

  it('changes an entry\'s servings from its options', async () => {
    const { ctrl, asked, sheets, plan } = setup({ plan: planned(), sheet: [0], answers: [{ servings: 12 }] });
    await ctrl.options(0);
    expect(sheets).toEqual([['Change Servings', 'Move to Another Day', 'Remove']]);
    // Exact equality also shows that no days are offered when just the servings change.
    expect(asked).toEqual([{ title: 'Scones', servings: 8, action: 'Change Servings' }]);
    expect(plan()![0]).toMatchObject({ servings: 12 });
    expect(ctrl.servingsText(ctrl.days[0]!.entries[0]!)).toBe('for 12 servings');
  });

  it('moves an entry to a day of this week or the next, to the end of that day', async () => {
    // Position 1 is the note, whose sheet lacks "Change Servings", so index 0 picks the move.
    const { ctrl, asked, sheets, shownDays } = setup({ plan: planned(), sheet: [0], answers: [{ day: '2027-01-06' }] });
    await ctrl.options(1);
    expect(sheets).toEqual([['Move to Another Day', 'Remove']]);
    const request = asked[0] as DayRequest;
    expect(request.days?.chosen).toBe('2027-01-04');
    // Fourteen days, the week on show and the next. The entry's own day is among them, so no extra
    // choice is put in front.
    expect(request.days?.choices.map((choice) => choice.day)).toEqual(['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10', '2027-01-11', '2027-01-12', '2027-01-13', '2027-01-14', '2027-01-15', '2027-01-16', '2027-01-17']);
    expect(shownDays()).toEqual([
      ['Monday 4 January', ['recipe: Scones']],
      ['Wednesday 6 January', ['recipe: Stew', 'Eating out']],
    ]);
  });

  it('removes an entry and puts it back in its place with Undo', async () => {
    const { ctrl, notices, plan } = setup({ plan: planned(), sheet: [2] });
    await ctrl.options(0);
    expect(plan()!.map((entry) => entry.recipeName ?? entry.note)).toEqual(['Eating out', 'Stew']);
    expect(notices.map((notice) => [notice.message, notice.action?.text])).toEqual([['Removed Scones from Monday 4 January', 'Undo']]);
    // Two entries are left, so Undo inserts at min(0, 2) = 0, ahead of the note, and the plan
    // matches the seeded one in order too.
    notices[0]!.action!.run();
    expect(plan()).toEqual(planned());
  });

  // Removal goes by position and needs no recipe from the library. What remains stored is an empty
  // array.
  it('removes an entry whose recipe is gone', () => {
    const { ctrl, plan } = setup({ plan: [{ day: '2027-01-07', recipeId: 'gone', recipeName: 'Lasagne', servings: 4 }] });
    ctrl.remove(0);
    expect(plan()).toEqual([]);
  });

  // `stateId` is the index of the recipe's book as a string, written before the visit because the
  // details page is given just the recipe's index. Unplanned servings are left out of the
  // parameters, and a recipe that is gone causes neither a write nor a visit.
  it.each<[string, PlanEntry, { stateId?: unknown; visits: unknown[] }]>([
    ['at the servings planned, in its own book', { day: '2027-01-06', recipeId: 'st', recipeName: 'Stew', servings: 6 }, { stateId: '1', visits: [{ state: 'app.recipe', params: { recipeIndex: '0', servings: '6' } }] }],
    ['at its own servings when none are planned', { day: '2027-01-06', recipeId: 'sc', recipeName: 'Scones' }, { stateId: '0', visits: [{ state: 'app.recipe', params: { recipeIndex: '0' } }] }],
    ['nowhere when it is gone', { day: '2027-01-06', recipeId: 'gone', recipeName: 'Lasagne' }, { stateId: undefined, visits: [] }],
  ])('opens a recipe entry %s', (_case, entry, expected) => {
    const { ctrl, store, navigation } = setup({ plan: [entry] });
    ctrl.open(0);
    expect({ stateId: store.read('stateId'), visits: navigation.visits }).toEqual(expected);
  });
});

describe('PlanController: the week onto the shopping list', () => {
  it('puts the week\'s recipes on once each at their servings, then says all are there', async () => {
    // Stew is planned twice and comes to 4 + 2 = 6 servings. Scones stays at 8, because the entry
    // on the 12th belongs to the next week, and Lasagne is skipped as it is not in the library.
    const plan: PlanEntry[] = [
      { day: '2027-01-04', recipeId: 'sc', recipeName: 'Scones', servings: 8 },
      { day: '2027-01-05', recipeId: 'st', recipeName: 'Stew', servings: 4 },
      { day: '2027-01-06', recipeId: 'st', recipeName: 'Stew', servings: 2 },
      { day: '2027-01-07', recipeId: 'gone', recipeName: 'Lasagne', servings: 4 },
      { day: '2027-01-12', recipeId: 'sc', recipeName: 'Scones', servings: 2 },
    ];
    const { ctrl, store, alerts } = setup({ plan, list: [recipe({ name: 'Pancakes' })] });
    await ctrl.addWeekToList();
    expect((store.read('shoppingList') as Recipe[]).map((r) => [r.name, r.servings])).toEqual([
      ['Pancakes', 8],
      ['Scones', 8],
      ['Stew', 6],
    ]);
    // A second press finds both recipes on the list, so nothing is added and the message changes.
    await ctrl.addWeekToList();
    expect(alerts.shown.map((shown) => [shown.title, shown.message])).toEqual([
      ['Shopping-List', 'Added 2 recipes to the shopping list'],
      ['Shopping-List', 'All the recipes of this week are on the shopping list already'],
    ]);
  });
});

describe('PlanService: Add to Plan', () => {
  function service(...answers: (DayAnswer | undefined)[]) {
    const store = memoryStore({ recipeBooks: library() });
    const notify = vi.fn();
    const { dialogs, asked } = answering(...answers);
    // Unlike the controller, the service takes its dialogs through an async function and the
    // week's first day through a function; 0 makes the week start on Sunday.
    const plan = new PlanService({ store, planDialogs: async () => dialogs, notify, today: () => TODAY, weekStart: () => 0 });
    return { plan, store, notify, asked };
  }

  it('asks for a day of this week or the next, today first chosen, and the servings on the details', async () => {
    const { plan, store, notify, asked } = service({ day: '2027-01-12', servings: 3 });
    // Book 1, recipe 0 is Stew, shown at 2 servings. That number just fills the dialog; the 3
    // answered is what gets stored.
    await plan.addToPlan(1, 0, 2);
    const request = asked[0] as DayRequest;
    expect(request).toMatchObject({ title: 'Add Stew to Plan', servings: 2, action: 'Add to Plan' });
    expect(request.days?.chosen).toBe(TODAY);
    expect(request.days?.choices).toHaveLength(14);
    expect(request.days?.choices[0]).toEqual({ day: '2027-01-03', label: 'Sunday 3 January' });
    // Counting from Sunday the 3rd, index 3 is the 6th, which carries the "(today)" mark.
    expect(request.days?.choices[3]).toEqual({ day: TODAY, label: 'Wednesday 6 January (today)' });
    expect(store.read('mealPlan')).toEqual([{ day: '2027-01-12', recipeId: 'st', recipeName: 'Stew', servings: 3 }]);
    expect(notify).toHaveBeenCalledWith('Stew is planned for Tuesday 12 January');
  });

  it('offers the recipe\'s own servings when the details showed none, and plans nothing on Cancel', async () => {
    const { plan, store, asked } = service(undefined);
    await plan.addToPlan(0, 1, undefined);
    expect(asked[0]).toMatchObject({ servings: 6 });
    expect(store.read('mealPlan')).toBeUndefined();
    // Pie gets its id when it is really planned, so a cancel leaves the library as untouched as
    // the plan.
    expect((store.read('recipeBooks') as RecipeBook[])[0]!.recipes![1]!.id).toBeUndefined();
  });
});
