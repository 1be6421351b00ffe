/** The system Chromium: CHROME_PATH, else the first of the usual names on PATH. */
export function findChromium(env?: NodeJS.ProcessEnv): string;
