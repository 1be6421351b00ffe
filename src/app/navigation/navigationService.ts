import type { ActivityConfig } from '../../config/records';
import type { ActivityNavigation, AdNavigationHook, NavigationHooks, Navigator } from '../../ui/navigation';

/** An append-only list of hooks that refuses to change while it is being walked. */
export class HookList implements NavigationHooks {
  private readonly entries: AdNavigationHook[] = [];
  private walking = 0;

  append(hook: AdNavigationHook): void {
    if (this.walking > 0) throw new Error('The navigation hook list cannot change while it is iterated');
    this.entries.push(hook);
  }

  get length(): number {
    return this.entries.length;
  }

  at(index: number): AdNavigationHook | undefined {
    return this.entries[index];
  }

  forEach(visit: (hook: AdNavigationHook) => void): void {
    this.walking++;
    try {
      this.entries.forEach(visit);
    } finally {
      this.walking--;
    }
  }
}

/** Every navigation to an activity goes through here, so the hooks can run first. */
export class NavigationService implements ActivityNavigation {
  readonly hooks = new HookList();

  /**
   * Runs the hooks, then pushes the activity's route. Does not wait for the push. The screen counts as
   * opening from here, so a second request meanwhile, even while an ad holds this one, is ignored.
   */
  openActivity(navigator: Pick<Navigator, 'beginOpening'>, activity: ActivityConfig): void {
    const opening = navigator.beginOpening();
    if (!opening) return;
    try {
      this.runHooks(activity, () => opening.push(activity.route));
    } catch (error) {
      opening.cancel();
      throw error;
    }
  }

  /** Asks every hook in order; unless one takes over, the navigation proceeds at once. */
  runHooks(activity: ActivityConfig, continuation: () => void): void {
    const proceed = () => {
      this.hooks.forEach((hook) => hook.onNavigated(activity));
      continuation();
    };
    let intercepted = false;
    this.hooks.forEach((hook) => {
      if (hook.shouldInterceptNavigation(activity, proceed)) intercepted = true;
    });
    if (!intercepted) proceed();
  }
}
