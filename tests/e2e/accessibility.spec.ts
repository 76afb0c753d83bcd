// Every screen of the app and everything that opens over one, walked as a cook would and checked with
// axe at each stop: no serious or critical finding anywhere. A new screen joins by a stop on the road
// that leads to it (or a road of its own) calling `expectNoSeriousFindings`.
import { book, line, phase, recipe } from '@tests/builders';
import { expectNoSeriousFindings } from './axe';
import { actionMenu, alert, answerDialog, chooseAction, expectScreen, openSideMenu, scrollContent, screen, sideMenu, sideMenuOpen, startWithStored, tab } from './helpers';
import { expect, test } from './fixtures/shareSheet';
import { jpeg } from './fixtures/pictures';
import { ImportScreen } from './pages/importScreen';
import { RecipeList } from './pages/recipeList';
import { openBook, openRecipe, Shelf } from './pages/shelf';

const lasagne = recipe({
  name: 'Lasagne',
  story: 'Sunday lunch.\n\nBest the day after.',
  servings: 6,
  extraPhase: true,
  tags: [{ text: 'pasta' }, { text: 'oven' }],
  imgUrl: 'img/recipe/lasagne.jpg',
  phases: [
    phase({ name: 'Meat Sauce', ingredients: Array.from({ length: 20 }, (_, i) => line(i + 1, i % 3 ? '' : '1/2', i % 2 ? 'g' : 'handful', `thing ${i + 1}`)), methods: [{ name: 'Brown the mince.' }, { name: 'Simmer.' }] }),
    phase({ name: 'White Sauce', ingredients: [line(50, '', 'g', 'butter')], methods: [{ name: 'Whisk.' }] }),
    phase({ name: 'Assembly and baking', ingredients: [line(12, '', '', 'sheets of pasta')], methods: [{ name: 'Layer and bake.' }] }),
  ],
});
const scones = recipe({ name: 'Scones' });
const library = [book({ name: 'Family favourites', author: 'Ada', recipes: [lasagne, scones] }), book({ name: 'Baking', recipes: [] })];
const basket = [
  { ...lasagne, phases: lasagne.phases!.map((p, i) => ({ ...p, ingredients: p.ingredients!.map((l, j) => ({ ...l, obtained: (i + j) % 2 === 0 })) })) },
  scones,
];

