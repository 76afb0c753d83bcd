// A page of another site that puts Kettlewick in a frame gets neither the app nor the sign-in's return
// page: both refuse to run there, so the frame can take nothing from the cook's own window.
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './helpers';
import { Shelf } from './pages/shelf';

/** Another site (another port of the same host): it shows the app's page at `address` in a frame. */
async function framedByAnotherSite(page: Page, address: string) {
  const app = new URL(test.info().project.use.baseURL!);
  const other = `http://${app.hostname}:${Number(app.port) + 7}/`;
  await page.route(other, (route) => route.fulfill({ contentType: 'text/html', body: `<!doctype html><title>Another site</title><iframe src="${new URL(address, app).href}" width="380" height="600"></iframe>` }));
  // As a host that sends no headers serves it: the app's page alone has to refuse.
  await page.route(`${app.origin}/**`, async (route) => {
    const response = await route.fetch();
    const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => name !== 'content-security-policy'));
    await route.fulfill({ response, headers });
  });
  await page.goto(other);
  return page.frameLocator('iframe');
}

const REFUSAL = 'Kettlewick runs only in a window of its own, not inside another site.';

test.describe('inside another site', () => {
  test('the app refuses to run in the frame, and the cook\'s own window keeps Kettlewick', async ({ context, page }) => {
    await openApp(page);
    const other = await context.newPage();
    const frame = await framedByAnotherSite(other, '#/app/recipeBooks');
    await expect(frame.getByText(REFUSAL)).toBeVisible();
    await expect(frame.getByRole('link', { name: 'Open Kettlewick' })).toBeVisible();
    await expect(frame.getByRole('button', { name: 'Use it here' })).toHaveCount(0);
    await expect(frame.getByText('Kettlewick is open in another window')).toHaveCount(0);
    await Shelf.shown(page);
  });

  test('the sign-in\'s return page in a frame hands no answer on', async ({ context, page }) => {
    await openApp(page);
    // What the app would hear of an answer.
    await page.evaluate(() => {
      const heard: unknown[] = [];
      (window as unknown as { heard: unknown[] }).heard = heard;
      new BroadcastChannel('kettlewick-auth').addEventListener('message', (event) => heard.push(event.data));
    });
    const other = await context.newPage();
    const frame = await framedByAnotherSite(other, 'callback.html?code=forged&state=forged');
    await expect(frame.getByText(REFUSAL)).toBeVisible();
    // The same page outside a frame does hand its answer on, so the channel is heard.
    const own = await context.newPage();
    await own.goto('callback.html?code=real&state=real');
    await expect.poll(() => page.evaluate(() => (window as unknown as { heard: { query: string }[] }).heard.map((message) => message.query))).toEqual(['?code=real&state=real']);
  });

  test('the server forbids other sites to frame the app', async ({ request }) => {
    for (const address of ['./', 'callback.html']) {
      expect((await request.get(address)).headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    }
  });
});
