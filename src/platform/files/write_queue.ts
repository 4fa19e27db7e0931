/** Runs the writes of one path one after another, in call order. */
export class WriteQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run(path: string, write: () => Promise<void>): Promise<void> {
    const previous = this.tails.get(path) ?? Promise.resolve();
    const next = previous.then(write, write);
    const tail = next.catch(() => {});
    this.tails.set(path, tail);
    void tail.then(() => {
      if (this.tails.get(path) === tail) this.tails.delete(path);
    });
    return next;
  }
}
