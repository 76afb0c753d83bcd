// The shelf drawn before the app is ready. Loading the framework, the toolkit and every record takes
// most of a start; the shelf itself needs only the library's outline (book names, authors and
// recipe references) and the covers. So the page's first script reads just those, draws the shelf
// from a copy of the app's own markup (text as text, pictures only from the app's own addresses, never
// stored markup), and lays it over the page until the app's own shelf is on screen in the same place.
// No touch on it is lost: a book card, the title bar's buttons and the tabs keep their touch, and the
// app carries it out as soon as its own shelf is there (the book opens, the app's own button is
// pressed); the shelf drawn scrolls, and the app's shelf takes over at the same place.
import { iconNode } from '@/components/icon/plainIcon';
import { isAppPicture } from '@/model/pictureAddress';
import { isRecord } from '@/model/records';
import { rememberPictures } from '@/components/picture/storedPicture';
import { isPictureRef, storedOutline, storedPictures } from '@/model/diskForm';
import { done, readExisting } from '@/model/storeDisk';
import { CHUNKS, DEFAULT_RECIPES_FILE, PACKS, PICTURES, VALUES } from '@/model/storeLayout';
import { readAppFileAhead } from '@/platform/appFiles';
import type { TappedCard } from '@/shared/context';
import { SHELF_HASHES } from '@/shared/screenAddresses';
import { firstScreenSteps } from '@/shared/stepsPending';
import { ACTION_PICTURE, menuIcon, searchIcon, TAB_PICTURES } from '@/shared/screenIcons';
import { ACTION_PLUS_SIZE, EAGER_COVERS } from '@/shared/screenSizes';
import { recipeCount, SHELF_TITLE } from '@/shared/screenTexts';
import { fillText, paintCopy, repeat } from './paintCopy';

/** What a book's card shows. */
export interface ShelfCard {
  name: string;
  count: string;
  author: string;
  /** The cover's address, or undefined for none. */
  cover: string | undefined;
}

/** Whether the address shows the shelf (an empty one leads there too). */
export function isShelfAddress(hash: string): boolean {
  return SHELF_HASHES.has(hash);
}

/** A stored text as a drawing shows it; anything else shows as nothing, as in the app. */
export const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The cards of a library as stored, covers already put back in place of their references. */
export function shelfCards(books: unknown): ShelfCard[] {
  if (!Array.isArray(books)) return [];
  return books
    .filter(isRecord)
    .map((book) => ({
      name: text(book.name),
      count: recipeCount(Array.isArray(book.recipes) ? book.recipes.length : undefined),
      author: text(book.author),
      cover: typeof book.imgUrl === 'string' && isAppPicture(book.imgUrl) ? book.imgUrl : undefined,
    }));
}

/**
 * The shelf's cards from the store, or undefined when no library is stored yet (a first start, which
 * shows the default book). Where the library on disk is not in the form this reads, or its stores or
 * list are gone while recipes are still there, there are no cards: the app reads what it can and
 * draws the shelf itself. A cover is a picture record of its own or sits in a pack with others.
 */
export async function storedShelf(factory: IDBFactory = indexedDB): Promise<ShelfCard[] | undefined> {
  return readExisting(
    factory,
    [VALUES, CHUNKS, PICTURES, PACKS],
    async (tx) => {
      const outline = await storedOutline(tx, 'recipeBooks');
      if (outline === undefined) return (await done(tx.objectStore(CHUNKS).count())) > 0 ? [] : undefined;
      return cardsWithCovers(tx, outline);
    },
    [],
  );
}

/** The cards of a stored outline, covers read; none for an outline that is not a list of books. */
async function cardsWithCovers(tx: IDBTransaction, books: unknown): Promise<ShelfCard[]> {
  // An outline holding anything but books is damaged; the app mends what it can, so a shelf drawn
  // from it would be wrong.
  if (!Array.isArray(books) || !books.every(isRecord)) return [];
  // Only the covers a phone's screen shows at once are drawn.
  const ids = books.slice(0, EAGER_COVERS).flatMap((book) => (isPictureRef(book?.imgUrl) ? [book.imgUrl.$pic] : []));
  const covers = await storedPictures(tx, ids, true);
  for (const book of books) if (isPictureRef(book?.imgUrl)) book.imgUrl = covers.get(book.imgUrl.$pic);
  // The app's shelf shows these same covers: it need not read them again.
  rememberPictures(covers);
  return shelfCards(books);
}

