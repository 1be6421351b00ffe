import type { Page } from '@playwright/test';

/** The screen on top of the navigator. */
export const topScreen = (page: Page) => page.locator('.route-page:not(.route-covered)');

/** Opens the test entry with a named configuration variant and waits for the app to attach. */
export async function openTestApp(page: Page, query = ''): Promise<void> {
  await page.goto(`/test.html${query}`);
  await topScreen(page).waitFor();
  // Ionic comes after the start screen; the tests begin once it is there, as a person's first touch would wait.
  await page.waitForFunction(() => customElements.get('ion-menu') && customElements.get('ion-content'));
}

export interface RecordedReport {
  readonly type: string;
  readonly payload: {
    readonly release?: string;
    readonly user?: { readonly id?: string };
    readonly tags?: Record<string, string>;
    readonly exception?: { readonly values?: { readonly value?: string }[] };
  };
}

export function reportsWithMessage(page: Page, message: string): Promise<RecordedReport[]> {
  return page.evaluate(
    (text) => (window as unknown as { testApp: { reports: RecordedReport[] } }).testApp.reports
      .filter((report) => report.payload.exception?.values?.some((value) => value.value === text)),
    message,
  );
}

/** Waits until no screen change is animating (while a view transition runs, the page takes no touches). */
export async function transitionsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    !document.documentElement.matches(':active-view-transition')
    && !document.getAnimations().some((animation) => (animation as CSSAnimation).animationName === 'route-enter'));
}
