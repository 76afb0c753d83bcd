/// <reference lib="webworker" />
// Keeps the whole app, its default book, pictures and sound on the phone, so it starts with no network.
// It also answers a touch on one of the app's notifications (the timer's alarm).
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import type { RouteHandlerCallbackOptions } from 'workbox-core/types';
import { answerNotificationClick } from './platform/notifications';
import { receiveShare, SHARE_TARGET_PATH } from './platform/sharedInbox';

declare let self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Every address is answered with the app, at the app's own address: the page names its files by
// relative paths, which under an address of deeper folders (a link, a bookmark) would name nothing, so
// such an address is sent to the app's own (the screen after its "#" goes with it).
const app = createHandlerBoundToURL('index.html');
const appAddresses = new Set([self.registration.scope, new URL('index.html', self.registration.scope).href]);
const appAt = async (options: RouteHandlerCallbackOptions): Promise<Response> => {
  const { url } = options;
  if (appAddresses.has(`${url.origin}${url.pathname}`)) return app(options);
  return Response.redirect(self.registration.scope, 302);
};
// The callback page the storage service's sign-in returns to is a page of its own, not the app.
registerRoute(new NavigationRoute(appAt, { denylist: [/\/callback(\.html)?(\?|$)/] }));

// What another app shares to the installed app arrives here; the import screen reads it.
registerRoute(
  ({ url }) => url.href === new URL(SHARE_TARGET_PATH, self.registration.scope).href,
  ({ request }) => receiveShare(request, self.registration.scope),
  'POST',
);

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(answerNotificationClick(self.clients, self.registration.scope));
});

// A new version waits until the page asks it to take over: the page does so only when the cook
// chooses to reload, never over typing (see app/newVersion.ts). The first version takes over at once.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();
