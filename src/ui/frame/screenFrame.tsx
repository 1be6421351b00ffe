import { Fragment, type ReactNode, useCallback, useContext, useEffect, useId, useRef, useState } from 'react';
import type { ActivityConfig } from '../../config/records';
import { backgroundWidths, thumbnailSrcSet } from '../../config/thumbnails';
import type { Theme } from '../../config/theme';
import { FrameHooksContext, TopRouteContext, useAppConfig, useServices } from '../appContext';
import { themeStyle } from '../themeStyle';
import { DrawerView } from './drawerView';
import { hasDrawer } from './navigationStyle';

interface ScreenFrameProps {
  readonly activity: ActivityConfig;
  /** Drawn above the body; gets a way to open the drawer when the screen has one. */
  readonly header?: (openDrawer: (() => void) | null) => ReactNode;
  readonly children: ReactNode;
}

export function screenTheme(activity: ActivityConfig, appTheme: Theme): Theme {
  return activity.themeOverride ?? appTheme;
}

/** The picture behind the whole screen, at the size the screen needs, in WebP where the browser takes it. */
function ScreenBackground({ image }: { readonly image: string }) {
  return (
    <picture>
      <source type="image/webp" srcSet={thumbnailSrcSet(image, backgroundWidths, 'webp')} sizes="100vw" />
      <img className="cover-picture screen-background" srcSet={thumbnailSrcSet(image, backgroundWidths, 'jpg')} sizes="100vw" alt="" fetchPriority="high" decoding="async" />
    </picture>
  );
}

/** A screen without an app bar still names itself, in a banner that only assistive technology finds. */
function ScreenName({ title }: { readonly title: string }) {
  return (
    <header className="visually-hidden">
      <h1>{title}</h1>
    </header>
  );
}

/** How many times the screen has come back on top; coming back counts as building it again. */
function useVisits(): number {
  const isTop = useContext(TopRouteContext);
  const [seen, setSeen] = useState({ isTop, visits: 0 });
  if (seen.isTop !== isTop) setSeen({ isTop, visits: seen.visits + (isTop ? 1 : 0) });
  return seen.visits;
}

/**
 * The banner slot for the bottom bar of a screen: nothing when the activity has none. Each build of the
 * screen builds the slot anew, so a slot left empty before the ad SDK was ready fills in when the user comes back.
 */
export function useBannerSlot(activity: ActivityConfig): ReactNode {
  const hooks = useContext(FrameHooksContext);
  const visits = useVisits();
  return activity.bannerEnabled ? <Fragment key={visits}>{hooks.bannerSlot(activity)}</Fragment> : null;
}

/** The frame every screen sits in: theme, background picture, drawer, header, body and banner slot. */
export function ScreenFrame({ activity, header, children }: ScreenFrameProps) {
  const config = useAppConfig();
  const hooks = useContext(FrameHooksContext);
  const isTop = useContext(TopRouteContext);
  const { navigator } = useServices();
  const contentId = `frame-${useId().replace(/:/g, '')}`;
  const menu = useRef<HTMLIonMenuElement>(null);
  const theme = screenTheme(activity, config.theme);
  const drawer = hasDrawer(activity);
  const banner = useBannerSlot(activity);

  useEffect(() => hooks.afterFrame(navigator));
  const openDrawer = useCallback(() => void customElements.whenDefined('ion-menu').then(() => menu.current?.open()), []);

  return (
    <div className="screen-frame" style={themeStyle(theme)}>
      {activity.backgroundImage && <ScreenBackground image={activity.backgroundImage} />}
      {drawer && <DrawerView ref={menu} contentId={contentId} header={config.drawer} theme={theme} disabled={!isTop} activity={activity} />}
      <div className="screen-content" id={contentId}>
        {/* oxlint-disable-next-line react/refs -- the header calls openDrawer on a tap, never while it is drawn */}
        {header ? header(drawer ? openDrawer : null) : <ScreenName title={activity.title || config.displayName} />}
        <main className="screen-body">{children}</main>
        {banner !== null && <footer className="screen-bottom-bar">{banner}</footer>}
      </div>
    </div>
  );
}
