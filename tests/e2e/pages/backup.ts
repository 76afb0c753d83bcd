// The backup screen, the storage service's sign-in window it opens, and its dialogs.
import { readFile } from 'node:fs/promises';
import { expect, type Locator, type Page } from '@playwright/test';
import { alert, answerDialog, expectScreen, openSideMenu } from '../helpers';
import { isStored } from '../storage';

export class BackupScreen {
  readonly backupButton: Locator;
  readonly restoreButton: Locator;
  readonly undoButton: Locator;
  readonly keepButton: Locator;
  readonly saveToFileButton: Locator;
  readonly restoreFromFileButton: Locator;

  constructor(
    readonly page: Page,
    readonly root: Locator,
  ) {
    this.backupButton = root.getByRole('button', { name: 'Backup', exact: true });
    this.restoreButton = root.getByRole('button', { name: 'Restore', exact: true });
    this.undoButton = root.getByRole('button', { name: 'Undo Restore', exact: true });
    this.keepButton = root.getByRole('button', { name: 'Keep Restored Books', exact: true });
    this.saveToFileButton = root.getByRole('button', { name: 'Save to File', exact: true });
    this.restoreFromFileButton = root.getByRole('button', { name: 'Restore from File', exact: true });
  }

  /** Touches Save to File and takes the file the browser downloads: its name and its text. */
  async saveToFile(): Promise<{ name: string; text: string }> {
    const [download] = await Promise.all([this.page.waitForEvent('download'), this.saveToFileButton.click()]);
    return { name: download.suggestedFilename(), text: await readFile(await download.path(), 'utf8') };
  }

  /** Touches Restore from File and picks a file with this name and text in the picker. */
  async restoreFromFile(name: string, text: string): Promise<void> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.restoreFromFileButton.click()]);
    await chooser.setFiles({ name, mimeType: name.endsWith('.json') ? 'application/json' : 'text/plain', buffer: Buffer.from(text) });
  }

  /** Answers the restore's question. */
  async answerRestore(answer: 'OK' | 'Cancel'): Promise<void> {
    const question = alert(this.page, 'Restore Recipes');
    await expect(question).toContainText('Restoring replaces all recipe books on this phone with the backup. Continue?');
    await answerDialog(this.page, answer);
  }

  /**
   * Opens the screen from the side menu. Without stored credentials the screen opens the service's
   * sign-in window at once: it is handed back.
   */
  static async open(page: Page, signIn: 'signs in' | 'signed in'): Promise<{ screen: BackupScreen; window?: SignInWindow }> {
    const menu = await openSideMenu(page);
    const item = menu.getByRole('button', { name: 'Backup Recipes', exact: true });
    if (signIn === 'signed in') {
      await item.click();
      return { screen: await BackupScreen.shown(page) };
    }
    const [popup] = await Promise.all([page.waitForEvent('popup'), item.click()]);
    return { screen: await BackupScreen.shown(page), window: new SignInWindow(popup) };
  }

  static async shown(page: Page): Promise<BackupScreen> {
    return new BackupScreen(page, await expectScreen(page, 'Backup Recipes'));
  }

  /** Touches a button that is to open the sign-in window. */
  async touchToSignIn(button: Locator): Promise<SignInWindow> {
    const [popup] = await Promise.all([this.page.waitForEvent('popup'), button.click()]);
    return new SignInWindow(popup);
  }

  /** Opens the screen and signs in as the account, waiting until the credentials are stored. */
  static async signedInAs(page: Page, account: string): Promise<BackupScreen> {
    const { screen, window } = await BackupScreen.open(page, 'signs in');
    await window!.allow(account);
    await screen.expectSignedIn();
    return screen;
  }

  async expectSignedIn(): Promise<void> {
    await expect.poll(() => isStored(this.page, 'dropboxCredentials'), { message: 'the credentials are stored' }).toBe(true);
  }

  /** The dialog the screen shows when a step is done or has failed, by its title (none for a plain message box); answered with OK. */
  async expectMessage(title: string | undefined, message: string | RegExp): Promise<void> {
    const dialog = alert(this.page, title);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(message);
    await answerDialog(this.page, 'OK');
  }

  /** Touches a button whose step asks first, and answers the question with this title. */
  async answer(button: Locator, title: string, message: string | RegExp, answer: 'OK' | 'Cancel'): Promise<void> {
    await button.click();
    const question = alert(this.page, title);
    await expect(question).toContainText(message);
    // Only this question is waited away: what the step shows next may already be there.
    await question.getByRole('button', { name: answer, exact: true }).click();
    await expect(question).toHaveCount(0);
  }

  /** Touches Restore and answers its question. */
  async restore(answer: 'OK' | 'Cancel'): Promise<void> {
    await this.restoreButton.click();
    await this.answerRestore(answer);
  }
}

/** The storage service's own sign-in page, in the window the app opened for it. */
export class SignInWindow {
  constructor(readonly popup: Page) {}

  /** Signs in as the account and allows the app in; the window closes itself. */
  async allow(account: string): Promise<void> {
    await this.popup.getByLabel('Account').fill(account);
    const closed = this.popup.waitForEvent('close');
    await this.popup.getByRole('button', { name: 'Allow' }).click();
    await closed;
  }

  /** Refuses the app; the window closes itself. */
  async refuse(): Promise<void> {
    const closed = this.popup.waitForEvent('close');
    await this.popup.getByRole('button', { name: 'Cancel' }).click();
    await closed;
  }

  async close(): Promise<void> {
    await this.popup.close();
  }
}
