import type { ConsentInfo, ConsentPlatform } from '../platform/consent';
import './fakeConsent.css';

/** The device's region: whether the consent law applies there. */
export type FakeConsentRegion = 'required' | 'notRequired';

/** The knobs of the fake consent platform, from the test entry's query. */
export interface FakeConsentKnobs {
  readonly region: FakeConsentRegion;
  /** `fails`: the information request fails, as it does offline. */
  readonly info: 'answers' | 'fails';
  /** `fails`: the consent form cannot be loaded. */
  readonly form: 'shows' | 'fails';
  /** Whether the platform says the app must offer the privacy options form. */
  readonly privacyOptionsRequired: boolean;
}

/** What the fake shows and keeps, for the tests to look at. */
export interface FakeConsentControls {
  /** The user's answer as the device keeps it across starts; null before any. */
  readonly answer: () => 'consented' | 'declined' | null;
  /** The form on screen, if any. */
  readonly formOpen: () => 'consent' | 'privacyOptions' | null;
}

/** Where the device keeps the answer: the platform's own storage, which outlives the app's starts. */
const answerKey = 'testEntry.consentAnswer';
const requestMs = 100;
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Google's User Messaging Platform as a device plays it: it answers from the network (after a while, or not at
 * all), keeps the user's answer across starts, and shows its forms as a native view over the whole app, which
 * takes the focus and leaves the app behind it unreachable until answered. As on a device, declining is an answer
 * too: ads may then be requested, and the ad SDK follows the choice.
 */
export function fakeConsentPlatform(
  knobs: FakeConsentKnobs,
  record: (call: string) => void,
  doc: Document = document,
): { platform: ConsentPlatform; controls: FakeConsentControls } {
  let informed = false;
  let open: 'consent' | 'privacyOptions' | null = null;
  const storage = doc.defaultView!.localStorage;
  const answer = () => {
    const kept = storage.getItem(answerKey);
    return kept === 'consented' || kept === 'declined' ? kept : null;
  };
  const info = (): ConsentInfo => {
    const status = knobs.region === 'notRequired' ? 'notRequired' : answer() === null ? 'required' : 'obtained';
    return { status, canRequestAds: status !== 'required', privacyOptionsRequired: knobs.privacyOptionsRequired };
  };

  /** A native form over everything: the answer is what the user taps. */
  const showForm = (kind: 'consent' | 'privacyOptions') =>
    new Promise<void>((resolve) => {
      open = kind;
      const root = doc.getElementById('root');
      const form = doc.createElement('div');
      form.className = 'fake-consent-form';
      form.setAttribute('role', 'dialog');
      form.setAttribute('aria-modal', 'true');
      form.setAttribute('aria-label', kind === 'consent' ? 'Consent form' : 'Privacy options form');
      const text = doc.createElement('p');
      text.textContent = 'This app and its partners ask for your consent to use your data for ads.';
      const choices = (['consented', 'declined'] as const).map((choice) => {
        const button = doc.createElement('button');
        button.type = 'button';
        button.textContent = choice === 'consented' ? 'Consent' : 'Do not consent';
        button.addEventListener('click', () => {
          storage.setItem(answerKey, choice);
          form.remove();
          if (root) root.inert = false;
          open = null;
          resolve();
        });
        return button;
      });
      form.append(text, ...choices);
      if (root) root.inert = true;
      doc.body.append(form);
      choices[0].focus();
    });

  const platform: ConsentPlatform = {
    async requestInfo() {
      record('consentInfo');
      await wait(requestMs);
      if (knobs.info === 'fails') throw new Error('Consent information could not be requested: the device is offline');
      informed = true;
      return info();
    },
    async showConsentForm() {
      record('consentForm');
      if (!informed) throw new Error('The consent information was never requested');
      if (info().status !== 'required') return info();
      await wait(requestMs);
      if (knobs.form === 'fails') throw new Error('The consent form could not be loaded');
      await showForm('consent');
      return info();
    },
    async showPrivacyOptionsForm() {
      record('privacyOptionsForm');
      if (!informed || !knobs.privacyOptionsRequired) throw new Error('The privacy options form is not required');
      await showForm('privacyOptions');
    },
  };
  return { platform, controls: { answer, formOpen: () => open } };
}
