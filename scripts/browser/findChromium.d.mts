/** Which Chromium to use: CHROME_PATH (`bundled` for the shipped one), else the first of the usual names on PATH, else the shipped one. */
export function chooseChromium(
  env?: NodeJS.ProcessEnv,
): { kind: 'given' | 'system'; executablePath: string } | { kind: 'bundled' };

/** The chosen Chromium, ready to start; the shipped one is unpacked on first use. */
export function findChromium(
  env?: NodeJS.ProcessEnv,
  cacheDir?: string,
): {
  kind: 'given' | 'system' | 'bundled';
  executablePath: string;
  /** The environment to start it in. */
  env: Record<string, string | undefined>;
  /** Which one it is, for a person reading the run's output. */
  description: string;
};
