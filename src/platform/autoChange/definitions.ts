import type { PluginListenerHandle } from '@capacitor/core';

/** Where automatic changes put the pictures; `different` gives the home and the lock screen one each. */
export type AutoChangeScreens = 'homeScreen' | 'lockScreen' | 'both' | 'different';

export type AutoChangeOrder = 'shuffle' | 'inOrder';

/** Why a change, or one picture of it, did not happen. */
export type AutoChangeFailure = 'noPictures' | 'downloadFailed' | 'unreadable' | 'notSaved' | 'notSet';

/** One picture the change can use: the gallery item as the app stores it, and its lasting key. */
export interface AutoChangePicture {
  readonly key: string;
  readonly item: unknown;
}

/** What the device changes on its own, and when. */
export interface AutoChangeNativePlan {
  /** Which of the app's sources the pictures come from; another source starts the rotation afresh. */
  readonly source: string;
  readonly pictures: readonly AutoChangePicture[];
  readonly screens: AutoChangeScreens;
  readonly order: AutoChangeOrder;
  /** 1, 3, 6, 12 or 24. */
  readonly everyHours: number;
  /** With `everyHours` 24: the time of day, in minutes after midnight; -1 for none. */
  readonly atMinuteOfDay: number;
  /** Only on Wi-Fi or another unmetered network when a picture must be downloaded. */
  readonly unmeteredOnly: boolean;
  readonly notOnLowBattery: boolean;
  readonly whileCharging: boolean;
}

/** How one change went. */
export interface AutoChangeOutcome {
  readonly at: number;
  readonly trigger: 'schedule' | 'now';
  readonly outcome: 'set' | 'failed';
  /** Why it failed; absent when it did not. */
  readonly reason?: AutoChangeFailure;
  /** The pictures passed over on the way, each with its reason. */
  readonly skipped: readonly { readonly title: string; readonly reason: AutoChangeFailure }[];
}

export interface AutoChangeStatus {
  /** Whether changes are scheduled. */
  readonly scheduled: boolean;
  /** When the system means to make the next change (it may be later), or null when it has none planned. */
  readonly nextRunAt: number | null;
  /** The user restricted the app's background work in the battery settings: changes may not happen. */
  readonly backgroundRestricted: boolean;
  readonly last: AutoChangeOutcome | null;
}

/**
 * The device's scheduler of automatic wallpaper changes (Android's WorkManager). It keeps the plan, survives
 * reboots and app updates, and records each wallpaper it sets for the app's history.
 */
export interface AutoChangePlugin {
  /** Turns automatic changes on with `plan`, or changes the plan; the schedule is kept when only the pictures change. */
  schedule(options: { plan: AutoChangeNativePlan }): Promise<AutoChangeStatus>;
  /** Turns them off: nothing scheduled runs any more. */
  stop(): Promise<AutoChangeStatus>;
  /** Makes the next change of `plan` at once, whatever the conditions, and answers how it went. */
  changeNow(options: { plan: AutoChangeNativePlan }): Promise<{ outcome: AutoChangeOutcome }>;
  status(): Promise<AutoChangeStatus>;
  /** The history entries of the wallpapers set by changes, oldest first, until `forgetRecorded` drops them. */
  listRecorded(): Promise<{ records: unknown[] }>;
  forgetRecorded(options: { ids: string[] }): Promise<void>;
  /** Called after every change made while the app runs. */
  addListener(eventName: 'changed', listener: () => void): Promise<PluginListenerHandle>;
}
