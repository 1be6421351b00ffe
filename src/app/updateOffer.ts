import type { Theme } from '../config/theme';
import { showSnackBar } from '../ui/snackBar';

/** As long as the app's other lasting snack bar; without a tap the next start brings the new version anyway. */
const updateOfferMs = 20000;

/** Offers a new version of the app that is ready to start: RELOAD starts it; `missed` is told when the offer left untaken. */
export function offerUpdate(theme: Theme, apply: () => void, missed: () => void): Promise<void> {
  return showSnackBar({
    theme,
    message: 'A new version is ready',
    durationMs: updateOfferMs,
    action: { text: 'RELOAD', handler: apply },
    onEnd: (end) => {
      if (end === 'missed') missed();
    },
  });
}
