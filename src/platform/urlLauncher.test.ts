/*
 * Checks that only http and https addresses count as launchable, and that the web launcher applies
 * the same rule before it opens a tab.
 */
import { describe, expect, it } from 'vitest';
import { isLaunchableUrl, webUrlLauncher } from './urlLauncher';

describe('URL launcher', () => {
  // The last row is no absolute URL, so the URL constructor throws and the check answers false
  // instead of failing.
  it.each([
    ['https://developers.example.com/page', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;end', false],
    ['not a url', false],
  ])('%s can be opened: %s', (url, expected) => {
    expect(isLaunchableUrl(url)).toBe(expected);
  });

  it('opens a new tab without an opener, and refuses anything else', async () => {
    const opened: unknown[][] = [];
    const launcher = webUrlLauncher({ open: (...args: unknown[]) => opened.push(args) } as unknown as Window);
    await launcher.launch({ url: 'https://example.com/' });
    await expect(launcher.launch({ url: 'javascript:alert(1)' })).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    // Exactly one entry shows that the refused address did not reach open.
    expect(opened).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });
});
