// The shell around the screens: the tab bar and its overlays, the side menu, the back key, and the
// invitation handed to the share sheet.
import { actionMenu, alert, expectScreen, openApp, openSideMenu, sideMenuOpen, tab, watchForPageErrors } from './helpers';
import { expect, test } from './fixtures/shareSheet';
import { openBook, Shelf } from './pages/shelf';

test.describe('the shell', () => {
  test('the tabs show one overlay at a time, the conversions over the timer', async ({ page }) => {
    await openApp(page);
    const overlay = (title: string) => page.getByRole('region', { name: title });
    await tab(page, 'Timer').click();
    await expect(overlay('Timer')).toBeVisible();
    await expect(tab(page, 'Timer')).toHaveAttribute('aria-pressed', 'true');

    await tab(page, 'Conversions').click();
    await expect(overlay('Timer')).toBeHidden();
    await expect(overlay('Conversions')).toBeVisible();
    await expect(tab(page, 'Timer')).toHaveAttribute('aria-pressed', 'false');
    await expect(tab(page, 'Conversions')).toHaveAttribute('aria-pressed', 'true');

    await tab(page, 'Conversions').click();
    await expect(overlay('Conversions')).toBeHidden();

    await tab(page, 'Shopping list').click();
    await expect(overlay('Shopping List')).toBeVisible();
    await overlay('Shopping List').getByRole('button', { name: 'Close' }).click();
    await expect(overlay('Shopping List')).toBeHidden();
    await expect(tab(page, 'Shopping list')).toHaveAttribute('aria-pressed', 'false');
  });

  test('the Home tab hides an overlay and brings the shelf', async ({ page }) => {
    await openApp(page, '#/app/recipes/0');
    await expectScreen(page, 'My Recipes');
    await tab(page, 'Timer').click();
    await tab(page, 'Home').click();
    await expect(page.getByRole('region', { name: 'Timer' })).toBeHidden();
    await expectScreen(page, 'My recipe books');
  });

  test('the side menu shows the version and each item opens its screen with no way back', async ({ page }) => {
    const errors = watchForPageErrors(page);
    await openApp(page);
    const menu = await openSideMenu(page);
    await expect(menu.getByText(/^Menu - \d+\.\d+\.\d+$/)).toBeVisible();
    const items = menu.getByRole('navigation', { name: 'Menu' }).getByRole('button');
    await expect(items).toHaveText(['Home', 'Meal Plan', 'FAQ', 'Tell a friend', 'Import', 'Backup Recipes', 'Upgrade', 'Contact Us', 'Recovery']);
    await page.mouse.click(370, 400);
    await expect(menu).toBeHidden();

    // A screen with a back control has no menu button, but the menu comes out from the left edge.
    await openBook(page, 'My Recipes');
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(120, 400, { steps: 5 });
    await page.mouse.move(300, 400, { steps: 5 });
    await page.mouse.up();
    await expect.poll(() => sideMenuOpen(page)).toBe(true);
    await menu.getByRole('button', { name: 'FAQ', exact: true }).click();
    await expectScreen(page, 'FAQs');
    await expect(menu).toBeHidden();

    for (const [item, title] of [
      ['Backup Recipes', 'Backup Recipes'],
      ['Upgrade', 'Upgrade'],
      ['Contact Us', 'Contact Us'],
      ['Recovery', 'Recovery'],
      ['Meal Plan', 'Meal Plan'],
      ['Home', 'My recipe books'],
    ] as const) {
      await openSideMenu(page);
      await menu.getByRole('button', { name: item, exact: true }).click();
      const shown = await expectScreen(page, title);
      await expect(menu).toBeHidden();
      await expect(shown.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    }
    // The phone's back key on a screen that starts a new history does nothing.
    await page.goBack();
    await expect(page).toHaveURL(/#\/app\/recipeBooks$/);
    await expectScreen(page, 'My recipe books');
    expect(errors).toEqual([]);
  });

  test('the back key closes only what lies on top, the side menu, a dialog, an overlay or the action menu, before it goes back', async ({ page }) => {
    await openApp(page);
    await openBook(page, 'My Recipes');
    await page.mouse.move(4, 400);
    await page.mouse.down();
    await page.mouse.move(300, 400, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => sideMenuOpen(page)).toBe(true);
    await page.goBack();
    await expect.poll(() => sideMenuOpen(page)).toBe(false);
    await expectScreen(page, 'My Recipes');

    await tab(page, 'Actions').click();
    await actionMenu(page).getByRole('menuitem', { name: 'Delete Book' }).click();
    await expect(alert(page)).toBeVisible();
    await page.goBack();
    await expect(alert(page)).toHaveCount(0);
    await expectScreen(page, 'My Recipes');

    await tab(page, 'Timer').click();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Timer' })).toBeHidden();
    await expectScreen(page, 'My Recipes');

    await tab(page, 'Actions').click();
    await expect(actionMenu(page)).toBeVisible();
    await page.goBack();
    await expect(actionMenu(page)).toHaveCount(0);
    await expectScreen(page, 'My Recipes');
    await expect(page).toHaveURL(/#\/app\/recipes\/0$/);

    await page.goBack();
    await expect((await Shelf.shown(page)).cards).toHaveCount(1);
  });

  test('the action tab under an open overlay closes it and does its work in front', async ({ page }) => {
    await openApp(page);
    const timer = page.getByRole('region', { name: 'Timer' });
    await tab(page, 'Timer').click();
    await expect(timer).toBeVisible();
    await tab(page, 'Actions').click();
    await expect(timer).toBeHidden();
    await expectScreen(page, 'New recipe book');

    await tab(page, 'Home').click();
    await openBook(page, 'My Recipes');
    await tab(page, 'Shopping list').click();
    await expect(page.getByRole('region', { name: 'Shopping List' })).toBeVisible();
    await tab(page, 'Actions').click();
    await expect(page.getByRole('region', { name: 'Shopping List' })).toBeHidden();
    await expect(actionMenu(page).getByRole('menuitem')).toHaveText(['Book Info', 'Export Book', 'Edit Book', 'Add Recipe', 'Print Book', 'Delete Book']);
  });

  test('"Tell a friend" hands the invitation alone to the share sheet', async ({ page, shareSheet }) => {
    await openApp(page);
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'Tell a friend' }).click();
    await expect(menu).toBeHidden();
    const shared = await shareSheet.handed();
    expect(shared).toHaveLength(1);
    expect(Object.keys(shared[0]!)).toEqual(['text']);
    expect(shared[0]!.text).toMatch(/^Kettlewick can be used to create recipes .* home screen\. \n Visit .* to download the app\.$/);
    // The app comes from its own address: the text sends no one to a store.
    expect(shared[0]!.text).not.toMatch(/store/i);
  });

  test('without a share sheet the invitation is offered to copy', async ({ page, context, shareSheet }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await shareSheet.takeAway();
    await openApp(page);
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'Tell a friend' }).click();
    await expect(shareSheet.offeredText).toHaveValue(/^Kettlewick can be used/);
    // The whole text reads in the field, nothing cut off.
    expect(await shareSheet.offeredText.evaluate((field) => field.scrollHeight <= field.clientHeight + 1)).toBe(true);
    await shareSheet.offer.getByRole('button', { name: 'Copy' }).click();
    // The dialog says so, then closes by itself.
    await expect(shareSheet.offer.getByRole('status')).toHaveText('Copied');
    await expect(shareSheet.offer).toHaveCount(0);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/to download the app\.$/);
  });

  test('where the clipboard refuses, the offered text stays on show, selected to copy by hand', async ({ page, shareSheet }) => {
    await shareSheet.takeAway();
    await shareSheet.refuseClipboard();
    await openApp(page);
    const menu = await openSideMenu(page);
    await menu.getByRole('button', { name: 'Tell a friend' }).click();
    await shareSheet.offer.getByRole('button', { name: 'Copy' }).click();
    await expect(shareSheet.offer.getByRole('status')).toHaveText(/^Could not copy/);
    await expect(shareSheet.offeredText).toBeFocused();
    const selected = await shareSheet.offeredText.evaluate((field: HTMLTextAreaElement) => field.value.slice(field.selectionStart, field.selectionEnd));
    expect(selected).toMatch(/^Kettlewick can be used .* to download the app\.$/s);
    await shareSheet.offer.getByRole('button', { name: 'Close' }).click();
    await expect(shareSheet.offer).toHaveCount(0);
  });

  test('the action tab opens the editor on the shelf and does nothing, shown unavailable, on other screens', async ({ page }) => {
    await openApp(page, '#/app/search');
    await expectScreen(page, 'Search Recipes');
    await expect(tab(page, 'Actions')).toBeDisabled();
    await tab(page, 'Actions').click({ force: true });
    await expect(actionMenu(page)).toHaveCount(0);
    await expectScreen(page, 'Search Recipes');
    await tab(page, 'Home').click();
    await expectScreen(page, 'My recipe books');
    await expect(tab(page, 'Actions')).toBeEnabled();
    await tab(page, 'Actions').click();
    await expectScreen(page, 'New recipe book');
    await expect(tab(page, 'Actions')).toBeDisabled();
  });
});
