import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeAdvertComponent } from '@tests/doubles';
import { ADVERT_EVENTS, advertFragment, choosePlacement, setUpAdvert } from './advert';
import { nativeAdvert } from './nativeComponents';

const IDS = { android: '111111111111111_222222222222222', ios: '333333333333333_444444444444444' };

const icon = { url: 'https://adverts.example/icon.png', width: 128, height: 64 };
const loaded = (adRes: Record<string, unknown>, adType = 'native') => ({ adType, adRes });

function started() {
  const advert = fakeAdvertComponent();
  const published: string[] = [];
  const log = vi.fn();
  setUpAdvert(advert, IDS.ios, (fragment) => published.push(fragment), log);
  return { advert, published, log };
}

describe('advert set-up', () => {
  it('subscribes to all five events before switching test mode on and requesting one advert', () => {
    const { advert } = started();
    expect(advert.calls).toEqual([...ADVERT_EVENTS.map((event) => `subscribe ${event}`), 'test mode true', `request ${IDS.ios}`]);
  });

  it.each([
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', IDS.android],
    ['Android in other letters', 'Mozilla/5.0 (Linux; ANDROID 9) Mobile', IDS.android],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', IDS.ios],
    ['any other platform', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0', IDS.ios],
  ])('chooses the placement by the user agent: %s', (_what, userAgent, id) => {
    expect(choosePlacement(userAgent, IDS)).toBe(id);
  });

  it('publishes each native advert as it arrives, the later replacing the earlier, and notes it in the log', () => {
    const { advert, published, log } = started();
    advert.emit('onAdLoaded', loaded({ title: 'First', icon }));
    advert.emit('onAdLoaded', loaded({ title: 'Second', icon }));
    expect(published.map((fragment) => fragment.split('<br/>')[0])).toEqual(['First', 'Second']);
    expect(log).toHaveBeenLastCalledWith(`advert loaded: ${published[1]}`);
  });

  it('changes nothing and logs nothing on a failed load or the other events', () => {
    const { advert, published, log } = started();
    for (const event of ADVERT_EVENTS.filter((name) => name !== 'onAdLoaded')) advert.emit(event, { error: 'no fill', adType: 'native', adRes: { icon } });
    expect(published).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['an advert of another type', loaded({ title: 'Banner', icon }, 'banner')],
    ['a native advert without an icon', loaded({ title: 'No icon' })],
    ['a native advert whose icon is not a record', loaded({ title: 'Odd icon', icon: 'https://adverts.example/icon.png' })],
    ['a native advert without content', { adType: 'native' }],
    ['no record at all', undefined],
  ])('publishes nothing for %s', (_what, record) => {
    const { advert, published } = started();
    advert.emit('onAdLoaded', record);
    expect(published).toEqual([]);
  });

  it('without an advert component notes that it is missing and asks nothing', () => {
    const log = vi.fn();
    const publish = vi.fn();
    setUpAdvert(undefined, IDS.ios, publish, log);
    expect(log.mock.calls).toEqual([['advert: missing']]);
    expect(publish).not.toHaveBeenCalled();
  });
});

describe('the advert fragment', () => {
  it.each([
    [
      'a full record',
      { title: 'Copper pans', body: 'Heat evenly', rating: 4.5, buttonText: 'Install', socialContext: '2k cooks', icon },
      "Copper pans<br/>Heat evenly<br/>rating: 4.5, Install<br/>2k cooks<br/><img src='https://adverts.example/icon.png' width='128' height='64'/><br/>",
    ],
    [
      'a rating given as text and sizes as text',
      { title: 'T', body: 'B', rating: '4 stars', buttonText: 'Go', socialContext: 'S', icon: { url: 'https://a.example/i.png', width: '50', height: '40' } },
      "T<br/>B<br/>rating: 4 stars, Go<br/>S<br/><img src='https://a.example/i.png' width='50' height='40'/><br/>",
    ],
    [
      'numbers in their shortest form',
      { title: 'T', rating: 5.0, icon: { url: 'https://a.example/i.png', width: 1.25e2, height: 0.5 } },
      "T<br/><br/>rating: 5, <br/><br/><img src='https://a.example/i.png' width='125' height='0.5'/><br/>",
    ],
    [
      'absent members and members of no usable kind',
      { title: null, body: { text: 'x' }, rating: undefined, icon: {} },
      "<br/><br/>rating: , <br/><br/><img src='' width='' height=''/><br/>",
    ],
  ])('is built from %s', (_what, adRes, fragment) => {
    expect(advertFragment(loaded(adRes))).toBe(fragment);
  });
});

describe('the native advert component', () => {
  afterEach(() => {
    delete (globalThis as { kettlewickNative?: unknown }).kettlewickNative;
  });

  it.each([
    ['no native layer', undefined, false],
    ['an advert component lacking the request', { Advert: { subscribe() {}, setTestMode() {} } }, false],
    ['a whole advert component', { Advert: { subscribe() {}, setTestMode() {}, requestNativeAdvert() {} } }, true],
  ])('is found only when complete: %s', (_what, native, found) => {
    (globalThis as { kettlewickNative?: unknown }).kettlewickNative = native;
    expect(nativeAdvert() !== undefined).toBe(found);
  });
});
