// A book's recipe list: its cards in name order, its action menu, deleting the book, and the recipe menu.
import { expect, test } from '@playwright/test';
import { book, recipe } from '@tests/builders';
import { actionBackdrop, actionMenu, alert, answerDialog, chooseAction, expectScreen, holdTheAppBack, openApp, screen, scrollContent, startWithStored, tab } from './helpers';
import { readStored, storedBooks } from './storage';
import { InfoSheet } from './pages/infoSheet';
import { RecipeDetails } from './pages/recipeDetails';
import { expectSameFrame, frameParts, SCREEN_SIZES } from './pages/frame';
import { cardFaces, openBook, openRecipe, Shelf } from './pages/shelf';
import { RecipeList, recipeCardsDrawnAhead } from './pages/recipeList';
import { readFileSync } from 'node:fs';

test.describe('a book and its recipes', () => {
  test('a book of 2,000 recipes draws only the cards in view; the last one is reached by scrolling and opens at its stored place', async ({ page }) => {
    // Stored in reverse, so the card shown last is the first stored.
    const names = Array.from({ length: 2000 }, (_, i) => `Recipe ${String(1999 - i).padStart(4, '0')}`);
    await startWithStored(page, { recipeBooks: [book({ name: 'Everything', recipes: names.map((name) => recipe({ name })) })] });
    const list = await openBook(page, 'Everything');
    await expect(list.cards.first()).toContainText('Recipe 0000');
    expect(await list.cards.count()).toBeLessThan(40);

    await scrollContent(screen(page), 2000 * 124);
    await expect(list.card('Recipe 1999')).toBeVisible();
    expect(await list.cards.count()).toBeLessThan(40);
    await list.card('Recipe 1999').click();
    await expect(page).toHaveURL(/#\/app\/recipe\/0$/);
    await RecipeDetails.shown(page, 'Recipe 1999');
  });

  test('a book card opens its recipes in name order; a card opens the recipe at its stored place', async ({ page }) => {
    await startWithStored(page, {
      recipeBooks: [
        book({ name: 'Other', recipes: [] }),
        book({
          name: 'Baking',
          recipes: [
            recipe({ name: 'Scones', readyHours: 1, readyMinutes: '05' }),
            recipe({ name: 'apple pie', readyHours: undefined, readyMinutes: undefined }),
            recipe({ name: 'Banana Bread' }),
          ],
        }),
      ],
    });
    const list = await openBook(page, 'Baking');
    await expect(list.names).toHaveText(['apple pie', 'Banana Bread', 'Scones']);
    await expect(list.readyTime(list.cards.nth(0))).toHaveText(':');
    await expect(list.readyTime(list.cards.nth(2))).toHaveText('01:05');
    expect(await readStored(page, 'stateId')).toBe('1');

    await list.cards.nth(0).click();
    await expect(page).toHaveURL(/#\/app\/recipe\/1$/);
    await RecipeDetails.shown(page, 'apple pie');
    // The back control of the list leads to the shelf, and so does the phone's back key.
    await page.goBack();
    await expectScreen(page, 'Baking');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await expectScreen(page, 'My recipe books');
  });

  test('the action tab opens and closes the book menu; the backdrop closes it too', async ({ page }) => {
    await openApp(page, '#/app/recipes/0');
    await expectScreen(page, 'My Recipes');
    await tab(page, 'Actions').click();
    await expect(actionMenu(page).getByRole('menuitem')).toHaveText(['Book Info', 'Export Book', 'Edit Book', 'Add Recipe', 'Print Book', 'Delete Book']);
    await expect(tab(page, 'Actions')).toHaveAttribute('aria-expanded', 'true');
    await tab(page, 'Actions').click();
    await expect(actionMenu(page)).toHaveCount(0);

    await tab(page, 'Actions').click();
    await actionBackdrop(page).click({ position: { x: 20, y: 200 } });
    await expect(actionMenu(page)).toHaveCount(0);

    await chooseAction(page, 'Book Info');
    await InfoSheet.shown(page, 'RecipeBook Info');
    await expect(actionMenu(page)).toHaveCount(0);
  });

  test('"Delete Book": Cancel keeps the book, OK removes it for good and goes back to the shelf', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Keep', recipes: [] }), book({ name: 'Bin', recipes: [recipe({ name: 'Scones' })] })] });
    await openBook(page, 'Bin');

    await chooseAction(page, 'Delete Book');
    await expect(alert(page)).toContainText('Delete Recipe Book');
    await answerDialog(page, 'Cancel');
    await expectScreen(page, 'Bin');
    expect((await readStored(page, 'recipeBooks'))?.length).toBe(2);

    await chooseAction(page, 'Delete Book');
    await answerDialog(page, 'OK');
    const shelf = await Shelf.shown(page);
    await expect(shelf.cards).toHaveCount(1);
    await expect(shelf.names).toHaveText(['Keep']);
    await page.reload();
    await expect((await Shelf.shown(page)).names).toHaveText(['Keep']);
  });

  test('deleting the only book leaves the shelf empty', async ({ page }) => {
    await openApp(page);
    await openBook(page, 'My Recipes');
    await chooseAction(page, 'Delete Book');
    await answerDialog(page, 'OK');
    const shelf = await Shelf.shown(page);
    await expect(shelf.root.getByText('icon to add a recipe book')).toBeVisible();
    await expect.poll(() => readStored(page, 'recipeBooks')).toEqual([]);
  });

  test('a book without recipes shows the message', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Empty', recipes: [] })] });
    const list = await openBook(page, 'Empty');
    await expect(list.root.getByText('icon to add a recipe')).toBeVisible();
    await expect(list.cards).toHaveCount(0);
  });

  test('the recipe menu copies the recipe, puts it on the shopping list once, and deletes it', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes: [recipe({ name: 'Scones' }), recipe({ name: 'Apple Pie' })] })] });
    await openRecipe(page, 'Baking', 'Scones');
    const choose = async (option: string) => {
      await tab(page, 'Actions').click();
      await expect(actionMenu(page).getByRole('menuitem')).toHaveText(['Save as Copy', 'Add to Shopping List', 'Add to Plan', 'Recipe Info', 'Edit Recipe', 'Delete Recipe']);
      await actionMenu(page).getByRole('menuitem', { name: option }).click();
      await expect(actionMenu(page)).toHaveCount(0);
    };
    const storedNames = async () => (await storedBooks(page))[0]?.recipes?.map((r) => r.name);

    await choose('Save as Copy');
    await expect(page).toHaveURL(/#\/app\/recipe\/2$/);
    await RecipeDetails.shown(page, 'Scones (copy)');
    await expect.poll(storedNames).toEqual(['Scones', 'Apple Pie', 'Scones (copy)']);

    for (let i = 0; i < 2; i++) {
      await choose('Add to Shopping List');
      await expect(alert(page)).toContainText('Recipe ingredients added to shopping list');
      await answerDialog(page, 'OK');
    }
    await expect.poll(async () => (await readStored(page, 'shoppingList'))?.map((r) => r.name)).toEqual(['Scones (copy)']);

    await choose('Delete Recipe');
    await expect(alert(page)).toContainText('Are you sure you want to delete this recipe?');
    await answerDialog(page, 'OK');
    await RecipeDetails.shown(page, 'Scones');
    await expect.poll(storedNames).toEqual(['Scones', 'Apple Pie']);
  });
});

