import type { ApplyWallpaper } from '../library/wallpaperHistory';
import type { Platform } from '../platform/platform';
import { wallpaperService } from '../viewer/wallpaper/wallpaperService';

/** Sets a wallpaper for the library's history as the viewer does: the same calls, the same honest outcome. */
export function applyWallpaperLikeTheViewer(platform: Platform): ApplyWallpaper {
  const service = wallpaperService(platform);
  return async ({ file, screens }) => {
    const { outcome } = await service.setWallpaper({ file, location: screens });
    return { outcome: outcome === 'set' ? 'set' : 'failed' };
  };
}
