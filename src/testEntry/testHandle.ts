import type { ShareRequest } from '../platform/share';
import type { TestAdEvent, TestAdOutcomes } from '../platform/testAdSdk';
import type { WallpaperLocationCode } from '../platform/wallpaper/definitions';
import type { RecordedReport } from './recordingTransport';

/** One call the fake wallpaper service received, with the file it named as it was at that moment. */
export interface RecordedWallpaperCall {
  readonly options: { readonly filePath: string; readonly wallpaperLocation: WallpaperLocationCode };
  readonly keys: readonly string[];
  readonly file: Blob;
}

/** One share the fake share sheet received, with the file as it was then. */
export interface RecordedShare {
  readonly request: ShareRequest;
  readonly keys: readonly string[];
  readonly file: Blob;
}

/** What the browser tests reach as `window.testApp`: what the fakes recorded and the knobs that steer them. */
export interface TestApp {
  /** Every error report the error reporter would have sent. */
  readonly reports: RecordedReport[];
  /** How the test ads behave from now on. */
  readonly ads: TestAdOutcomes;
  /** What the test ads did, in order. */
  readonly adEvents: TestAdEvent[];
  readonly launchedUrls: string[];
  readonly flurryCalls: { readonly userId: string }[];
  /** When each iOS tracking request was made. */
  readonly trackingRequests: number[];
  readonly wallpaperCalls: RecordedWallpaperCall[];
  /** The answers the fake wallpaper service gives, in turn; 1 once they run out. */
  readonly wallpaperAnswers: number[];
  readonly shareCalls: RecordedShare[];
  /** Each store page the app asked to open. */
  readonly storePages: { readonly identifier: string | null }[];
  /** While `fail` is set, every preference write fails. */
  readonly preferenceWrites: { fail: boolean };
  /** From now on the fake share sheet holds each share until `releaseShares`. */
  holdShares(): void;
  releaseShares(): void;
  /** From now on each preference write waits until `releasePreferenceWrites`. */
  holdPreferenceWrites(): void;
  releasePreferenceWrites(): void;
  /** An error thrown outside any handler, for the error zone to catch. */
  throwLater(message: string): void;
  /** A promise rejected with nobody to catch it. */
  rejectLater(message: string): void;
}
