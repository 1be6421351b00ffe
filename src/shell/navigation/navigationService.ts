import type { ActivityConfig } from '../../config/records';

/** Something consulted before every navigation to an activity: the ad managers, the screen analytics. */
export interface AdNavigationHook {
  /** True means the hook takes over and will call `proceed` itself, later. */
  shouldInterceptNavigation(activity: ActivityConfig, proceed: () => void): boolean;
  /** Called just before the navigation goes ahead. */
  onNavigated(activity: ActivityConfig): void;
}

/** An append-only list of hooks that refuses to change while it is being walked. */
export class HookList {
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

export interface RoutePusher {
  push(name: string): void;
}

/** Every navigation to an activity goes through here, so the hooks can run first. */
export class NavigationService {
  readonly hooks = new HookList();

  /** Runs the hooks, then pushes the activity's route. Does not wait for the push. */
  openActivity(navigator: RoutePusher, activity: ActivityConfig): void {
    this.runHooks(activity, () => navigator.push(activity.route));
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

let instance: NavigationService | undefined;

/** The process-wide navigation service, made on first use. */
export function navigationService(): NavigationService {
  instance ??= new NavigationService();
  return instance;
}
