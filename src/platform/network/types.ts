export type ConnectionType =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface NetworkSource {
  /** The current connection types; ['none'] without any connection. Rejects when unknown. */
  connectionTypes(): Promise<ConnectionType[]>;
  /** Calls `listener` whenever the connection may have changed; gives the unsubscribe. */
  onChange(listener: () => void): () => void;
}
