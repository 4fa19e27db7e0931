import type { DebugLog } from './types.ts';

/** Browser debug log: the console, plus the last lines kept for inspection. */
export class ConsoleDebugLog implements DebugLog {
  readonly recent: string[] = [];
  log(line: string): void {
    this.recent.push(line);
    if (this.recent.length > 200) this.recent.shift();
    console.debug(line);
  }
}
