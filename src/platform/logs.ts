type Sink = (message: string) => void;

const consoleSink: Sink = (message) => console.debug(message);
let diagnosticSink: Sink = consoleSink;

/** The plain debug channel: analytics URLs, ad SDK adapter status. */
export function debugLog(message: string): void {
  console.debug(message);
}

/** Developer notes about failures (ads, analytics, errors inside user actions); startup silences it. */
export function diagnosticPrint(message: string): void {
  diagnosticSink(message);
}

export function silenceDiagnosticPrint(): void {
  diagnosticSink = () => {};
}
