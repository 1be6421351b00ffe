import type { AppNavigator } from '../../shell/navigation/appNavigator';
import { showDialog, type DialogHandle } from '../../shell/dialogs/showDialog';
import { Spinner } from '../../shell/ui/spinner';

/** The "Sharing" progress dialog: neither a tap outside nor the back action closes it. */
export function showSharingDialog(navigator: AppNavigator): DialogHandle<never> {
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
