import { describe, expect, it, vi } from 'vitest';
import { fakeAdvertComponent, fakePushComponent } from '@tests/doubles';
import { ad } from './advert';
import { registerPushAndAdvert } from './pushAndAdvert';
import { runPlatformReady, type StartupService } from '@/shared/startup';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36';
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15';
const IDS = { pushAppId: '5d0c3b8e-7a41-4f6e-9c2d-1e8b4a7f3c60', advertPlacementAndroid: '111111111111111_111111111111111', advertPlacementIos: '222222222222222_222222222222222' };
const native = (title: string) => ({ adType: 'native', adRes: { title, icon: { url: 'https://adverts.example/i.png', width: 50, height: 50 } } });

async function start(userAgent: string) {
  const calls: string[] = [];
  const push = fakePushComponent();
  const advert = fakeAdvertComponent();
  const services: StartupService[] = [];
  const facilities = {
    push: () => (calls.push('push'), push),
    advert: () => (calls.push('advert'), advert),
  };
  registerPushAndAdvert(facilities, vi.fn(), { userAgent, ids: IDS, register: (service) => services.push(service) });
  const device = {
    keyboard: { hideAccessoryBar: () => void calls.push('keyboard'), disableScroll: () => {} },
    statusBar: { styleDefault: () => void calls.push('status bar') },
  };
  await runPlatformReady(device, vi.fn(), services);
  return { calls, push, advert };
}

describe('push and advert at start-up', () => {
  it('sets up push and then the advert, once the keyboard and status bar are set', async () => {
    const { calls, push, advert } = await start(IPHONE);
    expect(calls).toEqual(['keyboard', 'status bar', 'push', 'advert']);
    expect(push.calls[0]).toBe(`begin ${IDS.pushAppId}`);
    expect(advert.calls.at(-1)).toBe(`request ${IDS.advertPlacementIos}`);
  });

  it('asks for the Android placement on an Android phone', async () => {
    const { advert } = await start(ANDROID);
    expect(advert.calls.at(-1)).toBe(`request ${IDS.advertPlacementAndroid}`);
  });

  it('makes each arriving native advert the app-wide fragment, replacing the one before', async () => {
    ad.value = undefined;
    const { advert } = await start(IPHONE);
    expect(ad.value).toBeUndefined();
    advert.emit('onAdLoaded', native('Copper pans'));
    expect(ad.value).toMatch(/^Copper pans<br\/>/);
    advert.emit('onAdFailLoad', { error: 'no fill' });
    advert.emit('onAdLoaded', native('Cast iron'));
    expect(ad.value).toMatch(/^Cast iron<br\/>.*'\/><br\/>$/);
  });
});
