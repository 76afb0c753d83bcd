// The book editor as a cook uses it: a new book or an edited one, its checks and its exit, and the
// picture, from the source sheet through the crop to the square stored with the book.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { book, recipe } from '@tests/builders';
import { alert, answerDialog, debugLog, expectScreen, startWithStored, watchForPageErrors } from './helpers';
import { storedBooks } from './storage';
import { coloursAt, holdPicturePreparation, jpeg, png, pngSize, withOrientation, withoutPictureWorker, type Painting, type PictureFile } from './fixtures/pictures';
import { BookEditor, type PictureSource } from './pages/bookEditor';
import { RecipeList } from './pages/recipeList';
import { openBook, openNewBook, Shelf } from './pages/shelf';

test.describe('the book editor', () => {
  test('the action tab opens a new book; saved without a picture it joins the end of the shelf with the camera picture', async ({ page }) => {
    const errors = watchForPageErrors(page);
    await startWithStored(page, { recipeBooks: [book({ name: 'First', recipes: [] })] });
    const editor = await openNewBook(page);
    await expect(editor.exitButton).toBeVisible();
    await expect(editor.saveButton).toBeVisible();
    await expect(editor.backButton).toHaveCount(0);
    await expect(editor.picture).toHaveAttribute('src', 'img/camera.png');
    const area = await editor.pictureArea.boundingBox();
    expect(area).toMatchObject({ x: 0, width: 390, height: 250 });
    await expect(editor.picture).toHaveCSS('object-fit', 'cover');

    await editor.fillIn({ heading: 'Soups', author: 'Bea', description: 'Warm bowls\n\n  for winter' });
    const saved = await editor.saveToShelf('Soups');
    expect(saved).toEqual({ name: 'Soups', author: 'Bea', description: 'Warm bowls\n\n  for winter', imgUrl: 'img/camera.png', recipes: [] });
    expect((await storedBooks(page)).map((stored) => stored.name)).toEqual(['First', 'Soups']);
    await expect((await Shelf.shown(page)).names).toHaveText(['First', 'Soups']);
    expect(errors).toEqual([]);
  });

  test('an empty name shows only "Please enter recipebook name"; the marks follow the fields at each save', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [] });
    const editor = await openNewBook(page);
    await editor.save();
    await expect(editor.root.getByText('Please enter recipebook name')).toBeVisible();
    await expect(editor.root.getByText('Please enter author')).toBeVisible();

    await editor.fillIn({ author: 'Ada' });
    await editor.save();
    await expect(editor.root.getByText('Please enter recipebook name')).toBeVisible();
    await expect(editor.root.getByText('Please enter author')).toHaveCount(0);
    await expect(editor.heading).toHaveAttribute('aria-invalid', 'true');
    await expectScreen(page, 'New recipe book');
    expect(await storedBooks(page)).toEqual([]);

    await editor.fillIn({ heading: 'Pies' });
    await editor.saveToShelf('Pies');
  });

  test('"Exit": Cancel keeps everything typed; OK goes back and stores nothing', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book({ name: 'First', recipes: [] })] });
    const editor = await openNewBook(page);
    await editor.fillIn({ heading: 'Half', author: 'Typed', description: 'Not yet' });
    await editor.exitButton.click();
    await expect(alert(page)).toContainText('Exit');
    await expect(alert(page)).toContainText('Are you sure you want to exit without saving?');
    await answerDialog(page, 'Cancel');
    await expect(editor.heading).toHaveValue('Half');
    await expect(editor.author).toHaveValue('Typed');
    await expect(editor.description).toHaveValue('Not yet');

    await editor.exitButton.click();
    await answerDialog(page, 'OK');
    await expectScreen(page, 'My recipe books');
    expect((await storedBooks(page)).map((stored) => stored.name)).toEqual(['First']);
    // a new editor starts empty again
    const again = await openNewBook(page);
    await expect(again.heading).toHaveValue('');
  });

  test('"Edit Book" replaces the first book in place, with its recipes; the book info\'s pencil edits the same book', async ({ page }) => {
    const recipes = [recipe({ name: 'Scones' }), recipe({ name: 'Pie' })];
    await startWithStored(page, { recipeBooks: [book({ name: 'Baking', description: 'Old', recipes }), book({ name: 'Other', recipes: [] })] });
    let editor = await (await openBook(page, 'Baking')).editBook();
    await expect(page).toHaveURL(/#\/app\/editRecipeBook\/0$/);
    await expect(editor.heading).toHaveValue('Baking');
    await expect(editor.description).toHaveValue('Old');
    await editor.fillIn({ heading: 'Baking Days', description: 'New' });
    await editor.save();
    const list = await RecipeList.shown(page, 'Baking Days');
    await expect.poll(async () => (await storedBooks(page)).map((stored) => stored.name)).toEqual(['Baking Days', 'Other']);
    expect((await storedBooks(page))[0]).toEqual({ name: 'Baking Days', author: 'Ada', description: 'New', imgUrl: 'img/camera.png', recipes });

    const info = await list.bookInfo();
    await info.root.getByRole('button', { name: 'Edit book' }).click();
    editor = await BookEditor.shown(page, 'Edit recipe book');
    await expect(editor.heading).toHaveValue('Baking Days');
    await editor.exitButton.click();
    await answerDialog(page, 'OK');
    await expectScreen(page, 'RecipeBook Info');
  });
});

