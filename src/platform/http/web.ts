import { TimeoutError } from '#/core/async.ts';
import { JSON_CONTENT_TYPE } from './fetch_client.ts';
import type { HttpClient, HttpRequest, HttpResponse } from './types.ts';

/**
 * HTTP over XMLHttpRequest, which reports the end of the upload: the limit for the response
 * head starts only once the body has been sent, so a photo report can cross a weak link.
 */
export class XhrHttpClient implements HttpClient {
  send(request: HttpRequest): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const fail = (error: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        xhr.abort();
        reject(error);
      };
      const startHeadTimer = () => {
        clearTimeout(timer);
        // The end of the upload may be reported after the head has already arrived.
        if (settled || xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) return;
        timer = setTimeout(
          () => fail(new TimeoutError(`No response within ${request.headTimeoutMs} ms`)),
          request.headTimeoutMs,
        );
      };
      xhr.open(request.method, request.url);
      xhr.responseType = 'arraybuffer';
      if (request.body !== undefined) xhr.setRequestHeader('Content-Type', JSON_CONTENT_TYPE);
      xhr.onreadystatechange = () => {
        if (xhr.readyState >= XMLHttpRequest.HEADERS_RECEIVED) clearTimeout(timer);
      };
      xhr.onload = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        const ok = xhr.status >= 200 && xhr.status <= 299;
        const body =
          ok && request.readBody && xhr.response ? new Uint8Array(xhr.response) : new Uint8Array();
        resolve({ status: xhr.status, body });
      };
      xhr.onerror = () => fail(new Error('Network error'));
      xhr.onabort = () => fail(new Error('Request aborted'));
      if (request.body !== undefined) {
        // The connection limit covers the upload until its end; the head limit starts after it.
        timer = setTimeout(
          () => fail(new TimeoutError(`Upload not started within ${request.connectTimeoutMs} ms`)),
          request.connectTimeoutMs,
        );
        xhr.upload.onprogress = () => clearTimeout(timer);
        xhr.upload.onloadend = startHeadTimer;
      } else {
        startHeadTimer();
      }
      xhr.send(request.body ?? null);
    });
  }
}
