import { describe, expect, it, vi } from 'vitest';
import { answerNotificationClick, NOTIFICATION_CLICK, webNotifications, type NotificationsEnvironment } from './notifications';

const ALARM = { id: 1, title: 'Kettlewick', text: 'Stop Alarm' };

/** A browser with the page's own Notification and, if asked, an active service worker. */
function browser({ permission = 'granted' as NotificationPermission, worker = false, refuseOwn = false } = {}) {
  const own: { title: string; options?: NotificationOptions; tag: string; closed: boolean; close: () => void; onclick: (() => void) | null; onclose: (() => void) | null }[] = [];
  const requestPermission = vi.fn(() => Promise.reject(new Error('dismissed')));
  const PageNotification = vi.fn(function (this: (typeof own)[number], title: string, options?: NotificationOptions) {
    if (refuseOwn) throw new TypeError('Illegal constructor');
    Object.assign(this, { title, options, tag: options?.tag ?? '', closed: false, onclick: null, onclose: null });
    this.close = () => {
      this.closed = true;
      this.onclose?.();
    };
    own.push(this);
  } as unknown as (title: string, options?: NotificationOptions) => void);
  Object.assign(PageNotification, { permission, requestPermission });

  const byWorker: { title: string; options?: NotificationOptions; close: () => void }[] = [];
  const registration = {
    active: worker ? {} : null,
    showNotification: vi.fn(async (title: string, options?: NotificationOptions) => {
      const shown = { title, options, close: () => byWorker.splice(byWorker.indexOf(shown), 1) };
      byWorker.push(shown);
    }),
    getNotifications: async (filter?: GetNotificationOptions) => byWorker.filter((shown) => filter?.tag === undefined || shown.options?.tag === filter.tag),
  };
  const messages = new EventTarget();
  const serviceWorker = {
    getRegistration: async () => registration,
    addEventListener: (type: string, listener: EventListener) => messages.addEventListener(type, listener),
    startMessages: vi.fn(),
  };
  const env = {
    Notification: PageNotification as unknown as typeof Notification,
    serviceWorker: serviceWorker as unknown as ServiceWorkerContainer,
    focus: vi.fn(),
  } satisfies NotificationsEnvironment;
  const post = (data: unknown) => messages.dispatchEvent(Object.assign(new Event('message'), { data }));
  return { env, own, byWorker, registration, requestPermission, post };
}

describe('webNotifications', () => {
  it('shows through the active service worker, tagged with the id, and cancels it again', async () => {
    const { env, own, byWorker } = browser({ worker: true });
    const notifications = webNotifications(env);
    await notifications.show(ALARM);
    expect(byWorker).toEqual([expect.objectContaining({ title: 'Kettlewick', options: expect.objectContaining({ body: 'Stop Alarm', tag: '1' }) })]);
    expect(own).toEqual([]);
    await notifications.cancelAll();
    expect(byWorker).toEqual([]);
  });

  it('without an active service worker shows through the page, and a touch on it brings the page forward', async () => {
    const { env, own } = browser();
    const notifications = webNotifications(env);
    const touched = vi.fn();
    notifications.onClick(touched);
    await notifications.show(ALARM);
    expect(own).toEqual([expect.objectContaining({ title: 'Kettlewick', options: expect.objectContaining({ body: 'Stop Alarm', tag: '1' }) })]);
    own[0].onclick!();
    expect(env.focus).toHaveBeenCalled();
    expect(touched).toHaveBeenCalledOnce();

    await notifications.show(ALARM);
    await notifications.cancelAll();
    expect(own.map(({ closed }) => closed)).toEqual([true, true]);
  });

  it.each([
    ['the service worker', true],
    ['the page', false],
  ])('removes only the notification of one id, shown through %s', async (_, worker) => {
    const { env, own, byWorker } = browser({ worker });
    const notifications = webNotifications(env);
    await notifications.show(ALARM);
    await notifications.show({ id: 7, title: 'Kettlewick', text: 'Lasagne: time is up' });
    await notifications.cancel(7);
    const left = worker ? byWorker.map(({ options }) => options?.tag) : own.filter(({ closed }) => !closed).map(({ options }) => options?.tag);
    expect(left).toEqual(['1']);
  });

  it.each([
    ['permission was not given', { permission: 'denied' as const }],
    ['the browser refuses the page its own notifications', { refuseOwn: true }],
  ])('shows nothing and fails quietly when %s', async (_, setting) => {
    const { env, own, registration } = browser(setting);
    await expect(webNotifications(env).show(ALARM)).resolves.toBeUndefined();
    expect(own).toEqual([]);
    expect(registration.showNotification).not.toHaveBeenCalled();
  });

  it('follows the service worker telling of a touched notification, and nothing else it posts', () => {
    const { env, post } = browser({ worker: true });
    const touched = vi.fn();
    webNotifications(env).onClick(touched);
    post({ type: 'kettlewick:update' });
    post(null);
    expect(touched).not.toHaveBeenCalled();
    post({ type: NOTIFICATION_CLICK });
    expect(touched).toHaveBeenCalledOnce();
  });

  it.each([
    ['default', 1],
    ['granted', 0],
    ['denied', 0],
  ] as const)('asks for permission while it is %s (%i times), ignoring a dismissed question', async (permission, asked) => {
    const { env, requestPermission } = browser({ permission });
    webNotifications(env).askPermission();
    await new Promise((resolve) => setTimeout(resolve, 0)); // an unhandled rejection would fail the run
    expect(requestPermission).toHaveBeenCalledTimes(asked);
  });

  it('works in a browser with no notifications at all', async () => {
    const notifications = webNotifications({ focus: vi.fn() });
    notifications.askPermission();
    await notifications.show(ALARM);
    await notifications.cancelAll();
  });
});

describe('answerNotificationClick', () => {
  const windowClient = (focused: boolean) => ({ focused, postMessage: vi.fn(), focus: vi.fn(() => Promise.resolve()) });

  it('tells every open window and brings the focused one forward', async () => {
    const windows = [windowClient(false), windowClient(true)];
    const clients = { matchAll: vi.fn(async () => windows), openWindow: vi.fn() };
    await answerNotificationClick(clients as unknown as Clients, 'https://kettlewick.example/');
    expect(clients.matchAll).toHaveBeenCalledWith({ type: 'window', includeUncontrolled: true });
    expect(windows.map((client) => client.postMessage.mock.calls)).toEqual([[[{ type: NOTIFICATION_CLICK }]], [[{ type: NOTIFICATION_CLICK }]]]);
    expect(windows.map((client) => client.focus.mock.calls.length)).toEqual([0, 1]);
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('opens the app when no window of it is open', async () => {
    const clients = { matchAll: vi.fn(async () => []), openWindow: vi.fn() };
    await answerNotificationClick(clients as unknown as Clients, 'https://kettlewick.example/');
    expect(clients.openWindow).toHaveBeenCalledWith('https://kettlewick.example/');
  });
});
