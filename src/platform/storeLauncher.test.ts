/*
 * Checks which addresses the device store launcher opens, and in which order, for each platform
 * and store app state. The fake device writes app and browser openings into one shared list, so a
 * single comparison proves both the fallback order and that nothing extra was opened.
 */
import { describe, expect, it } from 'vitest';
import { capacitorStoreLauncher } from './storeLauncher';

/** A device whose store app takes market:// links or not, recording what was opened and in which order. */
function device(storeApp: 'installed' | 'missing') {
  const opened: string[] = [];
  const launcher = {
    openUrl: async ({ url }: { url: string }) => {
      opened.push(`app ${url}`);
      // A missing store app is an answer of completed false, not a rejection; only that answer
      // leads on to the web page.
      return { completed: storeApp === 'installed' };
    },
  };
  const browser = async (url: string) => void opened.push(`browser ${url}`);
  return { opened, launcher, browser };
}

describe('the store page on a device', () => {
  // On Android the market link is tried first, and the browser follows only if it was not
  // completed. On iOS the app launcher is not called at all, so an installed store app changes
  // nothing there.
  it.each([
    {
      kind: 'android',
      storeApp: 'installed',
      result: 'storeOpened',
      opened: ['app market://details?id=com.example.nightrides'],
    },
    {
      kind: 'android',
      storeApp: 'missing',
      result: 'browserOpened',
      opened: [
        'app market://details?id=com.example.nightrides',
        'browser https://play.google.com/store/apps/details?id=com.example.nightrides',
      ],
    },
    {
      kind: 'ios',
      storeApp: 'installed',
      result: 'browserOpened',
      opened: ['browser https://apps.apple.com/app/com.example.nightrides'],
    },
  ] as const)('on $kind with the store app $storeApp: $result, having opened $opened', async (row) => {
    const { opened, launcher, browser } = device(row.storeApp);
    const store = capacitorStoreLauncher(row.kind, launcher, browser);
    expect(await store.openStorePage({ identifier: 'com.example.nightrides' })).toEqual({ result: row.result });
    expect(opened).toEqual(row.opened);
  });

  it('opens nothing for an app with no store identifier', async () => {
    const { opened, launcher, browser } = device('installed');
    const store = capacitorStoreLauncher('android', launcher, browser);
    expect(await store.openStorePage({ identifier: null })).toEqual({ result: 'failed' });
    // The null check comes before any opening, so even the market link is not tried.
    expect(opened).toEqual([]);
  });

  it('fails as the link fails when the launcher itself breaks, opening no page behind it', async () => {
    // A rejection differs from completed false: it passes straight through openStorePage, so the
    // browser fallback is not reached and the list stays empty.
    const launcher = { openUrl: async () => Promise.reject(new Error('"AppLauncher" plugin is not implemented')) };
    const opened: string[] = [];
    const store = capacitorStoreLauncher('android', launcher, async (url) => void opened.push(url));
    await expect(store.openStorePage({ identifier: 'com.example.nightrides' })).rejects.toThrow('not implemented');
    expect(opened).toEqual([]);
  });
});
