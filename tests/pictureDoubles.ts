// Test doubles for the picture step's phone parts: each answers as the test says and records what it
// was asked.
import type { PictureFacilities } from '@/features/picture/PictureChoice';
import type { ActionSheetOptions } from '@/platform/actionSheet';
import { PictureError, type PictureOptions } from '@/platform/pictureSource';
import type { RasterImage } from '@/platform/raster';

export type SourceAnswer = string | PictureError;

export interface PictureDoubles extends PictureFacilities {
  sheets: ActionSheetOptions[];
  requests: PictureOptions[];
  crops: string[];
  encoded: RasterImage[];
}

export interface PictureAnswers {
  /** The sheet's answers in turn: a button index, or undefined for Cancel. */
  sheet?: (number | undefined)[];
  /** The picker's answers in turn: Base64 text, or the error it fails with. */
  source?: SourceAnswer[];
  /** The crop's answers in turn: a square, or undefined for a cancel. */
  crop?: (RasterImage | undefined)[];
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
      getPicture(options) {
        doubles.requests.push(options);
        const answer = source.shift() ?? cancelled();
        return typeof answer === 'string' ? Promise.resolve(answer) : Promise.reject(answer);
      },
    },
    crop(address) {
      doubles.crops.push(address);
      return Promise.resolve(crop.shift());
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
