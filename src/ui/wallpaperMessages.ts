// What the snack bars say when a wallpaper is set, from the viewer and from the history alike.

export const wallpaperSetText = 'Wallpaper set';
export const wallpaperErrorText = 'There was an error.';
export const undoText = 'UNDO';
