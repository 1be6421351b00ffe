/** Values that belong to a deployment, not to the app: set at build time (see the README). */
export interface DeploymentSettings {
  readonly errorReportingDsn: string;
  readonly analyticsBaseUrl: string;
  readonly analyticsSigningKey: string;
  readonly developerName: string;
  readonly developerPageUrl: string;
}

export const deploymentDefaults: DeploymentSettings = {
  errorReportingDsn: '',
  analyticsBaseUrl: 'https://analytics.example.com/',
  // A placeholder of the right shape; the real key is given to the build, never committed.
  analyticsSigningKey: '00000000',
  developerName: 'Ada Lindqvist',
  developerPageUrl: 'https://developers.example.com/ada-lindqvist',
};

export function readDeploymentSettings(env: ImportMetaEnv = import.meta.env): DeploymentSettings {
  return {
    errorReportingDsn: env.VITE_ERROR_REPORTING_DSN ?? deploymentDefaults.errorReportingDsn,
    analyticsBaseUrl: env.VITE_ANALYTICS_BASE_URL || deploymentDefaults.analyticsBaseUrl,
    analyticsSigningKey: env.VITE_ANALYTICS_SIGNING_KEY || deploymentDefaults.analyticsSigningKey,
    developerName: env.VITE_DEVELOPER_NAME || deploymentDefaults.developerName,
    developerPageUrl: env.VITE_DEVELOPER_PAGE_URL || deploymentDefaults.developerPageUrl,
  };
}
