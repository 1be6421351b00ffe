import { expect, it } from 'vitest';
import { connectionKind } from './connectivity';

it.each([
  [true, 'wifi', 'wifi'],
  [true, 'cellular', 'mobile'],
  // A browser without the Network Information API: online, of no known kind.
  [true, 'unknown', 'wifi'],
  [false, 'none', 'none'],
  [false, 'wifi', 'none'],
  [true, 'none', 'none'],
] as const)('connected %s over %s is %s', (connected, connectionType, kind) => {
  expect(connectionKind({ connected, connectionType })).toBe(kind);
});
