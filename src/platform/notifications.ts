// Local notifications: shown at once through the service worker where one is active (the only way a
// phone browser shows them), else through the page's own Notification. Whatever the browser refuses
// is dropped: a notification is a courtesy on top of the alarm on screen.

export interface LocalNotification {
  id: number;
  title: string;
  text: string;
}

export interface LocalNotifications {
  /** Asks the user to allow notifications, if not asked yet; call within a touch. */
  askPermission(): void;
  /** Shows the notification now, replacing one shown with the same id. */
  show(notification: LocalNotification): Promise<void>;
  /** Removes every notification of the app. */
  cancelAll(): Promise<void>;
  /** Removes the notification shown with this id, if it is still there. */
  cancel(id: number): Promise<void>;
  /** Calls back when the user touches a notification of the app. */
  onClick(listener: () => void): void;
}

/** What the service worker posts to the app's windows when one of its notifications is touched. */
export const NOTIFICATION_CLICK = 'kettlewick:notification-click';

export interface NotificationsEnvironment {
  Notification?: typeof Notification;
  serviceWorker?: ServiceWorkerContainer;
  /** Brings the page forward. */
  focus(): void;
}

function browserEnvironment(): NotificationsEnvironment {
  return {
    Notification: typeof Notification === 'undefined' ? undefined : Notification,
    serviceWorker: typeof navigator === 'undefined' ? undefined : navigator.serviceWorker,
    focus: () => globalThis.focus?.(),
  };
}

export function webNotifications(env: NotificationsEnvironment = browserEnvironment()): LocalNotifications {
  const listeners: (() => void)[] = [];
  const clicked = () => listeners.forEach((listener) => listener());
  /** Shown through the page itself, for want of a service worker. */
  const own = new Set<Notification>();

  const registration = async () => {
    const found = await env.serviceWorker?.getRegistration();
    return found?.active ? found : undefined;
  };

  env.serviceWorker?.addEventListener('message', (event) => {
    if ((event.data as { type?: unknown } | null)?.type === NOTIFICATION_CLICK) clicked();
  });
  env.serviceWorker?.startMessages?.();

  return {
    askPermission() {
      const permission = env.Notification;
      if (permission?.permission !== 'default') return;
      try {
        // Older browsers answer through a callback and return nothing.
        void Promise.resolve(permission.requestPermission()).catch(() => undefined);
      } catch {
        // Refused outright: the alarm rings without a notification.
      }
    },

    async show({ id, title, text }) {
      if (env.Notification?.permission !== 'granted') return;
      const options: NotificationOptions = { body: text, tag: String(id), icon: 'icons/icon-192.png', requireInteraction: true };
      try {
        const worker = await registration();
        if (worker) {
          await worker.showNotification(title, options);
          return;
        }
        const shown = new env.Notification(title, options);
        own.add(shown);
        shown.onclick = () => {
          env.focus();
          shown.close();
          clicked();
        };
        shown.onclose = () => own.delete(shown);
      } catch {
        // Not allowed here (some phones allow only the service worker's): dropped.
      }
    },

    async cancelAll() {
      for (const shown of own) shown.close();
      own.clear();
      try {
        const worker = await registration();
        for (const shown of (await worker?.getNotifications()) ?? []) shown.close();
      } catch {
        // Nothing more can be removed.
      }
    },

    async cancel(id) {
      const tag = String(id);
      for (const shown of own) if (shown.tag === tag) shown.close();
      try {
        const worker = await registration();
        for (const shown of (await worker?.getNotifications({ tag })) ?? []) shown.close();
      } catch {
        // Nothing more can be removed.
      }
    },

    onClick(listener) {
      listeners.push(listener);
    },
  };
}

/**
 * The service worker's half of a touched notification: tells every open window of the app, so the
 * one whose alarm rings stops it, and brings one forward; with none open, opens the app.
 */
export async function answerNotificationClick(clients: Clients, appAddress: string): Promise<void> {
  const windows = await clients.matchAll({ type: 'window', includeUncontrolled: true });
  for (const client of windows) client.postMessage({ type: NOTIFICATION_CLICK });
  const front = windows.find((client) => client.focused) ?? windows[0];
  if (front) await front.focus().catch(() => undefined);
  else await clients.openWindow(appAddress);
}
