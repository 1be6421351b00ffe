declare module 'virtual:app-config' {
  import type { AppConfigFile } from './file/appConfigSchema';

  /** The configuration file the build was given, already checked. */
  const file: AppConfigFile;
  export default file;
  /** By module index, the data file the build made of a gallery's bundled items; empty outside a build. */
  export const itemFiles: Readonly<Record<number, string>>;
}
