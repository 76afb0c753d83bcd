// The script of the callback page, where the storage service's sign-in sends the cook back with a code
// and a state (or an error) in the query. The page hands the query to the app and goes: in a sign-in
// window it posts it to the app and closes; when the whole app went to the service, it leaves it for
// the app in this tab's session storage and returns to the screen that left.
import { ANSWER_KEY, AUTH_CHANNEL, RETURN_KEY, type AuthMessage } from './authHandover';
import { framedByAnotherOrigin } from './framing';

// Inside another site's frame the answer may be forged: it is handed on to nobody, and this script
// stops here.
if (framedByAnotherOrigin(window)) {
  document.getElementById('kw-callback-text')?.replaceChildren('Kettlewick runs only in a window of its own, not inside another site.');
  throw new Error('the sign-in return page does not run inside another site');
}

const query = location.search;
// The code is of no use to anyone once handed over, but it need not stay in the address or history.
history.replaceState(null, '', location.pathname);

function say(text: string): void {
  const shown = document.getElementById('kw-callback-text');
  if (shown) shown.textContent = text;
}

function back(): string | undefined {
  const address = sessionStorage.getItem(RETURN_KEY);
  if (!address) return undefined;
  try {
    const url = new URL(address);
    return url.origin === location.origin ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const returnTo = back();
if (returnTo) {
  sessionStorage.removeItem(RETURN_KEY);
  sessionStorage.setItem(ANSWER_KEY, query);
  location.replace(returnTo);
} else {
  const message: AuthMessage = { type: 'kettlewick-auth', query };
  const channel = new BroadcastChannel(AUTH_CHANNEL);
  channel.postMessage(message);
  channel.close();
  try {
    window.opener?.postMessage(message, location.origin);
  } catch {
    // The app hears it on the channel.
  }
  say('You can close this window and go back to Kettlewick.');
  // Let the messages leave before the window goes.
  setTimeout(() => window.close(), 50);
}
