// The phone's native components, as a phone build's native layer offers them to the page; a plain
// browser offers none. Looking them up is all the start needs: what sets each up is fetched when it runs.
import type { AdvertComponent } from './advert';
import type { PushComponent } from './push';

/** The push component of this phone, if its native layer offers one. */
export function nativePush(): PushComponent | undefined {
  const offered = (globalThis as { kettlewickNative?: { Push?: Partial<PushComponent> } }).kettlewickNative?.Push;
  const complete =
    typeof offered?.beginSetup === 'function' && typeof offered.setNotificationOpenedHandler === 'function' && typeof offered.finishSetup === 'function';
  return complete ? (offered as PushComponent) : undefined;
}

/** The advert component of this phone, if its native layer offers one. */
export function nativeAdvert(): AdvertComponent | undefined {
  const offered = (globalThis as { kettlewickNative?: { Advert?: Partial<AdvertComponent> } }).kettlewickNative?.Advert;
  const complete = typeof offered?.subscribe === 'function' && typeof offered.setTestMode === 'function' && typeof offered.requestNativeAdvert === 'function';
  return complete ? (offered as AdvertComponent) : undefined;
}
