// The meal plan: recipes and notes planned on the days of a week from the plan and from a recipe's
// action menu, changed, moved, removed and put back, the weeks before and after, a planned recipe
// opened at its servings, renamed and deleted recipes, and the week onto the shopping list.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { book, line, phase, recipe } from '@tests/builders';
import { alert, answerDialog, chooseAction, startWithStored, tab } from './helpers';
import { expectNoSeriousFindings } from './axe';
import { addToPlanDialog, MealPlan } from './pages/mealPlan';
import { RecipeDetails } from './pages/recipeDetails';
import { ShoppingList } from './pages/shoppingList';
import { openRecipe } from './pages/shelf';
import { readStored } from './storage';

// A Wednesday, where weeks start on Monday.
test.use({ locale: 'en-GB' });
// The hook stands at the top of the file, so it runs before the tests of both groups and before
// any of them opens the app. Playwright then answers each request for the time with 18:00 on 6
// January 2027 (months count from 0) while timers go on running. The week shown, the "Today" mark
// and the default day of the Add to Plan dialog all rest on this date.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date(2027, 0, 6, 18, 0));
});

/**
 * The amounts are picked to scale to whole numbers: 200 g and 2 eggs for 4 servings become 300 g
 * and 3 eggs for 6. The tag is what the search for "BREAK" finds, as the name does not contain it.
 */
const pancakes = recipe({ name: 'Pancakes', servings: 4, tags: [{ text: 'breakfast' }], phases: [phase({ ingredients: [line(200, '', 'g', 'flour'), line(2, '', '', 'eggs')] })] });
/**
 * Halved from 8 servings to 4, its 400 g of flour become 200 g, the same as the pancakes' flour,
 * and the two add up to 400 g by aisle.
 */
const scones = recipe({ name: 'Scones', servings: 8, tags: [{ text: 'tea' }], phases: [phase({ ingredients: [line(400, '', 'g', 'flour')] })] });
/**
 * Two books, so that the Add dialog has recipes of more than one book to list and name.
 */
const library = () => [book({ name: 'Baking', recipes: [pancakes, scones] }), book({ name: 'Suppers', recipes: [recipe({ name: 'Stew', servings: 4 })] })];

/** The touch targets of a screen or dialog smaller than a finger's 44 pixels either way. */
async function smallTargets(root: Locator): Promise<string[]> {
  // Playwright's CSS looks into open shadow roots, so a plain "button" would also find the inner
  // button of an ion-button. That one is left out and its host measured instead, as the host is
  // the control as a whole.
  const targets = root.locator('button:not(ion-button button), ion-button');
  // evaluateAll does not wait for elements. Without this line a screen not yet drawn would give an
  // empty list, and the callers' check for an empty list would pass with nothing measured.
  await expect(targets.first()).toBeVisible();
  // Controls of no width are hidden and are skipped. The sizes are rounded for the message only,
  // after the comparison, so a button 43.6 pixels high is reported although it reads as 44.
  return targets.evaluateAll((controls) =>
    controls
      .map((control) => ({ control, box: control.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < 44 || box.height < 44))
      .map(({ control, box }) => `${control.textContent?.trim()} ${Math.round(box.width)}x${Math.round(box.height)}`),
  );
}

/**
 * Waits until the entry is gone before touching "Undo", so that the caller's check for the entry
 * cannot pass on a removal that never happened. That the entry is back is left to the caller to
 * check.
 */
async function removeWithUndo(page: Page, plan: MealPlan, day: string, entry: string): Promise<void> {
  await plan.option(day, entry, 'Remove');
  await expect(plan.entries(day).filter({ hasText: entry })).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).click();
}

