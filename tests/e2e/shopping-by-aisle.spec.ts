// The shopping list by aisle: the lines of every recipe merged and put under the aisles of a shop,
// ticks shared with the list recipe by recipe, the switch and the cook's aisles remembered.
import { line, phase, recipe } from '@tests/builders';
import { expectNoSeriousFindings } from './axe';
import { startWithStored } from './helpers';
import { expect, test } from './fixtures/shareSheet';
import { ShoppingList } from './pages/shoppingList';
import { readStored } from './storage';

/**
 * The two recipes overlap on purpose: flour in grams and in kilograms and with a different
 * capital, eggs in plural and singular, and raisins in two units that cannot be added. Changing an
 * amount here changes the totals expected below.
 */
const pancakes = recipe({ name: 'Pancakes', phases: [phase({ ingredients: [line(500, '', 'g', 'flour'), line(2, '', '', 'eggs'), line(300, '', 'ml', 'milk')] })] });
const scones = recipe({ name: 'Scones', phases: [phase({ ingredients: [line(1, '', 'kg', 'Flour'), line(1, '', '', 'egg'), line(1, '', 'handful', 'raisins'), line(100, '', 'g', 'raisins')] })] });
/**
 * Reads the stored tick flags of each recipe's first phase, in the order the lines were written
 * and not as shown on screen. It gives undefined while no list is stored, so callers poll it.
 */
const ticks = async (page: Parameters<typeof readStored>[0]) => (await readStored(page, 'shoppingList'))?.map((r) => r.phases?.[0]?.ingredients?.map((i) => i.obtained));

