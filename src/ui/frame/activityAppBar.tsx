/*
 * Draws a screen's top bar from its configuration and theme. Colours and sizes come from the
 * theme's app bar part, or from the primary colours and text where the theme has none. The
 * configured actions are split between buttons and an overflow menu, and both push the route of
 * the action chosen. The title stands either in the main toolbar or, when useTitleRow asks for it,
 * in a second toolbar below, and a replacement keeps it out of both.
 */
import { type ReactNode, useRef } from 'react';
import type { ActivityConfig, AppBarAction } from '../../config/records';
import type { Theme } from '../../config/theme';
import { useServices } from '../appContext';
import { argbToCss } from '../colors';
import { Icon, ToolkitIcon } from '../icon';
import { textStyleCss } from '../textStyle';
import { leadingButton, splitActions } from './navigationStyle';
import { OverflowMenu } from './overflowMenu';
import { useTitleRow } from './titleRow';

interface ActivityAppBarProps {
  readonly activity: ActivityConfig;
  readonly theme: Theme;
  /**
   * With null, a menu button that is drawn does nothing when pressed.
   */
  readonly openDrawer: (() => void) | null;
  /** The leading button is drawn off, as while the screen is still coming in. */
  readonly leadingOff?: boolean;
  /** Buttons of the screen's own after the configured actions, drawn in the bar's icon colour. */
  readonly trailing?: ((iconColor: string) => ReactNode) | null;
  /** What the screen shows in the title's place for now (a search field). */
  readonly titleReplacement?: ReactNode;
}

/** The app bar: leading button by navigation style, the title, and the actions (overflowing from the fourth). */
export function ActivityAppBar({
  activity,
  theme,
  openDrawer,
  leadingOff = false,
  trailing,
  titleReplacement,
}: ActivityAppBarProps) {
  const { navigator } = useServices();
  const barTheme = theme.appBarTheme;
  const background = barTheme?.backgroundColor ?? theme.primaryColor;
  // The top byte is the alpha, and the unsigned shift keeps it positive: 0xff206150 gives 0xff,
  // 0x73000000 gives 0x73. Anything short of fully opaque gets the header without its border.
  const opaque = background >>> 24 === 0xff;
  const iconColor = argbToCss(barTheme?.iconTheme.color ?? theme.primaryIconTheme.color);
  const iconSize = barTheme?.iconTheme.size ?? 24;
  // Kept as the theme's own style because useTitleRow needs its font size as well as the CSS made
  // from it.
  const titleText = barTheme ? barTheme.titleStyle : theme.primaryTextTheme.headline6;
  const titleStyle = textStyleCss(titleText);
  // An answer of 'none' leaves out the start slot, 'menu' gives the drawer button, and anything
  // else the Back button.
  const leading = leadingButton(activity, navigator.canPop);
  const { bar, overflow } = splitActions(activity.appBarActions);
  // Shared by the bar's buttons and the overflow menu, so an action does the same in either place.
  const push = (action: AppBarAction) => navigator.push(action.route);
  const toolbar = useRef<HTMLIonToolbarElement>(null);
  // A hook has to run on every render, so whether the title is shown goes in as an argument and
  // does not decide whether the call is made.
  const titleRow = useTitleRow(toolbar, titleText.fontSize, activity.showTitle);
  // Ionic's toolbar takes its colours from CSS custom properties, which React's style type does
  // not list, hence the cast. Both toolbars use this one object, so a title row below matches the
  // bar.
  const toolbarStyle = { '--background': argbToCss(background), '--color': iconColor } as React.CSSProperties;
  // Cut short with an ellipsis where it does not fit, the title shows whole where the pointer rests on it.
  const title = activity.showTitle && (
    <ion-title style={titleStyle}>
      <h1 className="app-bar-title" tabIndex={-1} title={activity.title}>
        {activity.title}
      </h1>
    </ion-title>
  );

  return (
    <ion-header class={opaque ? 'app-bar' : 'app-bar ion-no-border'}>
      <ion-toolbar ref={toolbar} style={toolbarStyle}>
        {leading !== 'none' && (
          <ion-buttons slot="start">
            {leading === 'menu' ? (
              <ion-button aria-label="Open navigation menu" disabled={leadingOff} onClick={() => openDrawer?.()}>
                <ToolkitIcon name="menu" size={iconSize} color={iconColor} />
              </ion-button>
            ) : (
              <ion-button aria-label="Back" disabled={leadingOff} onClick={() => navigator.pop()}>
                <ToolkitIcon name="arrow_back" size={iconSize} color={iconColor} />
              </ion-button>
            )}
          </ion-buttons>
        )}
        {titleReplacement ?? (!titleRow && title)}
        {(activity.appBarActions.length > 0 || trailing) && (
          <ion-buttons slot="end">
            {bar.map((action) => (
              <ion-button
                key={action.label}
                aria-label={action.label}
                class="app-bar-action"
                onClick={() => push(action)}
              >
                <Icon icon={action.icon} size={action.iconSize} color={iconColor} />
              </ion-button>
            ))}
            {overflow.length > 0 && (
              <OverflowMenu
                actions={overflow}
                onChoose={push}
                iconColor={iconColor}
                iconSize={iconSize}
                look={{ background: theme.colorScheme.background, labelStyle: theme.textTheme.subtitle1 }}
              />
            )}
            {trailing?.(iconColor)}
          </ion-buttons>
        )}
      </ion-toolbar>
      {titleRow && title && !titleReplacement && (
        <ion-toolbar class="app-bar-title-row" style={toolbarStyle}>
          {title}
        </ion-toolbar>
      )}
    </ion-header>
  );
}
