/*
 * Draws the Settings screen as a column of panels inside the activity's frame. The screen reads
 * the consent, the library and the appearance from their contexts and hands them down, so a panel
 * whose source is null is left out or shows less, while the cached pictures panel is drawn
 * whatever they hold. Panels with live state follow a cubit, and the picture cache is measured by
 * an effect instead. Work that fails ends in a snack bar, a log line or the error reporter, so the
 * screen itself stays up.
 */
import { useContext, useEffect, useState } from 'react';
import type { SettingsConfig } from '../../config/records';
import type { Theme } from '../../config/theme';
import { LibraryContext } from '../../library/library';
import { AutoChangeScreen } from '../../library/autoChange/autoChangeScreen';
import { autoChangeTitle } from '../../library/autoChange/autoChangeTexts';
import type { AdConsent, ConsentState } from '../../monetisation/consent/adConsent';
import { diagnosticPrint } from '../../platform/logs';
import { Cubit } from '../../state/cubit';
import { useCubitState } from '../../state/useCubit';
import { TopRouteContext, useAppConfig, useServices } from '../../ui/appContext';
import { showDialog } from '../../ui/dialogs/showDialog';
import { ActivityFrame } from '../../ui/frame/activityFrame';
import { type Appearance, type AppearanceChoice, AppearanceContext, useShownTheme } from '../../ui/appearance';
import { showErrorSnackBar, showSuccessSnackBar } from '../../ui/outcomeSnackBars';
import { openDeveloperPage } from '../about/openDeveloperPage';
import { ConsentContext } from './consentContext';
import {
  appearanceNotKeptText,
  appearanceText,
  cachedPicturesDetail,
  cachedPicturesText,
  clearedText,
  clearQuestionText,
  clearText,
  notClearedText,
  personalisedAdsDetail,
  personalisedAdsText,
  privacyOptionsFailedText,
  privacyOptionsText,
  privacyPolicyText,
} from './settingsTexts';

/**
 * Stands in for the consent's state when the app has no consent object. With this phase the ads
 * detail is null and no privacy options are required, so both consent rows disappear and only the
 * policy row can remain.
 */
const notAskedState: ConsentState = { phase: 'notAsked', personalisation: 'notKnown', privacyOptionsRequired: false };

/** A row that does something when pressed: its name, and a line saying what it is about. */
function ActionRow({
  label,
  detail,
  disabled = false,
  onPress,
}: {
  readonly label: string;
  readonly detail?: string;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}) {
  return (
    <button type="button" className="settings-row" disabled={disabled} onClick={onPress}>
      <span className="settings-row-label">{label}</span>
      {detail && <span className="settings-row-detail">{detail}</span>}
    </button>
  );
}

/** A row that only tells: its name, and what it is now. */
function InfoRow({ label, detail }: { readonly label: string; readonly detail: string }) {
  return (
    <div className="settings-row">
      <span className="settings-row-label">{label}</span>
      <span className="settings-row-detail" aria-live="polite">
        {detail}
      </span>
    </div>
  );
}

