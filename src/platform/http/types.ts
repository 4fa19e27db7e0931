/** One HTTP exchange. Each call uses a client of its own; nothing is shared between calls. */
export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  url: string;
  /** Compact JSON text; sent as "application/json; charset=utf-8". */
  body?: string;
  /** Time allowed to connect (where the client can tell connecting apart). */
  connectTimeoutMs: number;
  /**
   * Time allowed for the response head. For a request with a body it counts from the end of the
   * upload of the body, so that a photo report can reach the server over a weak link.
   */
  headTimeoutMs: number;
  /** Whether the body of the answer is wanted; otherwise it is read and discarded. */
  readBody: boolean;
}

export interface HttpResponse {
  status: number;
  /** The raw body bytes (empty when not read). */
  body: Uint8Array;
}

export interface HttpClient {
  /** Resolves with any status; rejects on a network error or a time-out. */
  send(request: HttpRequest): Promise<HttpResponse>;
}
