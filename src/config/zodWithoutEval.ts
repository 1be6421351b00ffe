import { z } from 'zod';

// The app's page forbids eval (its Content-Security-Policy), so zod checks without compiling its checks, and
// without trying to first, which the page would report as a violation. Imported before any schema is made.
z.config({ jitless: true });
