/** The debug log: developer-facing lines, never shown to users and never holding secrets. */
export interface DebugLog {
  log(line: string): void;
}
