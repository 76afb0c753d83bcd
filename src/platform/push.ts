// Push notifications arrive through the phone's push component, which a phone build's native layer
// offers to the page. A plain browser has none: the set-up is skipped and start-up goes on.
import type { DebugLog } from './debugLog';

export interface PushComponent {
  /** Begins the set-up with the app's id at the push service. */
  beginSetup(appId: string): void;
  /** The handler the component calls with the data of a notification the user opened. */
  setNotificationOpenedHandler(handler: (data: unknown) => void): void;
  finishSetup(): void;
}

/**
 * Registers the app with the push service. An opened notification is only noted for the developers:
 * no notification leads anywhere in the app. What the service answers to the set-up is not watched.
 */
export function setUpPush(component: PushComponent | undefined, appId: string, log: DebugLog): void {
  if (!component) {
    log('push: missing');
    return;
  }
  component.beginSetup(appId);
  component.setNotificationOpenedHandler((data) => log(`notificationOpenedCallback: ${jsonText(data)}`));
  component.finishSetup();
}

function jsonText(data: unknown): string {
  try {
    return JSON.stringify(data) ?? String(data);
  } catch {
    return String(data);
  }
}
