import { join } from 'node:path';
import sharp from 'sharp';
import type { AppConfigFile } from '../../src/config/file/appConfigSchema.ts';
import { pictureColour } from '../assets/pictureColour.ts';

/**
 * The configuration with what the build can tell of each bundled picture filled in where the file leaves it out:
 * its size, so the viewer lays it out before it loads, and its dominant colour, which shows in its place meanwhile.
 */
export async function withPictureFacts(config: AppConfigFile, folder: string): Promise<AppConfigFile> {
  const modules = await Promise.all(
    config.modules.map(async (module) => {
      if (module.kind !== 'photoGallery') return module;
      const items = await Promise.all(
        module.activity.items.map(async (item) => {
          const path = join(folder, item.image.name);
          const { width, height } = item.image.width && item.image.height ? item.image : await sharp(path).metadata();
          return {
            ...item,
            image: { ...item.image, width, height },
            colour: item.colour ?? (await pictureColour(path)),
          };
        }),
      );
      return { ...module, activity: { ...module.activity, items } };
    }),
  );
  return { ...config, modules };
}
