import type { Theme } from '../../config/theme';
import type { Navigator } from '../../ui/navigation';
import { showDialog } from '../../ui/dialogs/showDialog';
import { textStyleCss } from '../../ui/textStyle';
import './rateDialog.css';

export type RateChoice = 'rate' | 'later' | 'no';

const buttons: readonly { choice: RateChoice; label: string }[] = [
  { choice: 'rate', label: 'RATE' },
  { choice: 'later', label: 'MAYBE LATER' },
  { choice: 'no', label: 'NO THANKS' },
];

/**
 * The "Rate app" dialog. A button closes it only once `onChoice` (which saves the choice) has finished;
 * a dismissal answers none.
 */
export function askForRating(
  navigator: Navigator,
  theme: Theme,
  message: string,
  onChoice: (choice: RateChoice) => Promise<void>,
): Promise<RateChoice | undefined> {
  return showDialog<RateChoice>(
    navigator,
    (close) => (
      <div className="rate-dialog">
        <h2 style={textStyleCss(theme.textTheme.headline6)}>Rate app</h2>
        <p style={textStyleCss(theme.textTheme.subtitle1)}>{message}</p>
        <div className="rate-dialog-actions">
          {buttons.map(({ choice, label }) => (
            <button key={choice} type="button" className="text-button" onClick={() => void onChoice(choice).then(() => close(choice))}>
              {label}
            </button>
          ))}
        </div>
      </div>
    ),
    { label: 'Rate app' },
  ).result;
}
