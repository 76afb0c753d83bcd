import { describe, expect, it } from 'vitest';
import type { DirectiveBinding } from 'vue';
import { storedPicture } from '@/model/pictures';
import { readPicturesFrom, rememberPictures, vPicture } from './storedPicture';

/** As much of an <img> as the directive touches. */
function image() {
  const element = { dataset: {} as Record<string, string>, src: undefined as string | undefined, removeAttribute: (name: 'src') => void delete element[name] };
  return element;
}
type Img = ReturnType<typeof image>;
const bind = (value: string | undefined) => ({ value }) as DirectiveBinding<string | undefined>;
const mount = (element: Img, value: string | undefined) => vPicture.mounted!(element as unknown as HTMLImageElement, bind(value), null!, null!);
const update = (element: Img, value: string | undefined) => vPicture.updated!(element as unknown as HTMLImageElement, bind(value), null!, null!);

/** A store whose reads answer when the test says. */
function slowStore() {
  const asked: { address: string; answer: (picture: string) => void }[] = [];
  readPicturesFrom((address) => new Promise((answer) => asked.push({ address, answer })));
  return asked;
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('v-picture', () => {
  it('sets an address of its own at once and reads a stored picture, marked as loading until it is there', async () => {
    const asked = slowStore();
    const plain = image();
    mount(plain, 'img/camera.png');
    expect(plain.src).toBe('img/camera.png');

    const stored = image();
    mount(stored, storedPicture('a1'));
    expect(stored.src).toBeUndefined();
    expect(stored.dataset.picture).toBe('loading');
    await settle();
    asked[0].answer('data:image/png;base64,AAAA');
    await settle();
    expect(stored.src).toBe('data:image/png;base64,AAAA');
    expect(stored.dataset.picture).toBeUndefined();

    // Shown again (a screen opened again): at once, with no read.
    const again = image();
    mount(again, storedPicture('a1'));
    expect(again.src).toBe('data:image/png;base64,AAAA');
    expect(asked).toHaveLength(1);
  });

  it('never lets a late read put an old picture on an element that now shows another', async () => {
    const asked = slowStore();
    const card = image();
    mount(card, storedPicture('old'));
    update(card, storedPicture('new'));
    await settle();
    asked.find((read) => read.address === storedPicture('new'))!.answer('data:image/png;base64,NEW');
    await settle();
    asked.find((read) => read.address === storedPicture('old'))!.answer('data:image/png;base64,OLD');
    await settle();
    expect(card.src).toBe('data:image/png;base64,NEW');

    update(card, undefined);
    expect(card.src).toBeUndefined();
  });

  it('shows at once the covers the drawing before the app already read', () => {
    slowStore();
    rememberPictures([['c9', 'data:image/png;base64,COVER']]);
    const cover = image();
    mount(cover, storedPicture('c9'));
    expect(cover.src).toBe('data:image/png;base64,COVER');
  });
});
