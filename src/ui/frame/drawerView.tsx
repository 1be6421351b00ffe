import { type Ref, useRef } from 'react';
import { aboutRoute } from '../../config/aboutRoute';
import { moduleForRoute } from '../../config/moduleLookup';
import type { ActivityConfig, AppConfig, DrawerHeaderConfig, IconData, NavLink } from '../../config/records';
import { readableColours } from '../../config/readableColours';
import { buildDrawerTheme, type TextStyle, type Theme } from '../../config/theme';
import { useAppConfig, useServices } from '../appContext';
import { argbToCss } from '../colors';
import { Icon } from '../icon';
import { textStyleCss } from '../textStyle';
import { themeStyle } from '../themeStyle';

interface DrawerViewProps {
  readonly ref: Ref<HTMLIonMenuElement>;
  readonly contentId: string;
  readonly header: DrawerHeaderConfig;
  readonly theme: Theme;
  readonly disabled: boolean;
  /** The screen the drawer belongs to: its own entry only closes the drawer. */
  readonly activity: ActivityConfig;
  /** Told when the drawer starts to open, and once it has closed. */
  readonly onOpenChange: (open: boolean) => void;
}

const aboutIcon = { codePoint: 0xe33d, fontFamily: 'MaterialIcons' } as const;

/** The activity a drawer entry opens: the screen of the module its link names. */
function linkedActivity(config: AppConfig, link: NavLink): ActivityConfig {
  const module = moduleForRoute(config, link.route);
  if (!module) throw new Error(`No module has the route ${link.route}`);
  return module.activity;
}

interface DrawerTileProps {
  readonly icon: IconData;
  readonly label: string;
  readonly iconColor: string;
  readonly theme: Theme;
  readonly onTap: (menu: HTMLIonMenuElement | null) => void;
}

function DrawerTile({ icon, label, iconColor, theme, onTap }: DrawerTileProps) {
  return (
    <ion-item
      button
      lines="none"
      detail={false}
      onClick={(event: React.MouseEvent<HTMLElement>) => onTap(event.currentTarget.closest('ion-menu'))}
    >
      <span slot="start" className="drawer-tile-icon">
        <Icon icon={icon} size={24} color={iconColor} />
      </span>
      <ion-label style={textStyleCss(theme.textTheme.subtitle1)}>{label}</ion-label>
    </ion-item>
  );
}

/**
 * The navigation drawer: a header in the primary colour, the configured entries, and About at the bottom.
 * While it is open, the back action closes it.
 */
export function DrawerView({ ref, contentId, header, theme, disabled, activity, onOpenChange }: DrawerViewProps) {
  const config = useAppConfig();
  const { navigator, navigation } = useServices();
  const drawerTheme = buildDrawerTheme(theme);
  const scheme = drawerTheme.colorScheme;
  const readable = readableColours(scheme);
  const iconColor = argbToCss(readable.primaryVariant);
  const headerText = (style: TextStyle) => textStyleCss({ ...style, color: readable.onPrimarySurface });
  const layer = useRef<{ closed: () => void; opening: boolean } | null>(null);
  const entries = header.items.map((link) => linkedActivity(config, link));

  // A menu that is still sliding open refuses to close, so it closes once it is open.
  const close = (menu: HTMLIonMenuElement) => {
    if (layer.current?.opening) menu.addEventListener('ionDidOpen', () => void menu.close(), { once: true });
    else void menu.close();
  };
  const opened = (event: Event) => {
    const menu = event.currentTarget as HTMLIonMenuElement;
    layer.current = { closed: navigator.openLayer(() => close(menu)), opening: true };
    onOpenChange(true);
  };
  const settled = () => {
    if (layer.current) layer.current.opening = false;
  };
  const closed = () => {
    layer.current?.closed();
    layer.current = null;
    onOpenChange(false);
  };

  // The drawer closes as the next screen comes in over it.
  const openEntry = (menu: HTMLIonMenuElement | null, entry: ActivityConfig) => {
    if (menu) close(menu);
    if (entry.route !== activity.route) navigation.openActivity(navigator, entry);
  };
  const openAbout = (menu: HTMLIonMenuElement | null) => {
    if (menu) close(menu);
    navigator.push(aboutRoute);
  };

  return (
    <ion-menu
      ref={ref}
      content-id={contentId}
      type="overlay"
      disabled={disabled}
      class="drawer"
      aria-label="Navigation menu"
      style={themeStyle(drawerTheme)}
      onionWillOpen={opened}
      onionDidOpen={settled}
      onionDidClose={closed}
    >
      <div className="drawer-column">
        {/* Not a banner: the drawer is part of the screen, whose banner is its app bar. */}
        <div className="drawer-header" style={{ background: argbToCss(scheme.primary) }}>
          <div style={headerText(drawerTheme.primaryTextTheme.headline5)}>{header.headerTitle}</div>
          <div style={headerText(drawerTheme.primaryTextTheme.subtitle1)}>{header.headerSubtitle}</div>
        </div>
        <div className="drawer-items">
          {entries.map((entry, index) => (
            <DrawerTile
              // oxlint-disable-next-line react/no-array-index-key -- two entries may open the same screen; the list is fixed
              key={index}
              icon={entry.icon}
              label={entry.title}
              iconColor={iconColor}
              theme={drawerTheme}
              onTap={(menu) => openEntry(menu, entry)}
            />
          ))}
        </div>
        <hr className="drawer-divider" style={{ borderTopColor: argbToCss(scheme.onBackground) }} />
        <DrawerTile icon={aboutIcon} label="About" iconColor={iconColor} theme={drawerTheme} onTap={openAbout} />
      </div>
    </ion-menu>
  );
}
