import { expect, test } from '@playwright/test';
import { startWithStored } from './helpers';
import { jpeg } from './fixtures/pictures';
import { openNewBook } from './pages/shelf';

test('probe', async ({ page }) => {
  const seen: string[] = [];
  page.on('worker', (w) => { seen.push('worker ' + w.url()); w.on('close', () => seen.push('close ' + w.url())); });
  let release: () => void = () => {};
  const gate = new Promise<void>((r) => (release = r));
  await page.route(/pictureWorker/, async (route) => { seen.push('route ' + route.request().url()); await gate; try { await route.continue(); seen.push('continued'); } catch (e) { seen.push('continue failed ' + e); } });
  await startWithStored(page, { recipeBooks: [] });
  const editor = await openNewBook(page);
  const chooser = await editor.pickSource('Choose from Gallery');
  await chooser.setFiles(await jpeg(page, { width: 640, height: 400, split: 'vertical', colours: ['red', 'blue'] }));
  await expect(editor.pictureArea).toHaveAttribute('aria-busy', 'true');
  await expect(editor.saveButton).toBeDisabled();
  await expect.poll(() => seen.length).toBeGreaterThan(0);
  console.log('before exit', seen);
  await editor.exitButton.click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.waitForTimeout(500);
  console.log('after exit', seen);
  release();
  await page.waitForTimeout(1500);
  console.log('after release', seen, await page.locator('ion-modal').count());
});
