import { describe, expect, it } from 'vitest';
import { argbToCss } from './colors';

describe('argbToCss', () => {
  it.each([
    [0xff206150, 'rgba(32, 97, 80, 1)'],
    [0x00206150, 'rgba(32, 97, 80, 0)'],
    [0x73000000, 'rgba(0, 0, 0, 0.451)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
  ])('0x%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});
