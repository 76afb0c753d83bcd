import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { actionMenu, answerDialog, expectScreen, readStored, screen, startWithStored, tab, watchForPageErrors } from './helpers';
import { jpeg, withOrientation, type Painting, type PictureFile } from './fixtures/pictures';

const book = (name: string, recipes: unknown[] = [], extra: Record<string, unknown> = {}) => ({ name, author: 'Ada', imgUrl: 'img/camera.png', recipes, ...extra });
const recipe = (name: string) => ({ name, author: 'Ada', servings: 4, extraPhase: false, phases: [{ name: 'Single Phase', ingredients: [], methods: [] }], imgUrl: 'img/camera.png' });

interface StoredBook {
  name?: string;
  author?: string;
  description?: string;
  imgUrl?: unknown;
  recipes?: { name: string }[];
}

/** The debug log's entries, as the app writes them. */
function debugLog(page: Page): string[] {
  const entries: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (message.type() === 'debug' && text.startsWith('[kettlewick] ')) entries.push(text.slice('[kettlewick] '.length));
  });
  return entries;
}

/** The book editor on show, opened from the shelf's action tab. */
async function openNewBookEditor(page: Page): Promise<Locator> {
  await expectScreen(page, 'My recipe books');
  await tab(page, 'Actions').click();
  await expect(page).toHaveURL(/#\/app\/newRecipeBook$/);
  return expectScreen(page, 'New recipe book');
}

async function fill(editor: Locator, fields: { Heading?: string; Author?: string; Description?: string }): Promise<void> {
  for (const [placeholder, text] of Object.entries(fields)) await editor.getByPlaceholder(placeholder, { exact: true }).fill(text);
}

const pictureOf = (editor: Locator) => editor.getByTestId('editor-picture');
const sheet = (page: Page) => page.locator('ion-action-sheet');
const cropDialog = (page: Page) => page.locator('ion-modal.kw-crop-modal');

/** Touches the picture and picks a source on the sheet; the file picker that opens is handed back. */
async function pickSource(page: Page, editor: Locator, source: 'Take Photo' | 'Choose from Gallery') {
  await editor.getByRole('button', { name: 'Change picture' }).click();
  await expect(sheet(page).getByText('Choose Picture source')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByRole('button', { name: source }).click();
  const picker = await chooser;
  // the picker opens as the button is touched; the sheet slides away meanwhile
  await expect(sheet(page)).toHaveCount(0);
  return picker;
}

/** Waits for the cropping dialog with its picture, then answers it. */
async function answerCrop(page: Page, button: 'Use picture' | 'Cancel'): Promise<void> {
  const dialog = cropDialog(page);
  await expect(dialog.getByRole('button', { name: 'Use picture' })).toBeEnabled();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** One whole pass: source, file, crop confirmed; waits until the editor shows a new PNG picture. */
async function choosePicture(page: Page, editor: Locator, source: 'Take Photo' | 'Choose from Gallery', file: { name: string; mimeType: string; buffer: Buffer }) {
  const before = await pictureOf(editor).getAttribute('src');
  const chooser = await pickSource(page, editor, source);
  await chooser.setFiles(file);
  await answerCrop(page, 'Use picture');
  await expect(pictureOf(editor)).not.toHaveAttribute('src', before ?? '');
  await expect(pictureOf(editor)).toHaveAttribute('src', /^data:image\/png;base64,/);
}

/** The colours of a picture address at points given as fractions of its width and height. */
async function coloursAt(page: Page, address: string, points: [number, number][]): Promise<string[]> {
  return page.evaluate(
    async ([address, points]) => {
      const image = new Image();
      image.src = address;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return points.map(([x, y]) => {
        const [r, g, b] = context.getImageData(Math.floor(x * (canvas.width - 1)), Math.floor(y * (canvas.height - 1)), 1, 1).data;
        // the nearest of the few colours the fixtures are painted in
        const names: Record<string, [number, number, number]> = { red: [220, 40, 40], blue: [30, 90, 220], green: [40, 170, 60], yellow: [240, 210, 40] };
        return Object.entries(names).sort(([, a], [, b2]) => dist(a) - dist(b2))[0]![0];
        function dist([cr, cg, cb]: [number, number, number]) {
          return (cr - r!) ** 2 + (cg - g!) ** 2 + (cb - b!) ** 2;
        }
      });
    },
    [address, points] as const,
  );
}

/** A stored picture: the data address itself, whether it is kept inline or in a record of its own. */
async function storedPicture(page: Page, imgUrl: unknown): Promise<string> {
  if (typeof imgUrl === 'string') return imgUrl;
  const id = (imgUrl as { $pic?: unknown } | null)?.$pic;
  if (typeof id !== 'string') throw new Error(`Not a picture: ${JSON.stringify(imgUrl)}`);
  return page.evaluate(
    (id) =>
      new Promise<string>((resolve, reject) => {
        const request = indexedDB.open('kettlewick');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const db = request.result;
          const tx = db.transaction(['pictures', 'packs'], 'readonly');
          let found: string | undefined;
          const loose = tx.objectStore('pictures').get(id);
          loose.onsuccess = () => (found ??= loose.result as string | undefined);
          const packs = tx.objectStore('packs').getAll();
          packs.onsuccess = () => {
            for (const pack of packs.result as Record<string, string>[]) found ??= pack[id];
          };
          tx.oncomplete = () => {
            db.close();
            if (found === undefined) reject(new Error(`No stored picture ${id}`));
            else resolve(found);
          };
        };
      }),
    id,
  );
}

/** The pixel size of a PNG data address, read from its header. */
function pngSize(address: string): { width: number; height: number; bytes: number } {
  expect(address).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
  const png = Buffer.from(address.slice('data:image/png;base64,'.length), 'base64');
  expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  expect(png.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20), bytes: png.length };
}

async function storedBooks(page: Page): Promise<StoredBook[]> {
  return (await readStored<StoredBook[]>(page, 'recipeBooks')) ?? [];
}

/** Saves and waits until the book is stored and the shelf is back. */
async function saveToShelf(page: Page, editor: Locator, name: string): Promise<StoredBook> {
  await editor.getByRole('button', { name: 'Save' }).click();
  await expectScreen(page, 'My recipe books');
  await expect.poll(async () => (await storedBooks(page)).some((stored) => stored.name === name)).toBe(true);
  return (await storedBooks(page)).find((stored) => stored.name === name)!;
}

test.describe('the book editor', () => {
  test('the action tab opens a new book; saved without a picture it joins the end of the shelf with the camera picture', async ({ page }) => {
    const errors = watchForPageErrors(page);
    await startWithStored(page, { recipeBooks: [book('First')] });
    const editor = await openNewBookEditor(page);
    await expect(editor.getByRole('button', { name: 'Exit' })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Save' })).toBeVisible();
    await expect(editor.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await expect(pictureOf(editor)).toHaveAttribute('src', 'img/camera.png');
    const area = await editor.getByRole('button', { name: 'Change picture' }).boundingBox();
    expect(area).toMatchObject({ x: 0, width: 390, height: 250 });
    await expect(pictureOf(editor)).toHaveCSS('object-fit', 'cover');

    await fill(editor, { Heading: 'Soups', Author: 'Bea', Description: 'Warm bowls\n\n  for winter' });
    const saved = await saveToShelf(page, editor, 'Soups');
    expect(saved).toEqual({ name: 'Soups', author: 'Bea', description: 'Warm bowls\n\n  for winter', imgUrl: 'img/camera.png', recipes: [] });
    expect((await storedBooks(page)).map((stored) => stored.name)).toEqual(['First', 'Soups']);
    await expect(screen(page).locator('.kw-book-name')).toHaveText(['First', 'Soups']);
    expect(errors).toEqual([]);
  });

  test('an empty name shows only "Please enter recipebook name"; the marks follow the fields at each save', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [] });
    const editor = await openNewBookEditor(page);
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor.getByText('Please enter recipebook name')).toBeVisible();
    await expect(editor.getByText('Please enter author')).toBeVisible();

    await fill(editor, { Author: 'Ada' });
    await editor.getByRole('button', { name: 'Save' }).click();
    await expect(editor.getByText('Please enter recipebook name')).toBeVisible();
    await expect(editor.getByText('Please enter author')).toHaveCount(0);
    await expect(editor.getByPlaceholder('Heading')).toHaveAttribute('aria-invalid', 'true');
    await expectScreen(page, 'New recipe book');
    expect(await storedBooks(page)).toEqual([]);

    await fill(editor, { Heading: 'Pies' });
    await saveToShelf(page, editor, 'Pies');
  });

  test('"Exit": Cancel keeps everything typed; OK goes back and stores nothing', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book('First')] });
    const editor = await openNewBookEditor(page);
    await fill(editor, { Heading: 'Half', Author: 'Typed', Description: 'Not yet' });
    await editor.getByRole('button', { name: 'Exit' }).click();
    await expect(page.locator('ion-alert')).toContainText('Exit');
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to exit without saving?');
    await answerDialog(page, 'Cancel');
    await expect(editor.getByPlaceholder('Heading')).toHaveValue('Half');
    await expect(editor.getByPlaceholder('Author')).toHaveValue('Typed');
    await expect(editor.getByPlaceholder('Description')).toHaveValue('Not yet');

    await editor.getByRole('button', { name: 'Exit' }).click();
    await answerDialog(page, 'OK');
    await expectScreen(page, 'My recipe books');
    expect((await storedBooks(page)).map((stored) => stored.name)).toEqual(['First']);
    // a new editor starts empty again
    const again = await openNewBookEditor(page);
    await expect(again.getByPlaceholder('Heading')).toHaveValue('');
  });

  test('"Edit Book" replaces the first book in place, with its recipes; the book info\'s pencil edits the same book', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [book('Baking', [recipe('Scones'), recipe('Pie')], { description: 'Old' }), book('Other')] });
    await screen(page).getByRole('button', { name: /Baking/ }).click();
    await expectScreen(page, 'Baking');
    await tab(page, 'Actions').click();
    await actionMenu(page).getByRole('menuitem', { name: 'Edit Book' }).click();
    await expect(page).toHaveURL(/#\/app\/editRecipeBook\/0$/);
    let editor = await expectScreen(page, 'Edit recipe book');
    await expect(editor.getByPlaceholder('Heading')).toHaveValue('Baking');
    await expect(editor.getByPlaceholder('Description')).toHaveValue('Old');
    await fill(editor, { Heading: 'Baking Days', Description: 'New' });
    await editor.getByRole('button', { name: 'Save' }).click();
    await expectScreen(page, 'Baking Days');
    await expect.poll(async () => (await storedBooks(page)).map((stored) => stored.name)).toEqual(['Baking Days', 'Other']);
    expect((await storedBooks(page))[0]).toEqual({ name: 'Baking Days', author: 'Ada', description: 'New', imgUrl: 'img/camera.png', recipes: [recipe('Scones'), recipe('Pie')] });

    await tab(page, 'Actions').click();
    await actionMenu(page).getByRole('menuitem', { name: 'Book Info' }).click();
    const info = await expectScreen(page, 'RecipeBook Info');
    await info.getByRole('button', { name: 'Edit book' }).click();
    editor = await expectScreen(page, 'Edit recipe book');
    await expect(editor.getByPlaceholder('Heading')).toHaveValue('Baking Days');
    await editor.getByRole('button', { name: 'Exit' }).click();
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

const PASSES: { name: string; source: 'Take Photo' | 'Choose from Gallery'; file: (page: Page) => Promise<PictureFile>; colours: string[]; side: number }[] = [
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
      const editor = await openNewBookEditor(page);
      const file = await pass.file(page);
      expect(file.buffer.length).toBeLessThan(20_000);
      const chooser = await pickSource(page, editor, pass.source);
      expect(await chooser.element().getAttribute('accept')).toBe('image/*');
      expect(await chooser.element().getAttribute('capture')).toBe(pass.source === 'Take Photo' ? 'environment' : null);
      await chooser.setFiles(file);
      await answerCrop(page, 'Use picture');
      await expect(pictureOf(editor)).toHaveAttribute('src', /^data:image\/png;base64,/);

      await fill(editor, { Heading: 'Pictured', Author: 'Ada' });
      const saved = await saveToShelf(page, editor, 'Pictured');
      const address = await storedPicture(page, saved.imgUrl);
      expect(pngSize(address)).toMatchObject({ width: pass.side, height: pass.side });
      expect(await coloursAt(page, address, QUARTERS)).toEqual(pass.colours);
      expect(errors).toEqual([]);
    });
  }
});