const LANDSCAPE: Painting = { width: 640, height: 400, split: 'vertical', colours: ['red', 'blue'] };
const PORTRAIT: Painting = { width: 400, height: 640, split: 'horizontal', colours: ['green', 'yellow'] };
/** Points of the kept square: its top-left, top-right and bottom-left quarters. */
const QUARTERS: [number, number][] = [
  [0.25, 0.25],
  [0.75, 0.25],
  [0.25, 0.75],
];

const PASSES: { name: string; source: PictureSource; file: (page: Page) => Promise<PictureFile>; colours: string[]; side: number }[] = [
  { name: 'a landscape photo from the camera', source: 'Take Photo', file: (page) => jpeg(page, LANDSCAPE), colours: ['red', 'blue', 'red'], side: 400 },
  { name: 'a portrait picture from the library', source: 'Choose from Gallery', file: (page) => jpeg(page, PORTRAIT), colours: ['green', 'green', 'yellow'], side: 400 },
  // stored sideways (red left, blue right) and tagged to be turned a quarter clockwise: upright, red is on top
  {
    name: 'a picture with an orientation tag, turned upright',
    source: 'Choose from Gallery',
    file: async (page) => withOrientation(await jpeg(page, LANDSCAPE), 6),
    colours: ['red', 'red', 'blue'],
    side: 400,
  },
];

test.describe('the picture of a book', () => {
  for (const pass of PASSES) {
    test(`${pass.name} ends as a square PNG in the saved book`, async ({ page }) => {
      const errors = watchForPageErrors(page);
      await startWithStored(page, { recipeBooks: [] });
      const editor = await openNewBook(page);
      const file = await pass.file(page);
      expect(file.buffer.length).toBeLessThan(20_000);
      const chooser = await editor.pickSource(pass.source);
      expect(await chooser.element().getAttribute('accept')).toBe('image/*');
      expect(await chooser.element().getAttribute('capture')).toBe(pass.source === 'Take Photo' ? 'environment' : null);
      await chooser.setFiles(file);
      await editor.answerCrop('Use picture');
      await expect(editor.picture).toHaveAttribute('src', /^data:image\/png;base64,/);

      await editor.fillIn({ heading: 'Pictured', author: 'Ada' });
      const saved = await editor.saveToShelf('Pictured');
      const address = saved.imgUrl!;
      expect(pngSize(address)).toMatchObject({ width: pass.side, height: pass.side });
      expect(await coloursAt(page, address, QUARTERS)).toEqual(pass.colours);
      expect(errors).toEqual([]);
    });
  }
});

/** Log entries the app writes while it starts, whatever the screen. */
const START_UP_ENTRY = /^(persistent storage|keyboard|status bar|alarm sound|push|advert|notification|restart)/;

