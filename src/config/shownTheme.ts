import type { ActivityConfig, AppConfig } from './records';
import type { Brightness, Theme } from './theme';

/**
 * The theme a screen is drawn in while `brightness` is the appearance shown: the second palette's where the
 * configuration has one of that brightness, else the configured one. No activity: the app-wide theme.
 */
export function shownTheme(config: AppConfig, activity: ActivityConfig | null, brightness: Brightness | null): Theme {
  const other = config.otherAppearance;
  if (other !== null && other.brightness === brightness)
    return (activity && other.screenThemes.get(activity.route)) ?? other.appTheme;
  return activity?.themeOverride ?? config.theme;
}
