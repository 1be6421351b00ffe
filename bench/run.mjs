// `npm run bench`: every benchmark in turn, each printing its figures on its last line.
import { execFileSync } from 'node:child_process';
import { findChromium } from '../scripts/browser/findChromium.mjs';

const benchmarks = ['startup', 'deepLinks', 'interactions', 'gridBytes', 'crop', 'swipe', 'scale'];
const only = process.argv.slice(2);
console.log(`Benchmarks run in ${findChromium().description}.`);
for (const name of only.length > 0 ? only : benchmarks) {
  execFileSync('node', [`bench/${name}.mjs`], { stdio: 'inherit' });
}
