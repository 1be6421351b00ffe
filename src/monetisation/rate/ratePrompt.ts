import type { AppConfig, RatePromptConfig } from '../../config/records';
import type { Theme } from '../../config/theme';
import type { Platform } from '../../platform/platform';
import type { Navigator } from '../../ui/navigation';
import { showErrorSnackBar } from '../../ui/outcomeSnackBars';
import type { RateChoice } from './rateDialog';
import { type RateEvent, RateState } from './rateState';

export type RatePromptOptions = Pick<Platform, 'kind' | 'preferences' | 'storeLauncher' | 'nativeReview'> & {
  readonly reportError: (error: unknown) => void;
  /** When an interstitial was last closed, in ms since the epoch (0: never). */
  readonly interstitials: { readonly lastClosedAt: number };
};

export const storeNotOpenedText = 'Could not open the store.';

/** How long after an interstitial closes no prompt opens: the tap that closed the ad must not land on it. */
export const quietAfterAdMs = 1000;

const choiceEvents: Readonly<Record<RateChoice, RateEvent>> = {
  rate: 'ratePressed',
  later: 'laterPressed',
  no: 'noPressed',
};

/** Asks, at most once at a time, for a rating once the app has been installed long enough. */
export class RatePrompt {
  private rater: RateState | null = null;
  private config: RatePromptConfig | null = null;
  private isReady = false;
  private showing = false;
  private storeIdentifier = '';

  constructor(private readonly options: RatePromptOptions) {}

  /** Reads the stored state and counts this launch; called once, when the root view starts. */
  setup(appConfig: AppConfig): void {
    this.config = appConfig.ratePrompt;
    this.storeIdentifier = appConfig.ratePrompt.storeIdentifier;
    if (!this.config.enabled) return;
    const rater = new RateState(this.options.preferences, this.config);
    this.rater = rater;
    rater.initialise().then(() => void (this.isReady = true), this.options.reportError);
  }

  /** True once this launch has been counted; the prompt is never due before. */
  get ready(): boolean {
    return this.isReady;
  }

  /** Shows the prompt over the current screen when it is due, in `theme`; called after each screen frame. */
  maybeShow(navigator: Navigator, theme: Theme): void {
    const { config, rater } = this;
    const now = Date.now();
    if (!config?.enabled || !rater || !this.isReady || this.showing || !rater.isDue(now)) return;
    if (now - this.options.interstitials.lastClosedAt < quietAfterAdMs) return;
    this.showing = true;
    this.show(navigator, theme, rater, config)
      .catch(this.options.reportError)
      .finally(() => (this.showing = false));
  }

  private async show(navigator: Navigator, theme: Theme, rater: RateState, config: RatePromptConfig): Promise<void> {
    const { kind, nativeReview, reportError } = this.options;
    if (kind !== 'android') {
      const supported = await nativeReview.isSupported();
      if (supported?.value) {
        await rater.report('nativeReviewRequested');
        try {
          await nativeReview.request();
          return;
        } catch (error) {
          // The platform's prompt could not be asked for: the app's own dialog asks instead.
          reportError(error);
        }
      }
    }
    // The dialog's code comes when it first opens, as most runs never show it; one that cannot come is no dialog opened.
    const { askForRating } = await import('./rateDialog');
    await rater.report('dialogOpened');
    // A failed save is reported, and the answer still counts for this run: the dialog closes, RATE opens the store.
    const save = (chosen: RateChoice) => rater.report(choiceEvents[chosen]).catch(reportError);
    const choice = await askForRating(navigator, theme, config.message, save);
    if (choice === undefined) await rater.report('laterPressed');
    if (choice === 'rate') await this.openStorePage(theme);
  }

  /** RATE: the app's store page, and a word when it could not be opened. */
  private async openStorePage(theme: Theme): Promise<void> {
    const { kind, storeLauncher, reportError } = this.options;
    let opened = false;
    try {
      const { result } = await storeLauncher.openStorePage({ identifier: kind === 'ios' ? '' : this.storeIdentifier });
      opened = result !== 'failed';
    } catch (error) {
      reportError(error);
    }
    if (!opened) void showErrorSnackBar(theme, storeNotOpenedText);
  }
}