/** The shelf of a first start: the default book the app is about to store (it reads the same fetch). */
export async function defaultShelf(): Promise<ShelfCard[]> {
  return shelfCards(JSON.parse(await readAppFileAhead(DEFAULT_RECIPES_FILE)));
}

const SVG = 'http://www.w3.org/2000/svg';

/**
 * The names of the app's own controls the drawn frame shows (its title bar's and its tabs'): a touch
 * on one of them on the drawing presses the app's control of that name once the app is there.
 */
export const MENU_CONTROL = 'Menu';
export const SEARCH_CONTROL = 'Search';
const TAB_CONTROLS = ['Home', 'Timer', 'Actions', 'Conversions', 'Shopping list'] as const;

/** Marks an element of a drawing as standing for the app's control of this name. */
function standsFor<T extends Element>(element: T, name: string | undefined): T {
  if (name !== undefined) element.setAttribute('data-kw-control', name);
  return element;
}

/** A title-bar icon of the app's icon set, drawn white. */
function barIcon(doc: Document, icon: string): SVGSVGElement {
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 512 512');
  svg.setAttribute('class', 'kw-snapshot-icon');
  for (const [, d] of icon.matchAll(/ d='([^']+)'/g)) {
    const path = doc.createElementNS(SVG, 'path');
    path.setAttribute('d', d);
    path.setAttribute('fill', 'currentColor');
    svg.append(path);
  }
  return svg;
}

export function span(doc: Document, className: string, content?: string): HTMLSpanElement {
  const element = doc.createElement('span');
  element.className = className;
  if (content !== undefined) element.textContent = content;
  return element;
}

/** An icon of the app's icon set as the app's plain icons draw it. */
export function plainIcon(doc: Document, address: string): HTMLElement {
  const holder = span(doc, 'kw-plain-icon');
  const node = iconNode(address);
  if (node) holder.append(node);
  return holder;
}

/**
 * The frame every drawing has: the title bar with its buttons and title, the content, the tab bar.
 * `controls` names the app's controls the title bar's buttons stand for, where a touch on them is kept.
 */
export function drawFrame(doc: Document, title: string, start: Node | undefined, end: Node | undefined, content: HTMLElement, controls: { start?: string; end?: string } = {}): HTMLElement {
  const root = doc.createElement('div');
  root.className = 'kw-snapshot';
  root.setAttribute('aria-hidden', 'true');

  const bar = doc.createElement('div');
  bar.className = 'kw-snapshot-bar';
  bar.append(standsFor(span(doc, 'kw-snapshot-button'), controls.start), span(doc, 'kw-snapshot-title', title), standsFor(span(doc, 'kw-snapshot-button'), controls.end));
  if (start) bar.firstElementChild!.append(start);
  if (end) bar.lastElementChild!.append(end);
  content.classList.add('kw-snapshot-content');

  const tabs = doc.createElement('div');
  tabs.className = 'kw-snapshot-tabs';
  const pictures = [TAB_PICTURES.home, TAB_PICTURES.timer, undefined, TAB_PICTURES.conversions, TAB_PICTURES.shoppingList];
  pictures.forEach((picture, i) => {
    const tab = standsFor(span(doc, picture ? 'kw-snapshot-tab' : 'kw-snapshot-tab kw-snapshot-action'), TAB_CONTROLS[i]);
    if (picture) {
      const icon = span(doc, 'kw-snapshot-tab-icon');
      icon.style.setProperty('mask-image', `url(${picture})`);
      icon.style.setProperty('-webkit-mask-image', `url(${picture})`);
      tab.append(icon);
    } else {
      const plus = doc.createElement('img');
      plus.src = ACTION_PICTURE;
      plus.alt = '';
      plus.width = ACTION_PLUS_SIZE;
      plus.height = ACTION_PLUS_SIZE;
      tab.append(plus);
    }
    tabs.append(tab);
  });

  root.append(bar, content, tabs);
  return root;
}

/**
 * The shelf as the app draws it: title bar, book cards (a copy of the app's own, BookShelf.vue), tab
 * bar; undefined where the page holds no copy of the cards.
 */
