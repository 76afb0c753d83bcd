// The information pages: each opens from its side-menu item, carries the menu button, and says what
// it should; the contact link starts a mail to the support address.
import { expect, test } from '@playwright/test';
import { settingDefaults } from '@/shared/settingDefaults';
import { openApp, openSideMenu, sideMenu, watchForPageErrors } from './helpers';
import { InfoPage } from './pages/infoPage';

const PAGES = [
  { item: 'FAQ', title: 'FAQs', address: /#\/app\/faq$/ },
  { item: 'Upgrade', title: 'Upgrade', address: /#\/app\/upgrade$/ },
  { item: 'Contact Us', title: 'Contact Us', address: /#\/app\/contact-us$/ },
] as const;

test.describe('the information pages', () => {
  test('each side-menu item opens its page, whose menu button opens the menu again', async ({ page }) => {
    const errors = watchForPageErrors(page);
    await openApp(page);
    for (const { item, title, address } of PAGES) {
      const info = await InfoPage.fromSideMenu(page, item, title);
      await expect(page).toHaveURL(address);
      await expect(sideMenu(page)).toBeHidden();
      await expect(info.root.getByRole('button', { name: 'Back' })).toHaveCount(0);
      await expect(info.headings.first()).toHaveText(title);
      await openSideMenu(page);
      await page.mouse.click(370, 400);
      await expect(sideMenu(page)).toBeHidden();
    }
    expect(errors).toEqual([]);
  });

  test('the FAQ asks its nine questions in order, names no limit on recipes, and tells how the backup works now', async ({ page }) => {
    await openApp(page, '#/app/faq');
    const faq = await InfoPage.shown(page, 'FAQs');
    await expect(faq.headings).toHaveText([
      'FAQs',
      'What are recipe phases?',
      'What are servings?',
      'What are categories for?',
      'What are tags?',
      'Can I back up my recipes?',
      'Can I make a shopping list?',
      'Who is the author of a book?',
      'Can I share my recipes?',
      'What does "Tell a friend" do?',
    ]);
    await expect(faq.paragraphs).toHaveCount(6 + 9);
    await expect(faq.paragraphs.first()).toContainText('Welcome to Kettlewick');
    const text = await faq.root.getByRole('main').innerText();
    expect(text).not.toMatch(/\b(maximum|at most|up to|limit of)\b/i);
    expect(text).toMatch(/sign-in page.*only do this once/s);
    expect(text).toMatch(/Restore .* asks before it replaces the books on your phone.* take the restore back/s);
  });

  test('Upgrade links to the website, in a window of its own, and offers nothing to buy', async ({ page }) => {
    await openApp(page, '#/app/upgrade');
    const upgrade = await InfoPage.shown(page, 'Upgrade');
    await expect(upgrade.headings.nth(1)).toHaveText(/glad you're thinking of upgrading/);
    const website = upgrade.root.getByRole('main').getByRole('link');
    await expect(website).toHaveCount(1);
    await expect(website).toHaveText(settingDefaults.WEBSITE_URL);
    await expect(website).toHaveAttribute('href', settingDefaults.WEBSITE_URL);
    await expect(website).toHaveAttribute('target', '_blank');
    await expect(website).toHaveAttribute('rel', /noopener/);
    expect((await website.boundingBox())!.height).toBeGreaterThanOrEqual(44);
    await expect(upgrade.root.getByRole('main').getByRole('button')).toHaveCount(0);
  });

  test('the contact link is the support address with the subject "Hello"', async ({ page }) => {
    await openApp(page, '#/app/contact-us');
    const contact = await InfoPage.shown(page, 'Contact Us');
    await expect(contact.mailLink).toHaveCount(1);
    await expect(contact.mailLink).toHaveText(settingDefaults.SUPPORT_EMAIL);
    await expect(contact.mailLink).toHaveAttribute('href', `mailto:${settingDefaults.SUPPORT_EMAIL}?Subject=Hello`);
    const box = (await contact.mailLink.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(44);
  });
});
