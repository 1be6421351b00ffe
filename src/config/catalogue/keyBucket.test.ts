/*
 * Holds the key hash to fixed results, then checks its spread and its range over sample keys.
 */
import { describe, expect, it } from 'vitest';
import { keyBucket } from './keyBucket';

describe('the key file a key is listed in', () => {
  // Fixed values: a published catalogue is read by apps of every later version, which must find its keys where they are.
  it.each([
    { key: '', buckets: 1000, bucket: 2166136261 % 1000 },
    { key: 'a', buckets: 1000, bucket: 0xe40c292c % 1000 },
    { key: 'foobar', buckets: 7, bucket: 0xbf9cf968 % 7 },
  ])('is the same for "$key" on every run', ({ key, buckets, bucket }) => {
    // The empty key never enters the hash loop, so it keeps the starting value: 2166136261 % 1000
    // is 261.
    expect(keyBucket(key, buckets)).toBe(bucket);
  });

  it('spreads keys evenly over the files', () => {
    // 16,000 keys over 16 files make 1,000 each on average, so the bounds below allow a fifth
    // either way.
    const counts = Array.from({ length: 16 }, () => 0);
    for (let i = 0; i < 16000; i++)
      counts[keyBucket(`downloaded_assets/photogallery/file_${1636523985660 + i}.jpg`, 16)]++;
    expect(Math.min(...counts)).toBeGreaterThan(800);
    expect(Math.max(...counts)).toBeLessThan(1200);
  });

  it('always names one of the files', () => {
    for (const key of ['x', 'Ünïcödé', '🚗', 'a'.repeat(500)]) {
      const bucket = keyBucket(key, 3);
      expect(bucket >= 0 && bucket < 3 && Number.isInteger(bucket)).toBe(true);
    }
  });
});
