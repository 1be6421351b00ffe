export interface NativeApp {
  readonly applicationId: string;
  readonly displayName: string;
  readonly versionName: string;
  readonly buildNumber: number;
  /** The picture the launcher icons and splash screens are drawn from. */
  readonly icon: string;
  /** "#RRGGBB": behind the icon on the splash screen. */
  readonly backgroundColour: string;
}

export interface NativeDeployment {
  readonly adMobAppIdAndroid: string;
  readonly adMobAppIdIos: string;
  readonly trackingUsageDescription: string;
}

export const builtInAppConfig: string;
export const sampleAdMobAppIds: { readonly android: string; readonly ios: string };
export const defaultTrackingUsageDescription: string;
export const nativeIconName: string;
export function readNativeApp(configPath?: string): NativeApp;
export function readNativeDeployment(env?: NodeJS.ProcessEnv): NativeDeployment;
