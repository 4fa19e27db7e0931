import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// Test-only page exposing the web file store and HTTP client on `window`.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  logLevel: 'warn',
  build: { target: 'es2022', emptyOutDir: true, sourcemap: false },
});
