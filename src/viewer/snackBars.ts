import type { Theme } from '../config/theme';
import { showSnackBar } from '../ui/snackBar';

const viewerSnackBarMs = 4000;

/** An outcome the user asked for: on the primary colour. */
export function showSuccessSnackBar(theme: Theme, message: string): Promise<void> {
  const scheme = theme.colorScheme;
  return showSnackBar({ theme, message, durationMs: viewerSnackBarMs, background: scheme.primary, color: scheme.onPrimary });
}

/** A failure: on the error colour. */
export function showErrorSnackBar(theme: Theme, message: string): Promise<void> {
  const scheme = theme.colorScheme;
  return showSnackBar({ theme, message, durationMs: viewerSnackBarMs, background: scheme.error, color: scheme.onError });
}
