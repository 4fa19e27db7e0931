import type { ConnectionType, NetworkSource } from './types.ts';

/**
 * Network Information API where the browser has it (Android); elsewhere only "online or not" is
 * known, which gives ['none'] offline and ['other'] online — the honest answer, since the kind of
 * link cannot be seen.
 */
export class WebNetworkSource implements NetworkSource {
  async connectionTypes(): Promise<ConnectionType[]> {
    if (navigator.onLine === false) return ['none'];
    const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
    return [connectionTypeOf(connection?.type)];
  }
}

export function connectionTypeOf(type: string | undefined): ConnectionType {
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
    case 'wimax':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      return 'other';
  }
}
