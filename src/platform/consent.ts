import { admobPlugin } from './admobAdSdk';

/** What the consent platform knows of the user's consent to ads where the law asks for it. */
export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

export interface ConsentInfo {
  readonly status: ConsentStatus;
  /** Whether ads may be requested now. */
  readonly canRequestAds: boolean;
  /** Whether the app must offer a way to change the choices later (the privacy options form). */
  readonly privacyOptionsRequired: boolean;
}

/** Where a test device is taken to be, to try the consent form outside the regions that need one. */
export type ConsentDebugGeography = 'eea' | 'regulatedUsState' | 'other';

export interface ConsentRequestOptions {
  /** None outside testing: the device is where it is. */
  readonly debugGeography: ConsentDebugGeography | null;
  /** The hashed ids of the test devices the debug geography applies to. */
  readonly testDeviceIds: readonly string[];
}

/**
 * The certified consent platform (Google's User Messaging Platform) on Android and iOS. It keeps the user's answer
 * on the device, so what `requestInfo` tells before its request completes is the last start's.
 */
export interface ConsentPlatform {
  /** Asks for the user's consent information; rejects when it cannot be had (no network, a platform error). */
  requestInfo(options: ConsentRequestOptions): Promise<ConsentInfo>;
  /**
   * Shows the consent form when one is required and completes with the information after the user's answer; rejects
   * when the form cannot be loaded or shown.
   */
  showConsentForm(): Promise<ConsentInfo>;
  /** Shows the form where the user changes the choices; completes once it has closed; rejects when it cannot be shown. */
  showPrivacyOptionsForm(): Promise<void>;
}

/** The plugin's debug geographies (its enum's values), by ours. */
export const admobDebugGeography: Readonly<Record<ConsentDebugGeography, number>> = {
  eea: 1,
  regulatedUsState: 3,
  other: 4,
};

/** The plugin's answer, in our words; a status it has no name for is unknown. */
export function consentInfoOf(answer: {
  readonly status: string;
  readonly canRequestAds: boolean;
  readonly privacyOptionsRequirementStatus: string;
}): ConsentInfo {
  const statuses: Readonly<Record<string, ConsentStatus>> = {
    REQUIRED: 'required',
    NOT_REQUIRED: 'notRequired',
    OBTAINED: 'obtained',
  };
  return {
    status: statuses[answer.status] ?? 'unknown',
    canRequestAds: answer.canRequestAds === true,
    privacyOptionsRequired: answer.privacyOptionsRequirementStatus === 'REQUIRED',
  };
}

/** The User Messaging Platform through the AdMob plugin, fetched at its first use. */
export function admobConsentPlatform(): ConsentPlatform {
  return {
    async requestInfo({ debugGeography, testDeviceIds }) {
      const { AdMob } = await admobPlugin();
      return consentInfoOf(
        await AdMob.requestConsentInfo({
          ...(debugGeography === null ? {} : { debugGeography: admobDebugGeography[debugGeography] }),
          testDeviceIdentifiers: [...testDeviceIds],
        }),
      );
    },
    async showConsentForm() {
      const { AdMob } = await admobPlugin();
      return consentInfoOf(await AdMob.showConsentForm());
    },
    async showPrivacyOptionsForm() {
      await (await admobPlugin()).AdMob.showPrivacyOptionsForm();
    },
  };
}
