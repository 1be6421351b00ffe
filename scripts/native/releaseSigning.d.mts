/**
 * Types the signing value names and the function listing those missing.
 */
export const releaseSigningVariables: Readonly<
  Record<'storeFile' | 'storePassword' | 'keyAlias' | 'keyPassword', string>
>;
export function missingReleaseSigning(androidFolder: string, env?: Record<string, string | undefined>): string[];
