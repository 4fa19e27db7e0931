import type { DeviceInfo, DeviceInfoSource } from './types.ts';

interface UaDataValues {
  model?: string;
  platformVersion?: string;
}
interface UaData {
  getHighEntropyValues(hints: string[]): Promise<UaDataValues>;
}

// First SDK level of each Android major release; a page can read the release but not the level.
const SDK_LEVEL_BY_RELEASE: Record<string, number> = {
  '16': 36,
  '15': 35,
  '14': 34,
  '13': 33,
  '12': 31,
  '11': 30,
  '10': 29,
  '9': 28,
  '8': 26,
  '7': 24,
  '6': 23,
};

/**
 * Device facts from user-agent client hints. A browser never tells the phone's maker, so the brand
 * is '' (shown as the platform's generic name); the SDK level is derived from the release's major
 * version (0 when that release is not known). Without client hints the read fails and callers use
 * their fallbacks.
 */
export class WebDeviceInfoSource implements DeviceInfoSource {
  async read(): Promise<DeviceInfo> {
    const uaData = (navigator as unknown as { userAgentData?: UaData }).userAgentData;
    if (!uaData) throw new Error('User-agent client hints are not available');
    const values = await uaData.getHighEntropyValues(['model', 'platformVersion']);
    const release = releaseOf(values.platformVersion ?? '');
    return {
      brand: '',
      model: values.model ?? '',
      release,
      sdkLevel: sdkLevelOf(release),
    };
  }
}

/** "14.0.0" gives "14", "8.1.0" gives "8.1": trailing zero groups are dropped. */
export function releaseOf(platformVersion: string): string {
  const parts = platformVersion.trim().split('.');
  while (parts.length > 1 && parts[parts.length - 1] === '0') parts.pop();
  return parts.join('.');
}

export function sdkLevelOf(release: string): number {
  if (release === '8.1') return 27;
  if (release === '7.1') return 25;
  return SDK_LEVEL_BY_RELEASE[release.split('.')[0]] ?? 0;
}
