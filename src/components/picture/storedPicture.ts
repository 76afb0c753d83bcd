// Pictures the store keeps on disk are handed out as short addresses (model/pictures.ts), so a start
// reads no photo. An <img> shows a picture address through `v-picture`: any other address is set as
// it is; a stored picture is read from the store when the element is shown, and while it is being
// read the element carries data-picture="loading". Only the pictures shown lately stay in memory, so a
// screen opened again shows them at once; the rest are read again when next shown.
import type { ObjectDirective } from 'vue';
import { storedPicture, storedPictureId } from '@/model/pictures';

/** Reads a picture address into what an <img> can show (LocalStore.picture). */
export type PictureReader = (address: string) => Promise<string>;

let reader: PictureReader | undefined;
const waiting: (() => void)[] = [];

/** The store the pictures are read from; elements shown before it is set wait for it. */
export function readPicturesFrom(read: PictureReader): void {
  reader = read;
  for (const wake of waiting.splice(0)) wake();
}

/** About two screens of cards. */
const RECENT_LIMIT = 48;
const recent = new Map<string, string>();

function remember(address: string, picture: string): void {
  recent.delete(address);
  recent.set(address, picture);
  while (recent.size > RECENT_LIMIT) recent.delete(recent.keys().next().value!);
}

/** Pictures already read elsewhere (the shelf drawn before the app is ready), by record id. */
export function rememberPictures(pictures: Iterable<[id: string, picture: string]>): void {
  for (const [id, picture] of pictures) remember(storedPicture(id), picture);
}

function readerReady(): Promise<PictureReader> {
  if (reader) return Promise.resolve(reader);
  return new Promise((resolve) => waiting.push(() => resolve(reader!)));
}

const shownAddress = new WeakMap<HTMLImageElement, string | undefined>();

function show(element: HTMLImageElement, address: string | undefined): void {
  shownAddress.set(element, address);
  if (!address) {
    element.removeAttribute('src');
    delete element.dataset.picture;
    return;
  }
  if (storedPictureId(address) === undefined) {
    element.src = address;
    delete element.dataset.picture;
    return;
  }
  const known = recent.get(address);
  if (known !== undefined) {
    remember(address, known);
    element.src = known;
    delete element.dataset.picture;
    return;
  }
  element.removeAttribute('src');
  element.dataset.picture = 'loading';
  void readerReady()
    .then((read) => read(address))
    .then((picture) => {
      remember(address, picture);
      // The element may show another picture by now, or none.
      if (shownAddress.get(element) !== address) return;
      element.src = picture;
      delete element.dataset.picture;
    });
}

export const vPicture: ObjectDirective<HTMLImageElement, string | undefined> = {
  mounted(element, { value }) {
    show(element, value);
  },
  updated(element, { value }) {
    if (shownAddress.get(element) !== value) show(element, value);
  },
  unmounted(element) {
    shownAddress.delete(element);
  },
};
