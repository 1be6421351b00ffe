import { diagnosticPrint } from '../../platform/logs';
import type { TemporaryFile, TemporaryFiles } from '../../platform/temporaryFiles';

const croppedFilePattern = /^cropped_image(-[0-9a-z]+)?\.jpg$/;

/**
 * The file one attempt writes its crop to: "cropped_image-<attempt>.jpg". Each attempt has its own, so a
 * slow attempt can never hand the platform a file that a later crop has meanwhile replaced.
 */
export function croppedFileName(attempt: string): string {
  return `cropped_image-${attempt}.jpg`;
}

/** A new attempt's name: the time, then a random part, so two viewers never pick the same one. */
export function newAttemptId(): string {
  return `${Date.now().toString(36)}${crypto.getRandomValues(new Uint32Array(1))[0].toString(36)}`;
}

export function isCroppedFileName(name: string): boolean {
  return croppedFilePattern.test(name);
}

/** Once an attempt is over, only its crop stays; the earlier ones (the old fixed name included) go. */
export async function removeCropsOtherThan(files: TemporaryFiles, keep: TemporaryFile): Promise<void> {
  try {
    const { names } = await files.list();
    for (const name of names.filter((name) => isCroppedFileName(name) && name !== keep.name))
      await files.remove({ name });
  } catch (error) {
    // Left-over crops only take room in a directory the system clears; the attempt itself is unaffected.
    diagnosticPrint(String(error));
  }
}
