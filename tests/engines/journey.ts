import type { Deployments } from '../e2e/deployments.ts';
import type { EnginePage } from './enginePage.ts';
import type { EngineName } from './engines.ts';

/** What a journey is given: a fresh page of one engine, and the hosts it needs. */
export interface JourneyContext {
  readonly page: EnginePage;
  readonly engine: EngineName;
  /** The test build's host, for the test entry (test.html). */
  readonly testEntry: string;
  /** The published example catalogue's index, on a catalogue host. */
  readonly catalogueIndex: string;
  /**
   * A host of the journey's own serving `folder`, stopped when the journey ends; `look`, an expression, is read in
   * the first frame of each page it serves (see pageWatch.ts).
   */
  readonly host: (folder: string, look?: string) => Promise<Deployments>;
}

/** One thing a person does with the app, end to end, as it must go in every engine. */
export interface Journey {
  readonly name: string;
  run(context: JourneyContext): Promise<void>;
}
