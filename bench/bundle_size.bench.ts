/**
 * The JavaScript the sign-in form needs to show, gzipped, read from the build manifest:
 * index.html's entry and its static imports; the budget applies to it. Also printed, without a
 * budget: the stores' chunk that index.html preloads and the entry imports once it runs, behind
 * the form (src/app/start_stores.ts and what it adds). Dynamic imports made later (the
 * dashboards, map, scanner, zip and virtual lists) are left out.
 * Usage after a build: `tsx bench/bundle_size.bench.ts [distDir]`; exits 1 above the budget.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** What the sign-in form needs to show. */
export const SIGN_IN_BUDGET_KIB = 170;
const START_STORES_KEY = 'src/app/start_stores.ts';

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** Files of the chunk under `key` and of every chunk it imports statically, but `skip`. */
function staticChunks(
  manifest: Record<string, ManifestChunk>,
  key: string,
  skip: ReadonlySet<string> = new Set(),
): string[] {
  if (!manifest[key]) throw new Error(`${key} is not in the build manifest`);
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (next: string) => {
    if (seen.has(next)) return;
    seen.add(next);
    const chunk = manifest[next];
    if (!chunk) return;
    if (chunk.file.endsWith('.js') && !skip.has(chunk.file)) files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(key);
  return files;
}

/** The form's files, and the files the stores' chunk adds to them. */
export function signInChunks(manifest: Record<string, ManifestChunk>): {
  form: string[];
  stores: string[];
} {
  const form = staticChunks(manifest, 'index.html');
  return { form, stores: staticChunks(manifest, START_STORES_KEY, new Set(form)) };
}

const gzippedKib = (dist: string, files: readonly string[]) =>
  files.reduce(
    (bytes, file) => bytes + gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
    0,
  ) / 1024;

export function measureSignInKib(dist: string) {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const { form, stores } = signInChunks(manifest);
  return {
    form: { files: form, kib: gzippedKib(dist, form) },
    stores: { files: stores, kib: gzippedKib(dist, stores) },
  };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename);
if (isMain) {
  const dist = resolve(process.argv[2] ?? process.env.BUNDLE_DIST ?? 'dist');
  const { form, stores } = measureSignInKib(dist);
  for (const file of form.files) console.log(`  form:   ${file}`);
  for (const file of stores.files) console.log(`  stores: ${file}`);
  const over = form.kib > SIGN_IN_BUDGET_KIB;
  console.log(
    `${over ? 'OVER' : 'ok  '} sign-in form JavaScript: ${form.kib.toFixed(1)} KiB gzipped ` +
      `(budget ${SIGN_IN_BUDGET_KIB})`,
  );
  console.log(
    `     the stores' chunks behind it: ${stores.kib.toFixed(1)} KiB gzipped ` +
      `(both ${(form.kib + stores.kib).toFixed(1)})`,
  );
  if (over) process.exit(1);
}
