import { useCallback, useEffect, useRef, useState } from 'react';
import './viewer.css';
import { pictureUrl } from '../config/pictures';
import type { ActivityConfig, GalleryItem } from '../config/records';
import { useShownTheme } from '../ui/appearance';
import { useServices } from '../ui/appContext';
import { ActivityAppBar } from '../ui/frame/activityAppBar';
import { useBannerSlot } from '../ui/frame/screenFrame';
import { argbToCss } from '../ui/colors';
import { useDocumentTitle } from '../ui/documentTitle';
import { landHero, useHeroLanded } from '../ui/heroTransition';
import { showErrorSnackBar, showSuccessSnackBar } from '../ui/outcomeSnackBars';
import { Spinner } from '../ui/spinner';
import { themeStyle } from '../ui/themeStyle';
import type { WallpaperUndo } from '../ui/viewerExtensions';
import { undoText } from '../ui/wallpaperMessages';
import type { ConnectionKind } from '../platform/connectivity';
import { useCubitListener, useCubitState } from '../state/useCubit';
import { CropController } from './crop/cropController';
import { CropCubit, type CropState } from './crop/cropCubit';
import { CropScreen } from './crop/cropScreen';
import { sharePicture } from './share/sharePicture';
import { showSharingDialog } from './share/sharingDialog';
import { NotKeptPanel } from './notKeptPanel';
import { creditText, PictureCredit, showsCredits } from './pictureCredit';
import { ViewerActions } from './viewerActions';
import { WallpaperCubit } from './wallpaper/wallpaperCubit';
import { askWallpaperLocation } from './wallpaper/wallpaperLocationDialog';
import { wallpaperService } from './wallpaper/wallpaperService';
import { WallpaperFlow } from './wallpaperFlow';
import { openZoomableGallery, type ZoomableGallery } from './zoomableGallery';

interface PhotoViewerScreenProps {
  readonly items: readonly GalleryItem[];
  readonly initialIndex: number;
  readonly gallery: ActivityConfig;
  /** Told the index of each picture that comes on screen. */
  readonly onPictureShown?: (index: number) => void;
}

