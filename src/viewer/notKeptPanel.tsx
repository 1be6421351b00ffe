import type { IconData } from '../config/records';
import { Icon } from '../ui/icon';

const brokenPictureIcon: IconData = { codePoint: 0xe110, fontFamily: 'MaterialIcons' };

/**
 * What takes the place of a picture that could not be loaded for want of the network: that it is not kept for
 * offline use, and a way to try again, which works once the device is online.
 */
export function NotKeptPanel({ online, onRetry }: { readonly online: boolean; readonly onRetry: () => void }) {
  return (
    <section className="viewer-not-kept" aria-labelledby="viewer-not-kept-title">
      <Icon icon={brokenPictureIcon} size={40} color="#bdbdbd" />
      <h2 id="viewer-not-kept-title">Not available offline</h2>
      <p>This picture has not been downloaded yet. Try again once the device is online.</p>
      <button type="button" className="viewer-try-again" disabled={!online} onClick={onRetry}>
        Try again
      </button>
    </section>
  );
}
