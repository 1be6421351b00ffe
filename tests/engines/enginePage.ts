/** A point on the page, in CSS pixels from the viewport's top left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The keys the journeys press; a modifier is held over the key it comes with ("Shift+Tab"). */
export type Key = 'Escape' | 'Tab' | 'Shift+Tab' | 'Enter' | 'ArrowLeft' | 'ArrowRight';

/**
 * One tab of one engine, in a phone-sized viewport of its own, with its own storage: what every journey is written
 * against, so that a journey reads the same in every engine. Each client (WebDriver, WebDriver BiDi, the DevTools
 * protocol) implements it in a few lines; nothing in it knows the app.
 */
export interface EnginePage {
  /**
   * Loads `url` and resolves once its document has been parsed at least (WebKitGTK's driver waits for the load):
   * a journey waits for what it needs.
   */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's own back and forward actions. */
  back(): Promise<void>;
  forward(): Promise<void>;
  /**
   * Runs `source`, the text of a JavaScript expression, in the page and resolves to its value (a promise's
   * result); the value must survive JSON.
   */
  evaluate<T>(source: string): Promise<T>;
  /** One finger's tap: a touch where the engine's client can give one (see each client for what arrives). */
  tap(at: Point): Promise<void>;
  /** One finger pressed at `from`, moved to `to` in steps, and lifted. */
  drag(from: Point, to: Point): Promise<void>;
  /** A key pressed and released, to whatever has the focus. */
  press(key: Key): Promise<void>;
  /** A PNG of the viewport, written to `path`. */
  screenshot(path: string): Promise<void>;
  /** The names of the files the engine has downloaded so far, in its download folder of this page's own. */
  downloads(): Promise<string[]>;
  close(): Promise<void>;
}

/** A running engine, which opens pages; one journey, one page. */
export interface EngineSession {
  /** Its name and version, as the run's first line names it. */
  readonly description: string;
  open(): Promise<EnginePage>;
  stop(): Promise<void>;
}

/** The phone the journeys play: the browser tests' size. */
export const phone = { width: 412, height: 915 } as const;
