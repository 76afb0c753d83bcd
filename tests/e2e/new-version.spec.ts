// A tab opened before a new version went up, whose later screens' code the server no longer has:
// touching such a screen says that a new version is there and offers to reload, and the reload never
// drops what is typed in an editor without the cook's word.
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
