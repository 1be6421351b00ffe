import { describe, expect, it } from 'vitest';
import { openDeveloperPage } from './openDeveloperPage';

describe('openDeveloperPage', () => {
  it.each([
    { canLaunch: true, opened: ['https://developers.example.com/me'], error: null },
    { canLaunch: false, opened: [], error: 'Could not launch https://developers.example.com/me' },
  ])('when the launcher can open it: $canLaunch', async ({ canLaunch, opened, error }) => {
    const launched: string[] = [];
    const launcher = { canLaunch: async () => ({ value: canLaunch }), launch: async ({ url }: { url: string }) => void launched.push(url) };
    const result = openDeveloperPage(launcher, 'https://developers.example.com/me');
    if (error) await expect(result).rejects.toThrow(error);
    else await result;
    expect(launched).toEqual(opened);
  });
});
