/**
 * Browser-test fixtures: a fresh local central server per test, which answers CORS for the app's
 * origin (a test page on another origin adds its own with `server.allowOrigin`), and `openApp`,
 * which points the app's runtime settings at that server before the first navigation.
 */
import { test as base, type Page } from '@playwright/test';
import { generateSalt, hashPassword } from '../../tools/central-server/seed.ts';
import { type CentralServer, startCentralServer } from '../../tools/central-server/server.ts';

export { expect } from '@playwright/test';
export type { CentralServer, Fault } from '../../tools/central-server/server.ts';

export interface CredentialEntry {
  salt: string;
  passwordHash: string;
}

export interface OpenAppOptions {
  /** Runs the app with `SANDBOX_MODE` present. */
  sandbox?: boolean;
  /** Assistant logins to their salt and hash (see `asistenCredential`). */
  asistenCredentials?: Record<string, CredentialEntry>;
  /** Address to open, relative to the app (default "/"). */
  path?: string;
}

export const test = base.extend<{ server: CentralServer }>({
  server: async ({ baseURL }, use) => {
    const allowedOrigins = baseURL ? [new URL(baseURL).origin] : [];
    const server = await startCentralServer({ port: 0, control: true, allowedOrigins });
    await use(server);
    await server.close();
  },
});

/**
 * Answers the app's "config.json" with the test server's address (on the context, so requests
 * the service worker makes are answered too) and opens the app.
 */
export async function openApp(
  page: Page,
  server: CentralServer,
  options: OpenAppOptions = {},
): Promise<void> {
  const config = {
    serverBaseUrl: server.url,
    env: options.sandbox ? { SANDBOX_MODE: '1' } : {},
    asistenCredentials: options.asistenCredentials ?? {},
  };
  await page.context().route('**/config.json', (route) => route.fulfill({ json: config }));
  await page.goto(options.path ?? '/');
}

/** A fresh salt and hash for a password made up by the test at run time. */
export function asistenCredential(password: string): CredentialEntry {
  const salt = generateSalt();
  return { salt, passwordHash: hashPassword(salt, password) };
}
