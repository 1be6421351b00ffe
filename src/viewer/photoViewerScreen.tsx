import { useEffect, useRef, useState } from 'react';
import './viewer.css';
import type { GalleryItem, PhotoGalleryConfig } from '../config/records';
import { useAppConfig, useServices } from '../ui/appContext';
import { ActivityAppBar } from '../ui/frame/activityAppBar';
import { useBannerSlot } from '../ui/frame/screenFrame';
import { argbToCss } from '../ui/colors';
import { landHero } from '../ui/heroTransition';
import { Spinner } from '../ui/spinner';
import { themeStyle } from '../ui/themeStyle';
import { useCubitListener, useCubitState } from '../state/useCubit';
import { CropController } from './crop/cropController';
import { CropCubit, type CropState } from './crop/cropCubit';
import { CropScreen } from './crop/cropScreen';
import { nearestPage, sharePicture } from './share/sharePicture';
import { showSharingDialog } from './share/sharingDialog';
import { showErrorSnackBar, showSuccessSnackBar } from './snackBars';
import { ViewerActions } from './viewerActions';
import { WallpaperCubit } from './wallpaper/wallpaperCubit';
import { askWallpaperLocation } from './wallpaper/wallpaperLocationDialog';
import { openZoomableGallery, type ZoomableGallery } from './zoomableGallery';

interface PhotoViewerScreenProps {
  readonly items: readonly GalleryItem[];
  readonly initialIndex: number;
  readonly gallery: PhotoGalleryConfig;
}

/** The full-screen viewer: swipe, zoom, and the picture's actions (share, set as wallpaper). */
export default function PhotoViewerScreen({ items, initialIndex, gallery }: PhotoViewerScreenProps) {
  const config = useAppConfig();
  const { platform, navigator, reportError } = useServices();
  const theme = config.theme;
  const [cropCubit] = useState(() => new CropCubit({ ...platform, reportError }));
  const [wallpaperCubit] = useState(() => new WallpaperCubit(platform));
  const [cropController] = useState(() => new CropController());
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const cropState = useCubitState(cropCubit);
  const host = useRef<HTMLDivElement>(null);
  const zoomable = useRef<ZoomableGallery | null>(null);
  const mounted = useRef(true);
  const banner = useBannerSlot(gallery);
  const item = items[currentIndex];

  useEffect(() => {
    mounted.current = true;
    const gallery = openZoomableGallery({
      host: host.current!,
      slides: items.map(({ image, title }) => ({
        src: `/${image.name}`,
        alt: title,
        size: image.width && image.height ? { width: image.width, height: image.height } : null,
      })),
      index: initialIndex,
      onChange: setCurrentIndex,
      onTap: () => setControlsVisible((visible) => !visible),
      onZoomedOut: () => setControlsVisible(true),
      onShown: (element) => landHero(String(initialIndex), element),
    });
    zoomable.current = gallery;
    return () => {
      mounted.current = false;
      gallery.destroy();
      cropCubit.close();
      wallpaperCubit.close();
    };
  }, [items, initialIndex, cropCubit, wallpaperCubit]);

  useCubitListener(cropCubit, (state: CropState) => {
    if (state.kind === 'CropFailure' && mounted.current) void showErrorSnackBar(theme, state.message);
    if (state.kind !== 'CropSaved') return;
    if (platform.kind === 'web') {
      void wallpaperCubit.offerAsDownload(state.file, `${item.title}.png`);
      return;
    }
    void askWallpaperLocation(navigator, theme).then((location) => {
      if (mounted.current) void wallpaperCubit.setWallpaper(state.file, location);
    });
  });

  useCubitListener(wallpaperCubit, (state) => {
    if (state.kind === 'WallpaperSet') void showSuccessSnackBar(theme, state.message);
    if (state.kind === 'WallpaperFailure') void showErrorSnackBar(theme, state.message);
  });

  const share = async () => {
    const dialog = showSharingDialog(navigator);
    try {
      const page = nearestPage(zoomable.current?.position() ?? currentIndex);
      await sharePicture(items[Math.min(items.length - 1, Math.max(0, page))], platform);
    } finally {
      dialog.close();
    }
  };

  const cropAndSet = (bytes: Blob) => {
    cropCubit.startCropping();
    cropController.crop(bytes).then((png) => cropCubit.saveCropped(png), (error) => {
      cropCubit.closeCrop();
      reportError(error);
    });
  };

  const barActivity = { ...gallery, title: item.title, showTitle: true, appBarActions: [], navigationStyle: 'backButton', themeOverride: null };
  const background = controlsVisible ? argbToCss(theme.colorScheme.background) : '#000';

  return (
    <div className="photo-viewer" style={{ ...themeStyle(theme), '--pswp-bg': background } as React.CSSProperties}>
      <div className="viewer-body">
        <div className="viewer-stage" ref={host} data-hero-tag={String(currentIndex)} />
        {controlsVisible && (
          <div className="viewer-app-bar">
            <ActivityAppBar activity={barActivity} theme={theme} openDrawer={null} />
          </div>
        )}
        {controlsVisible && (
          <ViewerActions
            canSetWallpaper={platform.kind !== 'ios'}
            onZoom={() => {
              zoomable.current?.zoomToCover();
              setControlsVisible(false);
            }}
            onShare={() => void share()}
            onSetWallpaper={() => void cropCubit.loadForCrop(item.image)}
          />
        )}
        {cropState.kind === 'CropLoading' && <div className="viewer-busy"><Spinner strokeWidth={4} /></div>}
        {cropState.kind === 'CropEditing' && (
          <CropScreen
            bytes={cropState.bytes}
            title={item.title}
            theme={theme}
            controller={cropController}
            onClose={() => cropCubit.closeCrop()}
            onCropAndSet={() => cropAndSet(cropState.bytes)}
          />
        )}
      </div>
      {banner !== null && <footer className="screen-bottom-bar">{banner}</footer>}
    </div>
  );
}
