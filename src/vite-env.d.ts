/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The build's target, set by the build: "native" for the Android and iOS apps, "web" for the browser. */
  readonly APP_BUILD_TARGET: 'web' | 'native';
  readonly VITE_ERROR_REPORTING_DSN?: string;
  readonly VITE_ANALYTICS_BASE_URL?: string;
  readonly VITE_ANALYTICS_SIGNING_KEY?: string;
  readonly VITE_DEVELOPER_NAME?: string;
  readonly VITE_DEVELOPER_PAGE_URL?: string;
  readonly VITE_CONSENT_DEBUG_GEOGRAPHY?: string;
  readonly VITE_CONSENT_TEST_DEVICE_IDS?: string;
  /** "on" keeps the debug channel's lines in a production build. */
  readonly VITE_DEBUG_LOG?: string;
}
