import type { ConnectionType, NetworkSource } from './types.ts';

/**
 * Network Information API where the browser has it (Android); elsewhere only "online or not" is
 * known, which gives ['none'] offline and ['other'] online — the honest answer, since the kind of
 * link cannot be seen.
 */
export class WebNetworkSource implements NetworkSource {
  async connectionTypes(): Promise<ConnectionType[]> {
    if (navigator.onLine === false) return ['none'];
    return [connectionTypeOf(connectionOf()?.type)];
  }

  /** The window's online and offline events, and the connection's change where there is one. */
  onChange(listener: () => void): () => void {
    const connection = connectionOf();
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    connection?.addEventListener?.('change', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
      connection?.removeEventListener?.('change', listener);
    };
  }
}

type NetworkInformation = Partial<EventTarget> & { type?: string };

function connectionOf(): NetworkInformation | undefined {
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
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
