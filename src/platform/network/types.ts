export type ConnectionType =
  'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

export interface NetworkSource {
  /** The current connection types; ['none'] without any connection. Rejects when unknown. */
  connectionTypes(): Promise<ConnectionType[]>;
}