test.describe('every screen reads and works for everyone', () => {
  test('the import screen, empty and with what it found', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const importing = await ImportScreen.fromSideMenu(page);
    await expectNoSeriousFindings(page, 'the import screen');
    await importing.paste('Drop Scones\nServes 4\n\nIngredients\n250 g flour\n2 eggs\na pinch of salt\n\nMethod\n1. Mix.\n2. Fry.\n\nGran made these on Sundays.');
    await expect(importing.entry('Drop Scones')).toContainText('3 ingredients, 2 steps');
    await importing.intoBook.selectOption({ label: 'New book' });
    await expectNoSeriousFindings(page, 'the import preview');
    await importing.newBookName.fill('Gran');
    await importing.importButton.click();
    await expect(importing.notice).toBeVisible();
    await expectNoSeriousFindings(page, 'the import notice');
  });

  test('the shelf, the side menu and the screens it opens, and the search', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [] });
    await Shelf.shown(page);
    await expectNoSeriousFindings(page, 'the empty shelf');

    await startWithStored(page, { recipeBooks: library });
    await Shelf.shown(page);
    await expectNoSeriousFindings(page, 'the shelf');
    await openSideMenu(page);
    await expectNoSeriousFindings(page, 'the side menu');

    for (const [item, title] of [
      ['FAQ', 'FAQs'],
      ['Backup Recipes', 'Backup Recipes'],
      ['Upgrade', 'Upgrade'],
      ['Contact Us', 'Contact Us'],
    ] as const) {
      if (!(await sideMenuOpen(page))) await openSideMenu(page);
      await sideMenu(page).getByRole('button', { name: item }).click();
      await expectScreen(page, title);
      await expectNoSeriousFindings(page, `the screen ${title}`);
    }

    await tab(page, 'Home').click();
    await screen(page).getByRole('button', { name: 'Search' }).click();
    await expectScreen(page, 'Search Recipes');
    await expectNoSeriousFindings(page, 'the search');
  });

  test('a book: its recipes, the action menu, its info, its editor with the picture steps, and deleting it', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const list = await openBook(page, 'Family favourites');
    await expectNoSeriousFindings(page, 'a book’s recipes');
    await tab(page, 'Actions').click();
    await expect(actionMenu(page)).toBeVisible();
    await expectNoSeriousFindings(page, 'the action menu');
    await tab(page, 'Actions').click();

    await list.bookInfo();
    await expectNoSeriousFindings(page, 'the book info');
    await screen(page).getByRole('button', { name: 'Back' }).click();

    const editor = await (await RecipeList.shown(page, 'Family favourites')).editBook();
    await expectNoSeriousFindings(page, 'the book editor');
    await editor.pictureArea.click();
    await expect(editor.sourceSheet).toBeVisible();
    await expectNoSeriousFindings(page, 'the picture source sheet');
    const chooser = page.waitForEvent('filechooser');
    await editor.sourceSheet.getByRole('button', { name: 'Take Photo' }).click();
    await (await chooser).setFiles(await jpeg(page, { width: 640, height: 400, split: 'vertical', colours: ['red', 'blue'] }));
    await expect(editor.cropDialog.getByRole('button', { name: 'Use picture' })).toBeEnabled();
    await expectNoSeriousFindings(page, 'the crop dialog');
    await editor.answerCrop('Cancel');
    await editor.exitButton.click();
    await expect(alert(page, 'Exit')).toBeVisible();
    await expectNoSeriousFindings(page, 'the question on leaving an editor');
    await answerDialog(page, 'OK');

    await chooseAction(page, 'Delete Book');
    await expect(alert(page, 'Delete Recipe Book')).toBeVisible();
    await expectNoSeriousFindings(page, 'the question before deleting a book');
    await answerDialog(page, 'Cancel');
  });

  test('a recipe: its details with the servings panel and the held chips, sharing, its info and deleting it', async ({ page, shareSheet }) => {
    await shareSheet.takeAway();
    await startWithStored(page, { recipeBooks: library });
    const details = await openRecipe(page, 'Family favourites', 'Lasagne');
    await expectNoSeriousFindings(page, 'a recipe’s details');
    await details.servingsButton.click();
    await expect(details.servingsPanel).toBeVisible();
    await expectNoSeriousFindings(page, 'the servings panel');
    await details.servingsButton.click();
    await scrollContent(details.root, 900);
    await expect(details.heldPhaseBar).toBeVisible();
    await expectNoSeriousFindings(page, 'the details with the chips held under the title bar');

    await details.share('Share Text');
    await expect(shareSheet.offeredText).toBeVisible();
    await expectNoSeriousFindings(page, 'the text offered to copy');
    await shareSheet.offer.getByRole('button', { name: 'Close' }).click();
    await expect(shareSheet.offer).toHaveCount(0);

    await chooseAction(page, 'Add to Shopping List');
    await expect(alert(page, 'Shopping-List')).toBeVisible();
    await expectNoSeriousFindings(page, 'an alert');
    await answerDialog(page, 'OK');

    await details.info();
    await expectNoSeriousFindings(page, 'the recipe info');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await chooseAction(page, 'Delete Recipe');
    await expect(alert(page, 'Delete Recipe')).toBeVisible();
    await expectNoSeriousFindings(page, 'the question before deleting a recipe');
    await answerDialog(page, 'Cancel');
  });

  test('the recipe editor: its four pages, the handles of its lists and the entry dialog', async ({ page }) => {
    await startWithStored(page, { recipeBooks: library });
    const editor = await (await openRecipe(page, 'Family favourites', 'Lasagne')).edit();
    await expectNoSeriousFindings(page, 'the editor’s first page');
    await editor.next(1);
    await expectNoSeriousFindings(page, 'the editor’s facts page');
    await editor.next(2);
    await editor.phases.getByRole('button', { name: 'Edit lists' }).click();
    await expect(editor.phaseList.getByRole('button', { name: /^Delete phase / }).first()).toBeVisible();
    await expectNoSeriousFindings(page, 'the phase list with its handles');
    await editor.next(3);
    await expectNoSeriousFindings(page, 'the ingredient panel with its handles');
    // A line touched opens its entry dialog filled in, with the drop-down left unset greyed.
    await editor.ingredientList.getByRole('button', { name: /g thing 2$/ }).click();
    await expect(editor.entryDialog).toBeVisible();
    await expectNoSeriousFindings(page, 'the entry dialog of an ingredient line');
    await editor.entryDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(editor.entryDialog).toHaveCount(0);
    await editor.showMethod();
    await expect(editor.methodPanel.getByPlaceholder('Tap to add step')).toBeVisible();
    await expectNoSeriousFindings(page, 'the method panel with its handles');
    await editor.methodPanel.getByRole('button', { name: 'Edit lists' }).click();
    await editor.editRow(editor.stepList, 0, 'Edit step 1');
    await expect(editor.entryDialog).toBeVisible();
    await expectNoSeriousFindings(page, 'the entry dialog');
    await editor.entryDialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(editor.entryDialog).toHaveCount(0);
  });

  test('the kitchen tools: the timer idle, counting and ringing, the conversions, the shopping list', async ({ page }) => {
    await page.clock.install();
    await startWithStored(page, { recipeBooks: library, shoppingList: basket });

    await tab(page, 'Timer').click();
    const timer = page.getByRole('region', { name: 'Timer' });
    await expectNoSeriousFindings(page, 'the timer');
    await timer.getByRole('textbox', { name: 'Minutes', exact: true }).fill('1');
    await timer.getByRole('button', { name: 'Start' }).click();
    await expect(timer.getByRole('button', { name: 'Stop', exact: true })).toBeVisible();
    await expectNoSeriousFindings(page, 'the timer counting');
    await page.clock.runFor(60_000);
    await expect(timer.getByRole('button', { name: 'Stop Alarm' })).toBeVisible();
    await expectNoSeriousFindings(page, 'the timer ringing');
    await timer.getByRole('button', { name: 'Stop Alarm' }).click();

    await tab(page, 'Conversions').click();
    const conversions = page.getByRole('region', { name: 'Conversions' });
    for (const unit of ['Weight', 'Volume', 'Temperature']) {
      await conversions.getByRole('tab', { name: unit }).click();
      await expect(conversions.getByRole('tab', { name: unit })).toHaveAttribute('aria-selected', 'true');
      await expectNoSeriousFindings(page, `the conversions of ${unit}`);
    }

    await tab(page, 'Shopping list').click();
    const list = page.getByRole('region', { name: 'Shopping List' });
    await expect(list.getByRole('region', { name: 'Lasagne' })).toBeVisible();
    await expectNoSeriousFindings(page, 'the shopping list');
    await list.getByRole('region', { name: 'Scones' }).getByRole('button', { name: 'Clear List' }).click();
    await expect(list.getByRole('button', { name: 'Undo' })).toBeVisible();
    await expectNoSeriousFindings(page, 'the shopping list offering Undo');
    await list.getByRole('region', { name: 'Lasagne' }).getByRole('button', { name: 'Clear List' }).click();
    await expect(list.getByText('Your shopping list is empty')).toBeVisible();
    await expectNoSeriousFindings(page, 'the empty shopping list');
  });
});
