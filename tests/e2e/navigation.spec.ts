// Getting around: an address opened while the app runs, the way back from a screen with nothing
// behind it, and leaving an editor by a way that is not its own.
import { expect, test, type Page } from '@playwright/test';
import { alert, answerDialog, expectScreen, openApp, startWithStored, tab } from './helpers';
import { readStored, storedBooks } from './storage';
import { BookEditor } from './pages/bookEditor';
import { RecipeDetails } from './pages/recipeDetails';
import { RecipeEditor } from './pages/recipeEditor';
import { RecipeList } from './pages/recipeList';
import { openBook, openRecipe, Shelf } from './pages/shelf';

/** An address put in while the app runs, as a link, a bookmark or typing it would. */
async function openAddress(page: Page, address: string): Promise<void> {
  // The address differs from the current one after the #, so the browser keeps the page and the
  // running app has to notice the change by itself.
  await page.goto(address);
}

test.describe('getting around', () => {
  test('an address opened while the app runs shows its screen, and the back key returns through them', async ({ page }) => {
    await openApp(page);
    await openRecipe(page, 'My Recipes', 'Lasagne');

    await openAddress(page, '#/app/recipeBooks');
    await Shelf.shown(page);
    await openAddress(page, '#/app/recipes/0');
    await RecipeList.shown(page, 'My Recipes');
    await openAddress(page, '#/app/faq');
    await expectScreen(page, 'FAQs');

    // The history now holds the details, the shelf, the list and the FAQ, so three steps back pass
    // the list and the shelf and end on the details. Each screen is awaited before the next step,
    // so that no step is taken during a transition.
    await page.goBack();
    await RecipeList.shown(page, 'My Recipes');
    await page.goBack();
    await Shelf.shown(page);
    await page.goBack();
    await RecipeDetails.shown(page, 'Lasagne');
    await expect(page).toHaveURL(/#\/app\/recipe\/11$/);
  });

  test("Back after a reload on a recipe's details leads to the book's list, and from there to the shelf", async ({ page }) => {
    // The address of a recipe names no book. The stored stateId says that it is the book at index
    // 0, whose list Back has to lead to.
    await startWithStored(page, { stateId: '0' });
    // The app brought back from sleep: its page loads anew at the screen it showed, with nothing behind.
    await page.goto('about:blank');
    // Coming from about:blank this is a full load and not a change after the #, so the app starts
    // on the details without having shown the shelf or the list.
    await page.goto('#/app/recipe/2');
    await page.reload();
    const details = await RecipeDetails.shown(page, 'Buttermilk Pancakes');
    // This and the next step back use the Back buttons on the screens, not the browser's history,
    // which holds no list or shelf to return to here.
    await details.back();
    const list = await RecipeList.shown(page, 'My Recipes');
    await list.root.getByRole('button', { name: 'Back' }).click();
    await Shelf.shown(page);
  });

  test('after a reload the way back and the screens opened from there keep the address and the screen together', async ({ page }) => {
    await openApp(page);
    await openRecipe(page, 'My Recipes', 'Lasagne');
    // The reload throws away the screens the app had kept, while the browser keeps its history.
    // The steps back must therefore build the list and the shelf anew.
    await page.reload();
    await RecipeDetails.shown(page, 'Lasagne');

    await page.goBack();
    const list = await RecipeList.shown(page, 'My Recipes');
    // The address is checked beside the screen throughout, since after a reload one could move on
    // without the other.
    await expect(page).toHaveURL(/#\/app\/recipes\/0$/);
    await list.open('Apple Crumble');
    await expect(page).toHaveURL(/#\/app\/recipe\/0$/);
    await page.goBack();
    await RecipeList.shown(page, 'My Recipes');
    await page.goBack();
    await Shelf.shown(page);
    await expect(page).toHaveURL(/#\/app\/recipeBooks$/);
    await openBook(page, 'My Recipes');
    await expect(page).toHaveURL(/#\/app\/recipes\/0$/);
  });

  /** Each editor: the screen it is opened from (reached from the shelf first, then shown again), and how it opens, is typed into and shows the typing. */
  const EDITORS: { name: string; from: (page: Page, first: boolean) => Promise<unknown>; open: (page: Page) => Promise<void>; type: (page: Page) => Promise<void>; typed: (page: Page) => Promise<void> }[] = [
    {
      name: 'the book editor',
      // The app starts on the shelf, so the first visit and the return are the same wait and the
      // second argument is not needed.
      from: (page) => Shelf.shown(page),
      // The void drops the page object the call gives, as the table asks for functions that return
      // nothing.
      open: async (page) => void (await (await Shelf.shown(page)).newBook()),
      type: async (page) => (await BookEditor.shown(page, 'New recipe book')).fillIn({ heading: 'Puddings' }),
      typed: async (page) => {
        await expect((await BookEditor.shown(page, 'New recipe book')).heading).toHaveValue('Puddings');
        await expect(page).toHaveURL(/#\/app\/newRecipeBook$/);
      },
    },
    {
      name: 'the recipe editor',
      // The first time, the shelf is on show and the book has to be opened. After leaving the
      // editor the list should be there already, so it is just awaited; opening the book again
      // would hide a return to the wrong screen.
      from: (page, first) => (first ? openBook(page, 'My Recipes') : RecipeList.shown(page, 'My Recipes')),
      open: async (page) => void (await (await RecipeList.shown(page, 'My Recipes')).addRecipe()),
      type: async (page) => (await RecipeEditor.shown(page, 'Create Recipe')).fillStart({ name: 'Trifle' }),
      typed: async (page) => {
        await expect((await RecipeEditor.shown(page, 'Create Recipe')).start.getByPlaceholder('Name of Recipe')).toHaveValue('Trifle');
        await expect(page).toHaveURL(/#\/app\/newRecipe$/);
      },
    },
  ];
  // The loop runs while the tests are being collected and makes a separate test for each editor,
  // so one can fail without stopping the other.
  for (const editor of EDITORS) {
    test(`the back key in ${editor.name} goes back at once with nothing typed, and asks the Exit question once something is`, async ({ page }) => {
      await openApp(page);
      // Opening the app waits for the shopping list, not for the books. Without this wait the
      // reading below could be taken before the first book is stored, and the comparison at the
      // end would fail.
      await expect.poll(() => readStored(page, 'recipeBooks')).toHaveLength(1);
      const stored = await storedBooks(page);

      await editor.from(page, true);
      await editor.open(page);
      await page.goBack();
      // The screen behind is awaited before looking for a dialog: a count of zero is true at once
      // and would prove nothing while the app was still reacting.
      await editor.from(page, false);
      await expect(alert(page)).toHaveCount(0);

      await editor.open(page);
      await editor.type(page);
      await page.goBack();
      await expect(alert(page, 'Exit')).toContainText('Are you sure you want to exit without saving?');
      await answerDialog(page, 'Cancel');
      // The back key has already moved the browser's history when the question appears, so after
      // Cancel both the typing and the editor's address are checked.
      await editor.typed(page);

      // Going back a second time must ask again: the cancelled attempt may not have used up the
      // editor's place in the history.
      await page.goBack();
      await answerDialog(page, 'OK');
      await editor.from(page, false);
      // OK discards the typing, so the books are exactly those read before the editor was first
      // opened.
      expect(await storedBooks(page)).toEqual(stored);
    });
  }

  test('leaving an editor by the Home tab or an address asks the Exit question; Cancel keeps the typing', async ({ page }) => {
    await openApp(page);
    await expect.poll(() => readStored(page, 'recipeBooks')).toHaveLength(1);
    const stored = await storedBooks(page);

    // Nothing typed: Home leaves at once.
    await (await openBook(page, 'My Recipes')).addRecipe();
    await tab(page, 'Home').click();
    await Shelf.shown(page);
    await expect(alert(page)).toHaveCount(0);

    // The draft left a moment ago was empty, so this editor starts fresh. It is the one the checks
    // below look into.
    const editor = await (await openBook(page, 'My Recipes')).addRecipe();
    await editor.onPage(0);
    await editor.fillStart({ name: 'Trifle', author: 'Ada' });
    // Run after each Cancel. It looks at two fields, so a form rebuilt with only part of the
    // typing would be noticed, and at the address, which must still be the editor's.
    const kept = async () => {
      await RecipeEditor.shown(page, 'Create Recipe');
      await expect(editor.start.getByPlaceholder('Name of Recipe')).toHaveValue('Trifle');
      await expect(editor.start.getByPlaceholder('Author of Recipe')).toHaveValue('Ada');
      await expect(page).toHaveURL(/#\/app\/newRecipe$/);
    };

    await tab(page, 'Home').click();
    await expect(alert(page, 'Exit')).toContainText('Are you sure you want to exit without saving?');
    await answerDialog(page, 'Cancel');
    await kept();

    // Unlike the tab, this changes the address before the app can ask, so Cancel has to put the
    // editor's address back, which kept() checks.
    await openAddress(page, '#/app/recipeBooks');
    await expect(alert(page, 'Exit')).toBeVisible();
    await answerDialog(page, 'Cancel');
    await kept();

    // The question comes a third time, after two cancelled attempts, and OK now lets the tab's own
    // move to the shelf go through.
    await tab(page, 'Home').click();
    await answerDialog(page, 'OK');
    await Shelf.shown(page);
    expect(await storedBooks(page)).toEqual(stored);
  });
});

