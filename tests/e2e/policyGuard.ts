import { test as base, expect } from '@playwright/test';

export { expect };

/**
 * Playwright's `test`, with every page of the test's context watched for Content-Security-Policy violations: a
 * test fails when the built page's policy blocked anything while it ran. Every browser test takes `test` from here.
 */
export const test = base.extend<{ policyViolations: string[] }>({
  policyViolations: [
    async ({ context }, provide) => {
      const violations: string[] = [];
      await context.exposeBinding('reportPolicyViolation', (_source, text: string) => void violations.push(text));
      await context.addInitScript(() => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => {
            const page = window as unknown as { reportPolicyViolation: (text: string) => Promise<void> };
            void page.reportPolicyViolation(
              `${event.effectiveDirective} blocked ${event.blockedURI || 'an inline resource'} at ${event.sourceFile || location.pathname}:${event.lineNumber}`,
            );
          },
          true,
        );
      });
      await provide(violations);
      expect(violations, 'what the Content-Security-Policy blocked').toEqual([]);
    },
    { auto: true },
  ],
});
