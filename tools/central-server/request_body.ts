/**
 * Request bodies as the server takes them: read up to a limit, JSON only with the content type
 * the app sends, strict UTF-8, and nested no deeper than a sane limit, checked on the raw bytes
 * before anything parses them (so a deeply nested body cannot exhaust the parser's stack).
 */
import type { IncomingMessage } from 'node:http';

/** Largest request body accepted (a report carries its photo as Base64). */
export const MAX_BODY_BYTES = 64 * 1024 * 1024;
/** Deepest nesting of arrays and objects accepted; the app's records need four levels. */
export const MAX_JSON_DEPTH = 64;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The whole body; rejects with 413 past the limit. */
export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      if (size > MAX_BODY_BYTES) return;
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        chunks.length = 0;
        reject(new HttpError(413, 'body too large'));
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * Whether a content type is the app's: "application/json", alone or with the UTF-8 charset
 * (any letter case, blanks around the ";", the charset optionally quoted).
 */
export function isJsonContentType(header: string | undefined): boolean {
  if (header === undefined) return false;
  const [type, ...parameters] = header.split(';').map((part) => part.trim().toLowerCase());
  if (type !== 'application/json') return false;
  if (parameters.length === 0) return true;
  if (parameters.length > 1) return false;
  const charset = /^charset=(?:utf-8|"utf-8")$/;
  return charset.test(parameters[0]);
}

const OPEN_OBJECT = 0x7b;
const OPEN_ARRAY = 0x5b;
const CLOSE_OBJECT = 0x7d;
const CLOSE_ARRAY = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * Whether the JSON text nests arrays and objects deeper than `limit`. Brackets inside strings do
 * not count; the bytes need not be valid JSON (the parser decides that afterwards). The
 * structural characters are ASCII, which never occurs inside a multi-byte UTF-8 sequence.
 */
export function nestsDeeperThan(bytes: Uint8Array, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i];
    if (inString) {
      if (byte === BACKSLASH) i++;
      else if (byte === QUOTE) inString = false;
    } else if (byte === QUOTE) {
      inString = true;
    } else if (byte === OPEN_OBJECT || byte === OPEN_ARRAY) {
      depth++;
      if (depth > limit) return true;
    } else if (byte === CLOSE_OBJECT || byte === CLOSE_ARRAY) {
      depth--;
    }
  }
  return false;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The parsed JSON of a POST body; an HttpError 400 for anything the server cannot take. */
export function parseJsonBody(bytes: Buffer): unknown {
  if (bytes.length === 0) throw new HttpError(400, 'body is empty');
  if (nestsDeeperThan(bytes, MAX_JSON_DEPTH)) {
    throw new HttpError(400, `body nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw new HttpError(400, 'body is not UTF-8');
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpError(400, 'body is not JSON');
  }
}
