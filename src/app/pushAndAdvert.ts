// Push registration and the native advert, set up at every start once the platform is ready (after
// the keyboard and status bar). The advert that arrives becomes the app-wide `ad`, which the shelf
// reads each time it is built; it lives in memory only, so every start begins without one.
import type { DebugLog } from '@/platform/debugLog';
import { ad } from './advert';
import type { Facilities } from '@/shared/context';
import { settings, type Settings } from '@/shared/settings';
import { onPlatformReady, type StartupService } from '@/shared/startup';

export interface PushAndAdvertOptions {
  userAgent?: string;
  ids?: Pick<Settings, 'pushAppId' | 'advertPlacementAndroid' | 'advertPlacementIos'>;
  register?: (service: StartupService) => void;
}

export function registerPushAndAdvert(facilities: Pick<Facilities, 'push' | 'advert'>, log: DebugLog, options: PushAndAdvertOptions = {}): void {
  const { userAgent = navigator.userAgent, ids = settings, register = onPlatformReady } = options;
  // Their code is fetched when they run, after the first screen: the start carries neither.
  register(async () => {
    const { setUpPush } = await import('@/platform/push');
    setUpPush(facilities.push(), ids.pushAppId, log);
  });
  register(async () => {
    const { choosePlacement, setUpAdvert } = await import('@/platform/advert');
    const placement = choosePlacement(userAgent, { android: ids.advertPlacementAndroid, ios: ids.advertPlacementIos });
    setUpAdvert(facilities.advert(), placement, (fragment) => (ad.value = fragment), log);
  });
}
