// A damaged store, as an unlucky phone leaves it: the records are changed with the app closed, and the
// next start shows every book and recipe it can read, deletes nothing, and keeps the damage aside for
// the recovery screen.
import { expect, test, type Page } from '@playwright/test';
import { alert, answerDialog, debugLog, openApp, screen } from './helpers';
import { RecoveryScreen } from './pages/recovery';
import { expectNoSeriousFindings } from './axe';
import { Shelf } from './pages/shelf';
import { closeApp, cutShort, damageRecipe, damageValue, keptAsideByEarlierVersion, loseValues, readStored, recordNames, storedBooks, type RecipeDamage, type ValueDamage } from './storage';

/** The first start, with its library on disk, then the app closed. */
async function libraryOnDiskThenClosed(page: Page): Promise<void> {
  await openApp(page);
  await expect(screen(page).getByText('15 Recipe(s)')).toBeVisible();
  await expect.poll(async () => (await readStored(page, 'recipeBooks'))?.[0].recipes?.length).toBe(15);
  await closeApp(page);
}

/**
 * Closes the app and starts it again, and lets the few seconds pass after which it tidies up what
 * no value names: the test's clock runs them at once, and what is read from the store afterwards
 * is read after the tidying.
 */
async function restartAndTidyUp(page: Page): Promise<void> {
  await expect.poll(async () => (await recordNames(page)).values.some((name) => name.startsWith('unreadable.'))).toBe(false);
  await closeApp(page);
  await page.clock.install();
  await page.goto('#/app/recipeBooks');
  await Shelf.shown(page);
  await page.clock.runFor(5_000);
}

/** The names of every stored recipe, book by book, read back through the records the library names. */
async function storedRecipeNames(page: Page): Promise<string[]> {
  return (await storedBooks(page)).flatMap((book) => book.recipes?.map((recipe) => recipe.name ?? '') ?? []).sort();
}

/** Starts the app on what is on disk, and waits until it has decided not to tidy anything up. */
async function startOnDamagedDisk(page: Page): Promise<void> {
  const log = debugLog(page);
  await page.goto('#/app/recipeBooks');
  await expect.poll(() => log.some((entry) => entry.includes('nothing is tidied up'))).toBe(true);
}

