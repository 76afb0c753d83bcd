import { describe, expect, it } from 'vitest';
import { centredSquare } from './squarePicture';

describe('the centred square of a picture', () => {
  it.each([
    ['a landscape photo loses equal bands left and right', 1280, 768, 600, { x: 256, y: 0, side: 768, out: 600 }],
    ['a portrait photo loses equal bands top and bottom', 768, 1280, 600, { x: 0, y: 256, side: 768, out: 600 }],
    ['a square is kept whole', 800, 800, 600, { x: 0, y: 0, side: 800, out: 600 }],
    ['a small picture is never enlarged', 300, 200, 600, { x: 50, y: 0, side: 200, out: 200 }],
    ['an odd difference rounds down', 101, 100, 600, { x: 0, y: 0, side: 100, out: 100 }],
  ])('%s', (_, width, height, max, square) => {
    expect(centredSquare(width, height, max)).toEqual(square);
  });
});
