/*
 * Decides when a rating may be asked for, from a minimum date, a launch count and a stop flag.
 * `initialise` loads all three and must finish before `isDue` means anything; after that, events
 * passed to `report` change them in memory and then in the store.
 */
import type { RatePromptConfig } from '../../config/records';
import type { PreferenceStore } from '../../platform/preferenceStore';

export const ratePreferencePrefix = 'rateApp_';
export const dayMs = 86_400_000;

export type RateEvent =
  | 'initialised'
  | 'dialogOpened'
  | 'nativeReviewRequested'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed'
  | 'saved';

/** When to ask for a rating, kept across restarts in the preference store. */
export class RateState {
  /**
   * Milliseconds since the epoch. Until `initialise` has run, the 0 here would make `isDue` true
   * for any present time.
   */
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;
  readonly minimumLaunches = 0;
  readonly remindLaunches = 0;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly config: RatePromptConfig,
  ) {}

  /** Reads the stored state (a first run starts the clock) and counts this launch. */
  async initialise(): Promise<void> {
    // All three reads must succeed before a field is set, so a failed read leaves the state
    // untouched and writes nothing.
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.preferences.getInt({ key: `${ratePreferencePrefix}minimumDate` }),
      this.preferences.getInt({ key: `${ratePreferencePrefix}launches` }),
      this.preferences.getBool({ key: `${ratePreferencePrefix}doNotOpenAgain` }),
    ]);
    // With `minDays` 1, a first run at 1_700_000_000_000 gives 1_700_086_400_000. It is stored by
    // the report below, since counting the launch is a change.
    this.minimumDate = minimumDate.value ?? Date.now() + this.config.minDays * dayMs;
    this.launches = launches.value ?? 0;
    this.doNotOpenAgain = doNotOpenAgain.value ?? false;
    await this.report('initialised');
  }

  isDue(now: number): boolean {
    return now > this.minimumDate && this.launches >= this.minimumLaunches && !this.doNotOpenAgain;
  }

  /** Lets each condition react to the event, and saves when any of them changed. */
  async report(event: RateEvent): Promise<void> {
    // The array runs all three reactions before the test; joining them with `||` would skip the
    // later ones after the first change.
    const changes = [this.minimumDateReacts(event), this.launchesReact(event), this.doNotOpenAgainReacts(event)];
    if (!changes.some(Boolean)) return;
    // The fields have already changed here, so a failed write rejects but the new values still
    // hold for this run.
    await this.preferences.setInt({ key: `${ratePreferencePrefix}minimumDate`, value: this.minimumDate });
    await this.preferences.setInt({ key: `${ratePreferencePrefix}launches`, value: this.launches });
    await this.preferences.setBool({ key: `${ratePreferencePrefix}doNotOpenAgain`, value: this.doNotOpenAgain });
  }

  private minimumDateReacts(event: RateEvent): boolean {
    if (event !== 'laterPressed' && event !== 'nativeReviewRequested') return false;
    // Counted from now, not from the old date, so a late answer still gets the full delay.
    this.minimumDate = Date.now() + this.config.remindDays * dayMs;
    return true;
  }

  private launchesReact(event: RateEvent): boolean {
    const before = this.launches;
    if (event === 'initialised') this.launches += 1;
    if (event === 'laterPressed' || event === 'nativeReviewRequested') this.launches -= this.remindLaunches;
    return this.launches !== before;
  }

  private doNotOpenAgainReacts(event: RateEvent): boolean {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    const before = this.doNotOpenAgain;
    this.doNotOpenAgain = true;
    // A repeated final answer changes nothing and so causes no write.
    return !before;
  }
}
