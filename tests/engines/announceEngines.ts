import { foundEnginesLine } from './engines.ts';

/** Said once, before any engine starts. */
export default function announceEngines(): void {
  console.log(foundEnginesLine());
}