/** Log entries the app writes while it starts, whatever the screen. */
const START_UP_ENTRY = /^(persistent storage|keyboard|status bar|alarm sound|push|advert|notification)/;

/** The editor on the stored book with this name, opened from its recipe list's action menu. */
async function openBookEditor(page: Page, name: string): Promise<Locator> {
  await screen(page).getByRole('button', { name: new RegExp(name) }).click();
  await expectScreen(page, name);
  await tab(page, 'Actions').click();
  await actionMenu(page).getByRole('menuitem', { name: 'Edit Book' }).click();
  return expectScreen(page, 'Edit recipe book');
}

test.describe('choosing a picture', () => {
  test('cancelling the sheet, the picker or the crop leaves the picture; only a cancelled picker is logged', async ({ page }) => {
    const log = debugLog(page);
    const entries = () => log.filter((entry) => !START_UP_ENTRY.test(entry));
    await startWithStored(page, { recipeBooks: [book('Crumbles', [], { imgUrl: 'img/recipe/apple-crumble.jpg' })] });
    const editor = await openBookEditor(page, 'Crumbles');
    const picture = 'img/recipe/apple-crumble.jpg';
    await expect(pictureOf(editor)).toHaveAttribute('src', picture);

    await editor.getByRole('button', { name: 'Change picture' }).click();
    await expect(sheet(page).getByRole('button')).toHaveText(['Take Photo', 'Choose from Gallery', 'Cancel']);
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(entries()).toEqual([]);

    for (const [source, logged] of [
      ['Take Photo', ['Getting camera', 'Camera cancelled.']],
      ['Choose from Gallery', ['No picture chosen.']],
    ] as const) {
      const before = entries().length;
      const chooser = await pickSource(page, editor, source);
      await chooser.element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
      await expect.poll(() => entries().slice(before)).toEqual(logged);
      await expect(page.getByTestId('picture-input')).toHaveCount(0);
      await expect(pictureOf(editor)).toHaveAttribute('src', picture);
    }

    const logged = entries().length;
    let chooser = await pickSource(page, editor, 'Choose from Gallery');
    await chooser.setFiles(await jpeg(page, LANDSCAPE));
    await answerCrop(page, 'Cancel');
    // the phone's back key closes the dialog the same way
    chooser = await pickSource(page, editor, 'Choose from Gallery');
    await chooser.setFiles(await jpeg(page, LANDSCAPE));
    await expect(cropDialog(page).getByRole('button', { name: 'Use picture' })).toBeEnabled();
    await page.goBack();
    await expect(cropDialog(page)).toHaveCount(0);
    await expectScreen(page, 'Edit recipe book');
    await expect(pictureOf(editor)).toHaveAttribute('src', picture);
    expect(entries().slice(logged)).toEqual([]);

    await editor.getByRole('button', { name: 'Save' }).click();
    await expectScreen(page, 'Crumbles');
    await expect.poll(async () => (await storedBooks(page))[0]?.imgUrl).toBe(picture);
  });

  test('two passes in one editor: only the second picture is saved', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [] });
    const editor = await openNewBookEditor(page);
    await choosePicture(page, editor, 'Choose from Gallery', await jpeg(page, LANDSCAPE));
    const first = await pictureOf(editor).getAttribute('src');
    expect(await coloursAt(page, first!, QUARTERS)).toEqual(['red', 'blue', 'red']);
    await choosePicture(page, editor, 'Take Photo', await jpeg(page, PORTRAIT));
    await fill(editor, { Heading: 'Twice', Author: 'Ada' });
    const saved = await saveToShelf(page, editor, 'Twice');
    expect(await coloursAt(page, await storedPicture(page, saved.imgUrl), QUARTERS)).toEqual(['green', 'green', 'yellow']);
  });

  test('moving and zooming under the frame: the frame never leaves the picture', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [] });
    const editor = await openNewBookEditor(page);
    const chooser = await pickSource(page, editor, 'Choose from Gallery');
    await chooser.setFiles(await jpeg(page, LANDSCAPE));
    const dialog = cropDialog(page);
    await expect(dialog.getByRole('button', { name: 'Use picture' })).toBeEnabled();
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

    await answerCrop(page, 'Use picture');
    const address = (await pictureOf(editor).getAttribute('src'))!;
    const { width, height } = pngSize(address);
    // zoomed in, the frame shows fewer of the picture's pixels than its 400 rows
    expect(width).toBe(height);
    expect(width).toBeLessThan(400);
    expect(await coloursAt(page, address, QUARTERS)).toEqual(['red', 'red', 'red']);
  });

  test('a photo is kept small: its square PNG stays within about 250 KB', async ({ page }) => {
    await startWithStored(page, { recipeBooks: [] });
    const editor = await openNewBookEditor(page);
    const photo = readFileSync('public/img/recipe/apple-crumble.jpg');
    await choosePicture(page, editor, 'Choose from Gallery', { name: 'crumble.jpg', mimeType: 'image/jpeg', buffer: photo });
    const { width, height, bytes } = pngSize((await pictureOf(editor).getAttribute('src'))!);
    expect([width, height]).toEqual([500, 500]);
    expect(bytes).toBeLessThanOrEqual(250 * 1024);
  });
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
      const editor = await openNewBookEditor(page);
      const chooser = await pickSource(page, editor, 'Choose from Gallery');
      await chooser.setFiles(file());
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('This picture cannot be used');
      await expect(alert).toContainText(reason);
      await answerDialog(page, 'OK');
      await expect(cropDialog(page)).toHaveCount(0);
      await expect(pictureOf(editor)).toHaveAttribute('src', 'img/camera.png');
      expect(log).toContain(reason);
      // and the next picture goes through as usual
      await choosePicture(page, editor, 'Choose from Gallery', await jpeg(page, PORTRAIT));
      expect(errors).toEqual([]);
    });
  }

  test('a 50-megapixel photo is scaled down on the way in and ends as the usual square', async ({ page }) => {
    test.setTimeout(60_000);
    await startWithStored(page, { recipeBooks: [] });
    const editor = await openNewBookEditor(page);
    const huge = await jpeg(page, { width: 8000, height: 6250, split: 'vertical', colours: ['red', 'blue'] });
    await choosePicture(page, editor, 'Take Photo', huge);
    const address = (await pictureOf(editor).getAttribute('src'))!;
    expect(pngSize(address)).toMatchObject({ width: 600, height: 600 });
    expect(await coloursAt(page, address, QUARTERS)).toEqual(['red', 'blue', 'red']);
  });
});