test.describe('a book\'s list drawn ahead of the app', () => {
  for (const viewport of SCREEN_SIZES) {
    test.describe(`on a ${viewport.width} x ${viewport.height} screen`, () => {
      test.use({ viewport });
      test('a start at a book\'s address draws its first cards and its bars in the app\'s order and places, with their photos, and gives way to the app', async ({ page }) => {
        const photo = (file: string) => `data:image/jpeg;base64,${readFileSync(`public/img/recipe/${file}`).toString('base64')}`;
        const recipes = [
          recipe({ name: 'Scones', author: 'Ada', imgUrl: photo('banana-bread.jpg'), readyHours: 1, readyMinutes: '05', servings: 12 }),
          recipe({ name: 'apple crumble', author: 'Bo', imgUrl: photo('apple-crumble.jpg') }),
          recipe({ name: '<i>Not italic</i>', author: '', imgUrl: 'https://pictures.example/cake.jpg' }),
          ...Array.from({ length: 9 }, (_, i) => recipe({ name: `Loaf ${i + 1}`, imgUrl: 'img/recipe/cover.jpg' })),
        ];
        await startWithStored(page, { recipeBooks: [book({ name: 'Soups' }), book({ name: 'Baking', recipes })] }, { appForm: true });
        const letTheAppIn = await holdTheAppBack(page);
        await page.goto('about:blank');
        await page.goto('#/app/recipes/1');
        const ahead = recipeCardsDrawnAhead(page);
        await expect(ahead.first()).toBeVisible();
        await expect(screen(page)).toHaveCount(0);
        await expect.poll(() => ahead.nth(1).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        const drawn = await cardFaces(ahead);
        const drawnFrame = await frameParts(page.locator('.kw-snapshot'), 'drawing');

        letTheAppIn();
        const list = await RecipeList.shown(page, 'Baking');
        await expectSameFrame(drawnFrame, list.root);
        await expect(ahead).toHaveCount(0);
        const shown = (await cardFaces(list.cards)).slice(0, drawn.length);
        expect(drawn.map((face) => face.text)).toEqual(shown.map((face) => face.text));
        expect(drawn[0].text).toContain('<i>Not italic</i>');
        drawn.forEach((face, i) => {
          for (const side of ['x', 'y', 'width', 'height'] as const) expect(face.box[side]).toBeCloseTo(shown[i].box[side], 0);
        });
        // The same pictures, and none for the one from elsewhere.
        expect(drawn.map((face) => face.cover)).toEqual(shown.map((face) => face.cover));
        expect(drawn[0].cover).toBeUndefined();
      });
    });
  }

  test('a recipe touched on the drawn list opens once the app is ready', async ({ page }) => {
    const recipes = [recipe({ name: 'Scones' }), recipe({ name: 'Apple pie' }), recipe({ name: 'Brioche' })];
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', recipes })] }, { appForm: true });
    const letTheAppIn = await holdTheAppBack(page);
    await page.goto('about:blank');
    await page.goto('#/app/recipes/0');
    await recipeCardsDrawnAhead(page).filter({ hasText: 'Scones' }).click();
    letTheAppIn();
    const details = await RecipeDetails.shown(page, 'Scones');
    await expect(details.heading).toHaveText('Scones');
    await expect(page).toHaveURL(/#\/app\/recipe\/0$/);
    await expect(recipeCardsDrawnAhead(page)).toHaveCount(0);
  });
});
