/*
 * Builds the dialog that asks for a wallpaper's screen and hands back the one pressed. Each entry
 * of a fixed table becomes a button that closes the dialog with its location, which reaches the
 * caller through the dialog's `result` promise.
 */
import type { IconData } from '../../config/records';
import type { Theme } from '../../config/theme';
import type { Navigator } from '../../ui/navigation';
import { showDialog } from '../../ui/dialogs/showDialog';
import { argbToCss } from '../../ui/colors';
import { Icon } from '../../ui/icon';
import { textStyleCss } from '../../ui/textStyle';
import type { WallpaperLocation } from '../../ui/wallpaperLocation';
import { readableColours } from '../../config/readableColours';

/**
 * Array order is the order on screen. `location` also serves as the list key, so no location may
 * appear twice.
 */
const rows: readonly { location: WallpaperLocation; icon: IconData; label: string }[] = [
  { location: 'homeScreen', icon: { codePoint: 0xe318, fontFamily: 'MaterialIcons' }, label: 'Home screen' },
  { location: 'lockScreen', icon: { codePoint: 0xe3ae, fontFamily: 'MaterialIcons' }, label: 'Lock screen' },
  { location: 'both', icon: { codePoint: 0xe5c6, fontFamily: 'MaterialIcons' }, label: 'Both' },
];

/** Asks which screen the wallpaper goes on; none when the dialog is dismissed. */
export function askWallpaperLocation(navigator: Navigator, theme: Theme): Promise<WallpaperLocation | undefined> {
  // Worked out once per opening, outside the render callback, so the rows share one colour taken
  // from the theme passed in.
  const iconColor = argbToCss(readableColours(theme.colorScheme).primaryVariant);
  return showDialog<WallpaperLocation>(
    navigator,
    (close) => (
      <div className="location-dialog">
        <h2 style={textStyleCss(theme.textTheme.headline6)}>Set wallpaper</h2>
        <ul>
          {rows.map((row) => (
            <li key={row.location}>
              <button type="button" onClick={() => close(row.location)}>
                <Icon icon={row.icon} size={24} color={iconColor} />
                <span style={textStyleCss(theme.textTheme.subtitle1)}>{row.label}</span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    ),
    { label: 'Set wallpaper' },
  ).result;
}
