import { debugLogOn } from '../config/deploymentSettings';

type Sink = (message: string) => void;

const consoleSink: Sink = (message) => console.debug(message);
let diagnosticSink: Sink = consoleSink;

/** How much of an outside answer a log line keeps. */
export const logClipLength = 300;

/** The start of `text`, for a log line: an answer from outside can be any size. */
export function clipForLog(text: string, max = logClipLength): string {
  return text.length <= max ? text : `${text.slice(0, max)}… (${text.length} characters)`;
}

const debugLogWrites = debugLogOn();

/** The plain debug channel: analytics URLs, ad SDK adapter status. Quiet in a production build unless asked. */
export function debugLog(message: string): void {
  if (debugLogWrites) console.debug(message);
}

/** Developer notes about failures (ads, analytics, errors inside user actions); startup silences it. */
export function diagnosticPrint(message: string): void {
  diagnosticSink(message);
}

export function silenceDiagnosticPrint(): void {
  diagnosticSink = () => {};
}
