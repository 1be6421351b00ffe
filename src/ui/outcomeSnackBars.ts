import type { Theme } from '../config/theme';
import { showSnackBar, type SnackBar } from './snackBar';

const outcomeSnackBarMs = 4000;

/** An outcome the user asked for: on the primary colour, with an action such as UNDO when there is one. */
export function showSuccessSnackBar(theme: Theme, message: string, action?: SnackBar['action']): Promise<void> {
  const scheme = theme.colorScheme;
  return showSnackBar({
    theme,
    message,
    durationMs: outcomeSnackBarMs,
    action,
    background: scheme.primary,
    color: scheme.onPrimary,
  });
}

/** A failure, whole or in part: on the error colour, with an action such as UNDO for a part that did change. */
export function showErrorSnackBar(theme: Theme, message: string, action?: SnackBar['action']): Promise<void> {
  const scheme = theme.colorScheme;
  return showSnackBar({
    theme,
    message,
    durationMs: outcomeSnackBarMs,
    action,
    background: scheme.error,
    color: scheme.onError,
  });
}
