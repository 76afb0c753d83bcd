import { afterEach, describe, expect, it, vi } from 'vitest';
import { offerTextDialog, webShareSheet } from './shareSheet';

const ionic = vi.hoisted(() => ({ create: vi.fn(), present: vi.fn() }));
vi.mock('@ionic/vue', () => ({ alertController: { create: ionic.create } }));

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

describe('offerTextDialog', () => {
  async function copyButton() {
    ionic.create.mockResolvedValue({ present: ionic.present });
    await offerTextDialog('Scones');
    const options = ionic.create.mock.calls[0][0];
    expect(options).toMatchObject({
      header: 'Share',
      inputs: [{ type: 'textarea', value: 'Scones', attributes: { readonly: true, rows: 10 } }],
      buttons: [{ text: 'Close', role: 'cancel' }, { text: 'Copy' }],
    });
    expect(ionic.present).toHaveBeenCalled();
    return options.buttons[1] as { handler: () => unknown };
  }

  it('copies the text and closes, ignoring a refused clipboard', async () => {
    const writeText = vi.fn().mockRejectedValue(new Error('denied'));
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    expect((await copyButton()).handler()).toBe(true);
    await settle();
    expect(writeText).toHaveBeenCalledWith('Scones');
  });

  it('stays open without a clipboard so the text can be selected', async () => {
    vi.stubGlobal('navigator', {});
    expect((await copyButton()).handler()).toBe(false);
  });
});
