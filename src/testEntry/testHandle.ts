import type { SaveToPicturesOutcome } from '../platform/pictures/definitions';
import type { ShareEnd, ShareRequest } from '../platform/share';
import type { StoreLaunchResult } from '../platform/storeLauncher';
import type { TestAdEvent, TestAdOutcomes } from '../platform/testAdSdk';
import type { WallpaperLocationCode } from '../platform/wallpaper/definitions';
import type { FakeAutoChangeControls } from './fakeAutoChange';
import type { FakeConsentControls } from './fakeConsent';
import type { WorkerBehaviour } from './faultyWorkers';
import type { RecordedReport } from './recordingTransport';

/** One call the fake wallpaper service received, with the file it named as it was at that moment (null: none). */
export interface RecordedWallpaperCall {
  readonly options: { readonly filePath: string; readonly wallpaperLocation: WallpaperLocationCode };
  readonly keys: readonly string[];
  readonly file: Blob | null;
}

/** One share the fake share sheet received, with the file as it was then. */
export interface RecordedShare {
  readonly request: ShareRequest;
  readonly keys: readonly string[];
  readonly file: Blob;
}

/** What the fake wallpaper service answers to one call: a number, no answer at all, or a rejection. */
export type WallpaperAnswer = number | 'nothing' | 'reject';

/** How the fake share sheet ends once it has the file; `never` is a sheet that never answers. */
export type ShareSheetEnd = ShareEnd['outcome'] | 'never';

/** One picture the fake device pictures received, with the file it was given as it was then (null: none). */
export interface RecordedPictureSave {
  readonly options: { readonly filePath: string; readonly fileName: string; readonly album: string };
  readonly file: Blob | null;
}

/** The query parameters the test entry takes, each a knob on its fakes. */
export interface TestEntryQuery {
  /** The platform the app plays: "android" records wallpaper and share calls instead of reaching the system. */
  readonly platform?: 'android' | 'ios' | 'web';
  /**
   * "top,right,bottom,left" in CSS pixels: the insets of the system bars and the display cutout, given to the page
   * as Capacitor's SystemBars gives them on a device drawn edge to edge.
   */
  readonly insets?: string;
  /** The Android SDK level the device reports; 34 by default. */
  readonly sdk?: number;
  /** "fails": the device-information query fails. */
  readonly device?: 'fails';
  /** A named configuration variant (src/testEntry/testConfigs.ts). */
  readonly config?: string;
  /** The catalogue the first gallery follows, and how long it waits for the catalogue's index. */
  readonly catalogue?: string;
  readonly catalogueTimeoutMs?: number;
  /** On a device: "required" plays a region where the consent law applies; elsewhere it does not. */
  readonly consent?: 'required' | 'notRequired';
  /** "fails": the consent information cannot be requested (no network). */
  readonly consentInfo?: 'fails';
  /** "fails": the consent form cannot be loaded. */
  readonly consentForm?: 'fails';
  /** "required": the consent platform says the app must offer its privacy options. */
  readonly privacyOptions?: 'required';
  /** The answer to the iOS tracking question; "authorized" by default. */
  readonly tracking?: 'denied';
}

/** What the browser tests reach as `window.testApp`: what the fakes recorded and the knobs that steer them. */
export interface TestApp {
  /** Every error report the error reporter would have sent. */
  readonly reports: RecordedReport[];
  /** How the test ads behave from now on. */
  readonly ads: TestAdOutcomes;
  /** What the test ads did, in order. */
  readonly adEvents: TestAdEvent[];
  /**
   * In order, what the consent platform, the tracking question and the ad SDK were asked: "consentInfo",
   * "consentForm", "privacyOptionsForm", "tracking", "adSdkStart", and "banner …" or "interstitial …" with whether
   * the request asked for non-personalised ads.
   */
  readonly adCalls: string[];
  /** The fake consent platform of a device (on `?platform=android` or `ios`; null in the browser). */
  readonly consent: FakeConsentControls | null;
  readonly launchedUrls: string[];
  readonly flurryCalls: { readonly userId: string }[];
  /** When each iOS tracking request was made. */
  readonly trackingRequests: number[];
  readonly wallpaperCalls: RecordedWallpaperCall[];
  /** The answers the fake wallpaper service gives, in turn; 1 once they run out. */
  readonly wallpaperAnswers: WallpaperAnswer[];
  /** From now on the fake wallpaper service holds each call, unanswered, until `releaseWallpaperCalls`. */
  holdWallpaperCalls(): void;
  releaseWallpaperCalls(): void;
  readonly shareCalls: RecordedShare[];
  /** Each store page the app asked to open. */
  readonly storePages: { readonly identifier: string | null }[];
  /** How the fake store launcher answers from now on: a result, or `rejects` for a call that fails; `storeOpened` to start with. */
  storePageAnswer: StoreLaunchResult | 'rejects';
  /** The fake native review prompt: whether the platform has one (iOS to start with), and whether asking for it fails. */
  readonly nativeReview: { supported: boolean; fails: boolean };
  /** When the native review prompt was asked for, each time. */
  readonly reviewRequests: number[];
  /** While `fail` is set, every preference write fails. */
  readonly preferenceWrites: { fail: boolean };
  /** From now on each preference write waits until `releasePreferenceWrites`. */
  holdPreferenceWrites(): void;
  releasePreferenceWrites(): void;
  /** How the fake share sheet ends each share from now on; `shared` to start with. */
  shareSheetEnd: ShareSheetEnd;
  /**
   * From now on each view transition (the picture flying into the viewer) tells it has finished only once
   * `releaseFlights` is called, whenever it really ends.
   */
  holdFlights(): void;
  releaseFlights(): void;
  /** From now on loading a picture's bytes (for sharing or cropping) waits until `releaseAssetLoads`. */
  holdAssetLoads(): void;
  releaseAssetLoads(): void;
  /** From now on a picture's bytes load as something no browser can decode. */
  undecodableAssets: boolean;
  /** How the workers the page starts from now on behave; `works` to start with. */
  workers: WorkerBehaviour;
  /** Lets the `holdsCuts` workers send the wallpapers they hold, and those they make from now on. */
  releaseHeldCuts(): void;
  readonly pictureSaves: RecordedPictureSave[];
  /** The answers the fake device pictures give, in turn; "saved" once they run out. */
  readonly pictureSaveAnswers: SaveToPicturesOutcome[];
  /** The device's scheduler of automatic changes (on `?platform=android`; null elsewhere). */
  readonly autoChange: FakeAutoChangeControls | null;
  /** Presses the Android back button (on `?platform=android`). */
  pressBack(): void;
  /** How many times the app asked to leave, as the back button does on the first screen with nothing open. */
  exits: number;
  /** An error thrown outside any handler, for the error zone to catch. */
  throwLater(message: string): void;
  /** A promise rejected with nobody to catch it. */
  rejectLater(message: string): void;
}
