// Writes a paged catalogue of `count` pictures made of a published catalogue's, over and over, each with tags, a
// collection and an author, as the publisher would: `node bench/pagedCatalogue.mjs <published> <out> <count>`.
// A process of its own, as loading the publisher's modules through Vite sets NODE_ENV for the builds after it.
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { runnerImport } from 'vite';

const [published, out, countText] = process.argv.slice(2);
const count = Number(countText);
const { module } = await runnerImport(resolve(import.meta.dirname, '../scripts/catalogue/pagedFiles.ts'));

const index = JSON.parse(readFileSync(join(published, 'catalogue.json'), 'utf8'));
const words = ['city', 'coast', 'night', 'sunset', 'mountain', 'desert', 'neon', 'rain', 'snow', 'forest'];
const collections = ['Classics', 'Coupés', 'Roadsters', 'Racing', 'Vintage', 'Electric', 'Trucks', 'Concepts'];
const entries = Array.from({ length: count }, (_, i) => ({
  ...index.items[i % index.items.length],
  key: `bench/${i}`,
  title: `Picture ${i + 1}`,
  fileName: `Picture ${i + 1}.jpg`,
  tags: [words[i % words.length], words[(i * 7 + 3) % words.length]],
  collections: [collections[i % collections.length]],
  author: { name: `Photographer ${(i % 500) + 1}` },
}));

rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });
for (const shared of ['pictures', 'thumbnails']) symlinkSync(resolve(published, shared), join(out, shared));
const { index: paged, files } = module.pagedPublication(index, entries);
for (const file of files) {
  mkdirSync(dirname(join(out, file.name)), { recursive: true });
  writeFileSync(join(out, file.name), file.text);
}
writeFileSync(join(out, 'catalogue.json'), JSON.stringify(paged));
console.log(`wrote a paged catalogue of ${count} pictures to ${out}: ${files.length + 1} files`);
