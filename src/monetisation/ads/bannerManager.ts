import type { BannerAdUnit } from '../../config/records';
import type { AdNavigationHook } from '../../ui/navigation';

/** The banner placements. A navigation hook that never takes a navigation over. */
export class BannerManager implements AdNavigationHook {
  private readonly list: BannerAdUnit[] = [];
  private personalisedAds = false;

  add(unit: BannerAdUnit): void {
    this.list.push(unit);
  }

  get units(): readonly BannerAdUnit[] {
    return this.list;
  }

  /** Whether the banners shown from now on may be personalised; not until the answer is known. */
  get personalised(): boolean {
    return this.personalisedAds;
  }

  setPersonalised(personalised: boolean): void {
    this.personalisedAds = personalised;
  }

  shouldInterceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}
