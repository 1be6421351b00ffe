export interface PolicySources {
  readonly analyticsBaseUrl: string;
  /** Empty when error reporting is off. */
  readonly errorReportingDsn: string;
  /** The indexes of the catalogues the galleries follow: their pictures come from those hosts. */
  readonly catalogueUrls?: readonly string[];
  /** The nonce the UI kit's written styles carry. */
  readonly styleNonce: string;
  /** The test entry's page, which reads catalogues on this machine and starts stand-in workers. */
  readonly testPage?: boolean;
}

export function policyDirectives(sources: PolicySources): string[][];
/** The policy as the page's meta tag carries it. */
export function metaPolicy(sources: PolicySources): string;
/** The policy with a stylesheet written into the page allowed by its hash. */
export function allowInlineStyle(policy: string, css: string): string;
/** The policy with a script written into the page allowed by its hash. */
export function allowInlineScript(policy: string, script: string): string;
export const policyMetaPattern: RegExp;
export function policyMeta(policy: string): string;
export function styleNonceMeta(nonce: string): string;
