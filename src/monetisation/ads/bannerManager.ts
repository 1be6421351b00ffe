import type { BannerAdUnit } from '../../config/records';
import type { AdNavigationHook } from '../../ui/navigation';

/** The banner placements. A navigation hook that never takes a navigation over. */
export class BannerManager implements AdNavigationHook {
  readonly units: BannerAdUnit[] = [];

  add(unit: BannerAdUnit): void {
    this.units.push(unit);
  }

  shouldInterceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}
}

let instance: BannerManager | undefined;

export function bannerManager(): BannerManager {
  instance ??= new BannerManager();
  return instance;
}
