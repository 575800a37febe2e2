import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/**
 * The axe-core rules on names a screen reader says: every control, link, field, picture, progress bar
 * and dialog has one, and the roles and ARIA attributes of our markup fit each other. Contrast,
 * landmarks and the viewport line are left out on purpose.
 */
export const NAME_RULES = [
  'button-name',
  'link-name',
  'image-alt',
  'role-img-alt',
  'input-button-name',
  'label',
  'aria-progressbar-name',
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'presentation-role-conflict',
  'aria-allowed-attr',
];

/** Waits until the loads of the page are over: no progress bar, no grey placeholder, no running transition. */
export async function loaded(page: Page): Promise<void> {
  await expect(page.locator('ion-progress-bar').filter({ visible: true })).toHaveCount(0);
  await expect(page.locator('ion-skeleton-text').filter({ visible: true })).toHaveCount(0);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** Rules checked on our own markup only: the UI kit's shadow parts (a path through a shadow root) are the kit's. */
const OWN_MARKUP_RULES = new Set(['aria-allowed-attr']);

/** One line per element that breaks a rule: the rule, the element's path and its markup. */
export async function unnamedElements(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules(NAME_RULES).analyze();
  return results.violations.flatMap((v) =>
    v.nodes
      .filter((n) => !(OWN_MARKUP_RULES.has(v.id) && n.target.some((step) => Array.isArray(step))))
      .map((n) => `${v.id}: ${n.target.map(String).join(' >> ')}\n    ${n.html.slice(0, 240)}`),
  );
}

/** Checks that everything drawn on the page (what is hidden is skipped) has its name. */
export async function expectAccessibleNames(page: Page, where: string): Promise<void> {
  expect(await unnamedElements(page), `elements without a name on ${where}`).toEqual([]);
}
