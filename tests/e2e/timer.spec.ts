import { expect, test, type Locator, type Page } from '@playwright/test';
import type { NamedTimer } from '@/model/records';
import { book, phase, recipe } from '@tests/builders';
import { expectNoSeriousFindings } from './axe';
import { alert, answerDialog, openApp, screen, startWithStored, tab, watchForPageErrors } from './helpers';
import { RecipeList } from './pages/recipeList';
import { openBook, openRecipe } from './pages/shelf';
import { readStored, storeValues } from './storage';

const MINUTE = 60_000;

interface ShownNotification {
  title: string;
  body: string;
  tag: string;
  closed: boolean;
}

declare global {
  interface Window {
    shownNotifications: (ShownNotification & { onclick: (() => void) | null })[];
    showPage: (state: DocumentVisibilityState) => void;
  }
}

/**
 * Puts the app on a clock the test runs, with the page's own notifications standing in for the
 * service worker's (blocked here), permission granted, and a page the test can hide and show.
 */
async function standIns(page: Page): Promise<void> {
  await page.clock.install();
  await page.addInitScript(() => {
    window.shownNotifications = [];
    class StandInNotification {
      static permission: NotificationPermission = 'granted';
      static requestPermission = () => Promise.resolve('granted');
      onclick: (() => void) | null = null;
      onclose: (() => void) | null = null;
      closed = false;
      body: string;
      tag: string;
      constructor(
        readonly title: string,
        options: NotificationOptions = {},
      ) {
        this.body = options.body ?? '';
        this.tag = options.tag ?? '';
        window.shownNotifications.push(this);
      }
      close() {
        this.closed = true;
        this.onclose?.();
      }
    }
    Object.defineProperty(window, 'Notification', { value: StandInNotification, configurable: true, writable: true });

    let visibility: DocumentVisibilityState = 'visible';
    Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
    Object.defineProperty(document, 'hidden', { get: () => visibility === 'hidden', configurable: true });
    window.showPage = (state) => {
      visibility = state;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
}

/** Opens the app on the stand-ins, and its timer page. */
async function openTimer(page: Page): Promise<Locator> {
  await standIns(page);
  await openApp(page);
  await tab(page, 'Timer').click();
  const timer = page.getByRole('region', { name: 'Timer' });
  await expect(timer).toBeVisible();
  return timer;
}

const FIELDS = ['Tens of hours', 'Hours', 'Tens of minutes', 'Minutes'] as const;
const field = (timer: Locator, label: (typeof FIELDS)[number]) => timer.getByRole('textbox', { name: label, exact: true });

/** Types one digit into each field that has one ("0175", "___1"). */
async function setTime(timer: Locator, digits: string) {
  for (const [index, digit] of [...digits].entries()) if (digit !== '_') await field(timer, FIELDS[index]).fill(digit);
}

/** The four fields read "02:15" (empty fields as "_"). */
async function expectTime(timer: Locator, shown: string) {
  const [hours, minutes] = shown.split(':');
  const digits = [...hours, ...minutes].map((digit) => (digit === '_' ? '' : digit));
  for (const [index, label] of FIELDS.entries()) await expect(field(timer, label)).toHaveValue(digits[index]);
}

/** The timer's own buttons: all those in its body, below the title bar with its Close. */
async function expectButtons(timer: Locator, texts: string[]) {
  await expect(timer.getByRole('main').getByRole('button')).toHaveText(texts);
}

/** The alarm sound element: whether it is playing, and in a loop. */
function alarmSound(page: Page) {
  return page.locator('audio[data-sound="alarm"]').evaluate((audio: HTMLAudioElement) => ({
    playing: !audio.paused,
    loop: audio.loop,
    file: new URL(audio.src).pathname,
  }));
}

/** The band over every other screen while the alarm rings. */
const alarmBand = (page: Page) => page.getByRole('region', { name: 'Alarm' });

const notifications = (page: Page) =>
  page.evaluate(() => window.shownNotifications.map(({ title, body, tag, closed }) => ({ title, body, tag, closed })));

test.describe('the countdown timer', () => {
  test('Start with no time set says so; 1 typed alone into the tens of hours counts 10 hours', async ({ page }) => {
    const errors = watchForPageErrors(page);
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    const timer = await openTimer(page);
    await expect.poll(() => logged).toContain('[kettlewick] alarm sound: preloaded');
    await expectTime(timer, '__:__');
    await expectButtons(timer, ['Start', 'Reset']);
    await expect(timer.getByText('Keep Kettlewick open to hear the alarm')).toBeHidden();

    await timer.getByRole('button', { name: 'Start' }).click();
    await expect(alert(page)).toContainText('Time not set');
    await expect(alert(page)).toContainText('Please set timer values before starting timer');
    await answerDialog(page, 'OK');
    await expectButtons(timer, ['Start', 'Reset']);

    await field(timer, 'Tens of hours').fill('1');
    await expect(field(timer, 'Hours')).toHaveValue('0');
    await timer.getByRole('button', { name: 'Start' }).click();
    await expectButtons(timer, ['Stop', 'Reset']);
    await expect(timer.getByText('Keep Kettlewick open to hear the alarm')).toBeVisible();
    await expectTime(timer, '10:00');
    await page.clock.runFor(MINUTE);
    await expectTime(timer, '09:59');
    await page.clock.runFor(59 * MINUTE);
    await expectTime(timer, '09:00');
    expect(errors).toEqual([]);
  });

  test('0, 1, 7, 5 shows 02:15 from the first tick, and a second digit behind the first is dropped', async ({ page }) => {
    const timer = await openTimer(page);
    await setTime(timer, '0175');
    await field(timer, 'Minutes').pressSequentially('9');
    await expectTime(timer, '01:75');
    await timer.getByRole('button', { name: 'Start' }).click();
    await expectTime(timer, '02:15');
    await page.clock.runFor(MINUTE);
    await expectTime(timer, '02:14');
  });

  test('Stop and Resume go on from exactly the time left, whatever was typed meanwhile', async ({ page }) => {
    const timer = await openTimer(page);
    await setTime(timer, '___3');
    await timer.getByRole('button', { name: 'Start' }).click();
    await expectTime(timer, '00:03');
    await page.clock.runFor(90_000);
    await expectTime(timer, '00:02');

    await timer.getByRole('button', { name: 'Stop' }).click();
    await expectButtons(timer, ['Resume', 'Reset']);
    await page.clock.runFor(30 * MINUTE);
    await expectTime(timer, '00:02');
    await field(timer, 'Tens of hours').fill('5');

    await timer.getByRole('button', { name: 'Resume' }).click();
    await expectButtons(timer, ['Stop', 'Reset']);
    // Half a minute was left of the minute in progress.
    await page.clock.runFor(35_000);
    await expectTime(timer, '00:01');
    await page.clock.runFor(MINUTE);
    await expectButtons(timer, ['Stop Alarm']);
    // Said in words too, for a cook who cannot hear the alarm.
    await expect(timer.getByRole('alert')).toHaveText('Time is up');

    await timer.getByRole('button', { name: 'Stop Alarm' }).click();
    await expectButtons(timer, ['Start', 'Reset']);
    await expectTime(timer, '__:__');
    await expect(timer.getByRole('alert')).toBeHidden();
  });

  test('running out behind another screen rings in a loop and notifies; touching the notification stops it', async ({ page }) => {
    const timer = await openTimer(page);
    await setTime(timer, '___1');
    await timer.getByRole('button', { name: 'Start' }).click();
    await expectTime(timer, '00:01');
    await timer.getByRole('button', { name: 'Close' }).click();
    await expect(timer).toBeHidden();

    await page.clock.runFor(MINUTE);
    await expect.poll(() => alarmSound(page)).toEqual({ playing: true, loop: true, file: expect.stringMatching(/\/audio\/alarm\.mp3$/) });
    await expect.poll(() => notifications(page)).toEqual([{ title: 'Kettlewick', body: 'Stop Alarm', tag: '1', closed: false }]);
    // The hidden overlay's alarm shows on its tab, and in a band over the screen.
    await expect(tab(page, 'Timer')).toHaveAccessibleDescription('The alarm is ringing');
    await expect(alarmBand(page)).toBeVisible();

    await tab(page, 'Timer').click();
    await expectButtons(timer, ['Stop Alarm']);
    // The timer says it itself; the band would only repeat it.
    await expect(alarmBand(page)).toBeHidden();
    await expectTime(timer, '__:__');
    await expect(timer.getByText('Keep Kettlewick open to hear the alarm')).toBeHidden();

    await page.evaluate(() => window.shownNotifications[0].onclick?.());
    await expectButtons(timer, ['Start', 'Reset']);
    await expect(tab(page, 'Timer')).not.toHaveAccessibleDescription('The alarm is ringing');
    expect(await alarmSound(page)).toMatchObject({ playing: false });
    expect(await notifications(page)).toEqual([expect.objectContaining({ closed: true })]);
  });

  test('while the alarm rings every other screen shows "Time is up", and the band\'s Stop Alarm silences it', async ({ page }) => {
    const timer = await openTimer(page);
    await setTime(timer, '___1');
    await timer.getByRole('button', { name: 'Start' }).click();
    await timer.getByRole('button', { name: 'Close' }).click();
    await openBook(page, 'My Recipes');
    await expect(alarmBand(page)).toBeHidden();

    await page.clock.runFor(MINUTE);
    await expect(alarmBand(page).getByRole('alert')).toHaveText('Time is up');
    await (await RecipeList.shown(page, 'My Recipes')).open('Lasagne');
    await expect(alarmBand(page)).toBeVisible();
    await tab(page, 'Conversions').click();
    await expect(page.getByRole('region', { name: 'Conversions' })).toBeVisible();
    await expect(alarmBand(page)).toBeVisible();
    await expect.poll(() => alarmSound(page)).toMatchObject({ playing: true });

    await alarmBand(page).getByRole('button', { name: 'Stop Alarm' }).click();
    await expect(alarmBand(page)).toBeHidden();
    expect(await alarmSound(page)).toMatchObject({ playing: false });
    expect(await notifications(page)).toEqual([expect.objectContaining({ closed: true })]);
    await expect(tab(page, 'Timer')).not.toHaveAccessibleDescription('The alarm is ringing');
    await tab(page, 'Timer').click();
    await expectButtons(timer, ['Start', 'Reset']);
  });

  test('Stop Alarm silences the alarm, removes its notification and leaves the timer Idle', async ({ page }) => {
    const timer = await openTimer(page);
    await setTime(timer, '___1');
    await timer.getByRole('button', { name: 'Start' }).click();
    await page.clock.runFor(MINUTE);
    await expectButtons(timer, ['Stop Alarm']);
    await expect.poll(() => alarmSound(page)).toMatchObject({ playing: true });

    await timer.getByRole('button', { name: 'Stop Alarm' }).click();
    await expectButtons(timer, ['Start', 'Reset']);
    await expectTime(timer, '__:__');
    expect(await alarmSound(page)).toMatchObject({ playing: false });
    expect(await notifications(page)).toEqual([expect.objectContaining({ closed: true })]);

    // A new time starts afresh.
    await setTime(timer, '__2_');
    await timer.getByRole('button', { name: 'Start' }).click();
    await expectTime(timer, '00:20');
  });

  test('the clock jumping ahead while the page is hidden rings at once when it is visible again', async ({ page }) => {
    const timer = await openTimer(page);
    await setTime(timer, '__1_');
    await timer.getByRole('button', { name: 'Start' }).click();
    await expectTime(timer, '00:10');

    // A page in the background: its timers do not fire while the clock goes on.
    await page.evaluate(() => window.showPage('hidden'));
    const now = await page.evaluate(() => Date.now());
    await page.clock.setSystemTime(now + 4 * MINUTE + 30_000);
    await page.evaluate(() => window.showPage('visible'));
    await expectTime(timer, '00:06');

    await page.evaluate(() => window.showPage('hidden'));
    await page.clock.setSystemTime(now + 2 * 60 * MINUTE);
    await expectButtons(timer, ['Stop', 'Reset']);
    await page.evaluate(() => window.showPage('visible'));
    await expectButtons(timer, ['Stop Alarm']);
    await expect.poll(() => alarmSound(page)).toMatchObject({ playing: true, loop: true });
    await expect.poll(() => notifications(page)).toEqual([{ title: 'Kettlewick', body: 'Stop Alarm', tag: '1', closed: false }]);
  });
});

test.describe('the alarm notification through the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('is shown by the service worker, and a touch on it tells the page to stop the alarm', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await page.clock.install();
    await openApp(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const [worker] = context.serviceWorkers();
    expect(worker).toBeDefined();

    await tab(page, 'Timer').click();
    const timer = page.getByRole('region', { name: 'Timer' });
    await setTime(timer, '___1');
    await timer.getByRole('button', { name: 'Start' }).click();
    await page.clock.runFor(MINUTE);
    await expectButtons(timer, ['Stop Alarm']);

    const shown = () =>
      worker.evaluate(async () =>
        (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).map(({ title, body, tag }) => ({ title, body, tag })),
      );
    await expect.poll(shown).toEqual([{ title: 'Kettlewick', body: 'Stop Alarm', tag: '1' }]);

    // The browser's own touch on a notification cannot be driven from here; the same event is.
    await worker.evaluate(async () => {
      const scope = self as unknown as ServiceWorkerGlobalScope;
      const [notification] = await scope.registration.getNotifications();
      scope.dispatchEvent(Object.assign(new Event('notificationclick'), { notification, waitUntil: () => undefined }));
    });
    await expectButtons(timer, ['Start', 'Reset']);
    await expect.poll(shown).toEqual([]);
    expect(await alarmSound(page)).toMatchObject({ playing: false });
  });
});

test.describe('the last minute of the countdown', () => {
  test('shows its seconds under the fields, which keep the count in whole minutes, paused too', async ({ page }) => {
    const timer = await openTimer(page);
    await setTime(timer, '___2');
    await timer.getByRole('button', { name: 'Start' }).click();
    const seconds = timer.getByRole('timer', { name: 'Seconds left' });
    await page.clock.runFor(MINUTE);
    await expectTime(timer, '00:01');
    await expect(seconds).toBeHidden();
    await page.clock.runFor(15_000);
    await expect(seconds).toHaveText('0:45');
    await expectTime(timer, '00:01');
    await timer.getByRole('button', { name: 'Stop' }).click();
    await page.clock.runFor(MINUTE);
    await expect(seconds).toHaveText('0:45');
    await timer.getByRole('button', { name: 'Resume' }).click();
    await page.clock.runFor(44_000);
    await expect(seconds).toHaveText('0:01');
    await page.clock.runFor(1000);
    await expectButtons(timer, ['Stop Alarm']);
    await expect(seconds).toBeHidden();
  });
});

/** The timer page's list of the named timers. */
const timerList = (timer: Locator) => timer.getByRole('list', { name: 'Running timers' });
const listed = (timer: Locator, name: string) => timerList(timer).getByRole('listitem').filter({ hasText: name });
/** The band a named timer that ran out shows over every screen. */
const timerBand = (page: Page, name: string) => page.getByRole('region', { name: `${name}: time is up`, exact: true });
const timersSound = (page: Page) => page.locator('audio[data-sound="timers"]').evaluate((audio: HTMLAudioElement) => ({ playing: !audio.paused, loop: audio.loop }));

/** Starts the app once on the stand-ins, puts these timers in its store (ends as far from now as given) and starts it again. */
async function startWithTimers(page: Page, timers: (Omit<NamedTimer, 'endsAt'> & { endsIn?: number })[]): Promise<number> {
  await standIns(page);
  await openApp(page);
  const now = await page.evaluate(() => Date.now());
  await storeValues(page, { timers: timers.map(({ endsIn, ...timer }) => (endsIn === undefined ? timer : { ...timer, endsAt: now + endsIn })) });
  await page.reload();
  await expect(screen(page)).toHaveCount(1);
  return now;
}

test.describe('the named timers', () => {
  test('a stored timer is listed and counting after a reload, rings within a second of its end in a band on every screen, and Stop removes it', async ({ page }) => {
    const errors = watchForPageErrors(page);
    const stored = await startWithTimers(page, [
      { id: 2, name: 'Lasagne: Bake for', seconds: 25 * 60, endsIn: 90_000 },
      { id: 3, name: 'Rice: Simmer for', seconds: 5 * 60, upperSeconds: 10 * 60, endsIn: 10 * MINUTE },
    ]);
    const end = stored + 90_000;
    // The screen behind, opened while the clock still runs by itself (its page transition needs it).
    await openBook(page, 'My Recipes');
    await page.clock.pauseAt(stored + 30_000);
    await tab(page, 'Timer').click();
    const timer = page.getByRole('region', { name: 'Timer', exact: true });
    await expect(listed(timer, 'Lasagne: Bake for')).toContainText('1:00');
    await expect(listed(timer, 'Rice: Simmer for')).toContainText('9:30 (to 14:30)');
    await page.clock.runFor(1000);
    await expect(listed(timer, 'Lasagne: Bake for')).toContainText('0:59');

    await timer.getByRole('button', { name: 'Close' }).click();
    await page.clock.runFor(end - (await page.evaluate(() => Date.now())) - 1);
    await expect(timerBand(page, 'Lasagne: Bake for')).toBeHidden();
    await page.clock.runFor(1000);
    await expect(timerBand(page, 'Lasagne: Bake for').getByRole('alert')).toHaveText('Lasagne: Bake for: time is up');
    await expect.poll(() => notifications(page)).toEqual([{ title: 'Kettlewick', body: 'Lasagne: Bake for: time is up', tag: '2', closed: false }]);
    await expect.poll(() => timersSound(page)).toEqual({ playing: true, loop: true });
    // On every screen, the timer page too, where the list shows only the timers still running.
    await tab(page, 'Conversions').click();
    await expect(timerBand(page, 'Lasagne: Bake for')).toBeVisible();
    await tab(page, 'Timer').click();
    await expect(timerBand(page, 'Lasagne: Bake for')).toBeVisible();
    await expect(timerList(timer).getByRole('listitem')).toHaveCount(1);

    await timerBand(page, 'Lasagne: Bake for').getByRole('button', { name: 'Stop Lasagne: Bake for' }).click();
    await expect(timerBand(page, 'Lasagne: Bake for')).toBeHidden();
    expect(await timersSound(page)).toMatchObject({ playing: false });
    expect(await notifications(page)).toEqual([expect.objectContaining({ tag: '2', closed: true })]);
    await expect.poll(async () => (await readStored(page, 'timers'))?.map(({ name }) => name)).toEqual(['Rice: Simmer for']);
    expect(errors).toEqual([]);
  });

  test('a timer that ran out while the app was closed says so at once on return; a paused one keeps its time', async ({ page }) => {
    await startWithTimers(page, [
      { id: 2, name: 'Eggs: Boil for', seconds: 5 * 60, endsIn: -3 * MINUTE },
      { id: 3, name: 'Dough: Rest for', seconds: 30 * 60, left: 12 * MINUTE + 30_000 },
    ]);
    await expect(timerBand(page, 'Eggs: Boil for').getByRole('alert')).toHaveText('Eggs: Boil for: time is up');
    await expect.poll(() => notifications(page)).toEqual([expect.objectContaining({ body: 'Eggs: Boil for: time is up', closed: false })]);
    await expect(tab(page, 'Timer')).toHaveAccessibleDescription('The alarm is ringing');

    await tab(page, 'Timer').click();
    const timer = page.getByRole('region', { name: 'Timer', exact: true });
    await expect(listed(timer, 'Dough: Rest for')).toContainText('12:30 paused');
    await page.clock.runFor(5 * MINUTE);
    await expect(listed(timer, 'Dough: Rest for')).toContainText('12:30 paused');

    await timer.getByRole('button', { name: 'Resume Dough: Rest for' }).click();
    await page.clock.runFor(30_000);
    await expect(listed(timer, 'Dough: Rest for')).toContainText('12:00');
    await timer.getByRole('button', { name: 'Pause Dough: Rest for' }).click();
    // The clock runs on by itself between the test's steps, by a few milliseconds.
    await expect.poll(async () => (await readStored(page, 'timers'))?.find(({ id }) => id === 3)?.left).toBeGreaterThan(12 * MINUTE - 1000);
    expect((await readStored(page, 'timers'))?.find(({ id }) => id === 3)?.left).toBeLessThanOrEqual(12 * MINUTE);
    await expectNoSeriousFindings(page, 'the timer page with its running timers, and a band of one that ran out');
    await timer.getByRole('button', { name: 'Cancel Dough: Rest for' }).click();
    await expect(timerList(timer)).toBeHidden();
    await expect(timerBand(page, 'Eggs: Boil for')).toBeVisible();
  });

  test('a time touched in a step of the method starts a timer named by the recipe and the step, beside another', async ({ page }) => {
    await standIns(page);
    const lasagne = recipe({
      name: 'Lasagne',
      phases: [phase({ ingredients: [], methods: [{ name: 'Simmer the sauce for 5 to 10 minutes' }, { name: 'Bake for 25 minutes until golden' }] })],
    });
    await startWithStored(page, { recipeBooks: [book({ name: 'Dinners', recipes: [lasagne] })] });
    const details = await openRecipe(page, 'Dinners', 'Lasagne');

    await details.timer('25 minutes').click();
    await details.timer('5 to 10 minutes').click();
    await tab(page, 'Timer').click();
    const timer = page.getByRole('region', { name: 'Timer', exact: true });
    await expect(listed(timer, 'Lasagne: Bake for')).toContainText('25:00');
    // A range runs to its lower end and shows the upper one.
    await expect(listed(timer, 'Lasagne: Simmer the sauce')).toContainText('5:00 (to 10:00)');
    await expect.poll(async () => (await readStored(page, 'timers'))?.map(({ name, seconds }) => [name, seconds])).toEqual([
      ['Lasagne: Bake for', 25 * 60],
      ['Lasagne: Simmer the sauce', 5 * 60],
    ]);

    await timer.getByRole('button', { name: 'Close' }).click();
    await page.clock.runFor(5 * MINUTE + 1000);
    await expect(timerBand(page, 'Lasagne: Simmer the sauce')).toBeVisible();
    await expect(timerBand(page, 'Lasagne: Bake for')).toBeHidden();
    await page.clock.runFor(20 * MINUTE);
    await expect(timerBand(page, 'Lasagne: Bake for')).toBeVisible();
  });
});
