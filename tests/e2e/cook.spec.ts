// Cook mode as a cook uses it at the stove: started from a recipe's details at the servings shown,
// one step to a screen, moved on by the buttons, the arrow keys and a swipe, left part-way and found
// again at the same step, and the screen kept on throughout.
import { expect, test, type Locator } from '@playwright/test';
import { book, line, phase, recipe } from '@tests/builders';
import { drag, startWithStored, watchForPageErrors } from './helpers';
import { expectNoSeriousFindings } from './axe';
import { readStored } from './storage';
import { openRecipe } from './pages/shelf';
import { RecipeDetails } from './pages/recipeDetails';
import { CookMode } from './pages/cookMode';

/**
 * The first phase has two steps and the second one, hence "of 3" in the tests. The ingredient
 * names share words with the steps, which decides the lines shown beside a step, and 4 servings
 * make 8 a plain doubling.
 */
const tart = recipe({
  name: 'Tart',
  servings: 4,
  extraPhase: true,
  phases: [
    phase({
      name: 'Pastry',
      ingredients: [line(200, '', 'g', 'plain flour'), line(100, '', 'g', 'butter'), line(1, '', '', 'egg')],
      methods: [{ name: 'Rub the butter into the flour.' }, { name: 'Beat the egg and bind the pastry.' }],
    }),
    phase({ name: 'Filling', ingredients: [line(4, '', '', 'apples')], methods: [{ name: 'Slice the apples thinly.' }] }),
  ],
});
/**
 * The one recipe here with an empty method, for the screen that has no step to show.
 */
const water = recipe({ name: 'Water', phases: [phase({ methods: [] })] });
/**
 * The time sits in the second step, so a test has to move on once before a timer button exists.
 * With no ingredients, the step's words are what matters here.
 */
const bread = recipe({ name: 'Bread', phases: [phase({ ingredients: [], methods: [{ name: 'Knead the dough.' }, { name: 'Bake for 25 minutes until golden.' }] })] });
/**
 * The order counts: Tart comes first, so its address and its stored place both use index 0.
 */
const library = [book({ name: 'Baking', recipes: [tart, water, bread] })];

