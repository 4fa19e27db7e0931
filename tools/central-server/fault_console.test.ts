/*
 * Types commands into the fault console through in-memory streams and checks which faults it sets.
 * `typed` collects every `setFault` call in order, with null standing for a cleared fault, so the
 * tests compare whole histories.
 */
import { PassThrough } from 'node:stream';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFaultConsole } from './fault_console.ts';
import type { Fault } from './server.ts';

const API = { pathPrefix: '/api/' };

function typed() {
  const input = new PassThrough();
  const output = new PassThrough();
  const faults: (Fault | null)[] = [];
  // `stop` is handed back so that each test can shut down its own console.
  const stop = startFaultConsole({ setFault: (fault) => faults.push(fault) }, input, output);
  const type = async (line: string) => {
    input.write(`${line}\n`);
    // readline hands the line over on a later turn of the event loop.
    await vi.waitFor(() => expect(output.read()).not.toBeNull());
  };
  return { faults, type, stop };
}

afterEach(() => vi.useRealTimers());

describe('the failure switch', () => {
  it.each([
    ['fail', { status: 500, match: API }],
    ['FAIL 503', { status: 503, match: API }],
    ['slow', { delayHeadMs: 3_000, match: API }],
    ['slow 8', { delayHeadMs: 8_000, match: API }],
    ['hang', { hang: true, match: API }],
    ['ok', null],
  ])('"%s" sets the fault', async (line, fault) => {
    const terminal = typed();
    await terminal.type(line);
    expect(terminal.faults).toEqual([fault]);
    terminal.stop();
  });

  // These lines must still get some output, since `type` waits for it, but no `setFault` call.
  it.each(['fail 200', 'fail x', 'hang 0', 'slow 1 2', 'help', 'restart'])(
    '"%s" changes nothing',
    async (line) => {
      const terminal = typed();
      await terminal.type(line);
      expect(terminal.faults).toEqual([]);
      terminal.stop();
    },
  );

  it('ends a hang by itself, unless another command came first', async () => {
    // Only the timeouts are faked; the streams keep their real turns of the event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const terminal = typed();
    await terminal.type('hang 10');
    vi.advanceTimersByTime(10_000);
    expect(terminal.faults).toEqual([{ hang: true, match: API }, null]);

    await terminal.type('hang 10');
    await terminal.type('fail');
    vi.advanceTimersByTime(10_000);
    // Ten seconds on there is no third entry: `fail` cancelled the pending end of the hang, which
    // would have added a null and cleared the new fault.
    expect(terminal.faults.slice(2)).toEqual([
      { hang: true, match: API },
      { status: 500, match: API },
    ]);
    terminal.stop();
  });
});
