/** How a save into the device's own pictures ended. */
export type SaveToPicturesOutcome = 'saved' | 'permissionDenied' | 'failed';

/** The in-app plugin "Pictures": the device's collection of pictures, which the gallery app and Photos show. */
export interface PicturesPlugin {
  /**
   * Copies the picture file at `filePath` (an absolute path) into the device's pictures as `fileName`.
   * Android puts it in the album `album` of its Pictures folder and asks for the storage permission only below
   * Android 10, which needs it; iOS adds it to Photos, asking for permission to add the first time.
   * It never rejects for a failure to save: `outcome` says how it went.
   */
  saveToPictures(options: {
    filePath: string;
    fileName: string;
    album: string;
  }): Promise<{ outcome: SaveToPicturesOutcome }>;
}
