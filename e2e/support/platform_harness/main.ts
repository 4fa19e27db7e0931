import { OpfsFileStore } from '../../../src/platform/files/web.ts';
import type { HttpRequest } from '../../../src/platform/http/types.ts';
import { XhrHttpClient } from '../../../src/platform/http/web.ts';
import { listOpfsFolder } from '../opfs_list.ts';

// Timers still pending, so a test can show that an exchange leaves none behind.
const liveTimers = new Set<number>();
const nativeSetTimeout = window.setTimeout.bind(window);
const nativeClearTimeout = window.clearTimeout.bind(window);
window.setTimeout = ((handler: () => void, ms?: number) => {
  const id = nativeSetTimeout(() => {
    liveTimers.delete(id);
    handler();
  }, ms);
  liveTimers.add(id);
  return id;
}) as typeof window.setTimeout;
window.clearTimeout = ((id?: number) => {
  if (id !== undefined) liveTimers.delete(id);
  nativeClearTimeout(id);
}) as typeof window.clearTimeout;

/** What a browser test drives through `page.evaluate`: the web file store and HTTP client. */
const harness = {
  files: new OpfsFileStore(),
  /** One exchange: the status and body text, or the error's name and message, and its duration. */
  async send(request: HttpRequest): Promise<{ outcome: string; ms: number }> {
    const started = performance.now();
    try {
      const response = await new XhrHttpClient().send(request);
      const text = new TextDecoder().decode(response.body);
      return { outcome: `${response.status} ${text}`, ms: performance.now() - started };
    } catch (error) {
      const { name, message } = error as Error;
      return { outcome: `${name}: ${message}`, ms: performance.now() - started };
    }
  },
  liveTimers: () => liveTimers.size,
  list: listOpfsFolder,
};

declare global {
  interface Window {
    platformHarness: typeof harness;
  }
}

window.platformHarness = harness;
document.getElementById('status')!.textContent = 'ready';
