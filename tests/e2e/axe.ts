import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { transitionsSettled } from './app';

/** What axe finds, critical and serious only, as "rule: the elements it names". */
export async function seriousViolations(page: Page): Promise<string[]> {
  await transitionsSettled(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')} — ${violation.nodes[0]?.failureSummary ?? ''}`,
    );
}
