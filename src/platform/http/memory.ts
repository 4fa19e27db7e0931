import type { HttpClient, HttpRequest, HttpResponse } from './types.ts';

const encoder = new TextEncoder();

/**
 * Test HTTP client: records every request and answers from `respond` (default: 200 with "{}").
 * `fail` makes every request reject as a network error would.
 */
export class RecordingHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  fail: Error | undefined;
  respond: (request: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => ({
    status: 200,
    body: encoder.encode('{}'),
  });

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (this.fail) throw this.fail;
    return this.respond(request);
  }

  /** The decoded JSON bodies of the requests to a path (for example "/api/sync-all"). */
  bodiesTo(pathSuffix: string, method = 'POST'): unknown[] {
    return this.requests
      .filter((request) => request.method === method && request.url.endsWith(pathSuffix))
      .map((request) => (request.body === undefined ? undefined : JSON.parse(request.body)));
  }
}

/** A JSON answer for `respond`. */
export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return { status, body: encoder.encode(JSON.stringify(value)) };
}
