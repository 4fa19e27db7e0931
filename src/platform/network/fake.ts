import type { ConnectionType, NetworkSource } from './types.ts';

export class FakeNetworkSource implements NetworkSource {
  types: ConnectionType[] | Error = ['wifi'];
  private readonly listeners = new Set<() => void>();

  async connectionTypes(): Promise<ConnectionType[]> {
    if (this.types instanceof Error) throw this.types;
    return [...this.types];
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Sets the connection and tells the listeners, as a phone going on or off line does. */
  change(types: ConnectionType[] | Error): void {
    this.types = types;
    for (const listener of [...this.listeners]) listener();
  }
}
