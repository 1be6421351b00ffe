/*
 * These tests open Settings as a user would and check what it offers on each platform: the privacy
 * entries, the automatic change of the wallpaper and the order of the keyboard's stops. The knobs
 * given to testQuery set up the platform, consent and tracking before the app starts, and testApp
 * then reads back what the app did, such as the addresses it launched or the plan it made. Most
 * tests come in through openSettings; those that may meet a consent form first go the same way
 * step by step, as the form has to be answered before Settings is reached.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './policyGuard';
import { openTestApp, testApp, testQuery, topScreen, transitionsSettled } from './app';
import type { TestEntryQuery } from '../../src/testEntry/testHandle';

const galleryRoute = '/photogallery_1700000200_c0ffee0a01';
const policyUrl = 'https://velkaro.example.com/privacy';
const bar = (page: Page) => topScreen(page).locator('ion-header');
/**
 * The name is matched from its start only, since a row's button may carry a detail after its
 * label. It goes into the pattern unescaped, so it must hold no characters special to a regular
 * expression.
 */
const entry = (page: Page, name: string) => topScreen(page).getByRole('button', { name: new RegExp(`^${name}`) });
const row = (page: Page, name: string) => topScreen(page).locator('.settings-row', { hasText: name });

/** Opens the app on the gallery as `knobs` say, then Settings from the gallery's app bar. */
async function openSettings(page: Page, knobs: TestEntryQuery = {}) {
  // The knobs are spread last, so a test may replace the config as well.
  await openTestApp(page, testQuery({ config: 'galleryStart', ...knobs }));
  await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
  await bar(page).getByRole('button', { name: 'Settings' }).tap();
  await expect(bar(page).locator('ion-title')).toHaveText('Settings');
  // Tests tap and press keys right after this, so the screen has to have stopped moving.
  await transitionsSettled(page);
}

