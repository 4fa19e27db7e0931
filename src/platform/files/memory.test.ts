/*
 * Pins down the write rules of the in-memory file store and its queue: changes to one path run in
 * call order, a failure does not block later work, and nothing commits after writing has stopped.
 * The short write delay holds a write open long enough for other calls to queue up behind it or
 * for the stop to overtake it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './memory.ts';
import { WriteQueue } from './write_queue.ts';

describe('file writes', () => {
  it('run one at a time per file, so the last state written wins', async () => {
    const files = new MemoryFileStore();
    files.writeDelayMs = 5;
    // All three writes start without waiting for each other, so only the queue's order makes "c"
    // the final text.
    await Promise.all(['a', 'b', 'c'].map((text) => files.writeText('/documents/x.json', text)));
    expect(files.text('/documents/x.json')).toBe('c');
  });

  it('let a delete wait for the pending writes of its file, as on the device', async () => {
    const files = new MemoryFileStore();
    files.writeDelayMs = 5;
    // Deliberately not awaited: the delete must be requested while this write is pending. Run out
    // of order, the late write would bring the file back.
    void files.writeText('/documents/x.json', 'a');
    await files.delete('/documents/x.json');
    expect(await files.exists('/documents/x.json')).toBe(false);
  });

  it('keep the queue going after a failed write', async () => {
    const queue = new WriteQueue();
    const order: string[] = [];
    const failing = queue.run('p', async () => {
      throw new Error('disk full');
    });
    // Queued under the same key before the first failure is handled, so it runs only if the queue
    // survives a rejected task.
    const next = queue.run('p', async () => {
      order.push('second');
    });
    await expect(failing).rejects.toThrow('disk full');
    await next;
    expect(order).toEqual(['second']);
  });

  it('set an unreadable file aside instead of losing it', async () => {
    const files = new MemoryFileStore();
    files.put('/documents/x.json', '{broken');
    const aside = await files.setAside('/documents/x.json');
    // The digits are the time of the call in milliseconds, so the test matches the shape of the
    // name and not a fixed one.
    expect(aside).toMatch(/^\/documents\/x\.json\.unreadable-\d+$/);
    expect(files.text(aside)).toBe('{broken');
    expect(await files.exists('/documents/x.json')).toBe(false);
  });

  it('commit nothing once writing stopped: neither the write in flight nor those queued', async () => {
    const files = new MemoryFileStore();
    files.put('/documents/x.json', 'before');
    files.writeDelayMs = 5;
    const inFlight = files.writeText('/documents/x.json', 'in flight');
    const queued = files.writeText('/documents/x.json', 'queued');
    const stopped = new Error('another tab took over');
    // The first write is still in its 5 ms delay here; the store checks the gate again after the
    // delay, just before it stores the bytes.
    await files.stopWriting(stopped);
    await expect(inFlight).rejects.toBe(stopped);
    await expect(queued).rejects.toBe(stopped);
    await expect(files.delete('/documents/x.json')).rejects.toBe(stopped);
    await expect(files.setAside('/documents/x.json')).rejects.toBe(stopped);
    expect(files.text('/documents/x.json')).toBe('before');
    // Files placed with put are not counted, so zero means that neither write completed.
    expect(files.writeCount).toBe(0);
  });

  it('copy a file aside and leave it in place when asked to keep it', async () => {
    const files = new MemoryFileStore();
    files.put('/documents/x.json', '[1, "bad"]');
    const aside = await files.setAside('/documents/x.json', { keepOriginal: true });
    expect(files.text(aside)).toBe('[1, "bad"]');
    expect(files.text('/documents/x.json')).toBe('[1, "bad"]');
  });

  it('refuses paths that climb out of the directory', async () => {
    const files = new MemoryFileStore();
    // The path is checked inside an async method, so a bad one shows up as a rejection and not as
    // a synchronous throw.
    await expect(files.writeText('/documents/../etc/passwd', 'x')).rejects.toThrow('Invalid path');
  });
});
