import { TimeoutError } from '#/core/async.ts';
import type { HttpClient, HttpRequest, HttpResponse } from './types.ts';

/**
 * HTTP over `fetch` (Node and browsers). `fetch` resolves once the head has arrived, which the
 * time limit covers; it cannot see the end of an upload, so the limit runs from the start.
 */
export class FetchHttpClient implements HttpClient {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new TimeoutError(`No response within ${request.headTimeoutMs} ms`)),
      request.headTimeoutMs,
    );
    try {
      const response = await fetch(request.url, {
        method: request.method,
        body: request.body,
        headers: request.body === undefined ? undefined : { 'Content-Type': JSON_CONTENT_TYPE },
        signal: controller.signal,
        cache: 'no-store',
      });
      clearTimeout(timer);
      if (!request.readBody || response.status < 200 || response.status > 299) {
        await response.arrayBuffer().catch(() => undefined);
        return { status: response.status, body: new Uint8Array() };
      }
      return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      throw controller.signal.aborted ? controller.signal.reason : error;
    } finally {
      clearTimeout(timer);
    }
  }
}

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
