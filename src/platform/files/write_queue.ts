/**
 * Runs the operations on one path one after another, in call order: the writes, and the reads
 * beside them, since a read that a write overtakes fails on the file it had opened.
 */
export class WriteQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(path: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(path) ?? Promise.resolve();
    const next = previous.then(task, task);
    const tail = next.then(
      () => {},
      () => {},
    );
    this.tails.set(path, tail);
    void tail.then(() => {
      if (this.tails.get(path) === tail) this.tails.delete(path);
    });
    return next;
  }
}