export function drawShelf(doc: Document, cards: readonly ShelfCard[]): HTMLElement | undefined {
  const list = paintCopy(doc, 'shelf');
  if (!list) return undefined;
  repeat(list, cards, (item, card, index) => {
    item.querySelector<HTMLElement>('.kw-book-card')!.dataset.index = String(index);
    const picture = item.querySelector('img')!;
    // Only the covers a phone's screen shows at once are drawn.
    if (index >= EAGER_COVERS) picture.remove();
    // The covers are the largest thing on the screen: they come before the app's own modules.
    else picture.fetchPriority = 'high';
    if (card.cover !== undefined && index < EAGER_COVERS) picture.src = card.cover;
    fillText(item, '.kw-book-name', card.name);
    fillText(item, '.kw-book-count', card.count);
    fillText(item, '.kw-book-author', card.author);
  });
  const content = doc.createElement('div');
  content.append(list);
  const frame = drawFrame(doc, SHELF_TITLE, barIcon(doc, menuIcon), barIcon(doc, searchIcon), content, { start: MENU_CONTROL, end: SEARCH_CONTROL });
  // The shelf drawn scrolls, as the app's does.
  frame.classList.add('kw-snapshot-shelf');
  return frame;
}

let shown: HTMLElement | undefined;
/** Once the app has taken over, nothing more is drawn: a late read must not cover the live app. */
let released = false;

/**
 * A drawn card the cook touched: a book's card (its place on the shelf) or a recipe's card on a
 * book's list (the recipe's place in the stored book), with the name it showed.
 */
let tapped: TappedCard | undefined;
/** Or the name of the app's control a touched button or tab of the drawing stands for. */
let tappedControl: string | undefined;
/** How the app's screen opens a card touched on the drawing; set once that screen is built. */
let openTapped: ((card: TappedCard) => void) | undefined;
/** Stops listening for the touches that take the drawing away. */
let stopListening = () => {};

/** The drawn card a touch is on, if any. */
function drawnCard(target: EventTarget | null): HTMLElement | undefined {
  const card = target instanceof Element ? target.closest<HTMLElement>('.kw-snapshot .kw-book-card, .kw-snapshot .kw-recipe-card') : null;
  return card ?? undefined;
}

/** The drawn control (a title-bar button or a tab) a touch is on, if any. */
function drawnControl(target: EventTarget | null): HTMLElement | undefined {
  const control = target instanceof Element ? target.closest<HTMLElement>('.kw-snapshot [data-kw-control]') : null;
  return control ?? undefined;
}

/** A control's name: the toolkit's buttons hand theirs on to the button inside them. */
function labelOf(element: HTMLElement): string | null {
  return element.getAttribute('aria-label') ?? element.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
}

/** How long a control touched on the drawing is looked for in the app once it has taken over, in ms. */
const CONTROL_WAIT_MS = 3000;

/**
 * Presses the app's own control of this name, as soon as it is on screen: the app's shelf is there,
 * but the frame around it may still be on its way.
 */
function pressLiveControl(doc: Document, name: string, found: () => void): void {
  const started = performance.now();
  const look = () => {
    const live = [...doc.querySelectorAll<HTMLElement>('#app button, #app ion-button')].find(
      (element) => labelOf(element) === name && element.getBoundingClientRect().height > 0 && element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }),
    );
    if (live || performance.now() - started > CONTROL_WAIT_MS) {
      found();
      live?.click();
    } else {
      requestAnimationFrame(look);
    }
  };
  look();
}

/** The app's shelf is put where the cook scrolled the drawn one. */
function keepScrolled(doc: Document, drawing: HTMLElement): void {
  const top = drawing.querySelector('.kw-snapshot-content')?.scrollTop ?? 0;
  if (!drawing.classList.contains('kw-snapshot-shelf') || top <= 0) return;
  const live = doc.querySelector<HTMLElement & { scrollToPoint?: (x: number, y: number, duration: number) => Promise<void> }>('#app ion-content.kw-shelf');
  void live?.scrollToPoint?.(0, top, 0);
}

/**
 * Lays the drawing over the page, unless the app has already taken over. A touch on a book card is
 * kept (the card shows it), and the book opens as soon as the app's shelf takes over.
 */
