import { afterEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { LocalStore } from '@/model/LocalStore';
import { ValidationService } from '@/components/validation/ValidationService';
import { PopupFactory } from '@/features/recipe/PopupFactory';
import { PictureChoice } from '@/features/picture/PictureChoice';
import { pictureDoubles, square, type PictureAnswers } from '@tests/pictureDoubles';
import type { RecipeBook } from '@/model/records';
import { RecipeBookController, type RecipeBookParams } from './RecipeBookController';
import { book, recipe } from '@tests/builders';
import { answeredDialogs, fakeNavigation } from '@tests/doubles';

let store: LocalStore;
afterEach(() => store?.close());

interface Setup {
  advert?: string;
  /** The confirmations' answers in turn. */
  answers?: boolean[];
  pictures?: PictureAnswers;
  /** The screens behind the editor. */
  history?: string[];
}

async function setup(books?: RecipeBook[], { advert, answers = [], pictures, history = ['app.recipeBooks'] }: Setup = {}) {
  store = await LocalStore.open({ indexedDB: new IDBFactory() });
  if (books) store.write('recipeBooks', books);
  const navigation = fakeNavigation('app.recipeBooks');
  const dialogs = answeredDialogs(...answers);
  const logged: string[] = [];
  const phone = pictureDoubles(pictures);
  const log = (message: string) => void logged.push(message);
  const popups = new PopupFactory(dialogs);
  const deps = {
    store,
    navigation,
    advert: () => advert,
    log,
    services: { validation: new ValidationService(), popups },
    pictures: new PictureChoice({ ...phone, log, alert: (title, message) => popups.showAlert(title, message) }),
  };
  /** The editor on screen, with the screens behind it. */
  const editor = (params: RecipeBookParams = {}) => {
    navigation.shown = params.recipeBookIndex === undefined ? 'app.newRecipeBooks' : 'app.editRecipeBook';
    navigation.history = [...history];
    return new RecipeBookController(deps, params);
  };
  return { navigation, dialogs, logged, phone, make: (params = {}) => new RecipeBookController(deps, params), editor };
}

const stored = () => store.read('recipeBooks');

describe('RecipeBookController', () => {
  it('starts a shelf on the stored array itself, with the advert of the moment', async () => {
    const { make } = await setup([book({ name: 'A' })], { advert: '<b>Ad</b>' });
    const ctrl = make();
    expect(ctrl.recipeBooks).toBe(store.read('recipeBooks'));
    expect(ctrl).toMatchObject({ imageFilePath: 'img/camera.png', title: 'New recipe book', advert: '<b>Ad</b>', recipeBook: { recipes: [] } });
    expect(ctrl.recipeBookIndex).toBeUndefined();
  });

  it('stores an empty shelf when the store has none', async () => {
    const { make } = await setup();
    expect(make().recipeBooks).toEqual([]);
    expect(store.read('recipeBooks')).toEqual([]);
  });

  it('works on a deep copy of the book its index names', async () => {
    const { make } = await setup([book({ name: 'A' }), book({ name: 'B', imgUrl: 'img/recipe/b.jpg' })]);
    const ctrl = make({ recipeBookIndex: '1' });
    expect(ctrl).toMatchObject({ recipeBookIndex: 1, title: 'Edit recipe book', imageFilePath: 'img/recipe/b.jpg' });
    expect(ctrl.recipeBook).toEqual(store.read('recipeBooks')?.[1]);
    ctrl.recipeBook.recipes!.push({ name: 'Draft' });
    ctrl.recipeBook.name = 'Changed';
    expect(store.read('recipeBooks')?.[1]).toMatchObject({ name: 'B', recipes: [expect.anything()] });
  });

  it('shows an empty book, not a crash, for an index that names no book', async () => {
    const { make } = await setup([book()]);
    const ctrl = make({ recipeBookIndex: '7' });
    expect(ctrl.recipeBook).toEqual({ recipes: [] });
    expect(ctrl.bookFound).toBe(false);
  });

  it.each([
    ['1x', 'a number with more after it'],
    ['', 'nothing'],
    ['-1', 'a negative number'],
    ['1.5', 'a fraction'],
    [' 1', 'a number after a space'],
  ])('treats the index %j (%s) as naming no book: nothing loaded, no pencil, saved at the end', async (index) => {
    const { editor, navigation } = await setup([book({ name: 'A' }), book({ name: 'B' })]);
    const ctrl = editor({ recipeBookIndex: index });
    expect(ctrl).toMatchObject({ recipeBookIndex: undefined, bookFound: false, recipeBook: { recipes: [] }, imageFilePath: 'img/camera.png' });
    ctrl.editBook();
    expect(navigation.visits).toEqual([]);
    Object.assign(ctrl.recipeBook, { name: 'Lost', author: 'Ada' });
    ctrl.addRecipeBook();
    expect(stored()?.map((b) => b.name)).toEqual(['A', 'B', 'Lost']);
  });

  it('reads an index with a leading zero as the same position', async () => {
    const { make, navigation } = await setup([book({ name: 'A' }), book({ name: 'B' })]);
    const ctrl = make({ recipeBookIndex: '01' });
    expect(ctrl).toMatchObject({ recipeBookIndex: 1, bookFound: true, recipeBook: { name: 'B' } });
    ctrl.editBook();
    expect(navigation.visits).toEqual([{ state: 'app.editRecipeBook', params: { recipeBookIndex: '1' } }]);
  });

  it('opens a book by its stored index, and the editor for the same book', async () => {
    const { make, navigation } = await setup([book(), book(), book()]);
    make().openBook(2);
    make({ recipeBookIndex: '0' }).editBook();
    expect(navigation.visits).toEqual([
      { state: 'app.recipes', params: { id: '2' } },
      { state: 'app.editRecipeBook', params: { recipeBookIndex: '0' } },
    ]);
  });
});

describe('the book editor', () => {
  it.each<[string, Partial<RecipeBook>, { nameError: boolean; authorError: boolean }]>([
    ['an empty name', { name: '', author: 'Ada' }, { nameError: true, authorError: false }],
    ['no author', { name: 'Baking' }, { nameError: false, authorError: true }],
    ['nothing typed', {}, { nameError: true, authorError: true }],
  ])('refuses a book with %s: it marks only the empty fields and stores nothing', async (_case, typed, marks) => {
    const { editor, navigation } = await setup([book()]);
    const ctrl = editor();
    Object.assign(ctrl.recipeBook, typed);
    ctrl.addRecipeBook(ctrl.recipeBook);
    expect({ nameError: ctrl.nameError, authorError: ctrl.authorError }).toEqual(marks);
    expect(stored()).toEqual([book()]);
    expect(navigation.backs).toBe(0);
  });

  it('recomputes the marks at each attempt: a filled field loses its mark, an emptied one gets it', async () => {
    const { editor } = await setup([]);
    const ctrl = editor();
    ctrl.addRecipeBook();
    expect([ctrl.nameError, ctrl.authorError]).toEqual([true, true]);
    ctrl.recipeBook.name = 'Baking';
    ctrl.addRecipeBook();
    expect([ctrl.nameError, ctrl.authorError]).toEqual([false, true]);
    ctrl.recipeBook.name = '';
    ctrl.recipeBook.author = 'Ada';
    ctrl.addRecipeBook();
    expect([ctrl.nameError, ctrl.authorError]).toEqual([true, false]);
  });

  it('appends a new book with the placeholder picture and an empty recipe list, then goes back one screen', async () => {
    const { editor, navigation } = await setup([book({ name: 'First' })]);
    const ctrl = editor();
    Object.assign(ctrl.recipeBook, { name: 'Soups', author: 'Bea', description: 'Warm\nbowls' });
    ctrl.addRecipeBook(ctrl.recipeBook);
    expect(stored()).toEqual([book({ name: 'First' }), { name: 'Soups', author: 'Bea', description: 'Warm\nbowls', imgUrl: 'img/camera.png', recipes: [] }]);
    expect(navigation.backs).toBe(1);
    expect(navigation.shown).toBe('app.recipeBooks');
  });

  it('replaces the edited book in place, whole, with its recipes as they were when it opened', async () => {
    const { editor } = await setup([book({ name: 'A', recipes: [recipe({ name: 'Scones' })] }), book({ name: 'B' })]);
    const ctrl = editor({ recipeBookIndex: '0' });
    ctrl.recipeBook.name = 'A, revised';
    delete ctrl.recipeBook.description;
    ctrl.imageFilePath = 'data:image/png;base64,AAAA';
    ctrl.addRecipeBook(ctrl.recipeBook);
    expect(stored()).toEqual([
      { name: 'A, revised', author: 'Ada', imgUrl: 'data:image/png;base64,AAAA', recipes: [recipe({ name: 'Scones' })] },
      book({ name: 'B' }),
    ]);
    // the stored record is not the editor's working copy
    ctrl.recipeBook.name = 'typed after saving';
    expect(stored()?.[0]?.name).toBe('A, revised');
  });

  it('keeps the old picture of an edited book whose picture was not touched', async () => {
    const { editor } = await setup([book({ imgUrl: 'img/recipe/scones.jpg' })]);
    const ctrl = editor({ recipeBookIndex: '0' });
    ctrl.addRecipeBook();
    expect(stored()?.[0]?.imgUrl).toBe('img/recipe/scones.jpg');
  });

  it.each([
    ['past the end', '5'],
    ['not a position', 'x'],
  ])('saves a book whose address names no stored book (%s) at the end of the shelf, without gaps', async (_case, index) => {
    const { editor } = await setup([book({ name: 'A' })]);
    const ctrl = editor({ recipeBookIndex: index });
    Object.assign(ctrl.recipeBook, { name: 'Lost', author: 'Ada' });
    ctrl.addRecipeBook();
    expect(stored()).toEqual([book({ name: 'A' }), { name: 'Lost', author: 'Ada', imgUrl: 'img/camera.png', recipes: [] }]);
    expect(Object.keys(stored()!)).toEqual(['0', '1']);
  });

  it('saves once, however often the check mark is touched before the editor has gone', async () => {
    const { editor, navigation } = await setup([]);
    const ctrl = editor();
    Object.assign(ctrl.recipeBook, { name: 'Soups', author: 'Bea' });
    ctrl.addRecipeBook();
    ctrl.addRecipeBook();
    expect(stored()).toHaveLength(1);
    expect(navigation.backs).toBe(1);
  });

  it('leads to the shelf when the editor was opened straight from its address', async () => {
    const { editor, navigation } = await setup([], { history: [], answers: [true] });
    const ctrl = editor();
    await ctrl.exit();
    expect(navigation.visits).toEqual([{ state: 'app.recipeBooks', root: true }]);
  });

  it('"Exit" asks first: Cancel keeps everything typed, OK goes back and stores nothing', async () => {
    const { editor, dialogs, navigation } = await setup([book()], { answers: [false, true] });
    const ctrl = editor({ recipeBookIndex: '0' });
    ctrl.recipeBook.name = 'Half typed';
    ctrl.imageFilePath = 'data:image/png;base64,AAAA';
    await ctrl.exit();
    expect(dialogs.shown).toEqual([{ kind: 'confirm', title: 'Exit', message: 'Are you sure you want to exit without saving?' }]);
    expect(navigation.backs).toBe(0);
    expect([ctrl.recipeBook.name, ctrl.imageFilePath]).toEqual(['Half typed', 'data:image/png;base64,AAAA']);
    await ctrl.exit();
    expect(navigation.backs).toBe(1);
    expect(stored()).toEqual([book()]);
  });

  it.each<[string, (ctrl: RecipeBookController) => void, boolean]>([
    ['untouched', () => {}, false],
    ['typed and typed back', (ctrl) => ((ctrl.recipeBook.name = 'Soupsx'), (ctrl.recipeBook.name = 'Soups')), false],
    ['with a description typed', (ctrl) => (ctrl.recipeBook.description = 'Warming'), true],
    ['with a new picture', (ctrl) => (ctrl.imageFilePath = 'data:image/png;base64,AAAA'), true],
  ])('leaving the editor %s by another way than Exit asks the Exit question: %s', async (_case, change, asks) => {
    const { editor, dialogs } = await setup([book({ name: 'Soups' })], { answers: [false] });
    const ctrl = editor({ recipeBookIndex: '0' });
    change(ctrl);
    expect(await ctrl.mayLeave()).toBe(!asks);
    expect(dialogs.shown.map((dialog) => dialog.message)).toEqual(asks ? ['Are you sure you want to exit without saving?'] : []);
  });

  it('lets the cook go once the question is answered OK, and without one after a save', async () => {
    const { editor, dialogs } = await setup([], { answers: [true] });
    const ctrl = editor();
    ctrl.recipeBook.name = 'Soups';
    expect(await ctrl.mayLeave()).toBe(true);
    ctrl.recipeBook.author = 'Bea';
    ctrl.addRecipeBook();
    expect(await ctrl.mayLeave()).toBe(true);
    expect(dialogs.shown).toHaveLength(1);
  });

  it('the picture step replaces the editor picture, and the saved book takes the last one', async () => {
    const { editor, phone, logged } = await setup([], {
      pictures: { sheet: [0, 1], source: ['QQ==', 'Qg=='], crop: [square(600), square(500)] },
    });
    const ctrl = editor();
    await ctrl.show();
    expect(ctrl.imageFilePath).toBe('data:image/png;base64,square600');
    await ctrl.show();
    expect(ctrl.imageFilePath).toBe('data:image/png;base64,square500');
    expect(phone.requests.map((request) => request.source)).toEqual(['camera', 'library']);
    expect(logged).toEqual(['Getting camera']);
    Object.assign(ctrl.recipeBook, { name: 'Soups', author: 'Bea' });
    ctrl.addRecipeBook();
    expect(stored()?.[0]?.imgUrl).toBe('data:image/png;base64,square500');
  });

  it('does not save while a chosen picture is still being prepared', async () => {
    let finish: (address: string) => void = () => undefined;
    const encode = () => new Promise<string>((resolve) => (finish = resolve));
    const { editor } = await setup([], { pictures: { source: ['QQ=='], crop: [square(8)], encode } });
    const ctrl = editor();
    Object.assign(ctrl.recipeBook, { name: 'Soups', author: 'Bea' });
    const pass = ctrl.openGallery();
    await expect.poll(() => ctrl.pictureBusy).toBe(true);
    ctrl.addRecipeBook();
    expect(stored()).toEqual([]);
    finish('data:image/png;base64,NEW');
    await pass;
    ctrl.addRecipeBook();
    expect(stored()?.[0]?.imgUrl).toBe('data:image/png;base64,NEW');
  });
});
