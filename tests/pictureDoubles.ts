// Test doubles for the picture step's phone parts: each answers as the test says and records what it
// was asked. An answer may also be held (`later()`) and given when the test says; while it is held,
// stopping the pass settles it as the real part would.
import type { PictureFacilities } from '@/features/picture/PictureChoice';
import type { ActionSheetOptions } from '@/platform/actionSheet';
import { PictureError, type PictureOptions } from '@/platform/pictureSource';
import type { RasterImage } from '@/platform/raster';

/** An answer the test gives later. `signal` is what the step handed the part that waits on it. */
export interface Later<T> {
  readonly later: true;
  give(value: T): void;
  fail(error: unknown): void;
  signal?: AbortSignal;
  readonly answer: Promise<T>;
}

export function later<T>(): Later<T> {
  let give: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const answer = new Promise<T>((resolve, reject) => {
    give = resolve;
    fail = reject;
  });
  return { later: true, give: (value) => give(value), fail: (error) => fail(error), answer };
}

const isLater = <T>(answer: unknown): answer is Later<T> => typeof answer === 'object' && answer !== null && 'later' in answer;

/** Waits on a held answer; once the signal aborts, settles with what `stopped` gives or throws. */
function wait<T>(held: Later<T>, signal: AbortSignal | undefined, stopped: () => T): Promise<T> {
  held.signal = signal;
  return new Promise<T>((resolve, reject) => {
    held.answer.then(resolve, reject);
    signal?.addEventListener(
      'abort',
      () => {
        try {
          resolve(stopped());
        } catch (error) {
          reject(error);
        }
      },
      { once: true },
    );
  });
}

/** A picker's answer: Base64 text, the error it fails with, or one held (the cook chose, and it is being prepared). */
export type SourceAnswer = string | PictureError | Later<string>;
export type CropAnswer = RasterImage | undefined | Later<RasterImage | undefined>;

export interface PictureDoubles extends PictureFacilities {
  sheets: ActionSheetOptions[];
  requests: PictureOptions[];
  crops: string[];
  encoded: RasterImage[];
}

export interface PictureAnswers {
  /** The sheet's answers in turn: a button index, or undefined for Cancel. */
  sheet?: (number | undefined)[];
  /** The picker's answers in turn. */
  source?: SourceAnswer[];
  /** The crop's answers in turn: a square, or undefined for a cancel. */
  crop?: CropAnswer[];
  /** How the encoder writes a square; it may throw, or take its time. */
  encode?: (image: RasterImage) => string | Promise<string>;
}

export function square(side: number): RasterImage {
  return { width: side, height: side, data: new Uint8ClampedArray(side * side * 4) };
}

export const cancelled = () => new PictureError('Camera cancelled.', 'cancelled');

export function pictureDoubles(answers: PictureAnswers = {}): PictureDoubles {
  const { sheet = [], source = [], crop = [], encode = (image) => `data:image/png;base64,square${image.width}` } = answers;
  const doubles: PictureDoubles = {
    sheets: [],
    requests: [],
    crops: [],
    encoded: [],
    actionSheet: {
      show(options) {
        doubles.sheets.push(options);
        return Promise.resolve(sheet.shift());
      },
    },
    pictureSource: {
      async getPicture(options, watch = {}) {
        doubles.requests.push(options);
        const answer = source.shift() ?? cancelled();
        if (answer instanceof Error) throw answer;
        // The picker answers in a later turn, as the cook chooses; then the picture is prepared.
        await Promise.resolve();
        watch.chosen?.();
        if (!isLater<string>(answer)) return answer;
        return wait(answer, watch.signal, () => {
          throw new PictureError('The picture is no longer wanted.', 'cancelled');
        });
      },
    },
    crop(address, signal) {
      doubles.crops.push(address);
      const answer = crop.shift();
      // Stopped, the dialog closes as if cancelled.
      return isLater<RasterImage | undefined>(answer) ? wait(answer, signal, () => undefined) : Promise.resolve(answer);
    },
    pngEncoder: {
      async toDataAddress(image) {
        doubles.encoded.push(image);
        return encode(image);
      },
    },
  };
  return doubles;
}