/** The consent's entries, where the app asks for one, and the privacy policy, where the app gives one. */
function PrivacyPanel({ consent, theme }: { readonly consent: AdConsent | null; readonly theme: Theme }) {
  // The hooks come first and run on every render; the early return for an empty panel has to stay
  // below them, since React needs the same hooks in the same order each time.
  const config = useAppConfig();
  const { platform, reportError } = useServices();
  // The state hook needs a cubit even without a consent object. Keeping this one in state gives it
  // the same instance on every render, so the subscription is not renewed each time.
  const [nothingAsked] = useState(() => new Cubit<ConsentState>(notAskedState));
  const state = useCubitState(consent ?? nothingAsked);
  const adsDetail = personalisedAdsDetail(state);
  // Null leaves the policy row out. Otherwise it must be an absolute URL, because the row parses
  // it while rendering to show its host, and parsing throws on anything else.
  const policy = config.privacyPolicyUrl;
  const showPrivacyOptions = async () => {
    if (!consent) return;
    // Taken before the wait, as the focus may have moved by the time the form closes. The check
    // afterwards skips an element that has left the page meanwhile, for instance a row that is no
    // longer drawn.
    const opener = document.activeElement;
    const shown = await consent.showPrivacyOptions();
    // The form is a native view over the app: once it is gone the focus goes back where it was.
    if (opener instanceof HTMLElement && opener.isConnected) opener.focus();
    // The result tells whether the form could be shown, not what the user answered; a changed
    // answer reaches the rows through the consent's own state.
    if (!shown) void showErrorSnackBar(theme, privacyOptionsFailedText);
  };
  // With no row to show, the whole section goes, so no heading stands over an empty panel.
  if (!state.privacyOptionsRequired && adsDetail === null && policy === null) return null;
  return (
    <section className="settings-panel" aria-labelledby="settings-privacy">
      <h2 id="settings-privacy">Privacy</h2>
      {state.privacyOptionsRequired && (
        <ActionRow
          label={privacyOptionsText}
          detail="Change what you allow for ads"
          onPress={() => void showPrivacyOptions()}
        />
      )}
      {adsDetail !== null && <InfoRow label={personalisedAdsText} detail={adsDetail} />}
      {policy !== null && (
        <ActionRow
          label={privacyPolicyText}
          detail={new URL(policy).host}
          onPress={() => void openDeveloperPage(platform.urlLauncher, policy).catch(reportError)}
        />
      )}
    </section>
  );
}

/** The size of the pictures kept for offline use, measured whenever the screen is on top, and a way to clear them. */
function CachedPicturesPanel({ theme }: { readonly theme: Theme }) {
  const { platform, navigator } = useServices();
  const onTop = useContext(TopRouteContext);
  // Null means not measured yet: the row then says so, the section is marked busy and the button
  // is disabled. Zero disables the button too, as there is nothing to clear.
  const [bytes, setBytes] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  // Measured again each time the screen comes back on top, and after each clearing.
  const [measurement, measureAgain] = useState(0);
  useEffect(() => {
    // Nothing is measured while another route covers this screen. Coming back on top changes the
    // dependency, which runs the effect again and picks up pictures kept in between.
    if (!onTop) return;
    // Belongs to this run of the effect alone. If the screen is covered or a new measurement
    // starts before the answer comes, the cleanup turns it false and the late answer is dropped,
    // so an old size can't replace a newer one.
    let live = true;
    platform.pictureCache.size().then(
      ({ bytes: measured }) => live && setBytes(measured),
      (error: unknown) => {
        diagnosticPrint(`The cached pictures could not be measured: ${String(error)}`);
        // Ends the measuring state after a failure; left at null on a first measurement, the
        // section would stay marked busy.
        if (live) setBytes(0);
      },
    );
    return () => {
      live = false;
    };
  }, [onTop, platform, measurement]);

  // Asks first, then clears, then measures again. The dialog closes with 'clear' only from its
  // confirming button, and that value alone lets the work go on.
  const clear = async () => {
    const dialog = showDialog<'clear'>(
      navigator,
      (close) => (
        <div className="settings-dialog">
          <h2>{clearQuestionText}</h2>
          <p>
            The pictures kept for offline use are removed, and download again when they are shown. Your favourites, the
            wallpapers set lately and their files stay.
          </p>
          <div className="settings-dialog-actions">
            <button type="button" className="text-button" onClick={() => close()}>
              CANCEL
            </button>
            <button type="button" className="text-button" onClick={() => close('clear')}>
              CLEAR
            </button>
          </div>
        </div>
      ),
      { label: clearQuestionText },
    );
    // Cancelling closes the dialog without a value, so it stops here before the busy mark is set
    // or the cache is touched.
    if ((await dialog.result) !== 'clear') return;
    // Disables the button until the clearing is over, so a second press can't start another one
    // alongside it.
    setBusy(true);
    try {
      await platform.pictureCache.clear();
      void showSuccessSnackBar(theme, clearedText);
    } catch (error) {
      diagnosticPrint(`The cached pictures could not be cleared: ${String(error)}`);
      void showErrorSnackBar(theme, notClearedText);
    } finally {
      // Runs after success and failure alike: the button must not stay disabled, and a clearing
      // that failed may still have changed the size.
      setBusy(false);
      // The number itself is not shown; a change from 0 to 1, say, is what makes the effect
      // measure again. The old size stays on screen until the new one arrives.
      measureAgain((count) => count + 1);
    }
  };

  return (
    <section className="settings-panel" aria-labelledby="settings-cache" aria-busy={busy || bytes === null}>
      <h2 id="settings-cache">{cachedPicturesText}</h2>
      <div className="settings-row settings-row-with-action">
        <span className="settings-row-detail" aria-live="polite">
          {cachedPicturesDetail(bytes)}
        </span>
        <button
          type="button"
          className="text-button"
          disabled={busy || !bytes}
          aria-label={`${clearText} ${cachedPicturesText.toLowerCase()}`}
          onClick={() => void clear()}
        >
          {clearText.toUpperCase()}
        </button>
      </div>
    </section>
  );
}

