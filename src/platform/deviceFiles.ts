import type { FilesystemPlugin } from '@capacitor/filesystem';

/** The part of Capacitor's file system plugin the device file adapters use. */
export type DeviceFilesystem = Pick<
  FilesystemPlugin,
  'writeFile' | 'readFile' | 'readdir' | 'deleteFile' | 'stat' | 'getUri'
>;

/**
 * The absolute path of a file the plugin named by its URI. The plugin answers `file://` URIs whose path is
 * percent-encoded ("%20" for a space), while the native plugins open the path they are given as it is.
 */
export function filePathOf(uri: string): string {
  const url = new URL(uri);
  if (url.protocol !== 'file:') throw new Error(`Not a file URI: ${uri}`);
  return decodeURIComponent(url.pathname);
}