test.describe('a damaged store', () => {
  const cases: [string, RecipeDamage, number, RegExp][] = [
    ['cut short', 'cut short', 14, /^Kettlewick could not read 1 recipe saved on this phone\. Nothing was deleted/],
    ['gone', 'gone', 14, /^Kettlewick could not read 1 recipe saved on this phone/],
    ['holding servings "four"', { member: 'servings', value: 'four' }, 15, /^Kettlewick could not read some details of your recipes/],
  ];
  for (const [label, damage, shown, told] of cases) {
    test(`a recipe record ${label} hides no other recipe, deletes nothing and is kept aside`, async ({ page }) => {
      await libraryOnDiskThenClosed(page);
      await damageRecipe(page, 'Banana Bread', damage);
      const before = await recordNames(page);

      await startOnDamagedDisk(page);
      await expect(page.getByText(told)).toBeVisible();
      await expect((await Shelf.shown(page)).card('My Recipes')).toContainText(`${shown} Recipe(s)`);
      const after = await recordNames(page);
      for (const store of ['chunks', 'pictures', 'packs'] as const) expect(after[store]).toEqual(expect.arrayContaining(before[store]));
      expect(after.values.filter((name) => name.startsWith('unreadable.recipeBooks.'))).toHaveLength(1);

      // The notice leads to the recovery screen.
      await page.getByRole('button', { name: 'Recovery', exact: true }).click();
      const recovery = await RecoveryScreen.shown(page);
      await expect(recovery.items).toHaveCount(1);
    });
  }

  test('the recipes of an unreadable list of books come back in a book of their own', async ({ page }) => {
    await libraryOnDiskThenClosed(page);
    await cutShort(page, 'recipeBooks');
    const before = await recordNames(page);

    await startOnDamagedDisk(page);
    await expect(page.getByText(/could not read the list of recipe books saved on this phone/)).toBeVisible();
    const shelf = await Shelf.shown(page);
    await expect(shelf.names).toHaveText(['Recovered recipes']);
    const list = await shelf.open('Recovered recipes');
    await expect(list.card('Apple Crumble')).toBeVisible();
    expect((await recordNames(page)).chunks).toEqual(expect.arrayContaining(before.chunks));
  });

  // Bytes holding the text read as the list itself, with nothing to tell.
  const outlines: [string, ValueDamage, string, RegExp | undefined][] = [
    ['text that is not JSON', 'not JSON', 'Recovered recipes', /could not read the list of recipe books.* 15 recipes found on this phone are in the book "Recovered recipes"\.$/],
    ['the bytes of its text', 'a Blob', 'My Recipes', undefined],
  ];
  for (const [label, damage, book, told] of outlines) {
    test(`a list of books stored as ${label} hides no recipe, and throwing it away deletes none`, async ({ page }) => {
      await libraryOnDiskThenClosed(page);
      const recipes = await storedRecipeNames(page);
      const records = (await recordNames(page)).chunks;
      await damageValue(page, 'recipeBooks', damage);

      await startOnDamagedDisk(page);
      const shelf = await Shelf.shown(page);
      await expect(shelf.names).toHaveText([book]);
      await expect(shelf.card(book)).toContainText('15 Recipe(s)');

      // What was found is on the shelf already, so it is not offered twice.
      if (told) {
        await expect(page.getByText(told)).toBeVisible();
        await page.getByRole('button', { name: 'Recovery', exact: true }).click();
      }
      const recovery = told ? await RecoveryScreen.shown(page) : await RecoveryScreen.open(page);
      const item = recovery.item('The list of your recipe books');
      await expect(item).toContainText('Brought back to your shelf.');
      await expect(recovery.button(item, 'Bring back')).toHaveCount(0);
      await recovery.button(item, 'Throw away').click();
      await answerDialog(page, 'OK');
      await expect(recovery.root.getByText(/^Nothing is kept aside/)).toBeVisible();

      await restartAndTidyUp(page);
      await expect((await Shelf.shown(page)).card(book)).toContainText('15 Recipe(s)');
      expect(await storedRecipeNames(page)).toEqual(recipes);
      expect((await recordNames(page)).chunks).toEqual(expect.arrayContaining(records));
    });
  }

  test('a store of values that is gone is made again, and the recipes its records hold come back', async ({ page }) => {
    await libraryOnDiskThenClosed(page);
    const recipes = await storedRecipeNames(page);
    const records = (await recordNames(page)).chunks;
    await loseValues(page);

    await page.goto('#/app/recipeBooks');
    await expect(page.getByText('15 recipes found on this phone are in the book "Recovered recipes".')).toBeVisible();
    const shelf = await Shelf.shown(page);
    await expect(shelf.names).toHaveText(['Recovered recipes']);
    await expect(shelf.card('Recovered recipes')).toContainText('15 Recipe(s)');

    await restartAndTidyUp(page);
    await expect((await Shelf.shown(page)).names).toHaveText(['Recovered recipes']);
    expect(await storedRecipeNames(page)).toEqual(recipes);
    expect((await recordNames(page)).chunks).toEqual(expect.arrayContaining(records));
  });

  test('the recovery screen brings back what can now be read, exports it as a file and throws it away once asked', async ({ page }) => {
    await libraryOnDiskThenClosed(page);
    await keptAsideByEarlierVersion(page, [{ name: 'Grandma', author: 'Ada', recipes: [{ name: 'Plum cake', author: 'Ada', servings: 'four' }] }]);
    await page.goto('#/app/recipeBooks');
    await Shelf.shown(page);

    const recovery = await RecoveryScreen.open(page);
    const item = recovery.item('The list of your recipe books');
    await expect(item).toContainText('Before this version of Kettlewick');
    await expectNoSeriousFindings(page, 'the recovery screen with a kept-aside value');
    await recovery.button(item, 'Bring back').click();
    await expect(alert(page, 'Bring back')).toContainText('Back on your shelf: 1 recipe book.');
    await answerDialog(page, 'OK');
    await expect(item).toContainText('Brought back to your shelf.');
    await expect(recovery.button(item, 'Bring back')).toHaveCount(0);
    await expect.poll(async () => (await storedBooks(page)).map((book) => book.name)).toEqual(['My Recipes', 'Grandma']);
    expect((await storedBooks(page))[1].recipes?.map((recipe) => recipe.name)).toEqual(['Plum cake']);

    const download = page.waitForEvent('download');
    await recovery.button(item, 'Export').click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^Kettlewick-kept-aside-recipeBooks-.+\.txt$/);

    await recovery.button(item, 'Throw away').click();
    await expect(alert(page, 'Throw away')).toBeVisible();
    await answerDialog(page, 'Cancel');
    await expect(recovery.items).toHaveCount(1);
    await recovery.button(item, 'Throw away').click();
    await answerDialog(page, 'OK');
    await expect(recovery.root.getByText(/^Nothing is kept aside/)).toBeVisible();
    await expect.poll(async () => (await recordNames(page)).values.some((name) => name.startsWith('unreadable.'))).toBe(false);
  });
});
