/*
 * Plays a wallpaper scheduler inside the page, with no timer: a change runs only when `changeNow`
 * or the `runScheduledChange` control asks for it. Both go through `change`, which picks the next
 * picture, fetches it, writes it as a kept file and sets it on the screens. It then queues a
 * history record, stores the outcome and tells the listeners. The plan, the position in the
 * pictures, the last outcome and the queued records live in the closure, so each fake starts
 * afresh.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AutoChangeFailure,
  AutoChangeNativePlan,
  AutoChangeOutcome,
  AutoChangePlugin,
  AutoChangeStatus,
} from '../platform/autoChange/definitions';
import type { AssetBundle } from '../platform/assetBundle';
import type { KeptFiles } from '../platform/keptFiles';
import type { WallpaperPlugin } from '../platform/wallpaper/definitions';

/** The knobs of the fake scheduler and what it was asked. */
export interface FakeAutoChangeControls {
  /** Addresses or asset names whose download fails from now on. */
  readonly failingDownloads: string[];
  /** The user restricted the app's background work. */
  backgroundRestricted: boolean;
  /** The plan the device holds, as the app sent it last; null when off. */
  readonly plan: () => AutoChangeNativePlan | null;
  /** Runs the scheduled change now, as WorkManager would when it is due. */
  readonly runScheduledChange: () => Promise<AutoChangeOutcome | null>;
}

interface WaitingRecord {
  readonly id: string;
  readonly item: unknown;
  readonly screens: string;
  readonly setAt: number;
  readonly file: string;
}

/**
 * Android's scheduler of automatic changes, played in the page: it keeps the plan, makes a change when told to
 * (in the source's order, three pictures at most a screen), writes each picture as a kept file, sets it through
 * the fake wallpaper service and keeps its history entry until the app takes it, as the device does.
 */
