import { Fragment, type ReactNode, useCallback, useContext, useEffect, useId, useRef, useState } from 'react';
import type { ActivityConfig } from '../../config/records';
import { backgroundWidths, thumbnailSrcSet } from '../../config/thumbnails';
import { useShownTheme } from '../appearance';
import { BannerUncoveredContext, FrameHooksContext, TopRouteContext, useAppConfig, useServices } from '../appContext';
import { deepActiveElement } from '../deepFocus';
import { useDocumentTitle } from '../documentTitle';
import { ToolkitIcon } from '../icon';
import { themeStyle } from '../themeStyle';
import { DrawerView } from './drawerView';
import { hasDrawer } from './navigationStyle';

interface ScreenFrameProps {
  readonly activity: ActivityConfig;
  /** Drawn above the body; gets a way to open the drawer when the screen has one. */
  readonly header?: (openDrawer: (() => void) | null) => ReactNode;
  readonly children: ReactNode;
}

/**
 * The picture behind the whole screen, at the size the screen needs, in WebP where the browser takes it; at low
 * priority, as the screen's own pictures are drawn over it and come first.
 */
function ScreenBackground({ image }: { readonly image: string }) {
  return (
    <picture>
      <source type="image/webp" srcSet={thumbnailSrcSet(image, backgroundWidths, 'webp')} sizes="100vw" />
      <img
        className="cover-picture screen-background"
        srcSet={thumbnailSrcSet(image, backgroundWidths, 'jpg')}
        sizes="100vw"
        alt=""
        fetchPriority="low"
        decoding="async"
      />
    </picture>
  );
}

/**
 * A screen without an app bar still names itself, in a banner that only assistive technology finds; with a drawer,
 * the banner shows the button that opens it, for the keyboard and screen readers as for a finger.
 */
function ScreenName({ title, openDrawer }: { readonly title: string; readonly openDrawer: (() => void) | null }) {
  if (!openDrawer)
    return (
      <header className="visually-hidden">
        <h1 tabIndex={-1}>{title}</h1>
      </header>
    );
  return (
    <header className="screen-menu-bar">
      <h1 className="visually-hidden" tabIndex={-1}>
        {title}
      </h1>
      <button
        type="button"
        className="icon-button screen-menu-button"
        aria-label="Open navigation menu"
        onClick={openDrawer}
      >
        <ToolkitIcon name="menu" size={24} />
      </button>
    </header>
  );
}

/** How many times the slot has come back into view; coming back counts as building the screen again. */
function useVisits(uncovered: boolean): number {
  const [seen, setSeen] = useState({ uncovered, visits: 0 });
  if (seen.uncovered !== uncovered) setSeen({ uncovered, visits: seen.visits + (uncovered ? 1 : 0) });
  return seen.visits;
}

/**
 * The banner slot for the bottom bar of a screen: nothing when the activity has none. Each build of the
 * screen builds the slot anew, so a slot left empty before the ad SDK was ready fills in when the user comes back.
 * The slot counts as covered while another screen or a dialog is on top, or while `drawerOpen`: on a device the
 * banner is a native view over everything, which would lie over the drawer's last entry.
 */
export function useBannerSlot(activity: ActivityConfig, { drawerOpen = false } = {}): ReactNode {
  const hooks = useContext(FrameHooksContext);
  const uncovered = useContext(TopRouteContext) && !drawerOpen;
  const visits = useVisits(uncovered);
  if (!activity.bannerEnabled) return null;
  return (
    <BannerUncoveredContext value={uncovered}>
      <Fragment key={visits}>{hooks.bannerSlot(activity)}</Fragment>
    </BannerUncoveredContext>
  );
}

/** The frame every screen sits in: theme, background picture, drawer, header, body and banner slot. */
export function ScreenFrame({ activity, header, children }: ScreenFrameProps) {
  const config = useAppConfig();
  const hooks = useContext(FrameHooksContext);
  const isTop = useContext(TopRouteContext);
  const { navigator } = useServices();
  const contentId = `frame-${useId().replace(/:/g, '')}`;
  const menu = useRef<HTMLIonMenuElement>(null);
  const theme = useShownTheme(activity);
  const appTheme = useShownTheme(null);
  const drawer = hasDrawer(activity);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const drawerOpener = useRef<Element | null>(null);
  const banner = useBannerSlot(activity, { drawerOpen });

  useEffect(() => hooks.afterFrame(navigator, appTheme));
  useDocumentTitle(activity.route === config.startRoute ? null : activity.title);
  const openDrawer = useCallback(() => {
    drawerOpener.current = deepActiveElement();
    void customElements.whenDefined('ion-menu').then(() => menu.current?.open());
  }, []);
  const menuOpener = drawer ? openDrawer : null;
  // The drawer leaves the focus nowhere once it has closed: it goes back to the button that opened it.
  const drawerChanged = useCallback((open: boolean) => {
    setDrawerOpen(open);
    if (open) return;
    const opener = drawerOpener.current;
    drawerOpener.current = null;
    const focus = document.activeElement;
    if (opener instanceof HTMLElement && (!focus || focus === document.body || focus.closest('ion-menu')))
      opener.focus({ preventScroll: true });
  }, []);

  const top = header ? (
    // oxlint-disable-next-line react/refs -- the header calls openDrawer on a tap, never while it is drawn
    header(menuOpener)
  ) : (
    <ScreenName title={activity.title || config.displayName} openDrawer={menuOpener} />
  );
  return (
    <div className="screen-frame" style={themeStyle(theme)}>
      {activity.backgroundImage && <ScreenBackground image={activity.backgroundImage} />}
      {drawer && (
        <DrawerView
          ref={menu}
          contentId={contentId}
          header={config.drawer}
          theme={theme}
          disabled={!isTop}
          activity={activity}
          onOpenChange={drawerChanged}
        />
      )}
      <div className="screen-content" id={contentId}>
        {top}
        <main className="screen-body">{children}</main>
        {/* No landmark: on a device the banner is a native view over the page, and the slot holds nothing. */}
        {banner !== null && <div className="screen-bottom-bar">{banner}</div>}
      </div>
    </div>
  );
}
