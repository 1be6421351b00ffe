import type { NativeApp, NativeDeployment } from './nativeApp.mjs';

/** Paths inside a native project and their text; an undefined text is a file that is not there. */
export type NativeFiles = Record<string, string | undefined>;
type AppValues = Pick<NativeApp, 'applicationId' | 'displayName' | 'versionName' | 'buildNumber'>;

export const androidValueFiles: { readonly properties: string; readonly strings: string };
export const iosValueFile: string;
export function androidStringResource(text: string): string;
export function xcconfigValue(text: string): string;
export function androidValues(app: AppValues, deployment: NativeDeployment, source: string): NativeFiles;
export function iosValues(app: AppValues, deployment: NativeDeployment, source: string): NativeFiles;
