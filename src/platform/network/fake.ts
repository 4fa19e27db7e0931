import type { ConnectionType, NetworkSource } from './types.ts';

export class FakeNetworkSource implements NetworkSource {
  types: ConnectionType[] | Error = ['wifi'];

  async connectionTypes(): Promise<ConnectionType[]> {
    if (this.types instanceof Error) throw this.types;
    return [...this.types];
  }
}
