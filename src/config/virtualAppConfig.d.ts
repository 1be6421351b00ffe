declare module 'virtual:app-config' {
  import type { AppConfigFile } from './file/appConfigSchema';

  /** The configuration file the build was given, already checked. */
  const file: AppConfigFile;
  export default file;
}
