// The native advert on the shelf and push registration, with the phone's components offered to the
// page as a phone build's native layer would; and the pictures the shelf will and will not fetch.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { book, recipe } from '@tests/builders';
import { debugLog, expectScreen, openApp, startWithStored, tab, watchForPageErrors } from './helpers';
import { nativeCalls, offerNativeComponents, type AdvertAnswer } from './fixtures/nativeComponents';
import { AdvertCard } from './pages/advertCard';
import { openBook, Shelf } from './pages/shelf';

const ICON = 'https://adverts.example/icon.png';
const PNG = readFileSync(new URL('../../public/img/camera.png', import.meta.url));

/** A loaded native advert whose content has these members over a plain, well-formed one. */
function nativeAdvert(content: Record<string, unknown> = {}): AdvertAnswer {
  return {
    event: 'onAdLoaded',
    record: {
      adType: 'native',
      adRes: { title: 'Copper pans', body: 'Heat that spreads evenly', rating: 4.5, buttonText: 'Install', socialContext: '2k cooks use it', icon: { url: ICON, width: 40, height: 40 }, ...content },
    },
  };
}

/** Every address the page asks for from now on, and the icon's host answering with a picture. */
async function watchRequests(page: Page): Promise<string[]> {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  await page.route('https://adverts.example/**', (route) => route.fulfill({ contentType: 'image/png', body: PNG }));
  return requested;
}

/**
 * Script errors and refusals of the page's security policy, but for the browser's note, made while
 * the cleaner reads an inert copy of the markup, that it would refuse an inline handler there.
 * Anything unsafe that reached the shelf's card would be refused where the page renders it.
 */
function pageErrorsBesideTheCleaner(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    const refused = /Refused to|Content Security Policy/.test(message.text());
    if (refused && /\/assets\/markup-[\w-]+\.js$/.test(message.location().url)) return;
    if (message.type() === 'error' || refused) errors.push(`${message.text()} (${message.location().url})`);
  });
  return errors;
}

/** The shelf as it is built again after the advert has had time to arrive. */
async function shelfAgain(page: Page): Promise<Shelf> {
  await openBook(page, 'My Recipes');
  await tab(page, 'Home').click();
  return Shelf.shown(page);
}

