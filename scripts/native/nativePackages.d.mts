import type { NativeApp, NativeDeployment } from './nativeApp.mjs';
import type { NativeFiles } from './nativeValues.mjs';

export interface NativeProject {
  read(path: string): string | undefined;
  list(folder: string): string[];
}

/** What one package says about itself; undefined where it says nothing. */
export interface PackageFacts {
  readonly applicationId?: string;
  readonly name?: string;
  readonly versionName?: string;
  readonly versionCode?: string;
  readonly adMobAppId?: string;
}

export interface AndroidPackage extends PackageFacts {
  /** The launcher activity's label, the title in the task switcher. */
  readonly title?: string;
  readonly problems: string[];
}

export interface IosPackage {
  /** Per build configuration of the App target (Debug, Release). */
  readonly configurations: Record<string, PackageFacts & { readonly trackingUsageDescription?: string }>;
  readonly problems: string[];
}

export interface NativePackages {
  readonly android: AndroidPackage;
  readonly ios: IosPackage;
}

/** Java .properties text as Gradle's Properties.load reads it. */
export function readProperties(text: string): Record<string, string>;
export function nativeProject(root: string, generated?: NativeFiles): NativeProject;
export function androidPackage(project: NativeProject): AndroidPackage;
export function iosPackage(project: NativeProject): IosPackage;
export function packagesOf(root: string, generated?: { android?: NativeFiles; ios?: NativeFiles }): NativePackages;
export function nativePackageProblems(
  packages: NativePackages,
  app: Pick<NativeApp, 'applicationId' | 'displayName' | 'versionName' | 'buildNumber'>,
  deployment: NativeDeployment,
): string[];
