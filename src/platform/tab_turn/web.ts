import type { TabTurn } from './types.ts';

/** The Web Lock that is the turn, and the channel on which tabs tell each other about it. */
const LOCK_NAME = 'rimbana-documents';
const CHANNEL_NAME = 'rimbana-tab-turn';
/**
 * A reloaded page may ask for the turn before the page it replaces has let go of it: wait this
 * long before saying that another tab holds it.
 */
const BLOCKED_NOTICE_DELAY_MS = 400;
/** Longest wait, after a take-over, for the old tab to say that it stopped writing. */
const STOPPED_ANSWER_TIMEOUT_MS = 3000;

type TurnMessage = { type: 'taken' | 'stopped'; from: string };

/**
 * The turn as a Web Lock held for the page's life: a take-over steals it, and a
 * BroadcastChannel tells the old holder at once and brings back its answer that it stopped
 * writing. A browser without Web Locks runs every tab (it has nothing to share the turn with).
 */
export class WebTabTurn implements TabTurn {
  private readonly id = globalThis.crypto.randomUUID();
  private readonly channel: BroadcastChannel | undefined;
  private readonly granted: Promise<void>;
  private grant: () => void = () => {};
  private held = false;
  private waiting: AbortController | undefined;
  private losing: Promise<void> | undefined;
  private stop: () => Promise<void> = async () => {};
  private lost: () => void = () => {};

  constructor(private readonly locks: LockManager | undefined = globalThis.navigator?.locks) {
    this.granted = new Promise((resolve) => {
      this.grant = resolve;
    });
    this.channel =
      typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(CHANNEL_NAME);
    this.channel?.addEventListener('message', (event: MessageEvent<TurnMessage>) => {
      if (event.data?.type === 'taken' && event.data.from !== this.id) void this.lose();
    });
  }

  take(onBlocked: () => void): Promise<void> {
    void this.wait(onBlocked);
    return this.granted;
  }

  async takeOver(): Promise<void> {
    if (!this.locks) return this.grant();
    this.waiting?.abort();
    this.waiting = undefined;
    if (await this.request({ ifAvailable: true })) return;
    const stopped = this.answer('stopped');
    await this.request({ steal: true });
    this.post('taken');
    await stopped;
  }

  onLost(stop: () => Promise<void>, lost: () => void): void {
    this.stop = stop;
    this.lost = lost;
  }

  private async wait(onBlocked: () => void): Promise<void> {
    if (!this.locks) return this.grant();
    if (await this.request({ ifAvailable: true })) return;
    const controller = new AbortController();
    this.waiting = controller;
    const timer = setTimeout(onBlocked, BLOCKED_NOTICE_DELAY_MS);
    try {
      await this.request({ signal: controller.signal });
    } catch {
      // Given up for a take-over, which asks for the turn itself.
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Asks for the lock: true once held (kept until the page goes or another tab steals it),
   * false when `ifAvailable` found it held. Rejects when the request was aborted.
   */
  private request(options: LockOptions): Promise<boolean> {
    const locks = this.locks as LockManager;
    return new Promise((resolve, reject) => {
      let granted = false;
      locks
        .request(LOCK_NAME, options, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          granted = true;
          this.held = true;
          this.grant();
          resolve(true);
          return new Promise<never>(() => {});
        })
        .catch((error: unknown) => {
          if (granted) void this.lose();
          else reject(error);
        });
    });
  }

  /** Stops this tab's writes, tells the tab that took over, then the `lost` listener. */
  private lose(): Promise<void> {
    if (!this.held) return Promise.resolve();
    this.losing ??= (async () => {
      this.held = false;
      try {
        await this.stop();
      } finally {
        this.post('stopped');
        this.lost();
      }
    })();
    return this.losing;
  }

  /** Resolves when another tab posts `type`, or after the time limit. */
  private answer(type: TurnMessage['type']): Promise<void> {
    const channel = this.channel;
    if (!channel) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        channel.removeEventListener('message', onMessage);
        resolve();
      };
      const onMessage = (event: MessageEvent<TurnMessage>) => {
        if (event.data?.type === type && event.data.from !== this.id) done();
      };
      const timer = setTimeout(done, STOPPED_ANSWER_TIMEOUT_MS);
      channel.addEventListener('message', onMessage);
    });
  }

  private post(type: TurnMessage['type']): void {
    this.channel?.postMessage({ type, from: this.id } satisfies TurnMessage);
  }
}
