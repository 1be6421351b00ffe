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
 * The "Rate app" dialog. The first button pressed is the answer: `save` stores it, and the dialog closes once
 * that has settled, whether it worked or not. A dismissal before any button answers none; a dismissal while
 * the answer is being saved closes the dialog and still answers that button, once it is saved.
 */
export async function askForRating(
  navigator: Navigator,
  theme: Theme,
  message: string,
  save: (choice: RateChoice) => Promise<void>,
): Promise<RateChoice | undefined> {
  const answer: { pressed: { choice: RateChoice; saved: Promise<void> } | null } = { pressed: null };
  const dialog = showDialog<RateChoice>(
    navigator,
    (close) => {
      const press = (choice: RateChoice) => {
        if (answer.pressed) return;
        const saved = save(choice);
        answer.pressed = { choice, saved };
        void saved.then(
          () => close(choice),
          () => close(choice),
        );
      };
      return (
        <div className="rate-dialog">
          <h2 style={textStyleCss(theme.textTheme.headline6)}>Rate app</h2>
          <p style={textStyleCss(theme.textTheme.subtitle1)}>{message}</p>
          <div className="rate-dialog-actions">
            {buttons.map(({ choice, label }) => (
              <button key={choice} type="button" className="text-button" onClick={() => press(choice)}>
                {label}
              </button>
            ))}
          </div>
        </div>
      );
    },
    { label: 'Rate app' },
  );
  await dialog.result;
  const { pressed } = answer;
  if (!pressed) return undefined;
  await pressed.saved;
  return pressed.choice;
}
