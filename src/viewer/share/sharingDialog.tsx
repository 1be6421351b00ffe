import type { Navigator } from '../../ui/navigation';
import { type DialogHandle, showDialog } from '../../ui/dialogs/showDialog';
import { Spinner } from '../../ui/spinner';

/** The "Sharing" progress dialog: neither a tap outside nor the back action closes it. */
export function showSharingDialog(navigator: Navigator): DialogHandle<never> {
  return showDialog<never>(
    navigator,
    () => (
      <div className="progress-dialog" dir="ltr">
        <Spinner strokeWidth={4} />
        <span>Sharing</span>
      </div>
    ),
    { dismissible: false, label: 'Sharing' },
  );
}
