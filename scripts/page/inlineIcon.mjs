// The page's icon travels in the page at the size a tab draws it, instead of the app's 192-pixel icon by a request
// of its own that a slow connection makes beside the start screen's.
import { resolve } from 'node:path';
import sharp from 'sharp';

const iconLink = /<link rel="icon" type="image\/png" href="(\/[^"]+)" \/>/;

/** The icon's width: a 16-pixel tab icon on a screen of three pixels to the point. */
export const inlineIconSize = 48;

/**
 * `page` with its PNG icon, a file of the build in `distDir`, made small and put into the link as data.
 * @param {string} page
 * @param {string} distDir
 */
export async function withInlineIcon(page, distDir) {
  const link = iconLink.exec(page);
  if (!link) return page;
  const small = await sharp(resolve(distDir, `.${link[1]}`))
    .resize(inlineIconSize, inlineIconSize)
    .png({ palette: true })
    .toBuffer();
  return page.replace(
    iconLink,
    () => `<link rel="icon" type="image/png" href="data:image/png;base64,${small.toString('base64')}" />`,
  );
}
