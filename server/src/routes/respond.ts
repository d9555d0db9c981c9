// Writing an answer: a body with its type and length, a JSON value, and the
// error reply that the protocol's callers read.
import type { ServerResponse } from 'node:http';
import type { RecordedRequest } from './recording';

/**
 * Every answer here ends in send, which turns the body into bytes and writes status, type and
 * length in one go. sendJson serialises a value for it, and fail builds the error object and notes
 * it in the record first. The table maps lowercase extensions, dot included, to content types;
 * callers supply their own fallback.
 */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.bmp': 'image/bmp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

export const TEXT = 'text/plain; charset=utf-8';

export function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer, head = false): void {
  // The first answer wins: once headers are out, a later call does nothing, where writeHead would
  // throw.
  if (res.headersSent) return;
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  // The length counts bytes, not characters ("é" is 2), and a HEAD answer still states the length
  // of the body it omits.
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': data.length });
  res.end(head ? undefined : data);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

/** The error reply, recorded with the request when there is one. */
export function fail(res: ServerResponse, record: RecordedRequest | undefined, status: number, message: string): void {
  const reply = { result: 'error', message };
  if (record) {
    record.status = status;
    record.reply = reply;
  }
  sendJson(res, status, reply);
}
