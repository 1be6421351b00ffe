/*
 * Checks how AdConsent turns the platform's consent information, the tracking answer and the
 * answer kept from an earlier start into calls on the ad gate. The fakes in `setUp` write to one
 * shared log, so an expected array fixes which calls were made and in what order. A second
 * AdConsent built over the entries the first one stored plays the next start of the app. Where a
 * test needs a platform call to stay open, it holds on to the promise's resolve or reject and
 * settles it by hand.
 */
import { describe, expect, it } from 'vitest';
import type { ConsentInfo, ConsentPlatform } from '../../platform/consent';
import type { TrackingStatus } from '../../platform/trackingAuthorization';
import { memoryPreferenceStore } from '../../testing/memoryPreferenceStore';
import { AdConsent, type AdGate, lastAnswerKey } from './adConsent';

const notRequired: ConsentInfo = { status: 'notRequired', canRequestAds: true, privacyOptionsRequired: false };
/**
 * Also serves as a form result: a form can close without an error and still leave `canRequestAds`
 * false.
 */
const required: ConsentInfo = { status: 'required', canRequestAds: false, privacyOptionsRequired: true };
const obtained: ConsentInfo = { status: 'obtained', canRequestAds: true, privacyOptionsRequired: true };
const request = { debugGeography: null, testDeviceIds: [] };

/** A consent platform whose every answer the test gives; each call is logged, with what the gate was told. */
function setUp(
  answers: {
    /**
     * Left out, the information says no consent is needed.
     */
    info?: () => Promise<ConsentInfo>;
    /**
     * Left out, the form ends with consent obtained.
     */
    form?: () => Promise<ConsentInfo>;
    privacyOptions?: () => Promise<void>;
    /**
     * Left out, AdConsent gets no tracking service at all, so there is no question to ask; 'fails'
     * gives it one whose request rejects.
     */
    tracking?: TrackingStatus | 'fails';
  },
  stored: Record<string, string> = {},
) {
  const log: string[] = [];
  // Returned to the tests as well, so they can read what was kept and hand it to another set-up.
  const preferences = memoryPreferenceStore(stored);
  const gate: AdGate = {
    allow: (personalised) => void log.push(`allow personalised=${personalised}`),
    withhold: () => void log.push('withhold'),
  };
  const platform: ConsentPlatform = {
    requestInfo: async (options) => {
      // Logged before the answer runs, so a call that fails is still seen in the log.
      log.push(`info ${JSON.stringify(options)}`);
      return (answers.info ?? (async () => notRequired))();
    },
    showConsentForm: async () => (log.push('form'), (answers.form ?? (async () => obtained))()),
    showPrivacyOptionsForm: async () => (log.push('privacyOptions'), (answers.privacyOptions ?? (async () => {}))()),
  };
  const tracking =
    answers.tracking === undefined
      ? null
      : {
          request: async () => {
            log.push('tracking');
            if (answers.tracking === 'fails') throw new Error('no tracking service');
            return { status: answers.tracking! };
          },
        };
  const consent = new AdConsent({ platform, tracking, preferences, request, gate });
  return { consent, log, preferences };
}

/**
 * Typed as a promise of `never`, so the one function fits the information, the form and the
 * privacy options.
 */
const fails = async (): Promise<never> => {
  throw new Error('offline');
};