test.describe('the advert card', () => {
  test('a native advert shows as the last card of the shelf built after it arrived, its icon fetched over https', async ({ page }) => {
    const errors = watchForPageErrors(page);
    const requested = await watchRequests(page);
    await offerNativeComponents(page, [nativeAdvert()]);
    await openApp(page);
    // Push and the advert are set up once the first screen is on show and the browser is idle.
    await expect.poll(() => nativeCalls(page)).toContainEqual(expect.stringMatching(/^advert request /));
    const calls = await nativeCalls(page);
    expect(calls.slice(0, 3)).toEqual([expect.stringMatching(/^push begin [0-9a-f-]{36}$/), 'push opened handler', 'push finish']);
    expect(calls.slice(3)).toEqual([
      ...['onAdFailLoad', 'onAdLoaded', 'onAdPresent', 'onAdLeaveApp', 'onAdDismiss'].map((event) => `advert subscribe ${event}`),
      'advert test mode true',
      expect.stringMatching(/^advert request \d{15}_\d{15}$/),
    ]);

    const card = new AdvertCard(await shelfAgain(page));
    await expect(card.root).toHaveText('Copper pansHeat that spreads evenlyrating: 4.5, Install2k cooks use it');
    await expect(card.pictures).toHaveCount(1);
    await expect(card.pictures).toHaveAttribute('src', ICON);
    await expect(card.pictures).toHaveAttribute('width', '40');
    await expect(card.pictures).toHaveAttribute('height', '40');
    await expect.poll(() => card.pictures.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // The card comes after the books.
    const [books, advert] = await Promise.all([card.root.page().getByRole('list', { name: 'Recipe books' }).boundingBox(), card.root.boundingBox()]);
    expect(advert!.y).toBeGreaterThan(books!.y + books!.height - 1);
    expect(requested).toContain(ICON);
    expect(errors).toEqual([]);
  });

  test('without the phone components, or after a failed load, the shelf has no advert card and nothing is logged as an error', async ({ page }) => {
    const errors = watchForPageErrors(page);
    const log = debugLog(page);
    await openApp(page);
    await expect.poll(() => log).toEqual(expect.arrayContaining(['push: missing', 'advert: missing']));
    await expect(new AdvertCard(await shelfAgain(page)).root).toHaveCount(0);

    await offerNativeComponents(page, [{ event: 'onAdFailLoad', record: { errorCode: 1001, errorMessage: 'No fill' } }]);
    await page.reload();
    await expect.poll(() => nativeCalls(page)).toContainEqual(expect.stringMatching(/^advert request /));
    await expect(new AdvertCard(await shelfAgain(page)).root).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  // Each row puts one kind of hostile markup into the advert; the shelf must show the advert's words
  // with nothing of it run, applied or fetched.
  const HOSTILE: { name: string; content: Record<string, unknown>; text: RegExp }[] = [
    { name: 'a script', content: { title: 'Pans<script>window.hostileRan = "script"</script>' }, text: /^Pans/ },
    { name: 'an event attribute', content: { body: '<img src="x" onerror="window.hostileRan = \'onerror\'">Hot' }, text: /Hot/ },
    { name: 'a script address', content: { buttonText: '<a href="javascript:window.hostileRan=\'link\'">Tap here</a>' }, text: /Tap here/ },
    { name: 'a style sheet', content: { socialContext: '<style>ion-app { display: none !important }</style>Cooks' }, text: /Cooks$/ },
    { name: 'a frame', content: { body: '<iframe src="https://frames.example/page"></iframe>Framed' }, text: /Framed/ },
    { name: 'a picture over plain http', content: { body: '<img src="http://plain.example/pixel.png">Tracked' }, text: /Tracked/ },
    { name: 'a second picture', content: { body: '<img src="https://adverts.example/second.png">Twice' }, text: /Twice/ },
    { name: 'a data address that is no image', content: { icon: { url: 'data:text/html,<script>window.hostileRan = 1</script>', width: 9, height: 9 } }, text: /^Copper pans/ },
    { name: 'an svg with onload', content: { title: '<svg onload="window.hostileRan = \'svg\'"><circle r="5"/></svg>Pans' }, text: /^Pans/ },
  ];

  for (const row of HOSTILE) {
    test(`an advert holding ${row.name} shows its words with nothing run or loaded`, async ({ page }) => {
      const errors = pageErrorsBesideTheCleaner(page);
      const requested = await watchRequests(page);
      await offerNativeComponents(page, [nativeAdvert(row.content)]);
      await openApp(page);
      const card = new AdvertCard(await shelfAgain(page));
      await expect(card.root).toHaveText(row.text);

      const markup = await card.markup();
      expect(markup).not.toMatch(/<(script|style|iframe|svg|a|form)\b|\son\w+=|javascript:|http:/i);
      // At most the one picture, and only from https.
      expect(await card.pictures.count()).toBeLessThanOrEqual(1);
      for (const src of await card.pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))) expect(src).toMatch(/^https:\/\//);
      expect(await page.evaluate(() => (window as { hostileRan?: string }).hostileRan)).toBeUndefined();
      await expect(page.locator('ion-app')).toBeVisible();
      await card.root.click();
      await expectScreen(page, 'My recipe books');
      expect(requested.filter((url) => /plain\.example|frames\.example|\/x$/.test(url))).toEqual([]);
      // Nothing was left for the page's security policy to refuse: the card itself held nothing unsafe.
      expect(errors).toEqual([]);
    });
  }
});

test.describe('push notifications', () => {
  test('opening a notification writes one entry to the debug log and changes no screen', async ({ page }) => {
    await offerNativeComponents(page);
    const startUp = debugLog(page);
    await openApp(page);
    // The start's later services run once the shelf is on show and the page is idle: the log is
    // watched from when they are done (push set up, the alarm sound loaded).
    await expect.poll(() => nativeCalls(page)).toContain('push finish');
    await expect.poll(() => startUp).toContain('alarm sound: preloaded');
    const log = debugLog(page);
    await page.evaluate(() => window.openNotification!({ notification: { title: 'Soup season' } }));
    await expect.poll(() => log).toEqual(['notificationOpenedCallback: {"notification":{"title":"Soup season"}}']);
    await expectScreen(page, 'My recipe books');
    await expect(page).toHaveURL(/#\/app\/recipeBooks$/);
  });
});

test.describe('pictures of books and recipes', () => {
  test('a stored picture on another host is not fetched, and its book and recipe still show', async ({ page }) => {
    const requested = await watchRequests(page);
    await startWithStored(page, {
      recipeBooks: [
        book({ name: 'Borrowed', imgUrl: 'https://elsewhere.example/cover.jpg', recipes: [recipe({ name: 'Soda bread', imgUrl: 'http://elsewhere.example/bread.jpg' })] }),
        book({ name: 'Own', imgUrl: 'img/recipe/cover.jpg', recipes: [] }),
      ],
    });
    const shelf = await Shelf.shown(page);
    await expect(shelf.card('Own').locator('img')).toHaveAttribute('src', 'img/recipe/cover.jpg');
    await expect(shelf.card('Borrowed').locator('img')).not.toHaveAttribute('src', /elsewhere/);
    const list = await shelf.open('Borrowed');
    await expect(list.root.getByText('Soda bread')).toBeVisible();
    expect(requested.filter((url) => url.includes('elsewhere.example'))).toEqual([]);
  });
});
