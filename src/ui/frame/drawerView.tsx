import type { Ref } from 'react';
import type { DrawerHeaderConfig } from '../../config/records';
import { buildDrawerTheme, type Theme } from '../../config/theme';
import { aboutRoute } from '../../config/aboutRoute';
import { useServices } from '../appContext';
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
}

const aboutIcon = { codePoint: 0xe33d, fontFamily: 'MaterialIcons' } as const;

/** The navigation drawer: a header in the primary colour, the configured entries, and About at the bottom. */
export function DrawerView({ ref, contentId, header, theme, disabled }: DrawerViewProps) {
  const { navigator } = useServices();
  const drawerTheme = buildDrawerTheme(theme);
  const scheme = drawerTheme.colorScheme;

  const openAbout = async (menu: HTMLIonMenuElement | null) => {
    await menu?.close();
    navigator.push(aboutRoute);
  };

  return (
    <ion-menu ref={ref} content-id={contentId} type="overlay" disabled={disabled} class="drawer" style={themeStyle(drawerTheme)}>
      <div className="drawer-column">
        <header className="drawer-header" style={{ background: argbToCss(scheme.primary) }}>
          <div style={textStyleCss(drawerTheme.primaryTextTheme.headline5)}>{header.headerTitle}</div>
          <div style={textStyleCss(drawerTheme.primaryTextTheme.subtitle1)}>{header.headerSubtitle}</div>
        </header>
        <div className="drawer-items" />
        <hr className="drawer-divider" style={{ borderTopColor: argbToCss(scheme.onBackground) }} />
        <ion-item
          button
          lines="none"
          detail={false}
          onClick={(event: React.MouseEvent<HTMLElement>) => void openAbout(event.currentTarget.closest('ion-menu'))}
        >
          <span slot="start" className="drawer-tile-icon">
            <Icon icon={aboutIcon} size={24} color={argbToCss(scheme.primaryVariant)} />
          </span>
          <ion-label style={textStyleCss(drawerTheme.textTheme.subtitle1)}>About</ion-label>
        </ion-item>
      </div>
    </ion-menu>
  );
}
