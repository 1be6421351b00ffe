/*
 * Checks both answers a launcher can give before opening: a yes leads to one launch of the
 * address, a no to a rejection.
 */
import { describe, expect, it } from 'vitest';
import { openDeveloperPage } from './openDeveloperPage';

describe('openDeveloperPage', () => {
  // The caller keeps the `launched` array, so a test can still inspect it after the call has
  // rejected.
  const launcher = (canLaunch: boolean, launched: string[]) => ({
    canLaunch: async () => ({ value: canLaunch }),
    launch: async ({ url }: { url: string }) => {
      launched.push(url);
    },
  });

  it('opens the page when the launcher can', async () => {
    const launched: string[] = [];
    await openDeveloperPage(launcher(true, launched), 'https://developers.example.com/me');
    expect(launched).toEqual(['https://developers.example.com/me']);
  });

  it('fails, opening nothing, when the launcher cannot', async () => {
    const launched: string[] = [];
    await expect(openDeveloperPage(launcher(false, launched), 'https://developers.example.com/me')).rejects.toThrow(
      'Could not launch https://developers.example.com/me',
    );
    // The empty list shows that the refusal comes before `launch`, not after it.
    expect(launched).toEqual([]);
  });
});
