// The native advert: the phone's advert component, offered to the page by a phone build's native
// layer, is asked for one advert per start, and the advert it sends back becomes a small markup
// fragment that the shelf shows as a card. A plain browser has no such component and asks nothing.
import type { DebugLog } from './debugLog';

/** The component's events, each carrying a record. */
export const ADVERT_EVENTS = ['onAdFailLoad', 'onAdLoaded', 'onAdPresent', 'onAdLeaveApp', 'onAdDismiss'] as const;
export type AdvertEvent = (typeof ADVERT_EVENTS)[number];

export interface AdvertComponent {
  subscribe(event: AdvertEvent, listener: (record: unknown) => void): void;
  setTestMode(on: boolean): void;
  requestNativeAdvert(placementId: string): void;
}

export interface PlacementIds {
  android: string;
  ios: string;
}

/** Android phones (by their user-agent text, in any case) get the Android placement; all others the iOS one. */
export function choosePlacement(userAgent: string, ids: PlacementIds): string {
  return /android/i.test(userAgent) ? ids.android : ids.ios;
}

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text or number member as the fragment writes it: numbers in their shortest form, anything else as nothing. */
function piece(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

/**
 * The fragment for a loaded advert, or nothing for a record that is not a native advert with an icon.
 * The advertiser's texts go in unchanged: the fragment is outside markup, cleaned where it is shown.
 */
export function advertFragment(record: unknown): string | undefined {
  if (!isRecord(record) || record.adType !== 'native' || !isRecord(record.adRes)) return undefined;
  const content = record.adRes;
  const icon = content.icon;
  if (!isRecord(icon)) return undefined;
  return [
    piece(content.title),
    '<br/>',
    piece(content.body),
    '<br/>rating: ',
    piece(content.rating),
    ', ',
    piece(content.buttonText),
    '<br/>',
    piece(content.socialContext),
    '<br/>',
    "<img src='",
    piece(icon.url),
    "' width='",
    piece(icon.width),
    "' height='",
    piece(icon.height),
    "'/><br/>",
  ].join('');
}

/**
 * Asks for one native advert: every event is subscribed to before anything is asked, then test mode
 * goes on and the advert is requested. Each native advert that arrives replaces the one before; the
 * other events, a failed load among them, change nothing.
 */
export function setUpAdvert(component: AdvertComponent | undefined, placementId: string, publish: (fragment: string) => void, log: DebugLog): void {
  if (!component) {
    log('advert: missing');
    return;
  }
  for (const event of ADVERT_EVENTS) {
    component.subscribe(event, event === 'onAdLoaded' ? (record) => loaded(record) : () => {});
  }
  component.setTestMode(true);
  component.requestNativeAdvert(placementId);

  function loaded(record: unknown): void {
    const fragment = advertFragment(record);
    if (fragment === undefined) return;
    log(`advert loaded: ${fragment}`);
    publish(fragment);
  }
}
