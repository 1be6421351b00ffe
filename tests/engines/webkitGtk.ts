import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type EnginePage, type EngineSession, phone } from './enginePage.ts';
import { freePort, start, started, type Started } from './processes.ts';
import { WebDriverPage } from './webDriverPage.ts';

/** Where Debian's (and Ubuntu's) WebKitGTK puts the MiniBrowser its WebDriver drives. */
const miniBrowsers = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
];

export const webkitGtkDriver = 'WebKitWebDriver';

export function miniBrowser(): string | undefined {
  return miniBrowsers.find((path) => existsSync(path));
}

/** What the MiniBrowser says it is, e.g. "WebKitGTK 2.50.6". */
function webkitGtkVersion(binary: string, display: string): string {
  return execFileSync(binary, ['--version'], { encoding: 'utf8', env: { ...process.env, DISPLAY: display } }).trim();
}

/** A display of its own for the run, so no window opens on a desktop and CI needs none. */
async function virtualDisplay(): Promise<{ display: string; server: Started }> {
  const server = start('Xvfb', [
    '-displayfd',
    '1',
    '-screen',
    '0',
    `${phone.width}x${phone.height}x24`,
    '-nolisten',
    'tcp',
  ]);
  await started('Xvfb', server, async () => /^\d+\s*$/m.test(server.output()));
  return { display: `:${/^(\d+)\s*$/m.exec(server.output())![1]}`, server };
}

/**
 * WebKitGTK through its WebDriver, which starts a MiniBrowser for each page. Each page has a driver of its own,
 * started with a home of its own, so that its downloads land in a folder the page alone uses.
 */
export async function startWebkitGtk(): Promise<EngineSession> {
  const binary = miniBrowser()!;
  const { display, server } = await virtualDisplay();
  const pages = new Set<EnginePage>();
  return {
    description: `${webkitGtkVersion(binary, display)} (MiniBrowser through WebKitWebDriver, on Xvfb ${display})`,
    async open() {
      const home = mkdtempSync(join(tmpdir(), 'engines-webkitgtk-'));
      const downloads = join(home, 'Downloads');
      mkdirSync(join(home, '.config'), { recursive: true });
      mkdirSync(downloads);
      writeFileSync(join(home, '.config', 'user-dirs.dirs'), `XDG_DOWNLOAD_DIR="${downloads}"\n`);
      const port = await freePort();
      const driver = start(webkitGtkDriver, [`--port=${port}`], {
        ...process.env,
        DISPLAY: display,
        HOME: home,
        XDG_CONFIG_HOME: join(home, '.config'),
      });
      await started(webkitGtkDriver, driver, async () => (await fetch(`http://127.0.0.1:${port}/status`)).ok);
      const capabilities = {
        browserName: 'MiniBrowser',
        // Its WebDriver speaks no BiDi.
        'wdio:enforceWebDriverClassic': true,
        // Full screen on a display the phone's size: the viewport is the phone's, with no window frame around it.
        'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen'] },
      };
      const page = await WebDriverPage.open(
        // A command that hangs fails in seconds, naming itself, rather than after WebdriverIO's two minutes.
        {
          hostname: '127.0.0.1',
          port,
          logLevel: 'silent',
          capabilities,
          connectionRetryTimeout: 20_000,
          connectionRetryCount: 0,
        },
        downloads,
        async () => {
          pages.delete(page);
          await driver.stop();
          rmSync(home, { recursive: true, force: true });
        },
      );
      pages.add(page);
      return page;
    },
    async stop() {
      for (const page of pages) await page.close();
      await server.stop();
    },
  };
}
