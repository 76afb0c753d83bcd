// The times written in a recipe's method: each is a timer button among the step's words on the details
// screen, named by its words, within a finger's reach, and on the step's own lines.
import { expect, test } from '@playwright/test';
import { book, phase, recipe } from '@tests/builders';
import { expectNoSeriousFindings } from './axe';
import { startWithStored } from './helpers';
import { RecipeList } from './pages/recipeList';
import { openRecipe } from './pages/shelf';

/**
 * The tests find the steps by their position. The first holds one plain time, the second has
 * numbers that are no times, and the third has a range and a time written in words.
 */
const lasagne = recipe({
  name: 'Lasagne',
  phases: [
    phase({
      name: 'Assembly',
      ingredients: [],
      methods: [
        { name: 'Bake for 25 minutes' },
        { name: 'Heat the oven to 350 degrees and grease a 9x13 pan with 2 eggs' },
        { name: 'Simmer the sauce for 1-2 hrs, stirring, then rest for half an hour before you layer it.' },
      ],
    }),
  ],
});

test.describe('times in the method', () => {
  test('a step that says "Bake for 25 minutes" shows the control "Timer 25 minutes" among its words', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Dinners', recipes: [lasagne] })] });
    const details = await openRecipe(page, 'Dinners', 'Lasagne');

    // The text of a step includes that of its buttons, so this shows that cutting a step into
    // words and buttons neither loses nor repeats a word.
    await expect(details.steps).toHaveText([
      'Bake for 25 minutes',
      'Heat the oven to 350 degrees and grease a 9x13 pan with 2 eggs',
      'Simmer the sauce for 1-2 hrs, stirring, then rest for half an hour before you layer it.',
    ]);
    // The button is found by its accessible name, which says "Timer" as well, while what can be
    // read on it is just the words of the step.
    await expect(details.timer('25 minutes')).toHaveText('25 minutes');
    await expect(details.steps.nth(0).getByRole('button')).toHaveCount(1);
    // Temperatures, sizes and counts are no times.
    await expect(details.steps.nth(1).getByRole('button')).toHaveCount(0);
    // The range gives one button, not one for each number, and the buttons follow the order of the
    // sentence.
    await expect(details.steps.nth(2).getByRole('button')).toHaveText(['1-2 hrs', 'half an hour']);
    await expect(details.timer('1-2 hrs')).toBeVisible();
    await expect(details.timer('half an hour')).toBeVisible();
    await expectNoSeriousFindings(page, 'a method with timer buttons');
  });

  test('a timer button takes a touch a finger high, and leaves the step\'s lines where they are', async ({ page }) => {
    // The measure for comparison: a step with no time in it, short like "Bake for 25 minutes", so
    // both should take the same number of lines.
    const plain = recipe({ name: 'Plain', phases: [phase({ name: 'Assembly', ingredients: [], methods: [{ name: 'Bake for a while' }] })] });
    await startWithStored(page, { recipeBooks: [book({ name: 'Dinners', recipes: [lasagne, plain] })] });
    const details = await openRecipe(page, 'Dinners', 'Lasagne');
    const button = details.timer('25 minutes');
    await expect(button).toBeVisible();
    // The box is measured in the coordinates of the viewport, the same ones elementFromPoint
    // takes, so its middle can be handed over as it is.
    const box = (await button.boundingBox())!;
    // A touch 20 px above or below the middle of the words still lands on the button.
    const hits = await button.evaluate((element, { x, y }) => [-20, 0, 20].map((dy) => element.contains(document.elementFromPoint(x, y + dy))), {
      x: box.x + box.width / 2,
      y: box.y + box.height / 2,
    });
    // Each point counts if it meets the button or something inside it. With the middle at 300, the
    // points asked are 280, 300 and 320.
    expect(hits).toEqual([true, true, true]);
    // Measured now, because the next step leaves this screen.
    const oneLine = (await details.steps.first().boundingBox())!.height;

    await details.back();
    const plainDetails = await (await RecipeList.shown(page, 'Dinners')).open('Plain');
    // Waiting for the text first matters: the height is read once, and a step not yet filled in
    // would give a wrong one.
    await expect(plainDetails.steps).toHaveText(['Bake for a while']);
    // The heights must be equal, not just close, so the larger touch area may not push the line
    // apart at all.
    expect((await plainDetails.steps.first().boundingBox())!.height).toBe(oneLine);
  });
});
