import { describe, expect, it } from 'vitest';
import {
  clampPlacement,
  frameRect,
  initialPlacement,
  matrixFromPlacement,
  outputSide,
  placementFromMatrix,
  refitPlacement,
  sourceRect,
  type Placement,
  type Rect,
  type Size,
} from './cropGeometry';

const landscape: Size = { width: 1280, height: 768 };
const portrait: Size = { width: 576, height: 768 };
const tiny: Size = { width: 50, height: 30 };
/** A 300-wide frame at (45, 200), as on a 390-wide phone. */
const frame: Rect = { x: 45, y: 200, width: 300, height: 300 };

const covers = (p: Placement, picture: Size) =>
  p.x <= frame.x + 1e-9 &&
  p.y <= frame.y + 1e-9 &&
  p.x + picture.width * p.scale >= frame.x + frame.width - 1e-9 &&
  p.y + picture.height * p.scale >= frame.y + frame.height - 1e-9;

describe('frameRect', () => {
  it.each([
    ['a phone stage: the width decides', { width: 390, height: 700 }, { width: 200, height: 200 }, { x: 20, y: 175, width: 350, height: 350 }],
    ['a wide stage: the height decides', { width: 800, height: 400 }, { width: 200, height: 200 }, { x: 220, y: 20, width: 360, height: 360 }],
    ['other proportions are kept', { width: 420, height: 700 }, { width: 400, height: 200 }, { x: 20, y: 255, width: 380, height: 190 }],
  ])('%s', (_case, stage, proportions, expected) => {
    expect(frameRect(stage, proportions, 20)).toEqual(expected);
  });
});

describe('initialPlacement', () => {
  it.each([
    ['landscape: the height fills the frame, the sides overhang evenly', landscape, { scale: 300 / 768, x: 45 - (1280 * (300 / 768) - 300) / 2, y: 200 }],
    ['portrait: the width fills the frame', portrait, { scale: 300 / 576, x: 45, y: 200 - (768 * (300 / 576) - 300) / 2 }],
    ['a tiny picture is enlarged to cover', tiny, { scale: 10, x: 45 - 100, y: 200 }],
  ])('%s', (_case, picture, expected) => {
    const placement = initialPlacement(picture, frame);
    expect(placement.scale).toBeCloseTo(expected.scale, 9);
    expect(placement.x).toBeCloseTo(expected.x, 9);
    expect(placement.y).toBeCloseTo(expected.y, 9);
    expect(covers(placement, picture)).toBe(true);
  });
});

describe('clampPlacement', () => {
  const start = initialPlacement(landscape, frame);
  it.each<[string, Placement, Placement]>([
    ['a pan within bounds is kept', { ...start, x: start.x + 50 }, { ...start, x: start.x + 50 }],
    ['a pan past the left edge stops with the picture edge on the frame', { ...start, x: frame.x + 40 }, { ...start, x: frame.x }],
    ['a pan past the right edge stops likewise', { ...start, x: -2000 }, { ...start, x: frame.x + frame.width - 1280 * start.scale }],
    ['no vertical room at cover scale: the picture stays put', { ...start, y: start.y - 30 }, start],
    // the start zoomed out to half about the frame's centre (195, 350)
    ['zooming out below cover comes back to cover about the frame centre', { scale: start.scale / 2, x: 195 - (195 - start.x) / 2, y: 350 - (350 - start.y) / 2 }, start],
  ])('%s', (_case, wanted, expected) => {
    const placement = clampPlacement(wanted, landscape, frame);
    expect(placement.scale).toBeCloseTo(expected.scale, 9);
    expect(placement.x).toBeCloseTo(expected.x, 9);
    expect(placement.y).toBeCloseTo(expected.y, 9);
  });

  it('zooming past the limit keeps the picture point under the frame centre and the frame covered', () => {
    const wanted = { scale: 50, x: -20000, y: -15000 };
    const placement = clampPlacement(wanted, landscape, frame, 80);
    expect(placement.scale).toBeCloseTo(300 / 80, 9);
    const underCentre = (p: Placement) => [(195 - p.x) / p.scale, (350 - p.y) / p.scale];
    expect(underCentre(placement)[0]).toBeCloseTo(underCentre(wanted)[0], 6);
    expect(underCentre(placement)[1]).toBeCloseTo(underCentre(wanted)[1], 6);
    expect(covers(placement, landscape)).toBe(true);
  });

  it.each([
    ['landscape', landscape],
    ['portrait', portrait],
    ['tiny', tiny],
  ])('any gesture on a %s picture leaves the frame covered', (_case, picture) => {
    for (const scale of [0.01, 0.3, 1, 4, 40]) {
      for (const x of [-5000, -300, 0, 45, 400, 5000]) {
        for (const y of [-5000, 0, 200, 5000]) {
          expect(covers(clampPlacement({ scale, x, y }, picture, frame), picture)).toBe(true);
        }
      }
    }
  });
});