describe('AdConsent.gather', () => {
  // The log shows the request options passed on unchanged and the gate opened only after the
  // information. The kept 'allowed' is what lets a later start open the gate early.
  it('where no consent is needed, allows personalised ads once the information says so, and keeps the answer', async () => {
    const { consent, log, preferences } = setUp({});
    await consent.gather();
    expect(log).toEqual([`info ${JSON.stringify(request)}`, 'allow personalised=true']);
    expect(consent.state).toEqual({ phase: 'answered', personalisation: 'allowed', privacyOptionsRequired: false });
    expect(preferences.entries.get(lastAnswerKey)).toBe('allowed');
  });

  // The gate hears personalised=true for 'asChosen' just as for 'allowed'; the state is what tells
  // the two apart.
  it('where consent is required, shows the form first and allows ads only after the answer, as chosen in it', async () => {
    const { consent, log } = setUp({ info: async () => required });
    await consent.gather();
    expect(log).toEqual([expect.stringMatching(/^info/), 'form', 'allow personalised=true']);
    expect(consent.state).toEqual({ phase: 'answered', personalisation: 'asChosen', privacyOptionsRequired: true });
  });

  it.each([
    { case: 'the information cannot be had', answers: { info: fails }, calls: ['info'] },
    { case: 'the form fails to load', answers: { info: async () => required, form: fails }, calls: ['info', 'form'] },
  ])('when $case, allows no ad, goes on, and asks again at the next start', async ({ answers, calls }) => {
    const first = setUp(answers);
    await first.consent.gather();
    // The information line carries its options after a space, so the first word is enough to
    // compare the calls.
    expect(first.log.map((line) => line.split(' ')[0])).toEqual([...calls, 'withhold']);
    expect(first.consent.state.phase).toBe('unavailable');
    expect(first.consent.state.personalisation).toBe('noAds');

    // Carries over what the failed start kept. The next log begins with the information request,
    // not an allow, so a failure must not open the gate early.
    const stored = Object.fromEntries(first.preferences.entries) as Record<string, string>;
    const next = setUp({ info: async () => required }, stored);
    await next.consent.gather();
    expect(next.log).toEqual([expect.stringMatching(/^info/), 'form', 'allow personalised=true']);
  });

  it('where the last start allowed ads, allows them at once, before the information comes, and keeps them when it cannot come', async () => {
    // Replaced by the real reject once AdConsent asks for the information; until then calling it
    // does nothing.
    let fail: (error: Error) => void = () => {};
    const { consent, log } = setUp(
      { info: () => new Promise<ConsentInfo>((_resolve, reject) => (fail = reject)) },
      { [lastAnswerKey]: 'asChosen' },
    );
    const gathering = consent.gather();
    // A timer runs after the pending promise callbacks, so by now `gather` has used the kept
    // answer and is waiting for the information.
    await new Promise((resolve) => setTimeout(resolve));
    expect(log).toEqual(['allow personalised=true', expect.stringMatching(/^info/)]);
    fail(new Error('offline'));
    await gathering;
    // The failure repeats the kept answer to the gate instead of withholding: not knowing the
    // current consent doesn't revoke the earlier one. Compare the next test, where the information
    // does arrive.
    expect(log.slice(2)).toEqual(['allow personalised=true']);
    expect(consent.state).toMatchObject({ phase: 'unavailable', personalisation: 'asChosen' });
  });

  // Here the information came and said ads may not be requested, so the kept 'allowed' no longer
  // counts and the early allow is taken back. Overwriting it with 'noAds' keeps the following
  // start from opening the gate early.
  it('where the last start allowed ads but the consent has lapsed and its form fails, withholds them again', async () => {
    const { consent, log, preferences } = setUp(
      { info: async () => required, form: fails },
      { [lastAnswerKey]: 'allowed' },
    );
    await consent.gather();
    expect(log).toEqual(['allow personalised=true', expect.stringMatching(/^info/), 'form', 'withhold']);
    expect(preferences.entries.get(lastAnswerKey)).toBe('noAds');
  });

  // Text that isn't exactly one of the known answers must not open the gate; the first case has
  // the quotes inside the stored string. With the information failing too, an allow in the log
  // could only come from the kept value.
  it.each(['"noAds"', 'yes', ''])('takes a kept answer of %s for none', async (kept) => {
    const { consent, log } = setUp({ info: fails }, { [lastAnswerKey]: kept });
    await consent.gather();
    expect(log).toEqual([expect.stringMatching(/^info/), 'withhold']);
  });

  it('on iOS asks the tracking question after the consent form, and personalises only with tracking allowed', async () => {
    const allowed = setUp({ info: async () => required, tracking: 'authorized' });
    await allowed.consent.gather();
    expect(allowed.log).toEqual([expect.stringMatching(/^info/), 'form', 'tracking', 'allow personalised=true']);

    // Refusing tracking costs the personalisation, not the ads: the gate is still opened, with
    // false.
    const denied = setUp({ info: async () => required, tracking: 'denied' });
    await denied.consent.gather();
    expect(denied.log.slice(-2)).toEqual(['tracking', 'allow personalised=false']);
    expect(denied.consent.state.personalisation).toBe('notTracked');

    // Uses the default information, so the question is asked without a form before it. Its failure
    // counts as a refusal and `gather` still resolves.
    const failing = setUp({ tracking: 'fails' });
    await failing.consent.gather();
    expect(failing.consent.state.personalisation).toBe('notTracked');
  });

  // Tracking would be granted if asked, so its absence from the log shows the question was held
  // back. In the third case the form succeeds but still reports ads as not allowed.
  it.each([
    { case: 'the information cannot be had', answers: { info: fails } },
    { case: 'the form fails', answers: { info: async () => required, form: fails } },
    { case: 'the form leaves ads not allowed', answers: { info: async () => required, form: async () => required } },
  ])('on iOS never asks the tracking question when $case', async ({ answers }) => {
    const { consent, log } = setUp({ ...answers, tracking: 'authorized' });
    await consent.gather();
    expect(log).not.toContain('tracking');
    expect(log.at(-1)).toBe('withhold');
  });

  it('where nothing is asked (the browser), allows ads at once, never personalised', async () => {
    const log: string[] = [];
    // Built directly because `setUp` supplies a platform every time, and this case needs none.
    const consent = new AdConsent({
      platform: null,
      tracking: null,
      preferences: memoryPreferenceStore(),
      request,
      gate: { allow: (personalised) => void log.push(`allow ${personalised}`), withhold: () => void log.push('no') },
    });
    await consent.gather();
    expect(log).toEqual(['allow false']);
    expect(consent.state.phase).toBe('notAsked');
  });
});

