/** The repository as a clean clone has it, with some files changed (undefined: removed). */
export interface RepositoryFiles {
  readonly root: string;
  readonly paths: readonly string[];
  read(path: string): string | undefined;
}

/** One native source file that goes into the iOS app, and the package it comes from ("the app" for its own). */
export interface NativeSource {
  readonly from: string;
  readonly path: string;
  readonly text: string;
}

export const androidSdkLevel: number;
export const capacitorMajor: number;
export const requiredReasonApis: Record<string, { readonly symbols: RegExp; readonly reasons: readonly string[] }>;
export function repositoryFiles(root: string, changed?: Record<string, string | undefined>): RepositoryFiles;
export function androidSdkProblems(files: RepositoryFiles): string[];
export function inAppPluginClasses(files: RepositoryFiles): string[];
export function androidReleaseProblems(files: RepositoryFiles): string[];
export function signingSecretProblems(files: RepositoryFiles): string[];
export function capacitorVersionProblems(
  dependencies: readonly string[],
  installed: Record<string, { readonly version: string; readonly capacitor?: unknown }>,
  packageSwift: string | undefined,
): string[];
export function iosSources(files: RepositoryFiles): NativeSource[];
/** Each required-reason category the sources call, with the first place that calls it. */
export function requiredReasonUses(sources: readonly NativeSource[]): Record<string, string>;
export function iosPrivacyProblems(files: RepositoryFiles, uses: Record<string, string>): string[];
export function storeRuleProblems(files: RepositoryFiles): string[];
