import { FakeClock } from '../platform/clock/fake.ts';
import { environmentOf } from '../platform/config/types.ts';
import { MemoryFileStore } from '../platform/files/memory.ts';
import { RecordingHttpClient } from '../platform/http/memory.ts';
import type { HttpClient } from '../platform/http/types.ts';
import { MemoryDebugLog } from '../platform/log/memory.ts';
import type { CorePlatform } from '../platform/platform.ts';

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
  const recorder = new RecordingHttpClient();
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