describe('AdConsent.showPrivacyOptions', () => {
  it('shows the form and takes the information as it is after it', async () => {
    // Changed by the form below, so the final state can show `privacyOptionsRequired` false only
    // if the information is requested again after it.
    let info = obtained;
    const { consent, log } = setUp({
      info: async () => info,
      privacyOptions: async () => void (info = { ...obtained, privacyOptionsRequired: false }),
      tracking: 'denied',
    });
    await consent.gather();
    expect(await consent.showPrivacyOptions()).toBe(true);
    // No 'tracking' entry follows the form: the earlier refusal is reused without a second
    // question, and still gives personalised=false.
    expect(log.slice(-3)).toEqual(['privacyOptions', expect.stringMatching(/^info/), 'allow personalised=false']);
    expect(consent.state).toEqual({ phase: 'answered', personalisation: 'notTracked', privacyOptionsRequired: false });
  });

  it('says when the form cannot be shown, and changes nothing', async () => {
    const { consent } = setUp({ info: async () => obtained, privacyOptions: fails });
    await consent.gather();
    const before = consent.state;
    expect(await consent.showPrivacyOptions()).toBe(false);
    // Compares identity, not content: the failed form must leave the very same state object in
    // place.
    expect(consent.state).toBe(before);
  });

  it('a second tap while the form is open waits for the same form', async () => {
    // Set when the platform is asked to show the form, so the test waits a timer turn before
    // calling it. Called too early, it would be this empty function and the form would stay open.
    let close = () => {};
    const { consent, log } = setUp({
      info: async () => obtained,
      privacyOptions: () => new Promise<void>((resolve) => (close = resolve)),
    });
    await consent.gather();
    const first = consent.showPrivacyOptions();
    const second = consent.showPrivacyOptions();
    await new Promise((resolve) => setTimeout(resolve));
    close();
    // Both callers get the result of the one form, which the log shows was opened once.
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(log.filter((line) => line === 'privacyOptions')).toHaveLength(1);
  });
});
