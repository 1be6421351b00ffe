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

export function readDeploymentSettings(env: ImportMetaEnv = import.meta.env): DeploymentSettings {
  return {
    errorReportingDsn: env.VITE_ERROR_REPORTING_DSN ?? deploymentDefaults.errorReportingDsn,
    analyticsBaseUrl: env.VITE_ANALYTICS_BASE_URL || deploymentDefaults.analyticsBaseUrl,
    analyticsSigningKey: env.VITE_ANALYTICS_SIGNING_KEY || deploymentDefaults.analyticsSigningKey,
    developerName: env.VITE_DEVELOPER_NAME || deploymentDefaults.developerName,
    developerPageUrl: env.VITE_DEVELOPER_PAGE_URL || deploymentDefaults.developerPageUrl,
    consentTesting: {
      debugGeography: consentDebugGeographyOf(env.VITE_CONSENT_DEBUG_GEOGRAPHY),
      testDeviceIds: testDeviceIdsOf(env.VITE_CONSENT_TEST_DEVICE_IDS),
    },
  };
}
