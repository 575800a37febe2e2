import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';

/**
 * The axe-core rules on names a screen reader says: every control, link, field, picture and progress
 * bar has one. Contrast, landmarks and the viewport line are left out on purpose.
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

/** One line per element that breaks a rule: the rule, the element's path and its markup. */
export async function unnamedElements(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules(NAME_RULES).analyze();
  return results.violations.flatMap((v) =>
    v.nodes.map((n) => `${v.id}: ${n.target.map(String).join(' >> ')}\n    ${n.html.slice(0, 240)}`),
  );
}

/** Checks that everything drawn on the page (what is hidden is skipped) has its name. */
export async function expectAccessibleNames(page: Page, where: string): Promise<void> {
  expect(await unnamedElements(page), `elements without a name on ${where}`).toEqual([]);
}