describe('refitPlacement', () => {
  it('keeps the zoom and the framed part when the frame moves and grows', () => {
    const zoomed = { scale: (300 / 768) * 2, x: frame.x - 500, y: frame.y - 100 };
    const turned: Rect = { x: 150, y: 20, width: 450, height: 450 };
    const refit = refitPlacement(zoomed, landscape, frame, turned);
    const before = sourceRect(zoomed, landscape, frame);
    const after = sourceRect(refit, landscape, turned);
    expect(after.x).toBeCloseTo(before.x, 6);
    expect(after.y).toBeCloseTo(before.y, 6);
    expect(after.width).toBeCloseTo(before.width, 6);
  });
});

describe('sourceRect and outputSide', () => {
  it.each<[string, Size, Placement, Rect, number]>([
    ['the start on a landscape picture: its centre square', landscape, initialPlacement(landscape, frame), { x: 256, y: 0, width: 768, height: 768 }, 600],
    ['the start on a portrait picture: its middle square', portrait, initialPlacement(portrait, frame), { x: 0, y: 96, width: 576, height: 576 }, 576],
    ['panned to the left edge', landscape, { scale: 300 / 768, x: frame.x, y: frame.y }, { x: 0, y: 0, width: 768, height: 768 }, 600],
    ['zoomed in twice, top-left corner', landscape, { scale: 600 / 768, x: frame.x, y: frame.y }, { x: 0, y: 0, width: 384, height: 384 }, 384],
    ['a tiny picture keeps its own pixels', tiny, initialPlacement(tiny, frame), { x: 10, y: 0, width: 30, height: 30 }, 30],
    // rounding in the dialog may put the picture a hair inside the frame: the source stays within the picture
    ['a hair outside is pulled back in', landscape, { scale: 300 / 768, x: frame.x + 0.2, y: frame.y + 0.1 }, { x: 0, y: 0, width: 768, height: 768 }, 600],
  ])('%s', (_case, picture, placement, expected, side) => {
    const source = sourceRect(placement, picture, frame);
    expect(source.x).toBeCloseTo(expected.x, 6);
    expect(source.y).toBeCloseTo(expected.y, 6);
    expect(source.width).toBeCloseTo(expected.width, 6);
    expect(source.height).toBeCloseTo(expected.height, 6);
    expect(outputSide(source)).toBe(side);
  });

  it.each([
    [{ width: 0.3, height: 0.3 }, 1],
    [{ width: 599.6, height: 599.6 }, 600],
    [{ width: 5000, height: 5000 }, 600],
  ])('outputSide of %o is %i', (source, side) => {
    expect(outputSide(source)).toBe(side);
  });
});

describe('the cropper transform', () => {
  it('places the natural-size element, transformed about its centre, where the placement says', () => {
    // 1280 x 768 at scale 0.5 about its centre (640, 384) shrinks to 640 x 384 starting at (320, 192);
    // the translation (e, f) then moves it to the placement's corner.
    expect(matrixFromPlacement({ scale: 0.5, x: 100, y: 50 }, landscape, { x: 0, y: 0 })).toEqual([0.5, 0, 0, 0.5, -220, -142]);
  });

  it.each<[Placement, { x: number; y: number }]>([
    [{ scale: 0.25, x: -40, y: 210.5 }, { x: 0, y: 0 }],
    [{ scale: 3, x: 12, y: -900 }, { x: 16, y: 56 }],
  ])('turns %o into a matrix and back', (placement, origin) => {
    const back = placementFromMatrix(matrixFromPlacement(placement, portrait, origin), portrait, origin);
    expect(back.scale).toBeCloseTo(placement.scale, 9);
    expect(back.x).toBeCloseTo(placement.x, 9);
    expect(back.y).toBeCloseTo(placement.y, 9);
  });
});