test.describe('choosing a picture', () => {
  test('cancelling the sheet, the picker or the crop leaves the picture; only a cancelled picker is logged', async ({ page }) => {
    const log = debugLog(page);
    const entries = () => log.filter((entry) => !START_UP_ENTRY.test(entry));
    await startWithStored(page, { recipeBooks: [book({ name: 'Crumbles', recipes: [], imgUrl: 'img/recipe/apple-crumble.jpg' })] });
    const editor = await (await openBook(page, 'Crumbles')).editBook();
    const picture = 'img/recipe/apple-crumble.jpg';
    await expect(editor.picture).toHaveAttribute('src', picture);

    await editor.pictureArea.click();
    await expect(editor.sourceSheet.getByRole('button')).toHaveText(['Take Photo', 'Choose from Gallery', 'Cancel']);
    await editor.sourceSheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(editor.sourceSheet).toHaveCount(0);
    expect(entries()).toEqual([]);

    for (const [source, logged] of [
      ['Take Photo', ['Getting camera', 'Camera cancelled.']],
      ['Choose from Gallery', ['No picture chosen.']],
    ] as const) {
      const before = entries().length;
      const chooser = await editor.pickSource(source);
      await chooser.element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
      await expect.poll(() => entries().slice(before)).toEqual(logged);
      await expect(editor.fileInput).toHaveCount(0);
      await expect(editor.picture).toHaveAttribute('src', picture);
    }

    const logged = entries().length;
    let chooser = await editor.pickSource('Choose from Gallery');
    await chooser.setFiles(await jpeg(page, LANDSCAPE));
    await editor.answerCrop('Cancel');
    // the phone's back key closes the dialog the same way
    chooser = await editor.pickSource('Choose from Gallery');
    await chooser.setFiles(await jpeg(page, LANDSCAPE));
    await expect(editor.cropDialog.getByRole('button', { name: 'Use picture' })).toBeEnabled();
    await page.goBack();
    await expect(editor.cropDialog).toHaveCount(0);
    await expectScreen(page, 'Edit recipe book');
    await expect(editor.picture).toHaveAttribute('src', picture);
    expect(entries().slice(logged)).toEqual([]);

    await editor.save();
    await expectScreen(page, 'Crumbles');
    await expect.poll(async () => (await storedBooks(page))[0]?.imgUrl).toBe(picture);
  });

  test('two passes in one editor: only the second picture is saved', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [] });
    const editor = await openNewBook(page);
    await editor.choosePicture('Choose from Gallery', await jpeg(page, LANDSCAPE));
    const first = await editor.picture.getAttribute('src');
    expect(await coloursAt(page, first!, QUARTERS)).toEqual(['red', 'blue', 'red']);
    await editor.choosePicture('Take Photo', await jpeg(page, PORTRAIT));
    await editor.fillIn({ heading: 'Twice', author: 'Ada' });
    const saved = await editor.saveToShelf('Twice');
    expect(await coloursAt(page, saved.imgUrl!, QUARTERS)).toEqual(['green', 'green', 'yellow']);
  });

  test('moving and zooming under the frame: the frame never leaves the picture', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [] });
    const editor = await openNewBook(page);
    const chooser = await editor.pickSource('Choose from Gallery');
    await chooser.setFiles(await jpeg(page, LANDSCAPE));
    await expect(editor.cropDialog.getByRole('button', { name: 'Use picture' })).toBeEnabled();
    // the cropper's own elements: the frame and the picture under it
    const rects = () =>
      page.evaluate(() => {
        const rect = (selector: string) => document.querySelector(selector)!.getBoundingClientRect().toJSON() as DOMRect;
        return { frame: rect('cropper-selection'), picture: rect('cropper-image') };
      });
    const covered = ({ frame, picture }: { frame: DOMRect; picture: DOMRect }) =>
      picture.left <= frame.left + 0.5 && picture.top <= frame.top + 0.5 && picture.right >= frame.right - 0.5 && picture.bottom >= frame.bottom - 0.5;
    const { frame } = await rects();
    expect(frame.width).toBeCloseTo(frame.height, 0);
    const centre = { x: frame.left + frame.width / 2, y: frame.top + frame.height / 2 };

    // dragged far to the right, the picture stops with its left edge on the frame's
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.mouse.move(centre.x + 150, centre.y + 60, { steps: 5 });
    await page.mouse.move(centre.x + 400, centre.y + 120, { steps: 5 });
    await page.mouse.up();
    let now = await rects();
    expect(covered(now)).toBe(true);
    expect(now.picture.left).toBeCloseTo(frame.left, 0);

    // the wheel zooms in about the pointer; zoomed out as far as it goes, the picture just covers the frame
    // (the cropper takes one wheel step in 50 ms: each retry turns it once more)
    await page.mouse.move(centre.x, centre.y);
    const wheelUntil = (deltaY: number, check: (height: number) => void) =>
      expect(async () => {
        await page.mouse.wheel(0, deltaY);
        check((await rects()).picture.height);
      }).toPass({ intervals: [100] });
    await wheelUntil(-200, (height) => expect(height).toBeGreaterThan(frame.height * 1.3));
    expect(covered(await rects())).toBe(true);
    await wheelUntil(200, (height) => expect(height).toBeCloseTo(frame.height, 0));
    expect(covered(await rects())).toBe(true);
    await wheelUntil(-200, (height) => expect(height).toBeGreaterThan(frame.height * 1.2));

    // a wider screen (the phone turned) moves the frame; the framed part stays framed
    const zoomedHeight = (await rects()).picture.height / frame.height;
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await rects()).frame.left).toBeGreaterThan(frame.left + 100);
    now = await rects();
    expect(covered(now)).toBe(true);
    expect(now.picture.height / now.frame.height).toBeCloseTo(zoomedHeight, 1);
    await page.setViewportSize({ width: 390, height: 844 });

    await editor.answerCrop('Use picture');
    const address = (await editor.picture.getAttribute('src'))!;
    const { width, height } = pngSize(address);
    // zoomed in, the frame shows fewer of the picture's pixels than its 400 rows
    expect(width).toBe(height);
    expect(width).toBeLessThan(400);
    expect(await coloursAt(page, address, QUARTERS)).toEqual(['red', 'red', 'red']);
  });

  test('a photo is kept small: its square PNG stays within about 250 KB', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [] });
    const editor = await openNewBook(page);
    const photo = readFileSync('public/img/recipe/apple-crumble.jpg');
    await editor.choosePicture('Choose from Gallery', { name: 'crumble.jpg', mimeType: 'image/jpeg', buffer: photo });
    const { width, height, bytes } = pngSize((await editor.picture.getAttribute('src'))!);
    expect([width, height]).toEqual([500, 500]);
    expect(bytes).toBeLessThanOrEqual(250 * 1024);
  });
});

