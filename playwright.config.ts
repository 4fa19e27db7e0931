/*
 * Runs the browser tests on a phone-sized touch screen with Indonesian locale and Jakarta time,
 * against a preview server that Playwright starts itself or, outside CI, finds already running.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path.ts';

// E2E_PORT and E2E_DIST let several builds be tested side by side on one machine.
const port = Number(process.env.E2E_PORT ?? 4173);
/**
 * The preview command only serves this folder, so build the app first.
 */
const dist = process.env.E2E_DIST ?? 'dist';
/**
 * `--strictPort` below keeps the server on this port instead of moving to another.
 */
export const PREVIEW_URL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: PREVIEW_URL,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: 'id-ID',
    timezoneId: 'Asia/Jakarta',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: {
    command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort --outDir ${dist} --bypass-lock`,
    url: PREVIEW_URL,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
