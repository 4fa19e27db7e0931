/**
 * Lets a file store stop writing at once (this tab lost its turn to another tab). After `stop`,
 * every change that has not begun is refused with the reason, and those in flight check `open`
 * before they commit; `stop` resolves once they have all settled, so that another tab may read
 * the files knowing that nothing from here lands on them later.
 */
export class WriteGate {
  private reason: Error | undefined;
  private readonly running = new Set<Promise<unknown>>();

  get open(): boolean {
    return this.reason === undefined;
  }

  /** Throws the reason once writing has stopped. */
  check(): void {
    if (this.reason) throw this.reason;
  }

  /** Runs one change of the files while the gate is open; refused once it is closed. */
  run<T>(change: () => Promise<T>): Promise<T> {
    if (this.reason) return Promise.reject(this.reason);
    const running = change();
    const settled = running.then(
      () => undefined,
      () => undefined,
    );
    this.running.add(settled);
    void settled.then(() => this.running.delete(settled));
    return running;
  }

  /** Refuses every later change with `reason`; resolves once the changes in flight settled. */
  async stop(reason: Error): Promise<void> {
    this.reason ??= reason;
    await Promise.all([...this.running]);
  }
}
