import { Browser } from '@capacitor/browser';

/** Opens web pages outside the app. Only http and https addresses can be opened. */
export interface UrlLauncher {
  canLaunch(options: { url: string }): Promise<{ value: boolean }>;
  /** Opens `url` in the platform browser, without giving the page a handle on the app. */
  launch(options: { url: string }): Promise<void>;
}

export function isLaunchableUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function guarded(open: (url: string) => Promise<void>): UrlLauncher {
  return {
    canLaunch: async ({ url }) => ({ value: isLaunchableUrl(url) }),
    async launch({ url }) {
      if (!isLaunchableUrl(url)) throw new Error(`Could not launch ${url}`);
      await open(url);
    },
  };
}

/** In a browser: a new tab with no opener. */
export function webUrlLauncher(win: Window = window): UrlLauncher {
  return guarded(async (url) => {
    win.open(url, '_blank', 'noopener,noreferrer');
  });
}

/** On a device: the system browser (Custom Tabs, SFSafariViewController). */
export function capacitorUrlLauncher(): UrlLauncher {
  return guarded((url) => Browser.open({ url }));
}