test.describe('a picture on its way', () => {
  const SECOND_CHOSEN: { when: string; first: 'decoding' | 'cropping'; opened: number }[] = [
    { when: 'while the first is decoded', first: 'decoding', opened: 1 },
    // the cook opened the second picker before the first crop came up; that crop closes unanswered
    { when: 'once the first crop is up behind the picker', first: 'cropping', opened: 2 },
  ];
  for (const { when, first, opened } of SECOND_CHOSEN) {
    test(`busy from the moment a photo is chosen, no save meanwhile; a second photo chosen ${when} replaces the first`, async ({ page }) => {
      const errors = watchForPageErrors(page);
      await startWithStored(page, { recipeBooks: [] });
      const [landscape, portrait] = [await jpeg(page, LANDSCAPE), await jpeg(page, PORTRAIT)];
      const firstPreparation = await holdPicturePreparation(page);
      const editor = await openNewBook(page);
      const crops = await editor.pictures.watchCrops();
      await editor.fillIn({ heading: 'Busy', author: 'Ada' });

      await (await editor.pickSource('Choose from Gallery')).setFiles(landscape);
      await editor.pictures.expectBusy(true);
      await expect(editor.saveButton).toBeDisabled();
      const secondPicker = await editor.pickSource('Take Photo');
      if (first === 'cropping') {
        firstPreparation.release();
        await expect(editor.cropDialog.getByRole('button', { name: 'Use picture' })).toBeEnabled();
      }
      const secondPreparation = await holdPicturePreparation(page);
      await secondPicker.setFiles(portrait);
      await expect(editor.cropDialog).toHaveCount(0);
      await editor.pictures.expectBusy(true);
      await expect(editor.saveButton).toBeDisabled();

      firstPreparation.release();
      secondPreparation.release();
      await editor.answerCrop('Use picture');
      await editor.pictures.expectBusy(false);
      const saved = await editor.saveToShelf('Busy');
      expect(await coloursAt(page, saved.imgUrl!, QUARTERS)).toEqual(['green', 'green', 'yellow']);
      expect(await crops()).toEqual({ opened, mostAtOnce: 1 });
      expect(errors).toEqual([]);
    });
  }

  const PREPARED: { where: string; setUp: (page: Page) => Promise<void>; onPage: boolean }[] = [
    { where: 'in the picture worker', setUp: async () => undefined, onPage: false },
    { where: 'on the page, where the worker cannot run', setUp: withoutPictureWorker, onPage: true },
  ];
  for (const { where, setUp, onPage } of PREPARED) {
    test(`prepared ${where}: the clear part of a PNG comes out white, never black, and a tagged photo stands upright`, async ({ page }) => {
      const log = debugLog(page);
      await setUp(page);
      await startWithStored(page, { recipeBooks: [] });
      const editor = await openNewBook(page);
      await editor.choosePicture('Choose from Gallery', await png(page, { width: 640, height: 400, split: 'vertical', colours: ['clear', 'blue'] }));
      expect(await coloursAt(page, (await editor.picture.getAttribute('src'))!, QUARTERS)).toEqual(['white', 'blue', 'white']);
      await editor.choosePicture('Choose from Gallery', withOrientation(await jpeg(page, LANDSCAPE), 6));
      expect(await coloursAt(page, (await editor.picture.getAttribute('src'))!, QUARTERS)).toEqual(['red', 'red', 'blue']);
      expect(log.some((entry) => entry.startsWith('Pictures are prepared on the page'))).toBe(onPage);
    });
  }
});

