import type { ConsentInfo, ConsentPlatform, ConsentRequestOptions } from '../../platform/consent';
import { debugLog } from '../../platform/logs';
import type { PreferenceStore } from '../../platform/preferenceStore';
import type { TrackingAuthorization, TrackingStatus } from '../../platform/trackingAuthorization';
import { Cubit } from '../../state/cubit';
import { valueEquals } from '../../state/valueEquality';
import { type Personalisation, personalisationOf, personalisations, requestsPersonalised } from './personalisation';

/** The last start's answer, so that the next start can show ads at once while it asks again. */
export const lastAnswerKey = 'adConsent_personalisation';

/**
 * Where asking stands: `notAsked` where no consent is asked (the browser, an app or a device without ads); `asking`
 * while the platform is asked; `answered` once it has answered; `unavailable` when it could not be asked this start
 * (no network, the form failed), to be asked again at the next.
 */
export type ConsentPhase = 'notAsked' | 'asking' | 'answered' | 'unavailable';

export interface ConsentState {
  readonly phase: ConsentPhase;
  readonly personalisation: Personalisation;
  /** Whether the app must offer the privacy options form. */
  readonly privacyOptionsRequired: boolean;
}

/** What the consent does to the ads. */
export interface AdGate {
  /** Ads may be requested from now on, personalised or not. */
  allow(personalised: boolean): void;
  /** No ad is requested from now on. */
  withhold(): void;
}

export interface AdConsentOptions {
  /** None where no consent is asked: ads are then allowed, never personalised. */
  readonly platform: ConsentPlatform | null;
  /** iOS alone asks the tracking question, and only once the consent allows ads. */
  readonly tracking: TrackingAuthorization | null;
  readonly preferences: PreferenceStore;
  readonly request: ConsentRequestOptions;
  readonly gate: AdGate;
}

export const adsAllowed = (state: ConsentState): boolean => state.personalisation !== 'noAds';

/**
 * The consent to ads, gathered at every start before any ad is requested: the consent information, then the consent
 * form when one is required, then on iOS the tracking question. Ads are allowed only when the answer allows them;
 * where the last start allowed them, at once, while the information is asked again.
 */
export class AdConsent extends Cubit<ConsentState> {
  private trackingStatus: TrackingStatus | null = null;
  private privacyOptions: Promise<boolean> | null = null;

  constructor(private readonly options: AdConsentOptions) {
    super({ phase: 'notAsked', personalisation: 'noAds', privacyOptionsRequired: false }, valueEquals);
  }

  async gather(): Promise<void> {
    const { platform } = this.options;
    if (!platform) {
      this.apply({ phase: 'notAsked', personalisation: 'notKnown', privacyOptionsRequired: false });
      return;
    }
    this.emit({ ...this.state, phase: 'asking' });
    const previous = await this.lastAnswer();
    if (previous !== 'noAds') this.apply({ phase: 'asking', personalisation: previous, privacyOptionsRequired: false });

    let info: ConsentInfo;
    try {
      info = await platform.requestInfo(this.options.request);
    } catch (error) {
      debugLog(`Consent information unavailable: ${String(error)}`);
      this.apply({ ...this.state, phase: 'unavailable', personalisation: previous });
      return;
    }
    let phase: ConsentPhase = 'answered';
    if (info.status === 'required') {
      try {
        info = await platform.showConsentForm();
      } catch (error) {
        debugLog(`Consent form unavailable: ${String(error)}`);
        phase = 'unavailable';
      }
    }
    if (info.canRequestAds) this.trackingStatus = await this.askTracking();
    await this.settle(info, phase);
  }

  /**
   * Shows the privacy options form and takes the choices made in it; false when it could not be shown. A second call
   * while the form is open waits for the same form.
   */
  showPrivacyOptions(): Promise<boolean> {
    this.privacyOptions ??= this.privacyOptionsForm().finally(() => (this.privacyOptions = null));
    return this.privacyOptions;
  }

  private async privacyOptionsForm(): Promise<boolean> {
    const { platform } = this.options;
    if (!platform) return false;
    try {
      await platform.showPrivacyOptionsForm();
    } catch (error) {
      debugLog(`Privacy options form unavailable: ${String(error)}`);
      return false;
    }
    try {
      await this.settle(await platform.requestInfo(this.options.request), 'answered');
    } catch (error) {
      debugLog(`Consent information unavailable: ${String(error)}`);
    }
    return true;
  }

  private async settle(info: ConsentInfo, phase: ConsentPhase): Promise<void> {
    const personalisation = personalisationOf(info, this.trackingStatus);
    this.apply({ phase, personalisation, privacyOptionsRequired: info.privacyOptionsRequired });
    try {
      await this.options.preferences.setString({ key: lastAnswerKey, value: personalisation });
    } catch (error) {
      debugLog(`The consent answer could not be kept: ${String(error)}`);
    }
  }

  private apply(state: ConsentState): void {
    if (adsAllowed(state)) this.options.gate.allow(requestsPersonalised(state.personalisation));
    else this.options.gate.withhold();
    this.emit(state);
  }

  private async askTracking(): Promise<TrackingStatus | null> {
    const { tracking } = this.options;
    if (!tracking) return null;
    try {
      return (await tracking.request()).status;
    } catch (error) {
      debugLog(`Tracking question unavailable: ${String(error)}`);
      return 'notDetermined';
    }
  }

  private async lastAnswer(): Promise<Personalisation> {
    try {
      const { value } = await this.options.preferences.getString({ key: lastAnswerKey });
      return personalisations.find((known) => known === value) ?? 'noAds';
    } catch (error) {
      debugLog(`The last consent answer could not be read: ${String(error)}`);
      return 'noAds';
    }
  }
}
