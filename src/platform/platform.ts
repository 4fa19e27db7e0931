import type { Clock } from './clock/types.ts';
import type { AppConfig, Environment } from './config/types.ts';
import type { DevicePlatform } from './device_platform.ts';
import type { FileStore } from './files/types.ts';
import type { HttpClient } from './http/types.ts';
import type { DebugLog } from './log/types.ts';
import type { MediaPlatform } from './media_platform.ts';

/** The facilities of the phone that stores and services use; built once in `main.tsx`. */
export interface CorePlatform {
  files: FileStore;
  http: HttpClient;
  clock: Clock;
  log: DebugLog;
  env: Environment;
  config: AppConfig;
}

export type Platform = CorePlatform & DevicePlatform & MediaPlatform;
