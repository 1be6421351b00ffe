import type { AppConfig, RatePromptConfig } from '../../config/records';
import type { Theme } from '../../config/theme';
import type { Platform } from '../../platform/platform';
import type { Navigator } from '../../ui/navigation';
import { askForRating, type RateChoice } from './rateDialog';
import { type RateEvent, RateState } from './rateState';

export type RateDeps = Pick<Platform, 'kind' | 'preferences' | 'storeLauncher' | 'nativeReview'> & {
  readonly reportError: (error: unknown) => void;
};

const choiceEvents: Readonly<Record<RateChoice, RateEvent>> = { rate: 'ratePressed', later: 'laterPressed', no: 'noPressed' };

/** Asks, at most once at a time, for a rating once the app has been installed long enough. */
export class RatePrompt {
  rater: RateState | null = null;
  config: RatePromptConfig | null = null;
  ready = false;
  private showing = false;
  private deps: RateDeps | null = null;
  private theme: Theme | null = null;
  private storeIdentifier = '';

  setup(appConfig: AppConfig, deps: RateDeps): void {
    this.config = appConfig.ratePrompt;
    this.deps = deps;
    this.theme = appConfig.theme;
    this.storeIdentifier = appConfig.ratePrompt.storeIdentifier;
    if (!this.config.enabled) return;
    const rater = new RateState(deps.preferences, this.config);
    this.rater = rater;
    rater.initialise().then(() => void (this.ready = true), deps.reportError);
  }

  /** Shows the prompt over the current screen when it is due; called after each screen frame. */
  maybeShow(navigator: Navigator): void {
    const { config, rater, deps } = this;
    if (!config?.enabled || !rater || !deps || !this.ready || this.showing || !rater.isDue(Date.now())) return;
    this.showing = true;
    this.show(navigator, rater, deps, config).catch(deps.reportError).finally(() => (this.showing = false));
  }

  private async show(navigator: Navigator, rater: RateState, deps: RateDeps, config: RatePromptConfig): Promise<void> {
    if (deps.kind !== 'android') {
      const supported = await deps.nativeReview.isSupported();
      if (supported?.value) {
        await rater.report('nativeReviewRequested');
        await deps.nativeReview.request();
        return;
      }
    }
    await rater.report('dialogOpened');
    const choice = await askForRating(navigator, this.theme!, config.message, (chosen) => rater.report(choiceEvents[chosen]));
    if (choice === undefined) await rater.report('laterPressed');
    if (choice === 'rate') {
      await deps.storeLauncher.openStorePage({ identifier: deps.kind === 'ios' ? '' : this.storeIdentifier });
    }
  }
}

let instance: RatePrompt | undefined;

export function ratePrompt(): RatePrompt {
  instance ??= new RatePrompt();
  return instance;
}
