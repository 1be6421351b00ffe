/*
 * Checks that the tree built from the app's own configuration file equals the fixture's reference
 * tree, and that deployment values come from the settings, not from the file. The file is read and
 * validated once and both tests build from it. Mismatches are gathered as paths, so a failure
 * shows where the trees part.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { deploymentDefaults } from '../deploymentSettings';
import { appConfigFromFile } from './appConfigFromFile';
import { type AppConfigFile, appConfigFileSchema } from './appConfigSchema';
import { buildAppConfig as buildReference } from './fixtures/velkaroReference';

/**
 * The path is relative to the directory the tests run from. Parsing fills in the schema's
 * defaults, and an invalid file throws here, before either test runs.
 */
const file: AppConfigFile = appConfigFileSchema.parse(JSON.parse(readFileSync('apps/velkaro/app.config.json', 'utf8')));

/** Every place where two trees differ, by path; `key`s are fresh unique identities and are not compared. */
function differences(a: unknown, b: unknown, path = 'config'): string[] {
  if (Object.is(a, b)) return [];
  if (a instanceof Map && b instanceof Map) {
    const keys = new Set([...a.keys(), ...b.keys()]);
    return [...keys].flatMap((key) => differences(a.get(key), b.get(key), `${path}.get(${JSON.stringify(key)})`));
  }
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    // Without this, an empty array and an empty object would have no keys to compare and would
    // pass as equal.
    if (Array.isArray(a) !== Array.isArray(b)) return [path];
    // Keys of both sides are joined, so a field that only one tree has is compared with undefined.
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys]
      .filter((key) => key !== 'key')
      .flatMap((key) =>
        differences((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key], `${path}.${key}`),
      );
  }
  return [`${path}: ${JSON.stringify(a)} ≠ ${JSON.stringify(b)}`];
}

describe('the built-in configuration file', () => {
  it('builds exactly the tree the app was built with before, field by field', () => {
    const fromFile = appConfigFromFile(file, deploymentDefaults);
    expect(differences(fromFile, buildReference())).toEqual([]);
  });

  it('keeps the deployment values out of the file', () => {
    const settings = {
      ...deploymentDefaults,
      analyticsSigningKey: 'feedbeef',
      errorReportingDsn: 'https://k@reports.example/1',
      developerName: 'Someone',
    };
    const config = appConfigFromFile(file, settings);
    expect(config.analytics.signingKey).toBe('feedbeef');
    expect(config.errorReporting.dsn).toBe('https://k@reports.example/1');
    // This searches the whole file as text, at every depth, values included.
    expect(JSON.stringify(file)).not.toMatch(/signingKey|dsn|developerName|baseUrl/);
  });
});
