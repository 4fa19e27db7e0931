/** One assistant's credential: a salt and the SHA-256 hash of salt, ":" and password. */
export interface CredentialEntry {
  salt: string;
  passwordHash: string;
}

/** Settings read at start-up ("config.json" served with the app, else the build defaults). */
export interface AppConfig {
  /** Central server origin without a trailing slash. */
  serverBaseUrl: string;
  /** Process-environment stand-in: a variable is present when its key is. */
  env: Readonly<Record<string, string>>;
  /** Assistant logins (trimmed, lower-cased) to their credential. */
  asistenCredentials: Readonly<Record<string, CredentialEntry>>;
}

/** The process-environment look-up. */
export interface Environment {
  has(name: string): boolean;
  get(name: string): string | undefined;
}

export const SANDBOX_MODE = 'SANDBOX_MODE';

export function environmentOf(values: Readonly<Record<string, string>>): Environment {
  return {
    has: (name) => Object.hasOwn(values, name),
    get: (name) => (Object.hasOwn(values, name) ? values[name] : undefined),
  };
}

/** Whether `SANDBOX_MODE` is present, whatever its value. */
export function isSandbox(env: Environment): boolean {
  return env.has(SANDBOX_MODE);
}
