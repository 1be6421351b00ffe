/*
 * Builds the plan given to the device's scheduler from the user's settings and a source's
 * pictures, pairing each picture with its key.
 */
import { itemKey } from '../../config/pictures';
import type { GalleryItem } from '../../config/records';
import type { AutoChangeNativePlan } from '../../platform/autoChange/definitions';
import type { AutoChangeSettings } from './autoChangeSettings';

/** The plan the device carries out: the settings, and the source's pictures as they are now. */
export function nativePlan(settings: AutoChangeSettings, pictures: readonly GalleryItem[]): AutoChangeNativePlan {
  // The time of day goes out as a plain number, with -1 for none: 24 hours with 450 gives 450, 6
  // hours with 450 gives -1.
  return {
    source: settings.source,
    pictures: pictures.map((item) => ({ key: itemKey(item), item })),
    screens: settings.screens,
    order: settings.order,
    everyHours: settings.everyHours,
    atMinuteOfDay: settings.everyHours === 24 ? (settings.atMinuteOfDay ?? -1) : -1,
    unmeteredOnly: settings.unmeteredOnly,
    notOnLowBattery: settings.notOnLowBattery,
    whileCharging: settings.whileCharging,
  };
}
