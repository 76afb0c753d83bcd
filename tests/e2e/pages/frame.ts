// The frame every screen is drawn in, the title bar and the shell's tab bar, as the page draws it
// ahead of the app and as the app draws it: the parts whose places the drawing must share.
import { expect, type Locator } from '@playwright/test';

/** The phone and tablet screens the drawing ahead of the app is compared on. */
export const SCREEN_SIZES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
] as const;

/** One part of the frame and where it is on the screen. */
export interface FramePart {
  part: string;
  box: { x: number; y: number; width: number; height: number };
}

const PARTS = {
  drawing: {
    bar: '.kw-snapshot-bar',
    title: '.kw-snapshot-title',
    barIcons: '.kw-snapshot-bar .kw-snapshot-icon, .kw-snapshot-bar .kw-plain-icon, .kw-snapshot-bar .kw-yield-icon',
    tabs: '.kw-snapshot-tabs',
    tabIcons: '.kw-snapshot-tab-icon, .kw-snapshot-action img',
  },
  app: {
    bar: 'ion-toolbar',
    title: 'ion-title',
    barIcons: 'ion-toolbar .kw-plain-icon, ion-toolbar .kw-yield-icon, ion-toolbar ion-icon',
    tabs: '.kw-tabbar',
    tabIcons: '.kw-tab-icon, .kw-action-plus',
  },
};

/**
 * The title bar, its title's words, its icons, the tab bar and its icons, in screen order: of the
 * drawing ahead of the app (`root` the drawing) or of the app (`root` the screen on show).
 */
export function frameParts(root: Locator, of: keyof typeof PARTS): Promise<FramePart[]> {
  return root.evaluate((element, parts) => {
    const box = (rect: DOMRect) => ({ x: rect.x, y: rect.y, width: rect.width, height: rect.height });
    const all = (selector: string) => [...element.querySelectorAll(selector)];
    // The app's tab bar is the shell's, outside the screen.
    const tabs = (selector: string) => [...(element.querySelector(selector) ? element : document).querySelectorAll(selector)];
    // An icon's place is where its shapes are painted: the toolkit's icon element draws its picture
    // inside a box of its own, a line high, and centres the square picture in it.
    const shapes = 'path, circle, rect, ellipse, line, polyline, polygon';
    const painted = (icon: Element): DOMRect => {
      const drawn = [...icon.querySelectorAll(shapes), ...(icon.shadowRoot?.querySelectorAll(shapes) ?? [])].map((shape) => shape.getBoundingClientRect());
      if (drawn.length === 0) return icon.getBoundingClientRect();
      const [left, top] = [Math.min(...drawn.map((r) => r.left)), Math.min(...drawn.map((r) => r.top))];
      return new DOMRect(left, top, Math.max(...drawn.map((r) => r.right)) - left, Math.max(...drawn.map((r) => r.bottom)) - top);
    };
    const words = document.createRange();
    const title = element.querySelector(parts.title);
    if (title) words.selectNodeContents(title);
    return [
      ...all(parts.bar).map((bar) => ({ part: 'title bar', box: box(bar.getBoundingClientRect()) })),
      ...(title ? [{ part: `title "${title.textContent}"`, box: box(words.getBoundingClientRect()) }] : []),
      ...all(parts.barIcons).map((icon, i) => ({ part: `title bar icon ${i + 1}`, box: box(painted(icon)) })),
      ...tabs(parts.tabs).map((tabs) => ({ part: 'tab bar', box: box(tabs.getBoundingClientRect()) })),
      ...tabs(parts.tabIcons).map((icon, i) => ({ part: `tab icon ${i + 1}`, box: box(icon.getBoundingClientRect()) })),
    ];
  }, PARTS[of]);
}

/** Where the app's frame is not the drawing's: the parts missing or added, and every side more than half a pixel away. */
function differences(drawn: FramePart[], shown: FramePart[]): string[] {
  const found: string[] = [];
  if (drawn.map(({ part }) => part).join() !== shown.map(({ part }) => part).join()) found.push(`drawn ${drawn.map(({ part }) => part).join(', ')}; shown ${shown.map(({ part }) => part).join(', ')}`);
  drawn.forEach(({ part, box }, i) => {
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      const app = shown[i]?.box[side];
      if (app === undefined || Math.abs(box[side] - app) >= 0.5) found.push(`${part}: ${side} drawn ${box[side]}, shown ${app}`);
    }
  });
  return found;
}

/**
 * The drawing's frame, as it was measured, has the app's parts, each within half a pixel of the
 * app's place for it, once the app's screen has settled (its icons are drawn when their element loads).
 */
export async function expectSameFrame(drawn: FramePart[], root: Locator): Promise<void> {
  await expect.poll(async () => differences(drawn, await frameParts(root, 'app'))).toEqual([]);
}
