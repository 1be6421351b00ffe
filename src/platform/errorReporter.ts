/** What the error-reporting client receives before an event is sent. */
export interface ReportEvent {
  tags?: Record<string, string | number | boolean | bigint | symbol | null | undefined>;
}

export interface ErrorReportingOptions {
  /** Empty turns reporting off. */
  readonly dsn: string;
  readonly release: string;
  /** Called with each event and its hint; returns the event to send. */
  readonly beforeSend: <E extends ReportEvent>(event: E, hint: unknown) => E;
}

export interface ErrorScope {
  readonly userId: string;
  readonly tags: Readonly<Record<string, string>>;
}

/** The error-reporting service's client. */
export interface ErrorReporter {
  /** Sets the client up; completes when it is ready to capture. */
  init(options: ErrorReportingOptions): Promise<void>;
  captureException(error: unknown): void;
  configureScope(scope: ErrorScope): void;
  /** Records a navigation as a breadcrumb for later reports. */
  addNavigationBreadcrumb(from: string | null, to: string | null): void;
}
