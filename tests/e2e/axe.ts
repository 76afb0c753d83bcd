// The accessibility check of the browser tests: axe-core run over the page as it stands, failing on
// every serious or critical finding (what stops a screen-reader user or a cook who sees poorly: text
// too faint, a control without a name, a broken structure). Moderate and minor findings are left to
// review. Any test can call it on whatever it has put on screen.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const BLOCKING: ReadonlySet<string> = new Set(['serious', 'critical']);

/**
 * Waits until nothing is sliding or fading in (a colour read halfway through a fade is no colour),
 * endless animations aside, and until the ripple a touch leaves on a toolkit button has faded: it
 * lightens the button for a moment and is no colour of the screen either.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
    const rippling = [...document.querySelectorAll('.ion-activatable')].some(
      (control) => control.classList.contains('ion-activated') || (control.shadowRoot?.querySelector('ion-ripple-effect')?.shadowRoot?.querySelector('.ripple-effect') ?? null) !== null,
    );
    return !moving && !rippling;
  });
}

/**
 * Fails with the list of serious and critical findings on the page, if any, each with the element it
 * was found on. `where` names what is on screen, for the message.
 */
export async function expectNoSeriousFindings(page: Page, where: string): Promise<void> {
  await settled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const findings = violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id} (${violation.impact}): ${violation.help}, at ${node.target.join(' ')}: ${node.any.map((check) => check.message).join('; ')}`));
  expect(findings, `serious or critical accessibility findings on ${where}`).toEqual([]);
}
