import { showDialog } from '../dialog';
import { serverOrigin } from '../GlobalConfig';
import { buildBody, type Fields } from './formBody';

/** What every server call yields: the parsed reply, or a failure. Never throws. */
export type HttpResult<T> = { ok: true; data: T } | { ok: false; error: string };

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

async function post<T = unknown>(url: string, body: string): Promise<HttpResult<T>> {
  try {
    const res = await fetcher(url, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
    });
    const text = await res.text();
    try {
      return { ok: true, data: JSON.parse(text) as T };
    } catch {
      return { ok: false, error: 'reply is not JSON (HTTP ' + res.status + ')' };
    }
  } catch (e) {
    return { ok: false, error: errorText(e) };
  }
}

/** URL of a handler, read from the settings when the request is made. */
export function handlerUrl(handler: string, trailingSlash = true): string {
  return serverOrigin() + '/ServiceHandler/' + handler + (trailingSlash ? '/' : '');
}

/** One server operation: `method` first, then its fields in order. */
export function callServer<T = unknown>(
  handler: string,
  method: string,
  fields: Fields = [],
  options: { trailingSlash?: boolean } = {},
): Promise<HttpResult<T>> {
  return post<T>(handlerUrl(handler, options.trailingSlash ?? true), buildBody(method, fields));
}

/** The stored file name inside an upload reply: drop 12 leading and 2 trailing characters. */
export function fileNameFromUploadReply(text: string): string {
  return text.length <= 14 ? '' : text.slice(12, text.length - 2);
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
 * Uploads one picture; yields the stored file name, or null after showing
 * "上传失败" with the error. An HTTP error status is a failure, not a name.
 */
async function upload(source: UploadSource): Promise<string | null> {
  try {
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
    });
    const text = await res.text();
    // An error page is no file name.
    if (!res.ok) throw new Error('HTTP ' + res.status);
    const name = fileNameFromUploadReply(text);
    if (!name) throw new Error('服务器未返回文件名');
    return name;
  } catch (e) {
    showDialog('上传失败' + errorText(e));
    return null;
  }
}

const HttpUtils = { post, upload };
export default HttpUtils;
