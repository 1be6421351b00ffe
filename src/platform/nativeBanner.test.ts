/*
 * Checks how several slots share the one native banner view, using a fake plugin that logs its
 * calls and models that view. The cases drive the handles singleNativeBanner gives out, let the
 * queued steps drain, then compare what is on screen and, mostly, the exact order of plugin calls.
 * Some calls are made back to back on purpose: ownership changes at once, while the plugin work
 * still waits in the queue.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShownBanner } from './adSdk';
import { type NativeBannerPlugin, singleNativeBanner } from './nativeBanner';

/** One native banner view, as the ad plugin has: what it was asked, and what is on screen now. */
function fakePlugin({ hideFails = false } = {}) {
  const calls: string[] = [];
  let view: { adUnitId: string; hidden: boolean } | null = null;
  const plugin: NativeBannerPlugin = {
    async showBanner({ adUnitId }) {
      calls.push(`show ${adUnitId}`);
      // A show over an existing view never settles, so a removeBanner left out before it would
      // stall the queue and every step after it.
      if (view) return new Promise(() => {});
      view = { adUnitId, hidden: false };
    },
    async hideBanner() {
      calls.push('hide');
      if (hideFails || !view) throw new Error('You tried to hide a banner that was never shown');
      view.hidden = true;
    },
    async removeBanner() {
      calls.push('remove');
      view = null;
    },
  };
  const onScreen = () => (view && !view.hidden ? view.adUnitId : null);
  return { plugin, calls, onScreen };
}

const request = (adUnitId: string) => ({ adUnitId, nonPersonalized: true, host: {} as HTMLElement });
/**
 * A timer fires after the pending promise callbacks, so the banner queue has drained by then
 * unless a show is left hanging.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('singleNativeBanner', () => {
  it("a screen opened over a banner replaces it; going back shows the lower screen's new banner, never the old one", async () => {
    const { plugin, calls, onScreen } = fakePlugin();
    const show = singleNativeBanner(plugin);
    const gallery = await show(request('gallery'));
    await settle();
    expect(onScreen()).toBe('gallery');

    // This hide is only queued; the viewer's show takes ownership before it runs, so it does
    // nothing and no 'hide' is logged.
    gallery.hide();
    const viewer = await show(request('viewer'));
    await settle();
    expect(onScreen()).toBe('viewer');

    viewer.remove();
    gallery.remove();
    await show(request('gallery again'));
    await settle();
    expect(onScreen()).toBe('gallery again');
    expect(calls).toEqual(['show gallery', 'remove', 'show viewer', 'remove', 'show gallery again']);
  });

  it('a covered slot hides its banner; the slot built when its screen is back on top shows a new one', async () => {
    const { plugin, calls, onScreen } = fakePlugin();
    const show = singleNativeBanner(plugin);
    const gallery = await show(request('gallery'));
    gallery.hide();
    await settle();
    expect(onScreen()).toBeNull();
    // By the time this remove runs the new slot is the owner, so it does nothing. The one 'remove'
    // logged comes from the new show, which clears the hidden view first.
    gallery.remove();
    await show(request('gallery'));
    await settle();
    expect(onScreen()).toBe('gallery');
    expect(calls).toEqual(['show gallery', 'hide', 'remove', 'show gallery']);
  });

  it("a lower screen going away leaves the top screen's banner alone", async () => {
    const { plugin, onScreen } = fakePlugin();
    const show = singleNativeBanner(plugin);
    const lower = await show(request('lower'));
    await show(request('top'));
    lower.hide();
    lower.remove();
    await settle();
    expect(onScreen()).toBe('top');
  });

  it('a slot gone before its banner came takes it away; a slot replaced before its turn never shows', async () => {
    const { plugin, calls, onScreen } = fakePlugin();
    const show = singleNativeBanner(plugin);
    (await show(request('brief'))).remove();
    await settle();
    expect(onScreen()).toBeNull();
    // Two slots built in one pass: only the later one's banner is ever asked for.
    void show(request('skipped'));
    void show(request('kept'));
    await settle();
    expect(onScreen()).toBe('kept');
    // No 'remove' stands before 'show kept': the skipped step returned before touching the plugin,
    // and the view was already gone.
    expect(calls).toEqual(['show brief', 'remove', 'show kept']);
  });

  it('a failing call is logged and the calls after it still run', async () => {
    const logged: string[] = [];
    const debug = vi.spyOn(console, 'debug').mockImplementation((line: string) => void logged.push(line));
    const { plugin, calls, onScreen } = fakePlugin({ hideFails: true });
    const banner: ShownBanner = await singleNativeBanner(plugin)(request('one'));
    banner.hide();
    banner.remove();
    await settle();
    debug.mockRestore();
    // The state becomes hidden before hideBanner is called, so its failure is logged and the
    // remove still reaches the plugin.
    expect(calls).toEqual(['show one', 'hide', 'remove']);
    expect(onScreen()).toBeNull();
    expect(logged).toEqual([expect.stringContaining('never shown')]);
  });
});
