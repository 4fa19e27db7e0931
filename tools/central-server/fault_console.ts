/**
 * Commands typed in the terminal that make the running central server fail, so that someone
 * trying the app sees what the phones show when the server is down or does not answer. They
 * touch only the app's protocol ("/api/"); photos and the app itself are still served.
 */
import { createInterface } from 'node:readline';
import type { Readable, Writable } from 'node:stream';
import type { CentralServer } from './server.ts';

/** The app's protocol, the part of the server the commands affect. */
const API = { pathPrefix: '/api/' } as const;
const DEFAULT_FAIL_STATUS = 500;
/** Long enough to outlast the app's 5-second wait for an answer a few times over. */
const DEFAULT_HANG_SECONDS = 30;
const DEFAULT_SLOW_SECONDS = 3;
const MAX_SECONDS = 3_600;

export const FAULT_HELP = [
  'Commands (type one and press Enter):',
  '  fail [status]   answer every request with an error (default 500), until "ok"',
  `  hang [seconds]  answer nothing for a while (default ${DEFAULT_HANG_SECONDS} s), then recover`,
  `  slow [seconds]  answer every request late (default ${DEFAULT_SLOW_SECONDS} s), until "ok"`,
  '  ok              answer normally again',
  '  help            show these commands',
].join('\n');

/**
 * Reads commands line by line from `input` until it ends; gives the function that stops
 * reading (and ends a running "hang").
 */
export function startFaultConsole(
  server: Pick<CentralServer, 'setFault'>,
  input: Readable = process.stdin,
  output: Writable = process.stdout,
): () => void {
  const say = (text: string) => output.write(`${text}\n`);
  let recovery: ReturnType<typeof setTimeout> | undefined;
  const set = (fault: Parameters<CentralServer['setFault']>[0], text: string) => {
    clearTimeout(recovery);
    recovery = undefined;
    server.setFault(fault);
    say(`Central server: ${text}`);
  };

  const run = (line: string) => {
    const [command = '', argument, ...rest] = line.trim().toLowerCase().split(/\s+/);
    if (command === '') return;
    const number = argument === undefined ? undefined : Number(argument);
    if (rest.length > 0 || (number !== undefined && !Number.isInteger(number))) {
      say(`Not understood: ${line.trim()}\n${FAULT_HELP}`);
      return;
    }
    if (command === 'fail') {
      const status = number ?? DEFAULT_FAIL_STATUS;
      if (status < 400 || status > 599) {
        say('fail takes an error status from 400 to 599');
        return;
      }
      set({ status, match: API }, `answering every request with ${status} (type "ok" to stop)`);
    } else if (command === 'hang' || command === 'slow') {
      const seconds = number ?? (command === 'hang' ? DEFAULT_HANG_SECONDS : DEFAULT_SLOW_SECONDS);
      if (seconds < 1 || seconds > MAX_SECONDS) {
        say(`${command} takes a number of seconds from 1 to ${MAX_SECONDS}`);
        return;
      }
      if (command === 'slow') {
        set({ delayHeadMs: seconds * 1000, match: API }, `answering ${seconds} s late`);
        return;
      }
      set({ hang: true, match: API }, `answering nothing for ${seconds} s`);
      recovery = setTimeout(() => set(null, 'answering normally again'), seconds * 1000);
    } else if (command === 'ok') {
      set(null, 'answering normally');
    } else if (command === 'help') {
      say(FAULT_HELP);
    } else {
      say(`Unknown command: ${command}\n${FAULT_HELP}`);
    }
  };

  const lines = createInterface({ input, terminal: false });
  lines.on('line', run);
  return () => {
    clearTimeout(recovery);
    lines.close();
  };
}
