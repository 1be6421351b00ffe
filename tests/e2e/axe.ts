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

const landmarks = ['banner', 'main', 'contentinfo', 'navigation', 'complementary', 'region', 'search', 'form'];
const emptyLandmark = new RegExp(`^\\s*- (${landmarks.join('|')})( "[^"]*")?$`);

/** The page as screen readers are given it: its top-level headings, its landmarks with their names, the empty ones. */
export async function pageOutline(page: Page) {
  await transitionsSettled(page);
  const lines = (await page.locator('body').ariaSnapshot()).split('\n');
  return {
    topHeadings: lines.filter((line) => line.includes('[level=1]')).map((line) => line.trim()),
    landmarks: lines
      .map((line) => /^\s*- ([a-z]+)(?: "([^"]*)")?:?/.exec(line))
      .filter((match) => match !== null && landmarks.includes(match[1]))
      .map((match) => (match![2] === undefined ? match![1] : `${match![1]} "${match![2]}"`)),
    emptyLandmarks: lines.filter((line) => emptyLandmark.test(line)).map((line) => line.trim()),
  };
}
