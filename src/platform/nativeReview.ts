import { InAppReview } from '@capacitor-community/in-app-review';
import type { PlatformKind } from './platformKind';

/** The platform's own review prompt, where there is one (iOS). */
export interface NativeReview {
  /** Whether this platform has a review prompt of its own. */
  isSupported(): Promise<{ value: boolean }>;
  /** Asks the platform to show it; the platform decides whether it really does, and says nothing. */
  request(): Promise<void>;
}

export function nativeReviewFor(kind: PlatformKind): NativeReview {
  return {
    isSupported: async () => ({ value: kind === 'ios' }),
    request: () => InAppReview.requestReview(),
  };
}
