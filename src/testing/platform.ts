/*
 * Assembles in-memory fakes into one platform object that a unit test can drive and inspect. The
 * core builder takes the caller's fakes where given and makes fresh ones otherwise, so two calls
 * share nothing unless the caller passes the same object twice. The full builder merges that core
 * with the device and media fakes.
 */
import { FakeClock } from '#/platform/clock/fake.ts';
import { environmentOf } from '#/platform/config/types.ts';
import { createFakeDevicePlatform, type FakeDevicePlatform } from '#/platform/device_platform.ts';
import { MemoryFileStore } from '#/platform/files/memory.ts';
import { RecordingHttpClient } from '#/platform/http/memory.ts';
import type { HttpClient } from '#/platform/http/types.ts';
import { MemoryDebugLog } from '#/platform/log/memory.ts';
import { createFakeMediaPlatform, type FakeMediaPlatform } from '#/platform/media_platform.ts';
import type { CorePlatform } from '#/platform/platform.ts';

export interface TestPlatform extends CorePlatform {
  files: MemoryFileStore;
  clock: FakeClock;
  log: MemoryDebugLog;
  /** The recording client; it is `http` unless another client was given. */
  recorder: RecordingHttpClient;
}

export interface TestPlatformOptions {
  sandbox?: boolean;
  http?: HttpClient;
  files?: MemoryFileStore;
  clock?: FakeClock;
  serverBaseUrl?: string;
}

/** A CorePlatform of fakes for unit tests. */
export function makeTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  // Made even when `options.http` is given; the recorder then sees no traffic, because `http`
  // points at the other client.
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

/** The whole platform of fakes a screen reaches: the core one, the device's and the media's. */
export type FakePlatform = TestPlatform & FakeDevicePlatform & FakeMediaPlatform;

/**
 * The options reach the core part only. On a shared key the later spread would win, so the media
 * fakes override the device ones.
 */
export function makeFakePlatform(options: TestPlatformOptions = {}): FakePlatform {
  return {
    ...makeTestPlatform(options),
    ...createFakeDevicePlatform(),
    ...createFakeMediaPlatform(),
  };
}
