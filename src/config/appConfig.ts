import file, { itemFiles } from 'virtual:app-config';
import { readDeploymentSettings } from './deploymentSettings';
import { appConfigFromFile } from './file/appConfigFromFile';
import { lazy } from './lazy';
import type { PhotoGalleryConfig } from './records';

/** The app's configuration tree, from the configuration file the build was given (checked at build time). */
export const buildAppConfig = lazy(() => appConfigFromFile(file, readDeploymentSettings(), itemFiles));

/** The first photo gallery of the app, for those who need one by role rather than by route. */
export function firstGallery(): PhotoGalleryConfig {
  const module = buildAppConfig().modules.find((entry) => entry.kind === 'photoGallery');
  if (!module || module.kind !== 'photoGallery') throw new Error('The app has no photo gallery');
  return module.activity;
}
