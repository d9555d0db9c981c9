import { serverOrigin } from '../GlobalConfig';
import { failure, type Outcome } from '../outcome';
import { buildBody, type Fields } from './formBody';

/**
 * What a server call yields once its handler module has read the reply: the
 * data, or a failure with its kind. Never throws.
 */
export type HttpResult<T, R extends string = string> = Outcome<T, R>;

/** A form request with no reply by then fails as 'timeout'. */
export const FORM_TIMEOUT_MS = 30_000;
/** The picture upload sends a whole file and gets longer. */
export const UPLOAD_TIMEOUT_MS = 120_000;

export type Fetcher = typeof fetch;
let fetcher: Fetcher = (input, init) => fetch(input, init);

/** For tests: swap the HTTP client. */
export function setFetcher(f: Fetcher | null): void {
  fetcher = f ?? ((input, init) => fetch(input, init));
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

class TimedOut extends Error {
  constructor(ms: number) {
    super('no reply within ' + Math.round(ms / 1000) + ' s');
  }
}

/**
 * Runs `work` (the request and the reading of its body) under a time limit:
 * when the limit passes, the request is aborted and the promise rejects with
 * `TimedOut`, whether or not the client honours the abort.
 */
async function withTimeout<T>(ms: number, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimedOut(ms));
      controller.abort();
    }, ms);
  });
  try {
    return await Promise.race([work(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

function thrown(e: unknown): Outcome<never> {
  return e instanceof TimedOut ? failure('timeout', e.message) : failure('network', errorText(e));
}

/**
 * Posts a form body. The status is not looked at (a JSON error page still
 * parses); a reply that is no JSON fails as 'notJson', JSON other than an
 * object or a text (null, a number, a list) as 'badReply'. Never retries.
 */
async function post(url: string, body: string): Promise<Outcome<unknown>> {
  let status = 0;
  let text: string;
  try {
    text = await withTimeout(FORM_TIMEOUT_MS, async (signal) => {
      const res = await fetcher(url, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
        body,
        signal,
      });
      status = res.status;
      return await res.text();
    });
  } catch (e) {
    return thrown(e);
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return failure('notJson', 'reply is not JSON (HTTP ' + status + ')');
  }
  if (typeof data === 'string' || (typeof data === 'object' && data !== null && !Array.isArray(data))) {
    return { ok: true, data };
  }
  return failure('badReply', 'reply is not an object (HTTP ' + status + ')');
}

/** URL of a handler, read from the settings when the request is made. */
export function handlerUrl(handler: string, trailingSlash = true): string {
  return serverOrigin() + '/ServiceHandler/' + handler + (trailingSlash ? '/' : '');
}

/**
 * One server operation: `method` first, then its fields in order. The reply
 * is the parsed JSON (an object or a bare text), not yet read: the handler
 * module puts it through its reader, which gives it its type.
 */
export function callServer(handler: string, method: string, fields: Fields = [], options: { trailingSlash?: boolean } = {}): Promise<Outcome<unknown>> {
  return post(handlerUrl(handler, options.trailingSlash ?? true), buildBody(method, fields));
}

const UPLOAD_HEAD = '{"picName":"';
const UPLOAD_TAIL = '"}';
/** No file system stores a longer file name. */
export const MAX_FILE_NAME_LENGTH = 255;

/**
 * The stored file name inside an upload reply, which wraps it as
 * `{"picName":"<name>"}`; null when the reply is not of that form or the name
 * is no plain file name (empty, longer than a stored file's name can be, a
 * path, "..", quotes or control characters).
 */
export function fileNameFromUploadReply(text: string): string | null {
  if (text.length <= UPLOAD_HEAD.length + UPLOAD_TAIL.length) return null;
  if (!text.startsWith(UPLOAD_HEAD) || !text.endsWith(UPLOAD_TAIL)) return null;
  const name = text.slice(UPLOAD_HEAD.length, text.length - UPLOAD_TAIL.length);
  if (name.length > MAX_FILE_NAME_LENGTH) return null;
  if (/[/\\"\u0000-\u001f]/.test(name) || name.includes('..')) return null;
  return name;
}

export type UploadSource = string | Blob;

async function bodyPart(source: UploadSource): Promise<Blob | { uri: string; name: string; type: string }> {
  if (typeof source !== 'string') return source;
  if (typeof document !== 'undefined') {
    // Web: the picker hands blob:/data: URIs; read them into a Blob.
    const r = await fetcher(source);
    return await r.blob();
  }
  return { uri: source, name: 'image.png', type: 'multipart/form-data' };
}

/**
 * Uploads one picture; yields the stored file name. An HTTP error status
 * fails as 'http', a reply without a name in the upload's form as
 * 'badReply'. Shows nothing: the caller tells the user.
 */
async function upload(source: UploadSource): Promise<Outcome<string>> {
  let status = 0;
  let text: string;
  try {
    text = await withTimeout(UPLOAD_TIMEOUT_MS, async (signal) => {
      const form = new FormData();
      const part = await bodyPart(source);
      if (part instanceof Blob) {
        const typed = new Blob([part], { type: 'multipart/form-data' });
        form.append('file', typed, 'image.png');
      } else {
        form.append('file', part as unknown as Blob);
      }
      const res = await fetcher(serverOrigin() + '/ServiceHandler/UploadFile.ashx?filetype=2', {
        method: 'POST',
        body: form,
        signal,
      });
      status = res.status;
      return await res.text();
    });
  } catch (e) {
    return thrown(e);
  }
  // An error page is no file name.
  if (status < 200 || status > 299) return failure('http', 'HTTP ' + status);
  const name = fileNameFromUploadReply(text);
  if (name === null) return failure('badReply', 'reply holds no file name');
  return { ok: true, data: name };
}

const HttpUtils = { post, upload };
export default HttpUtils;
