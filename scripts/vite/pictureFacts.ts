import { join } from 'node:path';
import sharp, { type Metadata } from 'sharp';
import type { AppConfigFile } from '../../src/config/file/appConfigSchema.ts';
import { pictureColour } from '../assets/pictureColour.ts';

/**
 * The configuration with what the build can tell of each bundled picture filled in where the file leaves it out:
 * its size, so the viewer lays it out before it loads, and its dominant colour, which shows in its place meanwhile.
 */
export async function withPictureFacts(config: AppConfigFile, folder: string): Promise<AppConfigFile> {
  // A gallery may show one picture many times: each is read once.
  const facts = new Map<string, Promise<{ size: Metadata; colour: string }>>();
  const factsOf = (path: string) => {
    let found = facts.get(path);
    if (!found) {
      found = Promise.all([sharp(path).metadata(), pictureColour(path)]).then(([size, colour]) => ({ size, colour }));
      facts.set(path, found);
    }
    return found;
  };
  const modules = await Promise.all(
    config.modules.map(async (module) => {
      if (module.kind !== 'photoGallery') return module;
      const items = await Promise.all(
        module.activity.items.map(async (item) => {
          const known = item.image.width && item.image.height && item.colour;
          const found = known ? null : await factsOf(join(folder, item.image.name));
          const { width, height } = item.image.width && item.image.height ? item.image : found!.size;
          return { ...item, image: { ...item.image, width, height }, colour: item.colour ?? found!.colour };
        }),
      );
      return { ...module, activity: { ...module.activity, items } };
    }),
  );
  return { ...config, modules };
}