test.describe('the meal plan', () => {
  test('plans recipes and notes on the days of a week, changes, moves, removes and puts them back, week by week', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library() });
    let plan = await MealPlan.open(page);
    await expect(plan.week).toHaveText('4 – 10 January 2027');
    // Given a list, toHaveText checks the number of headings and their order too, so this also
    // says that the week has seven days and starts on Monday.
    await expect(plan.root.getByRole('heading', { level: 2 })).toHaveText(['Monday 4 January', 'Tuesday 5 January', 'Wednesday 6 January Today', 'Thursday 7 January', 'Friday 8 January', 'Saturday 9 January', 'Sunday 10 January']);
    await expect(plan.root.locator('[aria-current="date"]')).toHaveText('Wednesday 6 January Today');
    expect(await smallTargets(plan.root)).toEqual([]);
    await expectNoSeriousFindings(page, 'the empty meal plan');

    const add = await plan.openAdd('Monday 4 January');
    // The text of a button is its recipe's name and its book's name run together, as the DOM has
    // no space between the two.
    await expect(add.getByRole('list', { name: 'Recipes' }).getByRole('button')).toHaveText(['PancakesBaking', 'SconesBaking', 'StewSuppers']);
    // Capitals against a tag in small letters: the search must ignore case and look at tags as
    // well as titles to leave just the pancakes.
    await add.getByRole('searchbox', { name: 'Search by Title/Tag' }).fill('BREAK');
    await expect(add.getByRole('list', { name: 'Recipes' }).getByRole('button')).toHaveText(['PancakesBaking']);
    await expectNoSeriousFindings(page, 'the plan\'s Add dialog');
    expect(await smallTargets(add)).toEqual([]);
    await add.getByRole('button', { name: /^Pancakes/ }).click();
    // The entry takes the recipe's own 4 servings when none are chosen. The word at the end is the
    // text of its Options button.
    await expect(plan.entries('Monday 4 January')).toHaveText(['Pancakesfor 4 servingsOptions']);
    await plan.addRecipe('Tuesday 5 January', 'tea', 'Scones');
    const note = await plan.openAdd('Wednesday 6 January');
    await note.getByRole('button', { name: 'Note', exact: true }).click();
    // Touched with the note still empty: the dialog has to stay open with a message, since the
    // same dialog is filled in below.
    await note.getByRole('button', { name: 'Add Note' }).click();
    await expect(note.getByText('Please write the note, such as Leftovers')).toBeVisible();
    await expectNoSeriousFindings(page, 'the plan\'s note');
    await note.getByLabel('Note', { exact: true }).fill('Leftovers');
    await note.getByRole('button', { name: 'Add Note' }).click();
    await expect(plan.entries('Wednesday 6 January')).toHaveText(['LeftoversOptions']);

    // Changed before the move, so that the 2 servings seen on Thursday show that a move keeps them
    // and does not go back to the recipe's 4.
    await plan.changeServings('Monday 4 January', 'Pancakes', '2');
    await plan.move('Monday 4 January', 'Pancakes', 'Thursday 7 January');
    await expect(plan.entries('Monday 4 January')).toHaveCount(0);
    await expect(plan.entries('Thursday 7 January')).toHaveText(['Pancakesfor 2 servingsOptions']);
    await plan.day('Tuesday 5 January').getByRole('button', { name: 'Options for Scones' }).click();
    const options = page.getByRole('dialog', { name: 'Scones', exact: true });
    await expect(options.getByRole('button')).toHaveText(['Change Servings', 'Move to Another Day', 'Remove', 'Cancel']);
    await expectNoSeriousFindings(page, 'an entry\'s options');
    await options.getByRole('button', { name: 'Cancel' }).click();
    // The options have to be closed before the next step opens those of the same entry again.
    await expect(options).toHaveCount(0);
    await removeWithUndo(page, plan, 'Tuesday 5 January', 'Scones');
    // Undo brings the entry back on its own day and with its 8 servings.
    await expect(plan.entries('Tuesday 5 January')).toHaveText(['Sconesfor 8 servingsOptions']);
    await expectNoSeriousFindings(page, 'the meal plan with its entries');
    expect(await smallTargets(plan.root)).toEqual([]);

    await plan.weekButton('Next week');
    await expect(plan.week).toHaveText('11 – 17 January 2027');
    // Entries belong to dates, not to weekdays: the week after has none of them, and no day marked
    // as today either.
    await expect(plan.root.getByRole('listitem')).toHaveCount(0);
    await expect(plan.root.locator('[aria-current="date"]')).toHaveCount(0);
    // Two steps back from 11 – 17 January pass the current week and end on the one before it. That
    // week crosses a month and a year, so its label spells out both ends.
    await plan.weekButton('Previous week');
    await plan.weekButton('Previous week');
    await expect(plan.week).toHaveText('28 December 2026 – 3 January 2027');

    // What is planned survives a start.
    await page.reload();
    // The reload happens with the week of 28 December on screen. Finding Wednesday 6 January
    // afterwards shows that the plan opens on the week of today, not on the one last looked at.
    plan = await MealPlan.shown(page);
    await expect(plan.entries('Wednesday 6 January')).toHaveText(['LeftoversOptions']);
    const stored = await readStored(page, 'mealPlan');
    // A recipe's entry has a name and servings, a note has neither, hence the fallback and the
    // undefined. The entries come in the order of their days: the pancakes were planned first but
    // stand last since their move to the 7th.
    expect(stored?.map(({ day, recipeName, note, servings }) => [day, recipeName ?? note, servings])).toEqual([
      ['2027-01-05', 'Scones', 8],
      ['2027-01-06', 'Leftovers', undefined],
      ['2027-01-07', 'Pancakes', 2],
    ]);
  });

  test('plans a recipe from its menu for the servings on its details, and the plan opens it at those servings', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library() });
    const details = await openRecipe(page, 'Baking', 'Pancakes');
    await details.adjustServings('6');
    await chooseAction(page, 'Add to Plan');
    const dialog = addToPlanDialog(page, 'Pancakes');
    // The day starts out as today, by the fixed clock.
    await expect(dialog.getByLabel('Day')).toHaveValue('2027-01-06');
    await expect(dialog.getByLabel('Day').getByRole('option')).toHaveCount(14);
    // The 6 set on the details, not the 4 the recipe is stored with.
    await expect(dialog.getByLabel('Servings')).toHaveValue('6');
    await expectNoSeriousFindings(page, 'the Add to Plan dialog');
    expect(await smallTargets(dialog)).toEqual([]);
    // A day of the week after today's, so the plan has to be turned one week on to show it.
    await dialog.getByLabel('Day').selectOption({ label: 'Tuesday 12 January' });
    await dialog.getByRole('button', { name: 'Add to Plan' }).click();
    await expect(page.getByText('Pancakes is planned for Tuesday 12 January')).toBeVisible();

    await tab(page, 'Home').click();
    const plan = await MealPlan.open(page);
    await plan.weekButton('Next week');
    await expect(plan.entries('Tuesday 12 January')).toHaveText(['Pancakesfor 6 servingsOptions']);
    const opened = await plan.openEntry('Tuesday 12 January', 'Pancakes');
    // 200 g and 2 eggs for 4 servings, times 6/4, give 300 and 3.
    await expect(opened.amounts).toHaveText(['300', '3']);
    // The details opened from the plan keep its servings through a start at their address.
    await page.reload();
    await expect((await RecipeDetails.shown(page, 'Pancakes')).amounts).toHaveText(['300', '3']);
  });

  test('a renamed recipe\'s entry shows its new name, a deleted recipe\'s entry says it is gone and can be removed, and the week goes onto the list', async ({ page }) => {
    const books = library();
    // The ids are set by hand because the plan entries stored below refer to their recipes by
    // them.
    books[0]!.recipes![0]!.id = 'pancakes-id';
    books[0]!.recipes![1]!.id = 'scones-id';
    await startWithStored(page, {
      recipeBooks: books,
      shoppingList: [],
      mealPlan: [
        { day: '2027-01-04', recipeId: 'pancakes-id', recipeName: 'Pancakes', servings: 4 },
        { day: '2027-01-05', recipeId: 'scones-id', recipeName: 'Scones', servings: 8 },
        { day: '2027-01-08', recipeId: 'pancakes-id', recipeName: 'Pancakes', servings: 2 },
        { day: '2026-10-05', note: 'Long ago' },
      ],
    });
    // Scones renamed in the editor, Pancakes deleted from its menu.
    const editor = await (await openRecipe(page, 'Baking', 'Scones')).edit();
    await editor.fillStart({ name: 'Cheese Scones' });
    // A recipe of one phase has no page of phases.
    for (const to of [1, 3]) await editor.next(to);
    await editor.save();
    await tab(page, 'Home').click();
    await openRecipe(page, 'Baking', 'Pancakes');
    await chooseAction(page, 'Delete Recipe');
    await answerDialog(page, 'OK');
    await tab(page, 'Home').click();

    const plan = await MealPlan.open(page);
    // The entry was stored under the name "Scones". The new name reaches it through the recipe's
    // id, and its servings stay.
    await expect(plan.entries('Tuesday 5 January')).toHaveText(['Cheese Sconesfor 8 servingsOptions']);
    // With the recipe deleted, the name kept in the entry itself is all that is left to show, and
    // a Remove button takes the place of Options.
    await expect(plan.entries('Monday 4 January')).toHaveText(['This recipe is no longer herePancakesRemove']);
    await expect(plan.entries('Friday 8 January')).toHaveText(['This recipe is no longer herePancakesRemove']);
    await expectNoSeriousFindings(page, 'the meal plan with a recipe gone');

    await plan.addWeekToList();
    // Three entries fall in this week, but the two of the deleted pancakes are left out, so the
    // count is 1.
    await expect(alert(page, 'Shopping-List')).toContainText('Added 1 recipe to the shopping list');
    await answerDialog(page, 'OK');
    await plan.day('Monday 4 January').getByRole('button', { name: 'Remove Pancakes' }).click();
    await expect(plan.entries('Monday 4 January')).toHaveCount(0);
    // Of the four entries stored at the start two are left: Monday's was removed by its button,
    // and the note of October 2026 is gone without having been touched. The scones are now stored
    // under their new name, and the "Pancakes" left is Friday's.
    await expect.poll(async () => (await readStored(page, 'mealPlan'))?.map((entry) => entry.recipeName ?? entry.note)).toEqual(['Cheese Scones', 'Pancakes']);
  });

  test('plans two recipes on two days and puts the week on the shopping list at their servings, once', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library(), shoppingList: [] });
    const plan = await MealPlan.open(page);
    await plan.addRecipe('Monday 4 January', 'pan', 'Pancakes');
    await plan.addRecipe('Thursday 7 January', 'tea', 'Scones');
    // Half of the recipe's 8 servings, so that the list must show 200 g of flour and not the 400 g
    // of the recipe.
    await plan.changeServings('Thursday 7 January', 'Scones', '4');
    await plan.addWeekToList();
    await expect(alert(page, 'Shopping-List')).toContainText('Added 2 recipes to the shopping list');
    await answerDialog(page, 'OK');
    // The same week a second time must add nothing. The amounts read below would show it if it
    // did.
    await plan.addWeekToList();
    await expect(alert(page, 'Shopping-List')).toContainText('All the recipes of this week are on the shopping list already');
    await answerDialog(page, 'OK');

    const list = await ShoppingList.open(page);
    // lines() reads the boxes once and does not retry, so each check of it is polled.
    await expect.poll(() => list.lines('Pancakes')).toEqual(['200 g flour', '2 eggs']);
    await expect.poll(() => list.lines('Scones')).toEqual(['200 g flour']);

    // By aisle, the flour of the two planned recipes is one line, added up; ticked, both are ticked.
    await list.byAisle.click();
    // 200 g for the pancakes and 200 g for the scones make one line of 400 g, and the line's
    // description names the recipes it is made of.
    await expect(list.line('Pantry', '400 g flour')).toHaveAccessibleDescription('Pancakes, Scones');
    await list.line('Pantry', '400 g flour').click();
    await expect.poll(() => list.lines('Pantry')).toEqual(['[x] 400 g flour']);
    await list.byAisle.click();
    // Ticking the merged line ticked the flour in both recipes. A ticked line goes below the open
    // ones, so the eggs now come first.
    await expect.poll(() => list.lines('Pancakes')).toEqual(['2 eggs', '[x] 200 g flour']);
    await expect.poll(() => list.lines('Scones')).toEqual(['[x] 200 g flour']);
    // Back by aisle, the merged line must still be ticked, now that both of its parts are.
    await list.byAisle.click();
    await expect.poll(() => list.lines('Pantry')).toEqual(['[x] 400 g flour']);
  });
});

test.describe('the meal plan where weeks start on Sunday', () => {
  // Overrides the locale of the file for this group alone. The clock set at the top still holds,
  // so today is the same Wednesday.
  test.use({ locale: 'en-US' });

  test('starts its week on Sunday', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library() });
    const plan = await MealPlan.open(page);
    // The week moves one day back to hold the same Wednesday. The label keeps the day before the
    // month under this locale too.
    await expect(plan.week).toHaveText('3 – 9 January 2027');
    await expect(plan.root.getByRole('heading', { level: 2 }).first()).toHaveText('Sunday 3 January');
  });
});