test.beforeEach(async ({ page }) => {
  await page.route('https://analytics.example.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
});

test('Settings opens from the gallery, takes the focus on its title, has its own address and comes back on a reload', async ({
  page,
}) => {
  await openSettings(page);
  await expect(topScreen(page).getByRole('heading', { level: 1, name: 'Settings' })).toBeFocused();
  expect(await page.evaluate(() => location.hash)).toBe('#/settings');
  // The reload starts on Settings itself, so the Back below has to find the gallery without the
  // visit that led here.
  await page.reload();
  await expect(bar(page).locator('ion-title')).toHaveText('Settings');
  await bar(page).getByRole('button', { name: 'Back' }).tap();
  await expect(topScreen(page)).toHaveAttribute('data-route', galleryRoute);
});

test.describe('privacy entries', () => {
  // `answer` is the button to tap in the consent form, left out where no form is expected. `ads`
  // is the text of the row on personalised ads, and null means that the row is not there at all,
  // as in the browser.
  const cases: { case: string; knobs: TestEntryQuery; answer?: string; options: boolean; ads: string | null }[] = [
    { case: 'in the browser', knobs: {}, options: false, ads: null },
    {
      case: 'on Android where no consent is needed',
      knobs: { platform: 'android' },
      options: false,
      ads: 'Allowed: no consent is needed where you are',
    },
    {
      case: 'on Android where consent is required and the platform asks for its options',
      knobs: { platform: 'android', consent: 'required', privacyOptions: 'required' },
      answer: 'Consent',
      options: true,
      ads: 'As you chose in Privacy options',
    },
    {
      case: 'on Android where consent was declined and no options are asked for',
      knobs: { platform: 'android', consent: 'required' },
      answer: 'Do not consent',
      options: false,
      ads: 'As you chose in Privacy options',
    },
    {
      case: 'on Android when consent cannot be asked',
      knobs: { platform: 'android', consent: 'required', consentInfo: 'fails', privacyOptions: 'required' },
      options: false,
      ads: 'No ads are shown until you give an answer',
    },
    {
      case: 'on iOS with tracking not allowed',
      knobs: { platform: 'ios', tracking: 'denied' },
      options: false,
      ads: 'Off: tracking is not allowed',
    },
  ];
  // `case` is a reserved word, so it can name a property but not a variable; it is taken out as
  // `name`.
  for (const { case: name, knobs, answer, options, ads } of cases) {
    test(`${name}: Privacy options ${options ? 'offered' : 'not offered'}, personalised ads "${ads}"`, async ({
      page,
    }) => {
      await openTestApp(page, testQuery({ config: 'galleryStart', ...knobs }));
      // The form is answered before anything in the app is tapped. The exact match matters for
      // "Consent": names otherwise match in part and in any case, and "Do not consent" would be
      // found too.
      if (answer)
        await page
          .getByRole('dialog', { name: 'Consent form' })
          .getByRole('button', { name: answer, exact: true })
          .tap();
      await testApp(page, (app) => void (app.ads.interstitialLoad = 'fails'));
      await bar(page).getByRole('button', { name: 'Settings' }).tap();
      await expect(bar(page).locator('ion-title')).toHaveText('Settings');
      // No row and a row with the wrong text are different failures, so null asks for a count of
      // zero instead of comparing text.
      if (ads === null) await expect(row(page, 'Personalised ads')).toHaveCount(0);
      else await expect(row(page, 'Personalised ads')).toContainText(ads);
      await expect(entry(page, 'Privacy options')).toHaveCount(options ? 1 : 0);
      // The policy is offered in each case, whatever the platform or the answer.
      await expect(entry(page, 'Privacy policy')).toBeVisible();
    });
  }

  test("Privacy options opens the platform's form over the app, and the screen follows the choice made in it", async ({
    page,
  }) => {
    await openTestApp(
      page,
      testQuery({ config: 'galleryStart', platform: 'android', consent: 'required', privacyOptions: 'required' }),
    );
    // Declining first gives the form opened from Settings something to change: the answer has to
    // go from declined to consented.
    await page.getByRole('dialog', { name: 'Consent form' }).getByRole('button', { name: 'Do not consent' }).tap();
    await bar(page).getByRole('button', { name: 'Settings' }).tap();
    await entry(page, 'Privacy options').tap();
    const form = page.getByRole('dialog', { name: 'Privacy options form' });
    await expect(form).toBeVisible();
    // adCalls lists other calls too, so just the ones for this form are counted: one tap, one
    // form.
    expect((await testApp(page, (app) => app.adCalls)).filter((call) => call === 'privacyOptionsForm')).toHaveLength(1);
    await form.getByRole('button', { name: 'Consent', exact: true }).tap();
    await expect(form).toHaveCount(0);
    // The stored answer is read once the form has gone, so the choice has been made by then.
    expect(await testApp(page, (app) => app.consent!.answer())).toBe('consented');
    // The native form gave the focus back to the app: it goes back to the entry that opened it.
    await expect(entry(page, 'Privacy options')).toBeFocused();
  });

  test('Privacy policy opens the policy in the browser, and About offers it too', async ({ page }) => {
    await openSettings(page, { platform: 'android' });
    await entry(page, 'Privacy policy').tap();
    // The tap does not wait for the launch, so the list is polled until the address is in it.
    await expect.poll(() => testApp(page, (app) => app.launchedUrls)).toEqual([policyUrl]);
    await bar(page).getByRole('button', { name: 'Back' }).tap();
    await bar(page).getByRole('button', { name: 'About' }).tap();
    await topScreen(page).getByRole('button', { name: 'PRIVACY POLICY' }).tap();
    // launchedUrls keeps what was launched before, so the second tap makes two equal entries; a
    // list of one would mean that About's button did nothing.
    await expect.poll(() => testApp(page, (app) => app.launchedUrls)).toEqual([policyUrl, policyUrl]);
  });
});

test.describe('Change automatically', () => {
  const onOff = (page: Page) => topScreen(page).getByRole('checkbox', { name: 'Change automatically' });
  // The plan is cut down to what the tests compare, with the pictures as a number. When nothing is
  // planned, the null passes through `plan &&` and is returned as it is.
  const planned = (page: Page) =>
    testApp(page, (app) => {
      const plan = app.autoChange!.plan();
      return plan && { source: plan.source, everyHours: plan.everyHours, pictures: plan.pictures.length };
    });

  async function openAutoChange(page: Page) {
    // Used again after a Back and after a reload, so it waits for the title and for the end of the
    // transition before the caller touches the screen.
    await entry(page, 'Change automatically').tap();
    await expect(bar(page).locator('ion-title')).toHaveText('Change automatically');
    await transitionsSettled(page);
  }

  test('on Android, Settings offers it: turned on there, the device changes the wallpaper; Back and a reload come back to Settings', async ({
    page,
  }) => {
    await openSettings(page, { platform: 'android' });
    await openAutoChange(page);
    // The gallery and the interval are chosen before the switch is turned on, so the first plan
    // already holds both.
    await topScreen(page).getByRole('radio', { name: 'Velkaro Cars' }).tap();
    await topScreen(page).getByRole('radio', { name: 'Every 6 hours' }).tap();
    await onOff(page).tap();
    await expect(topScreen(page).locator('output.auto-change-status')).toContainText('Next change around');
    // The plan names the gallery by its route and takes in all 40 of its pictures.
    expect(await planned(page)).toEqual({ source: galleryRoute, everyHours: 6, pictures: 40 });
    await topScreen(page).getByRole('button', { name: 'Change now' }).tap();
    // The toast tells that the change is done, so the calls read below are complete.
    await expect(page.locator('ion-toast', { hasText: 'Wallpaper changed' })).toBeVisible();
    // "Both, the same picture", as the screen starts: one picture, on the home screen and on the lock screen.
    const calls = await testApp(page, (app) => app.wallpaperCalls.map(({ options }) => options));
    expect(calls.map((call) => call.wallpaperLocation)).toEqual([1, 2]);
    // The same file twice shows that one picture was picked for both screens, not one for each.
    expect(calls[1].filePath).toBe(calls[0].filePath);

    await bar(page).getByRole('button', { name: 'Back' }).tap();
    await expect(bar(page).locator('ion-title')).toHaveText('Settings');
    await transitionsSettled(page);
    // The reload below happens on this screen but comes back to Settings, so the screen has to be
    // opened once more.
    await openAutoChange(page);
    await page.reload();
    await expect(bar(page).locator('ion-title')).toHaveText('Settings');
    await transitionsSettled(page);
    await openAutoChange(page);
    // The switch and the interval survive the reload, so they are read from what was stored, not
    // from the page's memory.
    await expect(onOff(page)).toBeChecked();
    await expect(topScreen(page).getByRole('radio', { name: 'Every 6 hours' })).toBeChecked();
    await onOff(page).tap();
    await expect(topScreen(page).locator('output.auto-change-status')).toHaveText('Automatic changes are off.');
    // Turning it off removes the plan itself; the status text alone would not show that.
    expect(await planned(page)).toBeNull();
  });

  // The const assertion keeps the two names as literal types, which the platform knob needs, where
  // a plain array would give string.
  for (const platform of ['web', 'ios'] as const)
    test(`on ${platform}, which cannot change the wallpaper in the background, Settings does not offer it`, async ({
      page,
    }) => {
      await openSettings(page, { platform });
      // A later section is waited for first. An entry that is missing says something only once the
      // screen's contents have been drawn.
      await expect(topScreen(page).getByRole('heading', { name: 'Cached pictures' })).toBeVisible();
      await expect(entry(page, 'Change automatically')).toHaveCount(0);
    });
});

test('the keyboard reaches every entry of Settings in order, from its title', async ({ page }) => {
  // The options are asked for so that their entry is there to be reached; without it the list
  // would be one shorter.
  await openSettings(page, { platform: 'android', privacyOptions: 'required' });
  const reached: string[] = [];
  // The focus is on the title when Settings opens, so the first Tab goes to the first entry. Four
  // presses are for the four stops expected below.
  for (let step = 0; step < 4; step++) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        // For a choice the focus is on the input, and its text is in the label around it; a button
        // holds its text itself. A stop without such a label gives an empty string, which shows up
        // in the comparison instead of throwing.
        return (focused?.closest('label') ?? focused)?.querySelector('.settings-row-label')?.textContent ?? '';
      }),
    );
  }
  // The appearance is one stop, its choices under the arrow keys; nothing is kept offline yet, so there is nothing
  // to clear: that button is disabled, out of the way.
  expect(reached).toEqual(['Privacy options', 'Privacy policy', 'Light', 'Change automatically']);
  // The last Tab left the focus on "Change automatically", so Enter shows that the entry works
  // without a touch.
  await page.keyboard.press('Enter');
  await expect(bar(page).locator('ion-title')).toHaveText('Change automatically');
});
