import type { Plugin } from 'vite';
import {
  consentDebugGeographyOf,
  deploymentDefaults,
  givenAnalyticsBaseUrl,
  isPlaceholderAnalytics,
  readDeploymentSettings,
} from '../../src/config/deploymentSettings.ts';

/** What a build is for: the browser, or the Android and iOS apps (`npm run android:sync`). */
export type BuildTarget = 'web' | 'native';

export function buildTargetOf(name: string | undefined): BuildTarget {
  if (name === undefined || name === 'web') return 'web';
  if (name === 'native') return 'native';
  throw new Error(`The build target is "web" or "native", not ${JSON.stringify(name)}`);
}

/** The deployment variables left at their placeholders, each with what that means. Never a value of the signing key. */
export function placeholderDeploymentSettings(env: Readonly<Record<string, unknown>>): string[] {
  const settings = readDeploymentSettings(env as ImportMetaEnv);
  const lines: string[] = [];
  if (isPlaceholderAnalytics(givenAnalyticsBaseUrl(env))) {
    lines.push(
      `VITE_ANALYTICS_BASE_URL: the analytics host is the placeholder ${new URL(deploymentDefaults.analyticsBaseUrl).hostname}, so the app sends no pings and no events`,
    );
  }
  if (settings.analyticsSigningKey === deploymentDefaults.analyticsSigningKey) {
    lines.push(
      'VITE_ANALYTICS_SIGNING_KEY: the signing key is the placeholder, so the endpoint cannot verify the events',
    );
  }
  if (settings.errorReportingDsn === '') lines.push('VITE_ERROR_REPORTING_DSN: empty, so error reporting is off');
  return lines;
}

/** The settings for trying the consent form on test devices, which no production build carries. */
export const consentTestingVariables = ['VITE_CONSENT_DEBUG_GEOGRAPHY', 'VITE_CONSENT_TEST_DEVICE_IDS'] as const;

/** What a production build says of the consent-testing settings it was given and leaves out. */
export function consentTestingLeftOut(env: Readonly<Record<string, unknown>>): string | null {
  const given = consentTestingVariables.filter((name) => typeof env[name] === 'string' && env[name] !== '');
  if (given.length === 0) return null;
  return `${given.join(' and ')} ${given.length === 1 ? 'is' : 'are'} for testing consent on test devices: this production build leaves ${given.length === 1 ? 'it' : 'them'} out (build with --mode development to try the consent form)`;
}

/** Marks the page of a production web build, so a native copy of it can say it lacks the signing key. */
export const webBuildMarker = '<meta name="build-target" content="web">';

/**
 * Deployment settings at build time. A production build says which of them are still placeholders, once
 * (not again for the prerender's server build). A production web build shows no ads and so sends no events:
 * it leaves the signing key out, so the key is never served to browsers. No production build takes the consent
 * testing settings, which would show test devices the consent form of another region; a debug geography that is
 * none of the known ones stops every build. The code learns its target as `import.meta.env.APP_BUILD_TARGET`, so
 * what only the other target runs is left out of its build.
 */
export function deploymentSettingsPlugin(target: BuildTarget): Plugin {
  let production = false;
  return {
    name: 'velkaro:deployment-settings',
    transformIndexHtml: (html) =>
      production && target === 'web' ? html.replace('</head>', `    ${webBuildMarker}\n  </head>`) : html,
    config: (_config, { mode }) => {
      const leftOut =
        mode === 'production'
          ? [...consentTestingVariables, ...(target === 'web' ? ['VITE_ANALYTICS_SIGNING_KEY'] : [])]
          : [];
      return {
        define: {
          'import.meta.env.APP_BUILD_TARGET': JSON.stringify(target),
          ...Object.fromEntries(leftOut.map((name) => [`import.meta.env.${name}`, JSON.stringify('')])),
        },
      };
    },
    configResolved(config) {
      consentDebugGeographyOf(config.env.VITE_CONSENT_DEBUG_GEOGRAPHY);
      production = config.command === 'build' && config.mode === 'production';
      if (config.command !== 'build' || config.mode !== 'production' || config.build.ssr) return;
      const consentTesting = consentTestingLeftOut(config.env);
      if (consentTesting) config.logger.warn(consentTesting);
      const lines = placeholderDeploymentSettings(config.env);
      if (lines.length === 0) return;
      config.logger.warn(
        `Deployment settings left at their placeholders in this production build (see "Deployment settings" in the README):\n${lines.map((line) => `  ${line}`).join('\n')}`,
      );
    },
  };
}
