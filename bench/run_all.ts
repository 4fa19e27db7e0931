/**
 * Runs every benchmark in bench/ (each `*.bench.ts`) one after another; fails when any is over
 * its budget. The browser benchmarks use the built app in dist/ (`npm run bench` builds first).
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const benches = readdirSync(here)
  .filter((name) => name.endsWith('.bench.ts'))
  .sort();
let failed = 0;
for (const name of benches) {
  console.log(`\n# ${name}`);
  const run = spawnSync('npx', ['tsx', join(here, name)], { stdio: 'inherit' });
  if (run.status !== 0) failed++;
}
console.log(failed ? `\n${failed} benchmark(s) over budget` : '\nall benchmarks within budget');
process.exit(failed ? 1 : 0);
