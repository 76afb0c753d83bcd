/// <reference lib="webworker" />
// Keeps the whole app, its default book, pictures and sound on the phone, so it starts with no network.
// It also answers a touch on one of the app's notifications (the timer's alarm).
import { clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { answerNotificationClick } from './platform/notifications';

declare let self: ServiceWorkerGlobalScope;

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The callback page the storage service's sign-in returns to is a page of its own, not the app.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [/\/callback(\.html)?(\?|$)/] }));

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(answerNotificationClick(self.clients, self.registration.scope));
});

void self.skipWaiting();
clientsClaim();
