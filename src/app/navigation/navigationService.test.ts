/*
 * Pins down the order in which navigation hooks and the navigation itself run. Where order
 * matters, the hooks and the continuation write to one shared log, so the expected array is the
 * exact sequence of calls. The first group drives runHooks directly. The second goes through
 * openActivity with stub navigators, where an opening is claimed before any hook is asked and
 * given up if one throws.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../../config/records';
import type { AdNavigationHook, Navigator } from '../../ui/navigation';
import { NavigationService } from './navigationService';

/**
 * The service reads only the route, so the cast can leave the other fields out.
 */
const activity = { route: '/photogallery_1' } as ActivityConfig;

/**
 * Writes each call to the shared log. When it intercepts, it keeps `proceed` in `held`, so a test
 * can resume the navigation later, as an ad would once it is done.
 */
function recordingHook(log: string[], name: string, intercept: boolean): AdNavigationHook & { held: (() => void)[] } {
  const held: (() => void)[] = [];
  return {
    held,
    shouldInterceptNavigation(_activity, proceed) {
      log.push(`${name}.ask`);
      if (intercept) held.push(proceed);
      return intercept;
    },
    onNavigated() {
      log.push(`${name}.navigated`);
    },
  };
}

function openingNavigator(pushed: string[]): Pick<Navigator, 'beginOpening'> {
  return { beginOpening: () => ({ push: (name) => pushed.push(name), pushPage: () => {}, cancel: () => {} }) };
}

describe('NavigationService.runHooks', () => {
  // In the last case nobody calls the held `proceed`, so the log ends at b.ask: neither hook is
  // told of a navigation and the continuation does not run.
  it.each([
    { hooks: [], expected: ['go'] },
    { hooks: [['a', false]], expected: ['a.ask', 'a.navigated', 'go'] },
    {
      hooks: [
        ['a', false],
        ['b', false],
        ['c', false],
      ],
      expected: ['a.ask', 'b.ask', 'c.ask', 'a.navigated', 'b.navigated', 'c.navigated', 'go'],
    },
    {
      hooks: [
        ['a', true],
        ['b', false],
      ],
      expected: ['a.ask', 'b.ask'],
    },
  ] as const)('with hooks $hooks runs $expected', ({ hooks, expected }) => {
    const log: string[] = [];
    const service = new NavigationService();
    hooks.forEach(([name, intercept]) => service.hooks.append(recordingHook(log, name, intercept)));
    service.runHooks(activity, () => log.push('go'));
    expect(log).toEqual(expected);
  });

  it('asks every hook even after one intercepts, and proceeds only when the interceptor says so', () => {
    const log: string[] = [];
    const service = new NavigationService();
    const first = recordingHook(log, 'a', true);
    service.hooks.append(first);
    service.hooks.append(recordingHook(log, 'b', false));
    service.runHooks(activity, () => log.push('go'));
    expect(log).toEqual(['a.ask', 'b.ask']);
    // The asking walk is over by now, so the held function starts a second walk. It tells both
    // hooks, the one that did not intercept included, before the continuation runs.
    first.held[0]();
    expect(log).toEqual(['a.ask', 'b.ask', 'a.navigated', 'b.navigated', 'go']);
  });

  it('runs the continuation once when no hook intercepts', () => {
    const service = new NavigationService();
    service.hooks.append(recordingHook([], 'a', false));
    let runs = 0;
    service.runHooks(activity, () => runs++);
    expect(runs).toBe(1);
  });

  it('refuses a hook list change while the hooks are being asked', () => {
    const service = new NavigationService();
    service.hooks.append({
      shouldInterceptNavigation: () => {
        service.hooks.append(recordingHook([], 'late', false));
        return false;
      },
      onNavigated: () => {},
    });
    // The append happens inside the walk and throws out through the hook and runHooks. The late
    // hook is not stored, so the length stays 1.
    expect(() => service.runHooks(activity, () => {})).toThrow(/cannot change while it is iterated/);
    expect(service.hooks.length).toBe(1);
  });
});

describe('NavigationService.openActivity', () => {
  it('pushes the activity route after the hooks', () => {
    const service = new NavigationService();
    const pushed: string[] = [];
    service.openActivity(openingNavigator(pushed), activity);
    expect(pushed).toEqual(['/photogallery_1']);
  });

  it('asks no hook while another screen is being opened', () => {
    const log: string[] = [];
    const service = new NavigationService();
    service.hooks.append(recordingHook(log, 'a', false));
    // A null opening means another one is under way; openActivity then returns before it reaches
    // the hooks.
    service.openActivity({ beginOpening: () => null }, activity);
    expect(log).toEqual([]);
  });

  it('gives the opening up when a hook fails, so the next tap can open a screen', () => {
    const service = new NavigationService();
    service.hooks.append({
      shouldInterceptNavigation: () => {
        throw new Error('no analytics');
      },
      onNavigated: () => {},
    });
    const cancelled: string[] = [];
    const navigator = {
      beginOpening: () => ({ push: () => {}, pushPage: () => {}, cancel: () => cancelled.push('cancel') }),
    };
    // Both halves matter: the error still reaches the caller, and the opening is cancelled on the
    // way out.
    expect(() => service.openActivity(navigator, activity)).toThrow('no analytics');
    expect(cancelled).toEqual(['cancel']);
  });
});
