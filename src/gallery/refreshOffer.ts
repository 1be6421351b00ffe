import { useCallback, useEffect, useRef } from 'react';
import type { Theme } from '../config/theme';
import type { AppLifecycle } from '../platform/appLifecycle';
import { showSnackBar } from '../ui/snackBar';

/** As long as the app's other lasting snack bar. */
const refreshOfferMs = 20000;

interface RefreshOffer {
  /** Shows "Network connection restored" with REFRESH. */
  readonly offer: () => void;
  /** A refresh has begun: an offer that left untaken is not made again. */
  readonly refreshed: () => void;
}

/**
 * The offer to refresh once the network is back. One that left untaken (someone away from the screen, or slower
 * than its 20 seconds) comes again when the app comes back to the front with the gallery on top.
 */
export function useRefreshOffer(
  theme: Theme,
  refresh: () => Promise<void>,
  lifecycle: AppLifecycle,
  isTop: boolean,
): RefreshOffer {
  const missed = useRef(false);
  const onTop = useRef(isTop);
  useEffect(() => {
    onTop.current = isTop;
  }, [isTop]);

  const offer = useCallback(() => {
    missed.current = false;
    void showSnackBar({
      theme,
      message: 'Network connection restored',
      durationMs: refreshOfferMs,
      action: { text: 'REFRESH', handler: () => void refresh() },
      onEnd: (end) => {
        missed.current = end === 'missed';
      },
    });
  }, [theme, refresh]);

  useEffect(
    () =>
      lifecycle.onChange((state) => {
        if (state === 'resumed' && missed.current && onTop.current) offer();
      }),
    [lifecycle, offer],
  );

  const refreshed = useCallback(() => {
    missed.current = false;
  }, []);
  return { offer, refreshed };
}
