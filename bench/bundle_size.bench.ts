/**
 * The JavaScript the sign-in screen loads: index.html's entry and its static imports, read from
 * the build manifest (dynamic imports, such as the dashboards, are left out), gzipped.
 * Usage after a build: `tsx bench/bundle_size.bench.ts [distDir]`; exits 1 above the budget.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The sign-in screen's budget of gzipped JavaScript. */
export const SIGN_IN_BUDGET_KIB = 200;

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
}

/** Files of the entry chunk and of every chunk it imports statically. */
export function signInChunks(manifest: Record<string, ManifestChunk>): string[] {
  const entry = manifest['index.html'];
  if (!entry) throw new Error('index.html is not in the build manifest');
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit('index.html');
  return files;
}

export function measureSignInKib(dist: string): { kib: number; files: string[] } {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
  const files = signInChunks(manifest);
  let bytes = 0;
  for (const file of files) bytes += gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  return { kib: bytes / 1024, files };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename);
if (isMain) {
  const dist = resolve(process.argv[2] ?? process.env.BUNDLE_DIST ?? 'dist');
  const { kib, files } = measureSignInKib(dist);
  for (const file of files) console.log(`  ${file}`);
  console.log(
    `sign-in screen JavaScript: ${kib.toFixed(1)} KiB gzipped (budget ${SIGN_IN_BUDGET_KIB})`,
  );
  if (kib > SIGN_IN_BUDGET_KIB) process.exit(1);
}
