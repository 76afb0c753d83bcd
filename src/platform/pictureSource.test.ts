import { describe, expect, it } from 'vitest';
import { checkSize, fitWithin, looksLikePicture } from './pictureSource';

const box = { width: 1280, height: 768 };

describe('fitWithin', () => {
  it.each([
    ['a landscape photo is scaled to the box height', { width: 4000, height: 3000 }, { width: 1024, height: 768 }],
    ['a wide panorama to the box width', { width: 8000, height: 2000 }, { width: 1280, height: 320 }],
    ['a portrait photo to the box height', { width: 3000, height: 4000 }, { width: 576, height: 768 }],
    ['50 megapixels', { width: 8000, height: 6250 }, { width: 983, height: 768 }],
    ['a small picture is never enlarged', { width: 640, height: 400 }, { width: 640, height: 400 }],
    ['a sliver keeps at least one pixel', { width: 100_000, height: 10 }, { width: 1280, height: 1 }],
  ])('%s', (_case, picture, expected) => {
    expect(fitWithin(picture, box)).toEqual(expected);
  });
});

describe('checkSize', () => {
  it.each([
    [{ width: 0, height: 0 }, 'The picture has no pixels.'],
    [{ width: 640, height: 0 }, 'The picture has no pixels.'],
    [{ width: 20_000, height: 20_000 }, 'The picture is too large (400 megapixels).'],
  ])('refuses %o', (size, message) => {
    expect(checkSize(size)).toMatchObject({ message, failure: 'unusable' });
  });

  it.each([[{ width: 1, height: 1 }], [{ width: 8000, height: 6250 }], [{ width: 16_000, height: 12_000 }]])('takes %o', (size) => {
    expect(checkSize(size)).toBeUndefined();
  });
});

describe('looksLikePicture', () => {
  const bytes = (...parts: (number[] | string)[]) =>
    new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? [...part].map((char) => char.charCodeAt(0)) : part)));
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0])],
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n')],
    ['GIF', bytes('GIF89a')],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 ')],
    ['HEIC', bytes([0, 0, 0, 24], 'ftypheic')],
    ['BMP', bytes('BM', [0, 0])],
    ['SVG', bytes([0xef, 0xbb, 0xbf], '  <?xml version="1.0"?>\n<svg xmlns="http://www.w3.org/2000/svg"/>')],
  ])('takes %s', (_format, head) => {
    expect(looksLikePicture(head)).toBe(true);
  });

  it.each([
    ['text', bytes('shopping: flour, eggs')],
    ['a PDF', bytes('%PDF-1.7')],
    ['a RIFF sound', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt ')],
    ['XML that is no picture', bytes('<?xml version="1.0"?><recipes/>')],
    ['an empty file', bytes()],
  ])('refuses %s', (_format, head) => {
    expect(looksLikePicture(head)).toBe(false);
  });
});