test.describe('the shopping list by aisle', () => {
  test('adds up the flour of two recipes under Pantry, ticks both lines at once, and keeps the switch across a reload', async ({ page }) => {
    await startWithStored(page, { shoppingList: [pancakes, scones] });
    const list = await ShoppingList.open(page);
    await expect(list.byAisle).not.toBeChecked();
    await list.byAisle.click();
    await expect(list.byAisle).toBeChecked();

    await expect(list.headings).toHaveText(['Dairy & Eggs', 'Pantry']);
    // 500 g and 1 kg make 1.5 kg. A handful has no weight to add to 100 g, so the raisins stay on
    // two lines.
    await expect.poll(() => list.lines('Pantry')).toEqual(['1.5 kg flour', '1 handful raisins', '100 g raisins']);
    await expect.poll(() => list.lines('Dairy & Eggs')).toEqual(['3 eggs', '300 ml milk']);
    // The description names the recipes a merged line came from, which its text no longer shows.
    await expect(list.line('Pantry', '1.5 kg flour')).toHaveAccessibleDescription('Pancakes, Scones');
    await expect(list.line('Pantry', '100 g raisins')).toHaveAccessibleDescription('Scones');

    await list.line('Pantry', '1.5 kg flour').click();
    await expect.poll(() => list.lines('Pantry')).toEqual(['1 handful raisins', '100 g raisins', '[x] 1.5 kg flour']);
    // Flour is the first line of both recipes, so the single tick on the merged line sets the
    // first flag in each.
    await expect.poll(() => ticks(page)).toEqual([[true, false, false], [true, false, false, false]]);

    // Switched off, the list is recipe by recipe again, both flour lines ticked.
    await list.byAisle.click();
    await expect(list.headings).toHaveText(['Pancakes', 'Scones']);
    await expect.poll(() => list.lines('Pancakes')).toEqual(['2 eggs', '300 ml milk', '[x] 500 g flour']);
    await expect.poll(() => list.lines('Scones')).toEqual(['1 egg', '1 handful raisins', '100 g raisins', '[x] 1 kg Flour']);
    // A tick there shows by aisle too.
    await list.line('Scones', '1 egg').click();
    await list.byAisle.click();
    // One of the two egg lines is ticked now, yet the merged line still counts as open and keeps
    // the full 3: it shows a tick once both are ticked.
    await expect.poll(() => list.lines('Dairy & Eggs')).toEqual(['3 eggs', '300 ml milk']);
    await list.line('Dairy & Eggs', '3 eggs').click();
    // Ticking the half-done line set the eggs of the pancakes and left those of the scones ticked,
    // instead of flipping each flag.
    await expect.poll(() => ticks(page)).toEqual([[true, true, false], [true, true, false, false]]);

    await page.reload();
    const again = await ShoppingList.open(page);
    await expect(again.byAisle).toBeChecked();
    await expect.poll(() => again.lines('Pantry')).toEqual(['1 handful raisins', '100 g raisins', '[x] 1.5 kg flour']);
    await expect.poll(() => again.lines('Dairy & Eggs')).toEqual(['300 ml milk', '[x] 3 eggs']);
  });

  test('an ingredient moved to another aisle stays there, on this list after a reload and on later lists', async ({ page }) => {
    await startWithStored(page, { shoppingList: [pancakes, scones], shoppingByAisle: true });
    const list = await ShoppingList.open(page);
    // One line is moved, but the choice belongs to the ingredient, so the handful of raisins goes
    // along to the new aisle.
    await list.move('100 g raisins', 'raisins', 'Bakery');
    await expect(list.headings).toHaveText(['Bakery', 'Dairy & Eggs', 'Pantry']);
    await expect.poll(() => list.lines('Bakery')).toEqual(['1 handful raisins', '100 g raisins']);
    // The choice is stored under a lower-case singular, "raisin". That is how the "Raisins" of the
    // later list can find it.
    await expect.poll(() => readStored(page, 'ingredientAisles')).toEqual([{ name: 'raisin', aisle: 'Bakery' }]);

    await page.reload();
    const again = await ShoppingList.open(page);
    await expect.poll(() => again.lines('Bakery')).toEqual(['1 handful raisins', '100 g raisins']);

    // A later list with raisins puts them in the aisle the cook chose.
    await startWithStored(page, { shoppingList: [recipe({ name: 'Bread', phases: [phase({ ingredients: [line(50, '', 'g', 'Raisins'), line(500, '', 'g', 'flour')] })] })] });
    const later = await ShoppingList.open(page);
    // The second seeding passes a new shopping list alone, so this heading depends on the switch
    // and the chosen aisle both still being in storage.
    await expect(later.headings).toHaveText(['Bakery', 'Pantry']);
    await expect.poll(() => later.lines('Bakery')).toEqual(['50 g Raisins']);
  });

  test('the share icon hands what is still to buy, aisle by aisle', async ({ page, shareSheet }) => {
    await startWithStored(page, { shoppingList: [pancakes, scones], shoppingByAisle: true });
    const list = await ShoppingList.open(page);
    // A ticked line counts as bought and must be missing from the shared text, unlike the list by
    // recipe, which shares its ticked lines too.
    await list.line('Dairy & Eggs', '300 ml milk').click();
    await list.root.getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => shareSheet.handed()).toEqual([{ text: 'Dairy & Eggs\n3 eggs\n\nPantry\n1.5 kg flour\n1 handful raisins\n100 g raisins\n' }]);
  });

  test('has no serious accessibility finding, and every control is a finger wide', async ({ page }) => {
    await startWithStored(page, { shoppingList: [pancakes, scones], shoppingByAisle: true });
    const list = await ShoppingList.open(page);
    await expect(list.part('Pantry')).toBeVisible();
    await expectNoSeriousFindings(page, 'the shopping list by aisle');
    // For the tick box the surrounding label is measured, since a tap anywhere on the label ticks
    // the box.
    const controls = [list.byAisle, list.line('Pantry', '1.5 kg flour').locator('xpath=ancestor::label'), list.moveButton('1.5 kg flour')];
    for (const control of controls) {
      const box = (await control.boundingBox())!;
      // The shorter side must reach 44 px, so a wide but flat control fails. The second argument
      // is the failure message, which shows the start of the control's markup to tell which one it
      // was.
      expect(Math.min(box.width, box.height), await control.evaluate((e) => e.outerHTML.slice(0, 80))).toBeGreaterThanOrEqual(44);
    }
  });
});
