/*
 * Keeps one epoch-millisecond value behind both reads, so time stands still until a test sets or
 * advances it.
 */
import type { Clock } from './types.ts';

/** A clock a test sets by hand. */
export class FakeClock implements Clock {
  constructor(public ms: number = Date.UTC(2026, 2, 5, 0, 30)) {}
  nowMs(): number {
    return this.ms;
  }
  now(): Date {
    return new Date(this.ms);
  }
  advance(ms: number): void {
    this.ms += ms;
  }
  set(date: Date): void {
    this.ms = date.getTime();
  }
}
