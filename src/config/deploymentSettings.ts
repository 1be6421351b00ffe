/** Where a test device is taken to be when the consent form is tried: in the EEA, a regulated US state, elsewhere. */
export type ConsentDebugGeography = 'eea' | 'regulatedUsState' | 'other';

const consentDebugGeographies: readonly ConsentDebugGeography[] = ['eea', 'regulatedUsState', 'other'];

/** For trying the consent form on test devices; production builds have none of it. */
export interface ConsentTesting {
  readonly debugGeography: ConsentDebugGeography | null;
  /** The hashed device ids the consent platform prints on a test device's log. */
  readonly testDeviceIds: readonly string[];
}

/** Values that belong to a deployment, not to the app: set at build time (see the README). */
export interface DeploymentSettings {
  readonly errorReportingDsn: string;
  /** Empty where the build has no analytics endpoint: then the app sends no ping and no event. */
  readonly analyticsBaseUrl: string;
  readonly analyticsSigningKey: string;
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly consentTesting: ConsentTesting;
}

export const deploymentDefaults: DeploymentSettings = {
  errorReportingDsn: '',
  analyticsBaseUrl: 'https://analytics.example.com/',
  // A placeholder of the right shape; the real key is given to the build, never committed.
  analyticsSigningKey: '00000000',
  developerName: 'Ada Lindqvist',
  developerPageUrl: 'https://developers.example.com/ada-lindqvist',
  consentTesting: { debugGeography: null, testDeviceIds: [] },
};

/** `VITE_CONSENT_DEBUG_GEOGRAPHY`: empty for none; anything but a known geography is refused, naming the choices. */
export function consentDebugGeographyOf(text: string | undefined): ConsentDebugGeography | null {
  if (!text) return null;
  const geography = consentDebugGeographies.find((known) => known === text);
  if (!geography)
    throw new Error(
      `VITE_CONSENT_DEBUG_GEOGRAPHY is ${JSON.stringify(text)}: it is one of ${consentDebugGeographies.map((known) => `"${known}"`).join(', ')}, or empty`,
    );
  return geography;
}

/** `VITE_CONSENT_TEST_DEVICE_IDS`: ids separated by commas, spaces around them left out. */
export function testDeviceIdsOf(text: string | undefined): readonly string[] {
  return (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/** The analytics base URL as given, or the placeholder. */
export const givenAnalyticsBaseUrl = (env: Partial<ImportMetaEnv>): string =>
  env.VITE_ANALYTICS_BASE_URL || deploymentDefaults.analyticsBaseUrl;

/** Whether `url` names the placeholder analytics host, where nothing answers. */
export function isPlaceholderAnalytics(url: string): boolean {
  try {
    return new URL(url).hostname === new URL(deploymentDefaults.analyticsBaseUrl).hostname;
  } catch {
    return false;
  }
}

/**
 * The deployment's settings. A production build left at the placeholder analytics host has no endpoint, so it sends
 * nothing that could only fail; the other builds keep the placeholder, which the browser tests answer.
 */
export function readDeploymentSettings(env: ImportMetaEnv = import.meta.env): DeploymentSettings {
  const analyticsBaseUrl = givenAnalyticsBaseUrl(env);
  return {
    errorReportingDsn: env.VITE_ERROR_REPORTING_DSN ?? deploymentDefaults.errorReportingDsn,
    analyticsBaseUrl: env.MODE === 'production' && isPlaceholderAnalytics(analyticsBaseUrl) ? '' : analyticsBaseUrl,
    analyticsSigningKey: env.VITE_ANALYTICS_SIGNING_KEY || deploymentDefaults.analyticsSigningKey,
    developerName: env.VITE_DEVELOPER_NAME || deploymentDefaults.developerName,
    developerPageUrl: env.VITE_DEVELOPER_PAGE_URL || deploymentDefaults.developerPageUrl,
    consentTesting: {
      debugGeography: consentDebugGeographyOf(env.VITE_CONSENT_DEBUG_GEOGRAPHY),
      testDeviceIds: testDeviceIdsOf(env.VITE_CONSENT_TEST_DEVICE_IDS),
    },
  };
}

/** Whether the debug channel writes: always but in a production build, and there when the deployment asks for it. */
export function debugLogOn(env: Partial<ImportMetaEnv> = import.meta.env): boolean {
  return env.MODE !== 'production' || env.VITE_DEBUG_LOG === 'on';
}