/** The full-screen viewer: swipe, zoom, and the picture's actions (share, set as wallpaper). */
export default function PhotoViewerScreen({ items, initialIndex, gallery, onPictureShown }: PhotoViewerScreenProps) {
  const { platform, navigator, reportError, viewerExtensions } = useServices();
  const { PictureBarActions } = viewerExtensions;
  const theme = useShownTheme(null);
  const mounted = useRef(true);
  const sharing = useRef(false);
  const [cropCubit] = useState(() => new CropCubit({ ...platform, reportError }));
  const [wallpaperCubit] = useState(() => new WallpaperCubit(wallpaperService(platform)));
  const [cropController] = useState(() => new CropController());
  const [flow] = useState(
    () =>
      new WallpaperFlow({
        cropCubit,
        wallpaperCubit,
        crop: (bytes) => cropController.crop(bytes),
        temporaryFiles: platform.temporaryFiles,
        askLocation: platform.kind === 'web' ? null : () => askWallpaperLocation(navigator, theme),
        wallpaperSet: (notice) => viewerExtensions.wallpaperSet(notice),
      }),
  );
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  // Until the picture has flown in, the controls are drawn off: a press on them would be lost.
  const landed = useHeroLanded(String(initialIndex));
  /** The picture the crop screen was opened on, whatever page the viewer is on by the time it is cropped. */
  const [cropItem, setCropItem] = useState(items[initialIndex]);
  const cropState = useCubitState(cropCubit);
  const flowState = useCubitState(flow);
  const host = useRef<HTMLDivElement>(null);
  const zoomable = useRef<ZoomableGallery | null>(null);
  const appBar = useRef<HTMLDivElement>(null);
  // The bar's height as last laid out; kept while the bar is hidden, so a tap does not move the picture.
  const barHeight = useRef(0);
  const banner = useBannerSlot(gallery);
  const setWallpaperButton = useRef<HTMLButtonElement>(null);
  /**
   * The pages whose picture could not be loaded, and whether the device was offline then: nothing can be made of
   * them until it has come.
   */
  const [failedPages, setFailedPages] = useState<ReadonlyMap<number, { readonly offline: boolean }>>(() => new Map());
  const [online, setOnline] = useState(true);
  const onlineNow = useRef(true);
  const item = items[currentIndex];
  const failure = failedPages.get(currentIndex);
  const pictureShown = failure === undefined;
  const cropping = cropState.kind === 'CropEditing';
  useDocumentTitle(item.title);
  const openLayer = useCallback((close: () => void) => navigator.openLayer(close), [navigator]);
  const credited = showsCredits(gallery);

  useEffect(() => onPictureShown?.(currentIndex), [onPictureShown, currentIndex]);

  // A picture that fails while the device is offline is told apart, and may be tried again once it is online.
  useEffect(() => {
    let live = true;
    const follow = (kind: ConnectionKind) => {
      onlineNow.current = kind !== 'none';
      setOnline(kind !== 'none');
    };
    void platform.connectivity.status().then(({ kind }) => live && follow(kind));
    const stop = platform.connectivity.onChange(follow);
    return () => {
      live = false;
      stop();
    };
  }, [platform.connectivity]);

  // The crop screen is a layer over the viewer: the back action closes it first, and so does Escape.
  useEffect(
    () => (cropping ? navigator.openLayer(() => cropCubit.closeCrop()) : undefined),
    [cropping, navigator, cropCubit],
  );

  // Once gone, it gives the focus back to the button that opened it, drawn again with the viewer, unless the
  // location dialog comes next and takes it; the outcome is told by its snack bar, which is read out.
  const focusOwed = useRef(false);
  const locationAsked = platform.kind !== 'web';
  useEffect(() => {
    if (cropping) focusOwed.current = true;
    if (cropping || !focusOwed.current) return;
    if (locationAsked && (cropState.kind === 'CropLoading' || cropState.kind === 'CropSaved')) {
      if (cropState.kind === 'CropSaved') focusOwed.current = false;
      return;
    }
    focusOwed.current = false;
    setWallpaperButton.current?.focus();
  }, [cropping, cropState.kind, locationAsked]);

  useEffect(() => {
    mounted.current = true;
    // Measured before the first picture is fitted, so it is not fitted again as it flies in.
    barHeight.current = appBar.current?.offsetHeight ?? 0;
    const gallery = openZoomableGallery({
      host: host.current!,
      slides: items.map(({ image, title, colour }) => ({
        src: pictureUrl(image),
        alt: title,
        crossOrigin: image.kind === 'remote',
        size: image.width && image.height ? { width: image.width, height: image.height } : null,
        colour: colour === undefined ? null : argbToCss(colour),
      })),
      index: initialIndex,
      onChange: setCurrentIndex,
      onTap: () => setControlsVisible((visible) => !visible),
      onZoomedOut: () => setControlsVisible(true),
      onShown: (element) => landHero(String(initialIndex), element),
      barHeight: () => barHeight.current,
      onPageState: (index, state) => {
        const offline = !onlineNow.current;
        setFailedPages((failed) => {
          if (state === 'loaded' && !failed.has(index)) return failed;
          const next = new Map(failed);
          // A picture that failed offline stays one to try again, should the first try back online fail too.
          if (state === 'failed') next.set(index, { offline: offline || failed.get(index)?.offline === true });
          else next.delete(index);
          return next;
        });
      },
    });
    zoomable.current = gallery;
    return () => {
      mounted.current = false;
      gallery.destroy();
      cropCubit.close();
      wallpaperCubit.close();
      flow.close();
      cropController.dispose();
    };
  }, [items, initialIndex, cropCubit, wallpaperCubit, flow, cropController]);

  useEffect(() => {
    const bar = appBar.current;
    if (!bar) return;
    const sized = new ResizeObserver(() => {
      const height = bar.offsetHeight;
      if (height === 0 || height === barHeight.current) return;
      barHeight.current = height;
      zoomable.current?.refit();
    });
    sized.observe(bar);
    return () => sized.disconnect();
  }, [controlsVisible, cropping]);

  useCubitListener(cropCubit, (state: CropState) => {
    if (state.kind === 'CropFailure' && mounted.current) void showErrorSnackBar(theme, state.message);
  });

  useCubitListener(wallpaperCubit, (state) => {
    const undoAction = (undo: WallpaperUndo | null | undefined) =>
      undo ? { text: undoText, handler: () => void undo.undo() } : undefined;
    if (state.kind === 'WallpaperSet') void showSuccessSnackBar(theme, state.message, undoAction(state.undo));
    // One screen changed and the other did not: told as a failure, with the way back from the change that happened.
    if (state.kind === 'WallpaperPartlySet') void showErrorSnackBar(theme, state.message, undoAction(state.undo));
    if (state.kind === 'WallpaperFailure') void showErrorSnackBar(theme, state.message);
  });

  /** The picture the actions take: the page on screen, or the one the pages are settling on. */
  const itemOnScreen = (): GalleryItem => {
    const page = zoomable.current?.currentPage() ?? currentIndex;
    return items[Math.min(items.length - 1, Math.max(0, page))];
  };

  const share = async () => {
    // A second press before the dialog is up would share twice.
    if (sharing.current) return;
    sharing.current = true;
    const picture = itemOnScreen();
    const dialog = showSharingDialog(navigator);
    try {
      await sharePicture(picture, platform, credited ? creditText(picture) : null);
    } finally {
      dialog.close();
      sharing.current = false;
    }
  };

  const setWallpaper = () => {
    if (flow.busy()) return;
    const picture = itemOnScreen();
    setCropItem(picture);
    cropController.warmUp();
    void flow.open(picture);
  };

  const barActivity = {
    ...gallery,
    title: item.title,
    showTitle: true,
    appBarActions: [],
    navigationStyle: 'backButton',
    themeOverride: null,
  };
  const background = controlsVisible ? argbToCss(theme.colorScheme.background) : '#000';

  return (
    <div className="photo-viewer" style={{ ...themeStyle(theme), '--pswp-bg': background } as React.CSSProperties}>
      <div className="viewer-body">
        {controlsVisible && !cropping && (
          <div className="viewer-app-bar" ref={appBar}>
            <ActivityAppBar
              activity={barActivity}
              theme={theme}
              openDrawer={null}
              leadingOff={!landed}
              trailing={
                PictureBarActions &&
                ((iconColor) => (
                  <PictureBarActions
                    item={item}
                    landed={landed}
                    available={pictureShown}
                    theme={theme}
                    iconColor={iconColor}
                  />
                ))
              }
            />
            {credited && <PictureCredit item={item} />}
          </div>
        )}
        {/* While the crop screen is up, it is the screen: the picture under it is out of reach. */}
        <main className="viewer-main" inert={cropping} aria-hidden={cropping || undefined}>
          <div className="viewer-stage" ref={host} data-hero-tag={String(currentIndex)} />
          {failure?.offline && <NotKeptPanel online={online} onRetry={() => zoomable.current?.retry(currentIndex)} />}
          {controlsVisible && !cropping && (
            <ViewerActions
              canSetWallpaper={platform.kind !== 'ios'}
              landed={landed}
              pictureShown={pictureShown}
              settingWallpaper={flowState === 'working' || cropState.kind === 'CropLoading'}
              setWallpaperRef={setWallpaperButton}
              onZoom={() => {
                zoomable.current?.zoomToCover();
                setControlsVisible(false);
              }}
              onShare={() => void share()}
              onSetWallpaper={setWallpaper}
            />
          )}
          {cropState.kind === 'CropLoading' && (
            <div className="viewer-busy">
              <Spinner strokeWidth={4} />
            </div>
          )}
        </main>
        {cropping && (
          <CropScreen
            bytes={cropState.bytes}
            title={cropItem.title}
            theme={theme}
            platform={platform.kind}
            controller={cropController}
            openLayer={openLayer}
            onClose={() => cropCubit.closeCrop()}
            onCropAndSet={() => void flow.cropAndSet(cropState.bytes, cropItem)}
            onCannotOpen={(error) =>
              cropCubit.cropFailed(
                new Error(`${cropItem.fileName} could not be decoded for cropping: ${String(error)}`),
              )
            }
          />
        )}
      </div>
      {banner !== null && <div className="screen-bottom-bar">{banner}</div>}
    </div>
  );
}
