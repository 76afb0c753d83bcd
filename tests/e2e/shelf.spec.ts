// The shelf of recipe books: the first start, what a reload keeps, its cards, and the book info.
import { expect, test, type Page } from '@playwright/test';
import { book, recipe } from '@tests/builders';
import { expectScreen, holdTheAppBack, openApp, screen, sideMenu, startWithStored, watchForPageErrors } from './helpers';
import { readStored } from './storage';
import { BookEditor } from './pages/bookEditor';
import { InfoSheet } from './pages/infoSheet';
import { expectSameFrame, frameParts, SCREEN_SIZES } from './pages/frame';
import { cardFaces, cardsDrawnAhead, controlDrawnAhead, Shelf } from './pages/shelf';
import { RecipeList } from './pages/recipeList';
import { readFileSync } from 'node:fs';

const photo = (file: string) => `data:image/jpeg;base64,${readFileSync(`public/img/recipe/${file}`).toString('base64')}`;

test.describe('the shelf', () => {
  test('first start shows the default book with its fifteen recipes, without errors', async ({ page }) => {
    const errors = watchForPageErrors(page);
    await openApp(page);
    const shelf = await Shelf.shown(page);
    const card = shelf.card('My Recipes');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('15 Recipe(s)');
    await expect.poll(() => readStored(page, 'recipeBooks').then((books) => books?.length)).toBe(1);
    expect(errors).toEqual([]);
  });

  test('the library the app stored is what it shows after a reload, without reading the default file again', async ({ page }) => {
    await openApp(page);
    await expect(screen(page).getByText('15 Recipe(s)')).toBeVisible();
    await expect.poll(() => readStored(page, 'recipeBooks')).toBeTruthy();
    let fetchedAgain = false;
    await page.route('**/data/defaultRecipes.json', (route) => {
      fetchedAgain = true;
      return route.abort();
    });
    await page.reload();
    await expect(screen(page).getByText('15 Recipe(s)')).toBeVisible();
    expect(fetchedAgain).toBe(false);
  });

  test('a change in the store shows after a reload', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Sunday Lunches', author: 'Grandma Rose', recipes: [] })] });
    const card = (await Shelf.shown(page)).card('Sunday Lunches');
    await expect(card).toContainText('Grandma Rose');
    await expect(card).toContainText('0 Recipe(s)');
  });

  test('a stored empty shelf shows only the message and is never seeded again', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [] });
    const shelf = (await Shelf.shown(page)).root;
    await expect(shelf.getByText('Please tap the')).toBeVisible();
    await expect(shelf.getByText('icon to add a recipe book')).toBeVisible();
    await expect(shelf.getByRole('button', { name: /Recipe\(s\)/ })).toHaveCount(0);
    await page.reload();
    await expect(screen(page).getByText('Please tap the')).toBeVisible();
    expect(await readStored(page, 'recipeBooks')).toEqual([]);
  });

  test('a book without a recipes member counts nothing in front of " Recipe(s)"', async ({ page }) => {
    const { recipes: _none, ...loose } = book({ name: 'Loose Leaves' });
    await startWithStored(page, { recipeBooks: [loose] });
    const shelf = await Shelf.shown(page);
    const count = shelf.count(shelf.cards);
    await expect(count).toHaveCount(1);
    expect(await count.textContent()).toBe(' Recipe(s)');
  });

  test('a long name is cut to one line and the card keeps its size', async ({ page }) => {
    const long = 'A very long book name that goes on and on well beyond the width of a phone screen';
    await startWithStored(page, { recipeBooks: [book({ name: 'Short', recipes: [] }), book({ name: long, author: long, recipes: [] })] });
    const shelf = await Shelf.shown(page);
    const cards = shelf.cards;
    const [short, tall] = await Promise.all([cards.nth(0).boundingBox(), cards.nth(1).boundingBox()]);
    expect(tall?.height).toBe(short?.height);
    const name = shelf.names.nth(1);
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  });

  test('the third card opens the third book, whatever the names', async ({ page }) => {
    await startWithStored(page, { recipeBooks: ['Zebra', 'Apple', 'Mango'].map((name) => book({ name, recipes: [] })) });
    await (await Shelf.shown(page)).card('Mango').click();
    await expect(page).toHaveURL(/#\/app\/recipes\/2$/);
  });

  test('an address that matches no screen shows the shelf', async ({ page }) => {
    await openApp(page, '#/app/nowhere/at/all');
    await expect(page).toHaveURL(/#\/app\/recipeBooks$/);
    await expectScreen(page, 'My recipe books');
  });
});