/**
 * Listed in the order the rows are drawn. The value is what the appearance is given and compared
 * with, the label only what the user reads.
 */
const appearanceChoices: readonly { readonly value: AppearanceChoice; readonly label: string }[] = [
  { value: 'system', label: 'Follow the system' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/** Light or dark, or as the system is set, where the app has a second palette; the choice shows at once and is kept. */
function AppearancePanel({ appearance, theme }: { readonly appearance: Appearance; readonly theme: Theme }) {
  // The checked radio button follows the appearance's state and not the click, so a choice made
  // elsewhere moves it as well.
  const { choice } = useCubitState(appearance);
  const choose = async (chosen: AppearanceChoice) => {
    // A false result brings the message that the choice was not kept; nothing here puts the former
    // choice back.
    if (!(await appearance.choose(chosen))) void showErrorSnackBar(theme, appearanceNotKeptText);
  };
  return (
    <fieldset className="settings-panel settings-choice">
      <legend>{appearanceText}</legend>
      {appearanceChoices.map((option) => (
        <label key={option.value} className="settings-row settings-choice-row">
          <input
            type="radio"
            name="settings-appearance"
            checked={choice === option.value}
            onChange={() => void choose(option.value)}
          />
          <span className="settings-row-label">{option.label}</span>
        </label>
      ))}
    </fieldset>
  );
}

/** Where the user's own choices are: privacy and consent, appearance, the pictures kept offline, automatic changes. */
export function SettingsScreen({ settings }: { readonly settings: SettingsConfig }) {
  const { navigator } = useServices();
  const consent = useContext(ConsentContext);
  const library = useContext(LibraryContext);
  const appearance = useContext(AppearanceContext);
  const theme = useShownTheme(settings);
  // Null both without a library and with a library that has no automatic changes; the wallpaper
  // section is left out in either case.
  const autoChange = library?.autoChange ?? null;

  return (
    <ActivityFrame activity={settings}>
      <div className="settings-scroll">
        <PrivacyPanel consent={consent} theme={theme} />
        {appearance && <AppearancePanel appearance={appearance} theme={theme} />}
        <CachedPicturesPanel theme={theme} />
        {library && autoChange && (
          <section className="settings-panel" aria-labelledby="settings-wallpaper">
            <h2 id="settings-wallpaper">Wallpaper</h2>
            <ActionRow
              label={autoChangeTitle}
              detail="A new wallpaper now and then, from your pictures"
              onPress={() =>
                navigator.beginOpening()?.pushPage({
                  // Reached only when the navigator lets an opening begin; when it gives nothing,
                  // the press does nothing. The page gets this screen's own settings record, along
                  // with the library and controller that were there when the row was drawn.
                  render: () => <AutoChangeScreen screen={settings} library={library} controller={autoChange} />,
                  // Its own settings are stored: a reload comes back to Settings.
                  address: () => ({ route: settings.route, picture: null }),
                })
              }
            />
          </section>
        )}
      </div>
    </ActivityFrame>
  );
}
