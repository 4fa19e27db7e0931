/*
 * Builds the platform unit tests run on from in-memory and fake parts, some replaceable through
 * options. The narrowed field types let a test drive the clock or read files and log without
 * casts.
 */
import { FakeClock } from './clock/fake.ts';
import { environmentOf } from './config/types.ts';
import { MemoryFileStore } from './files/memory.ts';
import { RecordingHttpClient } from './http/memory.ts';
import type { HttpClient } from './http/types.ts';
import { MemoryDebugLog } from './log/memory.ts';
import type { CorePlatform } from './platform.ts';

export interface TestPlatform extends CorePlatform {
  files: MemoryFileStore;
  clock: FakeClock;
  log: MemoryDebugLog;
  /** The recording client; it is `http` unless another client was given. */
  recorder: RecordingHttpClient;
}

/** A CorePlatform of fakes for unit tests. */
export function makeTestPlatform(
  options: {
    sandbox?: boolean;
    http?: HttpClient;
    files?: MemoryFileStore;
    clock?: FakeClock;
    serverBaseUrl?: string;
  } = {},
): TestPlatform {
  // Made even when `options.http` is given; it then sees none of the requests sent through `http`.
  const recorder = new RecordingHttpClient();
  // `environmentOf` and `config.env` get this same record, so both agree on the sandbox setting.
  const env: Record<string, string> = options.sandbox ? { SANDBOX_MODE: '1' } : {};
  return {
    files: options.files ?? new MemoryFileStore(),
    http: options.http ?? recorder,
    recorder,
    clock: options.clock ?? new FakeClock(),
    log: new MemoryDebugLog(),
    env: environmentOf(env),
    config: {
      serverBaseUrl: options.serverBaseUrl ?? 'http://127.0.0.1:9',
      env,
      asistenCredentials: {},
    },
  };
}