test.describe('book info', () => {
  test('shows the cover, title, author and the description with its blank lines and spaces', async ({ page }) => {
    const description = 'First line\n\n  Indented after a blank line';
    await startWithStored(page, { recipeBooks: [book({ name: 'Soups', description, author: 'Ben', recipes: [] })] });
    await page.goto('#/app/recipeBook/0');
    const info = await InfoSheet.shown(page, 'RecipeBook Info');
    await info.expectTitleAndAuthor('Soups', 'Ben');
    await expect(info.root.getByRole('heading', { name: 'Recipe Book Info' })).toBeVisible();
    expect(await info.text.evaluate((el) => (el as HTMLElement).innerText)).toBe(description);
    await expect(info.cover).toHaveAttribute('src', 'img/camera.png');
  });

  test('the pencil opens the editor of the same book', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Soups', recipes: [] })] });
    await page.goto('#/app/recipeBook/0');
    const info = await InfoSheet.shown(page, 'RecipeBook Info');
    await info.expectTitleAndAuthor('Soups', 'Ada');
    await info.root.getByRole('button', { name: 'Edit book' }).click();
    await expect(page).toHaveURL(/#\/app\/editRecipeBook\/0$/);
    await BookEditor.shown(page, 'Edit recipe book');
  });
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a reload with the network off shows the shelf', async ({ page, context }) => {
    await openApp(page);
    await expect(screen(page).getByText('15 Recipe(s)')).toBeVisible();
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
    await context.setOffline(true);
    await page.reload();
    await expect(screen(page).getByText('15 Recipe(s)')).toBeVisible();
    const cover = (await Shelf.shown(page)).cards.locator('img');
    await expect(cover).toHaveJSProperty('complete', true);
    expect(await cover.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  });

  test('an address of deeper folders opens the app and its screen, online and offline', async ({ page, context }) => {
    await openApp(page, 'deep/link/page#/app/faq');
    await expectScreen(page, 'FAQs');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
      }
    });
    await context.setOffline(true);
    await page.goto('deep/link/page#/app/faq');
    await expectScreen(page, 'FAQs');
    await page.goto('other/deep/link#/app/recipeBooks');
    await expect(screen(page).getByText('15 Recipe(s)')).toBeVisible();
  });
});

