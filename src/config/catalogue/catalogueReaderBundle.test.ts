/*
 * Builds the catalogue reader as an unminified ES library, without writing it to disk, and checks
 * which modules of zod its chunks hold. An import that pulls in more of zod fails here.
 */
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

/** The modules of zod that the reader's bundle holds, by their path in its v4 folder. */
async function zodModulesOfReader(): Promise<string[]> {
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/config/catalogue/readCatalogueIndex.ts', formats: ['es'] },
    },
  })) as Rolldown.RolldownOutput[];
  const ids = output.flatMap(({ output: files }) =>
    files.flatMap((file) => (file.type === 'chunk' ? file.moduleIds : [])),
  );
  // What follows `zod/v4/` is kept, so a path ending in `zod/v4/locales/en.js` gives
  // `locales/en.js`; a module from elsewhere gives an empty list, which `flatMap` drops.
  return ids.flatMap((id) => /[\\/]node_modules[\\/]zod[\\/]v4[\\/](.+)$/.exec(id)?.[1].replaceAll('\\', '/') ?? []);
}

describe('what the app downloads to read a catalogue index', () => {
  it("holds zod's smaller build with the English messages alone, and none of the full build", async () => {
    const modules = await zodModulesOfReader();
    expect([...new Set(modules.map((path) => path.split('/')[0]))].sort()).toEqual(['core', 'locales', 'mini']);
    expect(modules.filter((path) => path.startsWith('locales/'))).toEqual(['locales/en.js']);
  }, 60_000);
});