test.describe('pictures that cannot be used', () => {
  const unusable: [string, () => PictureFile, string][] = [
    ['a file that is not a picture', () => ({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('shopping: flour, eggs') }), 'The file is not a picture this phone can open.'],
    [
      'a picture of no pixels',
      () => ({ name: 'empty.svg', mimeType: 'image/svg+xml', buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="0" height="0"></svg>') }),
      'The picture has no pixels.',
    ],
  ];
  for (const [name, file, reason] of unusable) {
    test(`${name}: the cook is told why, the editor keeps its picture`, async ({ page }) => {
      const errors = watchForPageErrors(page);
      const log = debugLog(page);
      await startWithStored(page, { recipeBooks: [] });
      const editor = await openNewBook(page);
      const chooser = await editor.pickSource('Choose from Gallery');
      await chooser.setFiles(file());
      await expect(alert(page)).toContainText('This picture cannot be used');
      await expect(alert(page)).toContainText(reason);
      await answerDialog(page, 'OK');
      await expect(editor.cropDialog).toHaveCount(0);
      await expect(editor.picture).toHaveAttribute('src', 'img/camera.png');
      expect(log).toContain(reason);
      // and the next picture goes through as usual
      await editor.choosePicture('Choose from Gallery', await jpeg(page, PORTRAIT));
      expect(errors).toEqual([]);
    });
  }

  test('a 50-megapixel photo is scaled down on the way in and ends as the usual square', async ({ page }) => {
    test.setTimeout(60_000);
    await startWithStored(page, { recipeBooks: [] });
    const editor = await openNewBook(page);
    const huge = await jpeg(page, { width: 8000, height: 6250, split: 'vertical', colours: ['red', 'blue'] });
    await editor.choosePicture('Take Photo', huge);
    const address = (await editor.picture.getAttribute('src'))!;
    expect(pngSize(address)).toMatchObject({ width: 600, height: 600 });
    expect(await coloursAt(page, address, QUARTERS)).toEqual(['red', 'blue', 'red']);
  });
});
