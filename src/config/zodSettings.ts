import { config, locales } from 'zod/mini';

// The app's page forbids eval (its Content-Security-Policy), so zod checks without compiling its checks, and
// without trying to first, which the page would report as a violation. Its smaller build, which the app ships, has
// no messages of its own: they are the full build's English ones. Imported before any schema is made.
config({ jitless: true });
config(locales.en());
