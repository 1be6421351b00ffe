import type { UrlLauncher } from '../../platform/urlLauncher';

/** Opens the developer's page in the platform browser; an address it cannot open is an error for the error zone. */
export async function openDeveloperPage(launcher: UrlLauncher, url: string): Promise<void> {
  const { value: canLaunch } = await launcher.canLaunch({ url });
  if (!canLaunch) throw new Error(`Could not launch ${url}`);
  await launcher.launch({ url });
}
