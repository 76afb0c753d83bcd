import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShareSheet } from './shareSheet';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('webShareSheet', () => {
  it.each([
    ['accepts', () => Promise.resolve(), false],
    ['is cancelled by the cook', () => Promise.reject(new DOMException('Share canceled', 'AbortError')), false],
    ['refuses the share', () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')), true],
    ['throws at once', () => {
      throw new TypeError('not allowed');
    }, true],
  ])('hands the text alone to the browser share sheet, which %s, and returns quietly', async (_, outcome, offered) => {
    // A plain function: a spy would take up the rejection itself and hide one left unhandled.
    const calls: unknown[][] = [];
    const share = (...args: unknown[]) => {
      calls.push(args);
      return outcome();
    };
    const offer = vi.fn();
    vi.stubGlobal('navigator', { share });
    expect(webShareSheet(offer).share('Scones\n\nIngredients:')).toBeUndefined();
    await settle(); // an unhandled rejection would fail the run here
    expect(calls).toEqual([[{ text: 'Scones\n\nIngredients:' }]]);
    // Only a share the cook did not cancel falls back to offering the text.
    expect(offer.mock.calls).toEqual(offered ? [['Scones\n\nIngredients:']] : []);
  });

  it.each([
    ['a navigator without share', {}],
    ['no navigator', undefined],
  ])('offers the text itself with %s', (_, nav) => {
    vi.stubGlobal('navigator', nav);
    const offer = vi.fn();
    webShareSheet(offer).share('Scones');
    expect(offer.mock.calls).toEqual([['Scones']]);
  });
});