export function showShelfSnapshot(doc: Document, cards: readonly ShelfCard[]): HTMLElement | undefined {
  if (released) return undefined;
  return showDrawing(doc, drawShelf(doc, cards));
}

/** Lays a drawing over the page (the shelf's, or a book's list), unless the app has already taken over or there is none. */
export function showDrawing(doc: Document, drawing: HTMLElement | undefined): HTMLElement | undefined {
  if (released || !drawing) return undefined;
  shown = drawing;
  shown.addEventListener('click', (event) => {
    // The last touch is the one kept: a card, or a control.
    const card = drawnCard(event.target);
    const control = card ? undefined : drawnControl(event.target);
    if (!card && !control) return;
    shown?.querySelector('.kw-snapshot-tapped')?.classList.remove('kw-snapshot-tapped');
    tapped = card && { index: Number(card.dataset.index), name: card.querySelector('.kw-book-name, .kw-recipe-name')?.textContent ?? '' };
    tappedControl = control?.dataset.kwControl;
    (card ?? control)!.classList.add('kw-snapshot-tapped');
    if (openTapped) releaseDrawing();
  });
  doc.body.append(shown);
  return shown;
}

/**
 * Takes the drawing away for good (the app shows something else, or the cook touched the screen);
 * a book touched on it opens once the app's shelf is there to open it.
 */
export function releaseDrawing(): void {
  released = true;
  stopListening();
  const drawing = shown;
  shown = undefined;
  const book = tapped;
  const control = tappedControl;
  tapped = undefined;
  tappedControl = undefined;
  if (drawing && openTapped) keepScrolled(drawing.ownerDocument, drawing);
  if (book && openTapped) openTapped(book);
  // The drawing stays until the control it kept a touch for is on show in the app, then goes as it
  // is pressed.
  if (control && openTapped && drawing) pressLiveControl(drawing.ownerDocument, control, () => drawing.remove());
  else drawing?.remove();
}

/** The longest the app's covers are waited for before the drawing goes regardless. */
const COVER_WAIT_MS = 1500;

/**
 * Called by the app's shelf once it is built (and in the same way by a book's list and a recipe's
 * details, for their drawings): each frame it asks `ready` whether the app's screen is on show, and
 * gets the pictures in view (or false while it is not). Once those covers are decoded
 * (or have failed, or the wait is over) and a frame has shown them, the drawing goes. A touch
 * anywhere but on a book card takes it away at once; a book touched on the drawing is handed to
 * `open`.
 */
export function handOverDrawing(ready: () => HTMLImageElement[] | false, open: (card: TappedCard) => void, win: Window = window): void {
  if (!shown) {
    released = true;
    return;
  }
  openTapped = open;
  // A book touched opens at once; a control touched is pressed once the app's screen is on show.
  if (tapped) {
    releaseDrawing();
    return;
  }
  // A touch on a card or a control is kept by the drawing's own click; any other takes it away.
  const touched = (event: Event) => {
    if (!drawnCard(event.target) && !drawnControl(event.target)) releaseDrawing();
  };
  win.addEventListener('pointerdown', touched, { capture: true });
  win.addEventListener('wheel', touched, { capture: true, passive: true });
  stopListening = () => {
    win.removeEventListener('pointerdown', touched, { capture: true });
    win.removeEventListener('wheel', touched, { capture: true });
  };
  const started = performance.now();
  const look = () => {
    if (!shown) return;
    // The app's screen is not there while its parts are still being built, one a task.
    const covers = firstScreenSteps.pending() ? false : ready();
    if (covers === false) {
      if (performance.now() - started > COVER_WAIT_MS) releaseDrawing();
      else win.requestAnimationFrame(look);
      return;
    }
    // A control touched on the drawing is pressed as soon as the app's screen is there, covers or not.
    if (tappedControl) {
      releaseDrawing();
      return;
    }
    const decoded = Promise.all(covers.map((cover) => cover.decode().catch(() => {})));
    const waited = new Promise((resolve) => win.setTimeout(resolve, Math.max(0, COVER_WAIT_MS - (performance.now() - started))));
    void Promise.race([decoded, waited]).then(() => win.requestAnimationFrame(() => releaseDrawing()));
  };
  look();
}
