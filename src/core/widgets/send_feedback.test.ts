/*
 * Runs a send to its end on a fake clock and checks which snack bars it showed and hid, in order.
 * Each case settles the send's promise by hand, before or after the progress delay. The recorded
 * events are compared as a whole list, so an extra bar fails a case just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SnackbarApi, SnackOptions } from '#/app/snackbar.tsx';
import {
  PENDING_SEND_MESSAGE,
  SENDING_MESSAGE,
  SENDING_PROGRESS_DELAY_MS,
  showSendOutcome,
} from './send_feedback.tsx';

const SUCCESS: SnackOptions = { message: 'Berhasil!' };

/** A snack bar host that records what was shown and hidden, in order. */
function recorder() {
  const events: string[] = [];
  // Numbers count from 0, so the progress bar of a slow send is 0, and `hide 0` proves that a
  // falsy number still gets hidden.
  let next = 0;
  const api: SnackbarApi = {
    show: (options) => {
      events.push(`show ${options.message}`);
      return next++;
    },
    hideCurrent: () => events.push('hide current'),
    hide: (shown) => events.push(`hide ${shown}`),
  };
  return { api, events };
}

describe('showSendOutcome', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    {
      name: 'a quick send that was taken',
      slow: false,
      taken: true,
      success: SUCCESS,
      events: ['show Berhasil!'],
    },
    {
      name: 'a quick send that was not taken',
      slow: false,
      taken: false,
      success: SUCCESS,
      events: [`show ${PENDING_SEND_MESSAGE}`],
    },
    {
      name: 'a slow send that was taken',
      slow: true,
      taken: true,
      success: SUCCESS,
      events: [`show ${SENDING_MESSAGE}`, 'show Berhasil!'],
    },
    {
      name: 'a slow send without a success text',
      slow: true,
      taken: true,
      success: undefined,
      events: [`show ${SENDING_MESSAGE}`, 'hide 0'],
    },
    {
      name: 'a slow send that was not taken',
      slow: true,
      taken: false,
      success: SUCCESS,
      events: [`show ${SENDING_MESSAGE}`, `show ${PENDING_SEND_MESSAGE}`],
    },
  ])('$name', async (c) => {
    const { api, events } = recorder();
    // The promise runs its callback at once, so `settle` is set before it is called below.
    let settle!: (taken: boolean) => void;
    const shown = showSendOutcome(
      api,
      new Promise((resolve) => {
        settle = resolve;
      }),
      c.success,
    );
    // Reaching the full delay fires the progress timer; a quick send settles with the clock still
    // at its start.
    if (c.slow) await vi.advanceTimersByTimeAsync(SENDING_PROGRESS_DELAY_MS);
    settle(c.taken);
    expect(await shown).toBe(c.taken);
    // A progress timer left uncleared would fire here and add a late `show` to the events.
    await vi.runAllTimersAsync();
    expect(events).toEqual(c.events);
  });
});
