/*
 * Checks the order in which the app deals with consent, the tracking question and ads, on Android,
 * on iOS and in the browser. The test app logs these calls in `adCalls`, and the helpers cut that
 * log into the consent steps and the ad requests. The query given at opening decides whether
 * consent is required and which step fails. Since the log starts afresh with each page load, a
 * second `goto` in a test stands for the app's next start.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { openTestApp, testApp, testQuery, topScreen, transitionsSettled } from './app';
import type { TestEntryQuery } from '../../src/testEntry/testHandle';

const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Consent form' });
/** A device's banner is drawn over the whole page, not inside a screen. */
const deviceBanner = (page: Page) => page.getByRole('img', { name: 'Test banner' });
/**
 * Reads the log as it is at that moment; poll it where a call is still to come.
 */
const adCalls = (page: Page) => testApp(page, (app) => app.adCalls);
/** The consent platform's calls, the tracking question and the ad SDK's start, in order; no ad requests. */
const consentOrder = async (page: Page) =>
  (await adCalls(page)).filter((call) => !call.startsWith('banner') && !call.startsWith('interstitial'));
/**
 * The SDK's start counts as an ad request here, so an empty list means that the SDK was not even
 * started.
 */
const adRequests = async (page: Page) =>
  (await adCalls(page)).filter(
    (call) => call === 'adSdkStart' || call.startsWith('banner') || call.startsWith('interstitial'),
  );

/** The analytics endpoint answers, so its failures do not show in the reports. */
async function quietAnalytics(page: Page): Promise<void> {
  // Has to be registered before the app opens, as a route does not catch requests already sent;
  // the `beforeEach` below sees to that.
  await page.route('https://analytics.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
}

/** Opens the gallery from the dashboard and comes back: the gallery's slot is built once the ad SDK is ready. */
async function visitGallery(page: Page): Promise<void> {
  await topScreen(page).getByText('Velkaro Cars').tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
  await expect(topScreen(page).locator('.gallery-tile img').first()).toBeVisible();
  // Callers go on to tap or to look for the banner, so the screen change has to be over first.
  await transitionsSettled(page);
}

test.beforeEach(async ({ page }) => quietAnalytics(page));

test.describe('consent before ads on a device', () => {
  // Both answers lead to ads: declining changes the recorded answer, not whether the ad SDK
  // starts.
  for (const answer of ['Consent', 'Do not consent'] as const) {
    test(`where consent is required, no ad is asked for until the form is answered ("${answer}"), and ads come after`, async ({
      page,
    }) => {
      await openTestApp(page, testQuery({ platform: 'android', consent: 'required' }));
      await expect(consentForm(page)).toBeVisible();
      await expect(consentForm(page).getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
      // The form is a native view over the app: the back button is its own, and the app behind cannot be reached.
      await testApp(page, (app) => app.pressBack());
      expect(await testApp(page, (app) => app.exits)).toBe(0);
      // `inert` tells what is set on the element itself, not what it inherits: the screen reads
      // false although `#root` around it, being inert, blocks it too.
      await expect(topScreen(page)).toHaveJSProperty('inert', false);
      await expect(page.locator('#root')).toHaveJSProperty('inert', true);
      // Nothing can be polled for when a call must not happen, so an early ad request gets 300 ms
      // to show itself before the log is compared.
      await page.waitForTimeout(300);
      expect(await adCalls(page)).toEqual(['consentInfo', 'consentForm']);

      // `exact` is needed because "Consent" is also found within "Do not consent".
      await consentForm(page).getByRole('button', { name: answer, exact: true }).tap();
      await expect(consentForm(page)).toHaveCount(0);
      await expect.poll(() => adCalls(page)).toContain('adSdkStart');
      const calls = await adCalls(page);
      expect(calls.indexOf('adSdkStart')).toBeGreaterThan(calls.indexOf('consentForm'));
      // The screen the form was answered over gets its banner once the ad SDK is ready.
      await expect(deviceBanner(page)).toBeVisible();
      expect(await testApp(page, (app) => app.consent!.answer())).toBe(answer === 'Consent' ? 'consented' : 'declined');

      await visitGallery(page);
      await expect(deviceBanner(page)).toBeVisible();
      // Answered in the form: the ad SDK reads the choices and follows them with each request.
      expect(await adRequests(page)).toContain('banner nonPersonalized=false');
    });
  }

  test('where no consent is needed, ads come once the information says so, personalised', async ({ page }) => {
    await openTestApp(page, testQuery({ platform: 'android' }));
    await expect.poll(() => adCalls(page)).toContain('adSdkStart');
    // The SDK's start comes straight after the information, with no form between them.
    expect((await consentOrder(page)).slice(0, 2)).toEqual(['consentInfo', 'adSdkStart']);
    await visitGallery(page);
    await expect(deviceBanner(page)).toBeVisible();
    expect(await adRequests(page)).toContain('banner nonPersonalized=false');
    await expect(consentForm(page)).toHaveCount(0);
  });

  // The two steps at which asking can break down. Each set of knobs is merged over a query that
  // requires consent, so ads would need an answer that cannot be given.
  const unaskable: { case: string; knobs: TestEntryQuery }[] = [
    { case: 'the information request fails', knobs: { consentInfo: 'fails' } },
    { case: 'the form fails to load', knobs: { consentForm: 'fails' } },
  ];
  for (const { case: name, knobs } of unaskable) {
    test(`when ${name}, the app is usable without a single ad request, and asks again at the next start`, async ({
      page,
    }) => {
      await openTestApp(page, testQuery({ platform: 'android', consent: 'required', ...knobs }));
      // When the information fails, the form is not tried at all; when the form fails, both calls
      // are in the log.
      await expect
        .poll(() => adCalls(page))
        .toEqual(knobs.consentInfo ? ['consentInfo'] : ['consentInfo', 'consentForm']);
      await visitGallery(page);
      // Goes through the viewer and back to the dashboard, past the places where a banner or an
      // interstitial could turn up.
      await topScreen(page).locator('.gallery-tile').nth(1).tap();
      await transitionsSettled(page);
      await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
      await testApp(page, (app) => app.pressBack());
      await topScreen(page).getByRole('button', { name: 'Back' }).tap();
      await expect(topScreen(page).getByText('Velkaro Cars')).toBeVisible();
      expect(await adRequests(page)).toEqual([]);
      await expect(deviceBanner(page)).toHaveCount(0);
      await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);

      // The next start, without the failing knob: the form is shown now, and ads still wait for
      // the answer.
      await page.goto(`/test.html${testQuery({ platform: 'android', consent: 'required' })}`);
      await expect(consentForm(page)).toBeVisible();
      expect(await adRequests(page)).toEqual([]);
      await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).tap();
      await expect.poll(() => adCalls(page)).toContain('adSdkStart');
    });
  }

  test('a returning user whose last start allowed ads gets them at once, while the information is asked again', async ({
    page,
  }) => {
    // Both starts use the same query, so what differs the second time comes from what the first
    // one stored.
    const query = testQuery({ platform: 'android', consent: 'required' });
    await openTestApp(page, query);
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).tap();
    await expect.poll(() => adCalls(page)).toContain('adSdkStart');

    await page.goto(`/test.html${query}`);
    // The order is turned round: the SDK starts on the stored permission, and the information
    // request follows.
    await expect.poll(() => consentOrder(page)).toEqual(['adSdkStart', 'consentInfo']);
    await page.waitForTimeout(300);
    // The same list after a pause: no form and no second start were added.
    expect(await consentOrder(page)).toEqual(['adSdkStart', 'consentInfo']);
    await expect(consentForm(page)).toHaveCount(0);
  });
});

