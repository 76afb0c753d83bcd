// The storage service's sign-in page, shown in a window of its own (a popup) over the app. Where no
// window can open (the browser blocked it, or an installed iPhone app, where a new window would leave
// the app for good), the whole app goes to the page instead and the callback page brings it back to
// the screen that left; what the app kept for checking the answer travels in this tab's session storage.
import { ANSWER_KEY, AUTH_CHANNEL, isAuthMessage, KEPT_KEY, RETURN_KEY } from './authHandover';

export type AuthAnswer = { kind: 'answer'; query: string } | { kind: 'closed' };

export interface AuthWindow {
  /** The address the service sends the cook back to: the app's own callback page. */
  readonly redirectUri: string;
  /**
   * Shows the page at `url`. Settles with the callback's query, or `closed` when the cook closed the
   * window first. When the whole app has to go there instead, `kept` goes along and this never settles.
   */
  open(url: string, kept: string): Promise<AuthAnswer>;
  /** The answer the callback page left after the whole app went to the service, with what was kept; once. */
  returned(): { query: string; kept: string } | undefined;
}

/** How often the window is looked at to see whether the cook closed it. */
const CLOSED_POLL_MS = 400;

function standaloneIphone(): boolean {
  return (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

/** The app's own callback page, beside its index page, unless a build names another address. */
export function callbackAddress(setting: string): string {
  return setting || new URL('callback', document.baseURI).href;
}

export function webAuthWindow(redirectSetting: string): AuthWindow {
  return {
    redirectUri: callbackAddress(redirectSetting),
    open(url, kept) {
      // A window opened from this tab starts with a copy of its session storage: no stale trip marker
      // may go along, or its callback page would take it for a trip of the whole app.
      sessionStorage.removeItem(RETURN_KEY);
      const popup = standaloneIphone() ? null : window.open(url, 'kettlewick-auth', 'popup,width=480,height=720');
      if (!popup) {
        sessionStorage.setItem(KEPT_KEY, kept);
        sessionStorage.setItem(RETURN_KEY, location.href);
        location.assign(url);
        return new Promise<AuthAnswer>(() => {});
      }
      return new Promise<AuthAnswer>((resolve) => {
        const channel = new BroadcastChannel(AUTH_CHANNEL);
        let done = false;
        const finish = (answer: AuthAnswer) => {
          if (done) return;
          done = true;
          channel.close();
          window.removeEventListener('message', onMessage);
          clearInterval(poll);
          if (!popup.closed) popup.close();
          resolve(answer);
        };
        const onMessage = (event: MessageEvent) => {
          if (event.origin === location.origin && isAuthMessage(event.data)) finish({ kind: 'answer', query: event.data.query });
        };
        channel.onmessage = onMessage;
        window.addEventListener('message', onMessage);
        const poll = setInterval(() => {
          // A closing callback window may still have its message on the way: give it a moment.
          if (popup.closed) setTimeout(() => finish({ kind: 'closed' }), CLOSED_POLL_MS);
        }, CLOSED_POLL_MS);
      });
    },
    returned() {
      const query = sessionStorage.getItem(ANSWER_KEY);
      const kept = sessionStorage.getItem(KEPT_KEY);
      sessionStorage.removeItem(ANSWER_KEY);
      if (query === null) return undefined;
      sessionStorage.removeItem(KEPT_KEY);
      return { query, kept: kept ?? '' };
    },
  };
}
