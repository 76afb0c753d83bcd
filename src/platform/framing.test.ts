import { describe, expect, it } from 'vitest';
import { framedByAnotherOrigin, type FramedWindow } from './framing';

const OWN = 'https://recipes.example';

/** A window inside the given frames, the outermost first; `null` is a frame whose origin cannot be read. */
function windowIn(...outer: (string | null)[]): FramedWindow {
  let parent: FramedWindow | undefined;
  for (const origin of [...outer, OWN]) {
    const win = {
      get location() {
        if (origin === null) throw new DOMException('Blocked a frame from accessing a cross-origin frame.', 'SecurityError');
        return { origin };
      },
    } as { location: { origin: string }; parent: FramedWindow };
    win.parent = parent ?? win;
    parent = win;
  }
  return parent!;
}

describe('a frame around the page', () => {
  it.each([
    ['a window of its own', [], false],
    ['a frame of its own origin', [OWN], false],
    ['a frame of another origin that can be read', ['https://other.example'], true],
    ['a frame of another origin that cannot be read', [null], true],
    ['its own origin on top, another in between', [OWN, null], true],
  ] as const)('%s', (_case, outer, refused) => {
    expect(framedByAnotherOrigin(windowIn(...outer))).toBe(refused);
  });
});