test('a screen covered while ads become allowed shows no banner over the one on top, and gets it back on top', async ({
  page,
}) => {
  // Opens on the about page with the dashboard beneath it; the `#` part has to come after the
  // query.
  await openTestApp(page, `${testQuery({ platform: 'android', consent: 'required' })}#/about`);
  await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).tap();
  await expect.poll(() => adCalls(page)).toContain('adSdkStart');
  await page.waitForTimeout(300);
  // The SDK has started and had time to ask, so a banner of the covered dashboard would be on show
  // by now.
  await expect(deviceBanner(page)).toHaveCount(0);
  await topScreen(page).getByRole('button', { name: 'Back' }).tap();
  await expect(deviceBanner(page)).toBeVisible();
});

test.describe('consent before ads on iOS', () => {
  test('the consent form comes before the tracking question, which waits for the answer', async ({ page }) => {
    await openTestApp(page, testQuery({ platform: 'ios', consent: 'required' }));
    await expect(consentForm(page)).toBeVisible();
    await page.waitForTimeout(300);
    // With the form still open, the log must not contain `tracking` yet.
    expect(await adCalls(page)).toEqual(['consentInfo', 'consentForm']);
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).tap();
    await expect.poll(() => consentOrder(page)).toEqual(['consentInfo', 'consentForm', 'tracking', 'adSdkStart']);
  });

  test('with tracking not allowed, ads are requested, none personalised', async ({ page }) => {
    await openTestApp(page, testQuery({ platform: 'ios', tracking: 'denied' }));
    // No form appears, as consent is not required here, but the tracking question still comes
    // before the SDK's start.
    await expect.poll(() => consentOrder(page)).toEqual(['consentInfo', 'tracking', 'adSdkStart']);
    await visitGallery(page);
    await expect(deviceBanner(page)).toBeVisible();
    expect(await adRequests(page)).toContain('banner nonPersonalized=true');
    // Both checks are needed: the first shows that a banner was requested, this one that no banner
    // was requested as personalised.
    expect(await adRequests(page)).not.toContain('banner nonPersonalized=false');
  });

  // The knobs are printed in the title because the two tests need different names.
  for (const knobs of [{ consentInfo: 'fails' }, { consentForm: 'fails' }] as const) {
    test(`never asks the tracking question when consent cannot be asked (${JSON.stringify(knobs)})`, async ({
      page,
    }) => {
      await openTestApp(page, testQuery({ platform: 'ios', consent: 'required', ...knobs }));
      await visitGallery(page);
      expect(await adCalls(page)).not.toContain('tracking');
      expect(await adRequests(page)).toEqual([]);
      // A second record, kept apart from the call log, has to agree that the question was not
      // asked.
      expect(await testApp(page, (app) => app.trackingRequests)).toEqual([]);
    });
  }
});

test('the browser asks nothing: no consent, no tracking question', async ({ page }) => {
  // Opened without a query, so no device platform is set.
  await openTestApp(page);
  await visitGallery(page);
  const calls = await adCalls(page);
  expect(calls.filter((call) => call.startsWith('consent') || call === 'tracking')).toEqual([]);
  // The SDK's start is the very first call, with no consent step ahead of it.
  expect(calls[0]).toBe('adSdkStart');
});
