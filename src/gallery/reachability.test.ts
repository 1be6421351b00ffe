/*
 * Checks both branches of `reachabilityOrigin`, passing the app's own origin explicitly so that no
 * page location is needed.
 */
import { describe, expect, it } from 'vitest';
import { reachabilityOrigin } from './reachability';

describe('where a gallery looks for the network coming back', () => {
  it.each([
    { case: 'a gallery of bundled pictures', catalogue: null, origin: 'https://velkaro.example' },
    {
      case: 'a gallery that follows a catalogue',
      catalogue: { url: 'https://pictures.example:8443/night/index.json', timeoutMs: 1000 },
      origin: 'https://pictures.example:8443',
    },
  ])('$case: $origin', ({ catalogue, origin }) => {
    // The catalogue's origin keeps its port, 8443, and drops the path.
    expect(reachabilityOrigin({ bundled: [], catalogue }, 'https://velkaro.example')).toBe(origin);
  });
});