test.describe('the shelf drawn ahead of the app', () => {
  for (const viewport of SCREEN_SIZES) {
    test.describe(`on a ${viewport.width} x ${viewport.height} screen`, () => {
      test.use({ viewport });
      test('the shelf drawn before the app is ready shows the same cards and bars in the same places, and gives way to the app', async ({ page }) => {
        const errors = watchForPageErrors(page);
        const library = [
          book({ name: 'Sunday Lunches', author: 'Grandma Rose', imgUrl: photo('apple-crumble.jpg'), recipes: [] }),
          book({ name: 'A book whose name is far too long to fit on one line of a phone', author: 'Someone with a long name too', imgUrl: photo('banana-bread.jpg') }),
          book({ name: '<b>Not bold</b>', author: '', imgUrl: 'img/recipe/cover.jpg' }),
          book({ name: 'From elsewhere', author: 'Web', imgUrl: 'https://pictures.example/cake.jpg' }),
          book({ name: 'Below the fold', author: 'Cook', imgUrl: photo('chicken-curry.jpg') }),
        ];
        await startWithStored(page, { recipeBooks: library });
        // The app is held back on its way, so that the shelf drawn ahead of it stays on screen.
        const letTheAppIn = await holdTheAppBack(page);
        await page.reload();
        const ahead = cardsDrawnAhead(page);
        await expect(ahead).toHaveCount(library.length);
        await expect(ahead.first()).toBeVisible();
        await expect(screen(page)).toHaveCount(0);
        const drawn = await cardFaces(ahead);
        const drawnFrame = await frameParts(page.locator('.kw-snapshot'), 'drawing');

        letTheAppIn();
        const shelf = await Shelf.shown(page);
        await expectSameFrame(drawnFrame, shelf.root);
        await expect(ahead).toHaveCount(0);
        const shown = await cardFaces(shelf.cards);
        expect(drawn.map((face) => face.text)).toEqual(shown.map((face) => face.text));
        expect(drawn[2].text).toContain('<b>Not bold</b>');
        drawn.forEach((face, i) => {
          for (const side of ['x', 'y', 'width', 'height'] as const) expect(face.box[side]).toBeCloseTo(shown[i].box[side], 0);
        });
        // The covers on screen are the app's own; a foreign address draws none, as in the app.
        expect(drawn.slice(0, 4).map((face) => face.cover)).toEqual(shown.slice(0, 4).map((face) => face.cover));
        expect(drawn[3].cover).toBeUndefined();
        expect(errors).toEqual([]);
      });
    });
  }

  test('a book touched on the drawn shelf opens once the app is ready', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'Sunday Lunches', recipes: [] }), book({ name: 'Weekday Suppers', recipes: [recipe({ name: 'Quick Soup' })] })] });
    const letTheAppIn = await holdTheAppBack(page);
    await page.reload();
    await cardsDrawnAhead(page).filter({ hasText: 'Weekday Suppers' }).click();
    letTheAppIn();
    const list = await RecipeList.shown(page, 'Weekday Suppers');
    await expect(list.cards).toHaveCount(1);
    await expect(page).toHaveURL(/#\/app\/recipes\/1$/);
    await expect(cardsDrawnAhead(page)).toHaveCount(0);
  });

  // Each button and tab of the drawn frame keeps a touch made before the app is there, and the app
  // carries it out as soon as its shelf takes over.
  const controls: [Parameters<typeof controlDrawnAhead>[1], (page: Page) => Promise<void>][] = [
    ['Menu', (page) => expect(sideMenu(page).getByRole('navigation', { name: 'Menu' })).toBeVisible()],
    ['Search', (page) => expectScreen(page, 'Search Recipes').then(() => {})],
    ['Timer', (page) => expect(page.getByRole('region', { name: 'Timer' })).toBeVisible()],
    // On the shelf, the action tab opens the book editor.
    ['Actions', (page) => expectScreen(page, 'New recipe book').then(() => {})],
    ['Conversions', (page) => expect(page.getByRole('region', { name: 'Conversions' })).toBeVisible()],
    ['Shopping list', (page) => expect(page.getByRole('region', { name: 'Shopping List' })).toBeVisible()],
  ];
  for (const [control, opened] of controls) {
    test(`a touch on the drawn shelf's ${control} is carried out once the app is ready`, async ({ page }) => {
      await startWithStored(page, { recipeBooks: [book({ name: 'Sunday Lunches', recipes: [recipe({ name: 'Roast' })] })] });
      const letTheAppIn = await holdTheAppBack(page);
      await page.reload();
      await controlDrawnAhead(page, control).click();
      letTheAppIn();
      await opened(page);
      await expect(cardsDrawnAhead(page)).toHaveCount(0);
    });
  }

  test('a drawn shelf of 30 books scrolls, and the app takes over where it was scrolled to', async ({ page }) => {
    const library = Array.from({ length: 30 }, (_, i) => book({ name: `Book ${i + 1} of 30`, recipes: [] }));
    await startWithStored(page, { recipeBooks: library });
    const letTheAppIn = await holdTheAppBack(page);
    await page.reload();
    const last = cardsDrawnAhead(page).filter({ hasText: 'Book 30 of 30' });
    await expect(cardsDrawnAhead(page).first()).toBeInViewport();
    await expect(last).not.toBeInViewport();
    await cardsDrawnAhead(page).nth(2).hover();
    await page.mouse.wheel(0, 8000);
    await expect(last).toBeInViewport();

    letTheAppIn();
    const shelf = await Shelf.shown(page);
    await expect(cardsDrawnAhead(page)).toHaveCount(0);
    await expect(shelf.card('Book 30 of 30')).toBeInViewport();
  });
});
