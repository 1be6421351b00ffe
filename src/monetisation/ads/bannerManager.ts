import type { BannerAdUnit } from '../../config/records';
import type { AdNavigationHook } from '../../ui/navigation';

/** The banner placements. A navigation hook that never takes a navigation over. */
export class BannerManager implements AdNavigationHook {
  private readonly list: BannerAdUnit[] = [];

  add(unit: BannerAdUnit): void {
    this.list.push(unit);
  }

  get units(): readonly BannerAdUnit[] {
    return this.list;
  }

  shouldInterceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}
