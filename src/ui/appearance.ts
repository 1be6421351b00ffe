import { createContext, useContext } from 'react';
import type { ActivityConfig } from '../config/records';
import { shownTheme } from '../config/shownTheme';
import type { Brightness, Theme } from '../config/theme';
import { debugLog } from '../platform/logs';
import type { PreferenceStore } from '../platform/preferenceStore';
import { Cubit } from '../state/cubit';
import { valueEquals } from '../state/valueEquality';
import { useAppConfig } from './appContext';

/** What the user chose in Settings: to follow the system's light or dark setting, or one of them always. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

const choices: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

export const appearanceKey = 'appearance';

export interface AppearanceState {
  readonly choice: AppearanceChoice;
  /** Whether the system is set to dark now. */
  readonly systemDark: boolean;
}

export const shownBrightness = ({ choice, systemDark }: AppearanceState): Brightness =>
  choice === 'system' ? (systemDark ? 'dark' : 'light') : choice;

/**
 * The appearance the app is shown in, for an app whose configuration gives a second palette: the configured
 * palette's until the user chooses (the app's own look), then the kept choice, and with "system" the system's
 * setting as it changes (`prefers-color-scheme`).
 */
export class Appearance extends Cubit<AppearanceState> {
  private readonly loaded: Promise<void>;

  constructor(
    private readonly preferences: PreferenceStore,
    systemDark: MediaQueryList | null,
    configured: Brightness,
  ) {
    super({ choice: configured, systemDark: systemDark?.matches ?? false }, valueEquals);
    systemDark?.addEventListener('change', (event) => this.emit({ ...this.state, systemDark: event.matches }));
    this.loaded = this.readChoice();
  }

  /** Settles once the kept choice has been read (a choice that cannot be read leaves the configured palette). */
  ready(): Promise<void> {
    return this.loaded;
  }

  get brightness(): Brightness {
    return shownBrightness(this.state);
  }

  /** Shows `choice` at once and keeps it; false when it could not be kept (it is shown all the same). */
  async choose(choice: AppearanceChoice): Promise<boolean> {
    this.emit({ ...this.state, choice });
    try {
      await this.preferences.setString({ key: appearanceKey, value: choice });
      return true;
    } catch (error) {
      debugLog(`The appearance could not be kept: ${String(error)}`);
      return false;
    }
  }

  private async readChoice(): Promise<void> {
    try {
      const { value } = await this.preferences.getString({ key: appearanceKey });
      const choice = choices.find((known) => known === value);
      if (choice) this.emit({ ...this.state, choice });
    } catch (error) {
      debugLog(`The appearance could not be read: ${String(error)}`);
    }
  }
}

/** The appearance the user can choose, where the app has a second palette. */
export const AppearanceContext = createContext<Appearance | null>(null);
/** The brightness shown; none: the configured palette's. */
export const BrightnessContext = createContext<Brightness | null>(null);

/** The theme `activity`'s screen is drawn in now (none: the app-wide theme). */
export function useShownTheme(activity: ActivityConfig | null): Theme {
  return shownTheme(useAppConfig(), activity, useContext(BrightnessContext));
}
