/*
 * Builds the start-up settings in two layers: build-time variables first, then whatever valid
 * parts the served JSON file adds or replaces. Loading never rejects over a bad answer, a timeout
 * or broken JSON; it returns the build-time layer instead. Merging checks each part by itself, so
 * one malformed field does not discard the others.
 */
import { isJsonObject } from '#/core/json/json_value.ts';
import type { AppConfig, CredentialEntry } from './types.ts';

const CONFIG_URL = './config.json';
/** A start-up on a network that hangs goes on with the cached or built-in settings. */
const CONFIG_TIMEOUT_MS = 5_000;

/** Build-time defaults; `config.json` beside the app overrides them. */
export function defaultConfig(): AppConfig {
  const env: Record<string, string> = {};
  // The key is added only when the variable is defined, because sandbox mode goes by presence and
  // not by value.
  if (import.meta.env.VITE_SANDBOX_MODE !== undefined)
    env.SANDBOX_MODE = import.meta.env.VITE_SANDBOX_MODE;
  return {
    serverBaseUrl: stripSlash(import.meta.env.VITE_SERVER_BASE_URL ?? 'http://127.0.0.1:8787'),
    env,
    asistenCredentials: {},
  };
}

/** Reads "config.json" (cached by the service worker for offline starts); falls back to the defaults. */
export async function loadConfig(): Promise<AppConfig> {
  const base = defaultConfig();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), CONFIG_TIMEOUT_MS);
  try {
    const response = await fetch(CONFIG_URL, { cache: 'no-cache', signal: controller.signal });
    if (!response.ok) return base;
    // The await keeps a JSON parse failure inside this try, and keeps the abort timer running
    // while the body is read.
    return mergeConfig(base, await response.json());
  } catch {
    return base;
  } finally {
    clearTimeout(timer);
  }
}

export function mergeConfig(base: AppConfig, raw: unknown): AppConfig {
  if (!isJsonObject(raw)) return base;
  const env = { ...base.env };
  if (isJsonObject(raw.env)) {
    // Values become strings, so a SANDBOX_MODE of false is stored as "false" and still counts as
    // present.
    for (const [key, value] of Object.entries(raw.env)) env[key] = String(value);
  }
  const credentials: Record<string, CredentialEntry> = { ...base.asistenCredentials };
  if (isJsonObject(raw.asistenCredentials)) {
    for (const [login, entry] of Object.entries(raw.asistenCredentials)) {
      if (
        isJsonObject(entry) &&
        typeof entry.salt === 'string' &&
        typeof entry.passwordHash === 'string'
      ) {
        // Entries lacking either string are skipped; logins that differ only in case or outer
        // spaces share a key, and the later one wins.
        credentials[login.trim().toLowerCase()] = {
          salt: entry.salt,
          passwordHash: entry.passwordHash,
        };
      }
    }
  }
  return {
    serverBaseUrl:
      typeof raw.serverBaseUrl === 'string' ? stripSlash(raw.serverBaseUrl) : base.serverBaseUrl,
    env,
    asistenCredentials: credentials,
  };
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}
