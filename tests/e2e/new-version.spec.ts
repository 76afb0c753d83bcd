// A new version on the server. The service worker of a new build waits while an editor holds typing
// and is offered once it does not; a tab opened before a new version went up, whose later screens'
// code the server no longer has, says so when such a screen is touched. The reload never drops what
// is typed in an editor without the cook's word.
import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { expectNoSeriousFindings } from './axe';
import { answerDialog, expectScreen, openApp, openSideMenu, tab } from './helpers';
import { BookEditor } from './pages/bookEditor';
import { InfoPage } from './pages/infoPage';

const FAQ_CODE = /\/assets\/FaqPage-[^/]*\.js$/;

/** The server of a newer version: the code of this build's FAQ screen is gone. */
async function faqCodeGone(page: Page): Promise<() => Promise<void>> {
  await page.route(FAQ_CODE, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  return () => page.unroute(FAQ_CODE);
}

function band(page: Page) {
  return page.getByRole('alert').filter({ hasText: 'new version' });
}

async function openFaq(page: Page): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'FAQ', exact: true }).click();
}

test.describe('a new version on the server', () => {
  test('a screen whose code is gone says so and offers a reload, which brings the screen', async ({ page }) => {
    await openApp(page);
    const codeBack = await faqCodeGone(page);
    await openFaq(page);
    await expect(band(page)).toContainText('This screen needs the new version of Kettlewick.');
    await expectScreen(page, 'My recipe books');
    await expectNoSeriousFindings(page, 'the offer of a new version');

    await codeBack();
    await band(page).getByRole('button', { name: 'Reload for the new version' }).click();
    await expectScreen(page, 'My recipe books');
    await expect(band(page)).toHaveCount(0);
    await InfoPage.fromSideMenu(page, 'FAQ', 'FAQs');
  });

  test('the reload asks first when an editor holds typing, and Cancel keeps it', async ({ page }) => {
    await openApp(page);
    await faqCodeGone(page);
    await openFaq(page);
    await expect(band(page)).toBeVisible();

    await tab(page, 'Actions').click();
    const editor = await BookEditor.shown(page, 'New recipe book');
    await editor.fillIn({ heading: 'Half typed' });
    await band(page).getByRole('button', { name: 'Reload for the new version' }).click();
    await answerDialog(page, 'Cancel');
    await expect(editor.heading).toHaveValue('Half typed');
    await expect(band(page)).toBeVisible();

    let reloaded = false;
    page.once('load', () => (reloaded = true));
    await band(page).getByRole('button', { name: 'Reload for the new version' }).click();
    await answerDialog(page, 'OK');
    await expect.poll(() => reloaded).toBe(true);
  });
});

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.svg': 'image/svg+xml', '.png': 'image/png', '.jpg': 'image/jpeg', '.mp3': 'audio/mpeg', '.webmanifest': 'application/manifest+json' };

/** A host of the build whose service worker changes when `next()` puts the next version up. */
async function hostOfVersions(): Promise<{ address: string; next(): void; server: Server }> {
  const root = normalize(join(process.cwd(), process.env.KW_E2E_DIST ?? 'dist'));
  let version = 1;
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://host').pathname;
    const file = normalize(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!file.startsWith(root)) return void response.writeHead(404).end();
    readFile(file).then(
      (body) => {
        response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
        // The next version's worker differs by one line; the app's files stay the same.
        response.end(path === '/sw.js' && version > 1 ? Buffer.concat([body, Buffer.from(`\n// version ${version}\n`)]) : body);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as { port: number };
  return { address: `http://127.0.0.1:${port}/`, next: () => version++, server };
}

test.describe('a new version of the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('waits while the editor holds typing, is offered once the editor is left, and starts on the cook\'s word', async ({ page }) => {
    const host = await hostOfVersions();
    try {
      await openApp(page, `${host.address}#/app/recipeBooks`);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        if (!navigator.serviceWorker.controller) {
          await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }));
        }
      });
      let loads = 0;
      page.on('load', () => loads++);
      await tab(page, 'Actions').click();
      const editor = await BookEditor.shown(page, 'New recipe book');
      await editor.fillIn({ heading: 'Half typed' });

      host.next();
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.update());
      await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state)).toBe('installed');
      await expect(band(page)).toHaveCount(0);
      await expect(editor.heading).toHaveValue('Half typed');
      expect(loads).toBe(0);

      await editor.exitButton.click();
      await answerDialog(page, 'OK');
      await expectScreen(page, 'My recipe books');
      await expect(band(page)).toContainText('A new version of Kettlewick is ready.');
      await band(page).getByRole('button', { name: 'Reload for the new version' }).click();
      await expect.poll(() => loads).toBe(1);
      await expectScreen(page, 'My recipe books');
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
    } finally {
      host.server.close();
    }
  });
});