export function fakeAutoChange(deps: {
  readonly assets: AssetBundle;
  readonly keptFiles: KeptFiles;
  readonly wallpaper: WallpaperPlugin;
  readonly now?: () => number;
}): { plugin: AutoChangePlugin; controls: FakeAutoChangeControls } {
  const now = deps.now ?? Date.now;
  let plan: AutoChangeNativePlan | null = null;
  let last: AutoChangeOutcome | null = null;
  // Index of the picture last used; -1 makes the first change start at (-1 + 1) % count = 0.
  let lastIndex = -1;
  let waiting: WaitingRecord[] = [];
  let ids = 0;
  const listeners = new Set<() => void>();
  const controls: FakeAutoChangeControls = {
    failingDownloads: [],
    backgroundRestricted: false,
    plan: () => plan,
    runScheduledChange: async () => (plan ? change(plan, 'schedule') : null),
  };

  const status = async (): Promise<AutoChangeStatus> => ({
    scheduled: plan !== null,
    nextRunAt: plan === null ? null : nextRunAt(plan),
    backgroundRestricted: controls.backgroundRestricted,
    last,
  });

  const nextRunAt = (scheduled: AutoChangeNativePlan) => {
    // A negative minute of day selects the interval: with `everyHours` 6, the next run is
    // 21,600,000 ms after the last outcome, or after the present moment if there is none yet.
    if (scheduled.atMinuteOfDay < 0) return (last?.at ?? now()) + scheduled.everyHours * 3_600_000;
    const at = new Date(now());
    // Minute 90 becomes 01:30 local time. If that is now or already past, the date moves on one
    // day, which keeps the clock time even when the day is not 24 hours long.
    at.setHours(Math.floor(scheduled.atMinuteOfDay / 60), scheduled.atMinuteOfDay % 60, 0, 0);
    if (at.getTime() <= now()) at.setDate(at.getDate() + 1);
    return at.getTime();
  };

  /** The picture's bytes, or why not. */
  const fetchPicture = async (item: {
    image: { kind: string; name?: string; url?: string };
  }): Promise<{ data: Blob } | { failure: AutoChangeFailure }> => {
    const where = item.image.kind === 'asset' ? item.image.name! : item.image.url!;
    if (controls.failingDownloads.includes(where)) return { failure: 'downloadFailed' as const };
    try {
      if (item.image.kind === 'asset') return { data: (await deps.assets.load({ name: where })).data };
      const response = await fetch(where);
      if (!response.ok) return { failure: 'downloadFailed' as const };
      return { data: await response.blob() };
    } catch {
      return { failure: 'downloadFailed' as const };
    }
  };

  const change = async (scheduled: AutoChangeNativePlan, trigger: AutoChangeOutcome['trigger']) => {
    // Each target pairs the location codes to set with the label for its record. `different` makes
    // two targets, each with its own picture; `both` makes one target that puts a single picture
    // on two locations.
    const targets: [number[], string][] =
      scheduled.screens === 'different'
        ? [
            [[1], 'homeScreen'],
            [[2], 'lockScreen'],
          ]
        : scheduled.screens === 'both'
          ? [[[1, 2], 'both']]
          : [[[scheduled.screens === 'homeScreen' ? 1 : 2], scheduled.screens]];
    const skipped: { title: string; reason: AutoChangeFailure }[] = [];
    let failure: AutoChangeFailure | undefined;
    const count = scheduled.pictures.length;
    for (const [codes, screens] of targets) {
      if (count === 0) {
        failure = 'noPictures';
        break;
      }
      let done = false;
      // The cap of `count` keeps a short list from offering the same picture twice to one target:
      // two pictures mean two attempts.
      for (let attempt = 0; attempt < Math.min(3, count) && !done; attempt++) {
        const index = (lastIndex + 1) % count;
        const item = scheduled.pictures[index].item as { title: string; image: { kind: string } };
        const fetched = await fetchPicture(item as never);
        // Moved on before the result is checked, so a picture that fails to download is passed
        // over next time too.
        lastIndex = index;
        if (!('data' in fetched)) {
          skipped.push({ title: item.title, reason: fetched.failure });
          failure = fetched.failure;
          continue;
        }
        const name = `wallpaper-fake${++ids}.jpg`;
        const { file } = await deps.keptFiles.write({ name, data: fetched.data });
        let set = true;
        for (const code of codes) {
          const answer = await deps.wallpaper.setWallpaperFromFile({
            filePath: file.path,
            wallpaperLocation: code as 1 | 2,
          });
          // A missing, zero or negative value counts as a refusal, and one refusal among the codes
          // fails the whole target.
          set &&= (answer?.value ?? 0) > 0;
        }
        if (!set) {
          await deps.keptFiles.remove({ name });
          // Steps back so that the next change retries this picture: with three pictures and index
          // 0, (0 + 2) % 3 = 2, and the one after 2 is 0.
          lastIndex = (index + count - 1) % count;
          failure = 'notSet';
          break;
        }
        waiting.push({ id: `fake${ids}`, item, screens, setAt: now(), file: name });
        // Clears the reason left by an earlier failed download; that picture still appears in
        // `skipped`.
        failure = undefined;
        done = true;
      }
      // A target that got no picture ends the change, so a failed home screen leaves the lock
      // screen untouched. When only the second fails, the first keeps its picture and record,
      // though the outcome is `failed`.
      if (!done) break;
    }
    last = {
      at: now(),
      trigger,
      outcome: failure ? 'failed' : 'set',
      ...(failure ? { reason: failure } : {}),
      skipped,
    };
    // Called after `last` is stored, so a listener that asks for the status sees this change.
    for (const listener of listeners) listener();
    return last;
  };

  const plugin: AutoChangePlugin = {
    async schedule(options) {
      // Another source starts from its first picture; the same source, scheduled again, carries on
      // where it was.
      if (plan?.source !== options.plan.source) lastIndex = -1;
      // The JSON round trip detaches the plan from the caller's object, so later edits there do
      // not reach it.
      plan = JSON.parse(JSON.stringify(options.plan)) as AutoChangeNativePlan;
      return status();
    },
    async stop() {
      plan = null;
      return status();
    },
    async changeNow(options) {
      // Works from the plan passed in and leaves the scheduled one alone, but advances the same
      // picture position and replaces `last`, from which interval runs are counted.
      return { outcome: await change(options.plan, 'now') };
    },
    status,
    async listRecorded() {
      return { records: waiting.map((record) => ({ ...record })) };
    },
    async forgetRecorded({ ids: forgotten }) {
      // Reading the records does not remove them; they go only when their ids are named here, and
      // unknown ids are ignored.
      waiting = waiting.filter((record) => !forgotten.includes(record.id));
    },
    async addListener(_event, listener): Promise<PluginListenerHandle> {
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return { plugin, controls };
}
