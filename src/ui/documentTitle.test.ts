/*
 * Checks when the app's name is added to a screen's title: a missing, empty or identical title
 * gives the name alone, while one that merely contains the name is still joined to it.
 */
import { describe, expect, it } from 'vitest';
import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    { screen: 'Velkaro Cars', expected: 'Velkaro Cars – Stunning Velkaro' },
    { screen: 'Wallpaper For Stunning Velkaro36', expected: 'Wallpaper For Stunning Velkaro36 – Stunning Velkaro' },
    { screen: null, expected: 'Stunning Velkaro' },
    { screen: '', expected: 'Stunning Velkaro' },
    { screen: 'Stunning Velkaro', expected: 'Stunning Velkaro' },
  ])('a screen titled $screen is $expected', ({ screen, expected }) => {
    expect(documentTitle(screen, 'Stunning Velkaro')).toBe(expected);
  });
});
