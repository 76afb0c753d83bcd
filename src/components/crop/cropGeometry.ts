// The arithmetic of the cropping dialog: where the square frame sits, where the picture may lie under
// it (the frame never leaves the picture), which part of the picture the frame shows and how many
// pixels the kept square gets. Dialog coordinates are CSS pixels inside the dialog's stage; picture
// coordinates are the picture's own pixels.

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/** Where the picture lies: its top-left corner in the dialog and the dialog pixels per picture pixel. */
export interface Placement {
  x: number;
  y: number;
  scale: number;
}

/** A 2D transform [a, b, c, d, e, f] as the CSS `matrix()` function reads it. */
export type Matrix = [number, number, number, number, number, number];

/** The side of the kept square, in pixels: sharp at the editors' 250-high picture area on a 2x phone. */
export const CROP_PIXELS = 600;

/** However far the cook zooms in, the frame still shows at least this many picture pixels across. */
export const MIN_SOURCE_SIDE = 80;

/** The frame: as large as the stage allows within the margin, of the asked proportions, centred. */
export function frameRect(stage: Size, proportions: Size, margin: number): Rect {
  const room = { width: Math.max(1, stage.width - 2 * margin), height: Math.max(1, stage.height - 2 * margin) };
  const fit = Math.min(room.width / proportions.width, room.height / proportions.height);
  const width = proportions.width * fit;
  const height = proportions.height * fit;
  return { x: (stage.width - width) / 2, y: (stage.height - height) / 2, width, height };
}

/** The smallest scale at which the picture covers the frame. */
export function coverScale(picture: Size, frame: Size): number {
  return Math.max(frame.width / picture.width, frame.height / picture.height);
}

/** The largest scale: the frame shows at least `minSide` picture pixels, or all of a smaller picture's short side. */
export function maxScale(picture: Size, frame: Size, minSide = MIN_SOURCE_SIDE): number {
  const side = Math.min(minSide, picture.width, picture.height);
  return Math.max(coverScale(picture, frame), Math.min(frame.width, frame.height) / side);
}

/** Where the dialog starts: the picture just covers the frame, centred on it. */
export function initialPlacement(picture: Size, frame: Rect): Placement {
  const scale = coverScale(picture, frame);
  return {
    scale,
    x: frame.x + (frame.width - picture.width * scale) / 2,
    y: frame.y + (frame.height - picture.height * scale) / 2,
  };
}

/**
 * The placement the cook's gesture asked for, brought back within bounds: the scale between covering
 * the frame and the zoom limit (a clamped zoom keeps the picture point under the frame's centre
 * where it was), then the position so that the frame never leaves the picture.
 */
export function clampPlacement(wanted: Placement, picture: Size, frame: Rect, minSide = MIN_SOURCE_SIDE): Placement {
  const scale = clamp(wanted.scale, coverScale(picture, frame), maxScale(picture, frame, minSide));
  let { x, y } = wanted;
  if (scale !== wanted.scale) {
    const centreX = frame.x + frame.width / 2;
    const centreY = frame.y + frame.height / 2;
    x = centreX - ((centreX - wanted.x) / wanted.scale) * scale;
    y = centreY - ((centreY - wanted.y) / wanted.scale) * scale;
  }
  return {
    scale,
    x: clamp(x, frame.x + frame.width - picture.width * scale, frame.x),
    y: clamp(y, frame.y + frame.height - picture.height * scale, frame.y),
  };
}

/**
 * The placement for a new frame (the dialog was turned or resized): the same zoom relative to covering
 * the frame, the same picture point under the frame's centre, kept within bounds.
 */
export function refitPlacement(placement: Placement, picture: Size, oldFrame: Rect, newFrame: Rect): Placement {
  const zoom = placement.scale / coverScale(picture, oldFrame);
  const pointX = (oldFrame.x + oldFrame.width / 2 - placement.x) / placement.scale;
  const pointY = (oldFrame.y + oldFrame.height / 2 - placement.y) / placement.scale;
  const scale = coverScale(picture, newFrame) * zoom;
  const wanted = { scale, x: newFrame.x + newFrame.width / 2 - pointX * scale, y: newFrame.y + newFrame.height / 2 - pointY * scale };
  return clampPlacement(wanted, picture, newFrame);
}

/** The part of the picture under the frame, in picture pixels, never outside the picture. */
export function sourceRect(placement: Placement, picture: Size, frame: Rect): Rect {
  const width = Math.min(picture.width, frame.width / placement.scale);
  const height = Math.min(picture.height, frame.height / placement.scale);
  return {
    x: clamp((frame.x - placement.x) / placement.scale, 0, picture.width - width),
    y: clamp((frame.y - placement.y) / placement.scale, 0, picture.height - height),
    width,
    height,
  };
}

/** The side of the kept square: the source's own pixels, never enlarged, at most `max`. */
export function outputSide(source: Size, max = CROP_PIXELS): number {
  return Math.max(1, Math.min(max, Math.round(Math.min(source.width, source.height))));
}

/**
 * The cropper draws the picture as an element of its natural size at `origin` (its untransformed
 * offset in the stage), transformed about its centre. These turn a placement into that transform and
 * back; rotation and skew are never used.
 */
export function matrixFromPlacement(placement: Placement, picture: Size, origin: { x: number; y: number }): Matrix {
  const { scale } = placement;
  const e = placement.x - origin.x - (picture.width / 2) * (1 - scale);
  const f = placement.y - origin.y - (picture.height / 2) * (1 - scale);
  return [scale, 0, 0, scale, e, f];
}

export function placementFromMatrix(matrix: Matrix, picture: Size, origin: { x: number; y: number }): Placement {
  const [scale, , , , e, f] = matrix;
  return {
    scale,
    x: origin.x + e + (picture.width / 2) * (1 - scale),
    y: origin.y + f + (picture.height / 2) * (1 - scale),
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}