test.describe('cook mode', () => {
  test('starts at step 1 of all the phases, moves on, comes back at the same step after a reload, and Done returns to the details', async ({ page }) => {
    // Watching begins before the app is started, so errors thrown while it loads are collected too
    // and checked at the end.
    const errors = watchForPageErrors(page);
    await startWithStored(page, { recipeBooks: library });
    const details = await openRecipe(page, 'Baking', 'Tart');
    const cook = await details.startCooking();
    // The two numbers agree with Tart's index in its book, 0, and with the 4 servings its details
    // show.
    await expect(page).toHaveURL(/#\/app\/cook\/0\/4$/);

    await cook.expectStep('Step 1 of 3', 'Rub the butter into the flour.');
    await expect(cook.root.getByText('Pastry', { exact: true })).toBeVisible();
    // Just the lines this step mentions are listed: "flour" is enough to bring in "plain flour",
    // and the egg waits for step 2. The patterns leave room for marks or spaces between figure and
    // unit.
    await expect(cook.named).toHaveText([/^200\S*\s*g\s*plain flour$/, /^100\S*\s*g\s*butter$/]);
    await expect(cook.previousButton).toBeDisabled();
    await cook.next();
    await cook.expectStep('Step 2 of 3', 'Beat the egg and bind the pastry.');
    await expect(cook.named).toHaveText([/^1\S*\s*egg$/]);

    // The reload discards the page's memory, so step 2 can come back only from what was stored. A
    // new page object is then taken for the freshly loaded screen.
    await page.reload();
    const again = await CookMode.shown(page, 'Tart');
    await again.expectStep('Step 2 of 3', 'Beat the egg and bind the pastry.');
    await again.next();
    await again.expectStep('Step 3 of 3', 'Slice the apples thinly.');
    await expect(again.root.getByText('Filling', { exact: true })).toBeVisible();
    // On the last step the Next button is gone from the page, not merely disabled as Previous is
    // on the first step, and Done is what leads out.
    await expect(again.nextButton).toHaveCount(0);
    await again.leave('Done');
    await RecipeDetails.shown(page, 'Tart');
    await expect(page).toHaveURL(/#\/app\/recipe\/0$/);
    // Finishing with Done clears the stored place, so the recipe is not resumed later. Leaving by
    // Back keeps it, as the next test shows.
    expect(await readStored(page, 'cookingPlace')).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('opens at the servings the details show, and keeps them with the step when left by Back and started again', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const details = await openRecipe(page, 'Baking', 'Tart');
    await details.adjustServings('8');
    const cook = await details.startCooking();
    await expect(cook.root.getByText('For 8 servings')).toBeVisible();
    // Twice the servings, twice the amounts: 200 g becomes 400 g and 100 g becomes 200 g.
    await expect(cook.named).toHaveText([/^400\S*\s*g\s*plain flour$/, /^200\S*\s*g\s*butter$/]);
    await cook.next();
    await cook.leave('Back');

    // The details open at the recipe's own servings again; the cook left off at 8.
    const back = await RecipeDetails.shown(page, 'Tart');
    // Started from details that show 4 servings, the cook still resumes at 8: the stored place
    // wins over the number on the details.
    const resumed = await back.startCooking();
    await resumed.expectStep('Step 2 of 3', 'Beat the egg and bind the pastry.');
    await expect(resumed.root.getByText('For 8 servings')).toBeVisible();
    // The stored step counts from 0, so step 1 here is "Step 2 of 3" on the screen. The recipe's
    // name is stored beside the two indices.
    expect(await readStored(page, 'cookingPlace')).toEqual({ book: 0, recipe: 0, name: 'Tart', step: 1, servings: 8 });
  });

  test('moves by the arrow keys and by a swipe across the step', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const cook = await (await openRecipe(page, 'Baking', 'Tart')).startCooking();
    await page.keyboard.press('ArrowRight');
    await cook.expectStep('Step 2 of 3', 'Beat the egg and bind the pastry.');
    // The first press reaches step 3 and the second has nowhere to go. The single ArrowLeft
    // afterwards must land on step 2, which shows that the extra press was not counted.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await cook.expectStep('Step 3 of 3', 'Slice the apples thinly.');
    await page.keyboard.press('ArrowLeft');
    await cook.expectStep('Step 2 of 3', 'Beat the egg and bind the pastry.');

    // A drag of 160 to the left moves on and the same to the right moves back. The 8 pixels of
    // vertical drift stand for an unsteady finger and must not spoil the swipe.
    await drag(page, cook.text('Beat the egg and bind the pastry.'), -160, 8);
    await cook.expectStep('Step 3 of 3', 'Slice the apples thinly.');
    await drag(page, cook.text('Slice the apples thinly.'), 160, -8);
    await cook.expectStep('Step 2 of 3', 'Beat the egg and bind the pastry.');
    // Mostly down is a scroll, not a swipe.
    await drag(page, cook.text('Beat the egg and bind the pastry.'), -70, 120);
    await cook.expectStep('Step 2 of 3', 'Beat the egg and bind the pastry.');
  });

  test("opens the phase's whole list, which Escape closes, and the keys wait while it is open", async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const cook = await (await openRecipe(page, 'Baking', 'Tart')).startCooking();
    const lines = await cook.openIngredients();
    // The sheet holds the phase's full list, so the egg appears here although step 1 does not
    // mention it.
    await expect(lines).toHaveText([/plain flour$/, /butter$/, /egg$/]);
    await expect(cook.sheet.getByText('Pastry · For 4 servings')).toBeVisible();
    // Pressed while the sheet is open, this key must not turn the step behind it. The check for
    // step 1 after closing is what proves it.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Escape');
    await expect(cook.sheet).toHaveCount(0);
    // Focus goes back to the button that opened the sheet, so someone using the keyboard carries
    // on from the same place.
    await expect(cook.ingredientsButton).toBeFocused();
    await cook.expectStep('Step 1 of 3', 'Rub the butter into the flour.');
  });

  test('says so for a recipe without steps and offers Done', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const cook = await (await openRecipe(page, 'Baking', 'Water')).startCooking();
    await expect(cook.label).toHaveText('No steps');
    await expect(cook.root.getByText('This recipe has no method steps to cook from.')).toBeVisible();
    await cook.leave('Done');
    await RecipeDetails.shown(page, 'Water');
  });

  test('writes the step in large type, with every control a finger wide, and nothing an assistive reader would stumble on', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const cook = await (await openRecipe(page, 'Baking', 'Tart')).startCooking();
    // The computed size is a text such as "24px", and parseFloat takes the number from its front.
    const size = await cook.text('Rub the butter into the flour.').evaluate((text) => parseFloat(getComputedStyle(text).fontSize));
    expect(size).toBeGreaterThanOrEqual(24);

    // The smaller side is measured, so a wide but low button fails. A soft expectation records the
    // failure and lets the test go on to the other controls. The name labels the failure, and `||`
    // rather than `??` is needed so that a button with empty text falls back to its aria-label.
    const fingerWide = async (control: Locator) => {
      const box = (await control.boundingBox())!;
      const name = await control.evaluate((element) => element.textContent?.trim() || element.getAttribute('aria-label') || '');
      expect.soft(Math.min(box.width, box.height), name).toBeGreaterThanOrEqual(56);
    };
    for (const control of [cook.backButton, cook.previousButton, cook.ingredientsButton, cook.nextButton]) await fingerWide(control);
    await expectNoSeriousFindings(page, 'cook mode');

    await cook.openIngredients();
    // Close exists in the open sheet and Done on the last step, so the test walks through three
    // states, measuring and scanning the page in each.
    await fingerWide(cook.sheet.getByRole('button', { name: 'Close' }));
    await expectNoSeriousFindings(page, "cook mode's ingredient list");
    await cook.closeIngredients();

    await cook.next();
    await cook.next();
    await fingerWide(cook.doneButton);
    await expectNoSeriousFindings(page, "cook mode's last step");
  });

  test("a time in the step starts a timer named by the recipe and the step's first words, and takes a finger's touch", async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const cook = await (await openRecipe(page, 'Baking', 'Bread')).startCooking();
    await cook.next();
    const timer = cook.root.getByRole('button', { name: 'Timer 25 minutes' });
    // The button's touch reaches a finger's width above and below its words, within the line's spacing.
    const box = (await timer.boundingBox())!;
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    expect(box.width).toBeGreaterThanOrEqual(56);
    // Points 27 pixels above and below the centre lie just inside a touch area 56 high, which
    // reaches 28 each way. The page is asked what lies at each point, and `closest` climbs from
    // whatever is found there to its button.
    for (const dy of [-27, 27]) expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('button')?.getAttribute('aria-label'), { x: centre.x, y: centre.y + dy })).toBe('Timer 25 minutes');
    await expectNoSeriousFindings(page, 'cook mode with a timer button');

    await timer.click();
    // 25 minutes are 25 × 60 = 1500 seconds, and the name joins the recipe with the words before
    // the time. Polling allows for storage being written after the click, and the timer's other
    // fields are left unchecked.
    await expect.poll(() => readStored(page, 'timers')).toEqual([expect.objectContaining({ name: 'Bread: Bake for', seconds: 1500 })]);
    // Starting a timer must not also count as a touch that moves the step.
    await cook.expectStep('Step 2 of 2', 'Bake for 25 minutes until golden.');
  });

  test('keeps the screen on, and takes the lock again when the app comes back to the front', async ({ page }) => {
    await page.addInitScript(() => {
      const locks: { released: boolean }[] = [];
      (window as unknown as { heldLocks: () => number }).heldLocks = () => locks.filter((lock) => !lock.released).length;
      // Defining the property on `navigator` itself hides the browser's own wake lock, so each
      // request ends up in `locks`.
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async () => {
            const lock = { released: false, release: async () => void (lock.released = true) };
            locks.push(lock);
            return lock;
          },
        },
      });
      // The page can be sent to the back and brought to the front again by the test, as the phone does.
      let visibility: DocumentVisibilityState = 'visible';
      // A getter, so that the app reads the current value of `visibility` whenever it asks.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
      (window as unknown as { showPage: (shown: boolean) => void }).showPage = (shown) => {
        visibility = shown ? 'visible' : 'hidden';
        // A browser lets go of wake locks when its page is hidden, and this copies that. Both the
        // state and the locks change before the event goes out, so a listener already sees the new
        // situation.
        if (!shown) locks.forEach((lock) => (lock.released = true));
        document.dispatchEvent(new Event('visibilitychange'));
      };
    });
    await startWithStored(page, { recipeBooks: library });
    const held = () => page.evaluate(() => (window as unknown as { heldLocks: () => number }).heldLocks());
    const show = (shown: boolean) => page.evaluate((shown) => (window as unknown as { showPage: (shown: boolean) => void }).showPage(shown), shown);
    const cook = await (await openRecipe(page, 'Baking', 'Tart')).startCooking();
    await cook.expectStep('Step 1 of 3', 'Rub the butter into the flour.');
    // Exactly 1, so a second lock taken without letting go of the first would fail as well.
    await expect.poll(held).toBe(1);

    await show(false);
    await expect.poll(held).toBe(0);
    // Back in front, with no touch.
    await show(true);
    // The old lock stays in the list as released, so a count of 1 means that a new one was
    // requested.
    await expect.poll(held).toBe(1);
  });
});
