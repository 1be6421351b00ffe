/*
 * Draws the heart and the Save button for one picture and carries out their taps. The heart goes
 * through the favourites store, whose state decides which icon is drawn, while Save runs
 * `savePicture` and shows the message that belongs to its result.
 */
import { useRef, useState } from 'react';
import type { IconData } from '../config/records';
import { useCubitState } from '../state/useCubit';
import { Icon } from '../ui/icon';
import { showErrorSnackBar, showSuccessSnackBar } from '../ui/outcomeSnackBars';
import type { PictureBarActionsProps } from '../ui/viewerExtensions';
import type { Library } from './library';
import { saveMessages, savePicture } from './savePicture';

const markedIcon: IconData = { codePoint: 0xe25b, fontFamily: 'MaterialIcons' };
const unmarkedIcon: IconData = { codePoint: 0xe25c, fontFamily: 'MaterialIcons' };
const saveIcon: IconData = { codePoint: 0xe551, fontFamily: 'MaterialIcons' };
const iconSize = 24;

/** The heart and Save in the viewer's app bar, for the picture on screen. */
export function PictureBarActions({
  item,
  landed,
  available,
  theme,
  iconColor,
  library,
}: PictureBarActionsProps & { readonly library: Library }) {
  // Drawn again with each change of the marks.
  useCubitState(library.favourites);
  const [saving, setSaving] = useState(false);
  // Set at once, unlike `saving`, which changes with the next render; it stops a second press that
  // arrives before the button is drawn disabled.
  const saveRunning = useRef(false);
  const marked = library.favourites.isMarked(item);

  const toggle = async () => {
    // When the change could not be stored, the store has already put back the last stored marks,
    // so the heart is right again and only the message is left to show.
    const { stored } = await library.favourites.toggle(item);
    if (!stored) void showErrorSnackBar(theme, 'Could not update your favourites.');
  };

  // One save at a time: a second press while the picture is on its way does nothing.
  const save = async () => {
    if (saveRunning.current) return;
    saveRunning.current = true;
    setSaving(true);
    try {
      const { message, saved } = saveMessages[await savePicture(item, library.saving)];
      void (saved ? showSuccessSnackBar(theme, message) : showErrorSnackBar(theme, message));
    } finally {
      // Reset even if saving throws, or the button would stay disabled.
      saveRunning.current = false;
      setSaving(false);
    }
  };

  // Both buttons wait for `landed`. Save also needs `available` and no save under way, so a
  // picture can still be marked while it is being saved.
  return (
    <>
      <ion-button
        aria-label={marked ? 'Remove from favourites' : 'Add to favourites'}
        class="app-bar-action"
        disabled={!landed}
        onClick={() => void toggle()}
      >
        <Icon icon={marked ? markedIcon : unmarkedIcon} size={iconSize} color={iconColor} />
      </ion-button>
      <ion-button
        aria-label="Save"
        class="app-bar-action"
        disabled={!landed || saving || !available}
        onClick={() => void save()}
      >
        <Icon icon={saveIcon} size={iconSize} color={iconColor} />
      </ion-button>
    </>
  );
}
