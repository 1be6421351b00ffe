import type { AppConfig } from '../../config/records';
import type { ErrorReportingOptions, ErrorScope, ReportEvent } from '../../platform/errorReporter';

/** The release the error reports are filed under: id+version+build@runtime. */
export function releaseText(config: AppConfig): string {
  return `${config.applicationId}+${config.versionName}+${config.buildNumber}@${config.runtimeVersion}`;
}

/** A text hint names the activity the error happened in; it is kept as the "activity" tag. */
export function tagActivityHint<E extends ReportEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  event.tags = { ...event.tags, activity: hint };
  return event;
}

export function errorReportingOptions(config: AppConfig): ErrorReportingOptions {
  return { dsn: config.errorReporting.dsn, release: releaseText(config), beforeSend: tagActivityHint };
}

export function errorScope(config: AppConfig): ErrorScope {
  return {
    userId: config.errorReporting.appUserId,
    tags: {
      builderVersion: config.runtimeVersion,
      appId: config.applicationId,
      appVersion: config.versionName,
      versionCode: String(config.buildNumber),
    },
  };
}
