// The reference examination server: the app's protocol over node:http, with
// its state in memory, the pictures and videos, and the web export of the app.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { randomBytes } from 'node:crypto';
import { existsSync, statSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import busboy from 'busboy';
import handlers from './handlers';
import { RequestError, type ServerRequest } from './protocol';
import { createState, SEED_DIR, type State } from './state';

/** One request as the server received it, with what it answered. */
export interface RecordedRequest {
  /** e.g. "UserAndroid.ashx"; "" when the path names no handler */
  handler: string;
  /** the `method` field; "" when there is none */
  method: string;
  /** the decoded form fields in order, `method` included */
  fields: [string, string][];
  /** path and query as received */
  path: string;
  contentType: string;
  at: Date;
  /** the HTTP status answered (0 while the request is being served) */
  status: number;
  /** the form body exactly as it arrived */
  body?: string;
  /** the parts of an upload */
  files?: UploadedPart[];
  /** the JSON value (or, for an upload, the text) answered */
  reply?: unknown;
}

export interface UploadedPart {
  field: string;
  filename: string;
  mimeType: string;
  size: number;
  /** the name the picture was stored under, when it was stored */
  storedAs?: string;
}

/** A GET of a picture or a video. */
export interface RecordedFetch {
  path: string;
  status: number;
  at: Date;
}

export interface RefServer {
  url: string;
  port: number;
  /** the live state; replaced by reset() */
  readonly state: State;
  requests: RecordedRequest[];
  fetches: RecordedFetch[];
  /** the recorded requests of one handler ("UserAndroid" or "UserAndroid.ashx") and method */
  requestsFor(handler?: string, method?: string): RecordedRequest[];
  /** fresh state from the seed; clears the records */
  reset(): void;
  close(): Promise<void>;
}

export interface ServerOptions {
  port?: number;
  host?: string;
  /** the web export of the app (npx expo export -p web) */
  webRoot?: string;
  /** print one line per request */
  log?: boolean;
}

export const DEFAULT_WEB_ROOT = resolve(__dirname, '..', '..', 'dist');
const VIDEO_DIR = join(SEED_DIR, 'videos');
const FORM_LIMIT = 20 * 1024 * 1024;
export const UPLOAD_LIMIT = 10 * 1024 * 1024;

const SERVICE_PREFIX = '/ServiceHandler/';
const PICTURE_PREFIX = '/FetchFile/temporary/1/';
const VIDEO_PREFIX = '/UpLoad/VedioFolder/';

/** The upload reply wraps the stored name in 12 leading and 2 trailing characters. */
export const UPLOAD_REPLY_HEAD = '{"picName":"';
export const UPLOAD_REPLY_TAIL = '"}';

const CONTENT_TYPES: Record<string, string> = {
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

const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

/** The picture type by its first bytes, or undefined when it is no known picture. */
export function sniffImageType(data: Buffer): string | undefined {
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  const head = data.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'image/gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  if (head.startsWith('BM')) return 'image/bmp';
  return undefined;
}

/** A file name from a URL: no folders, no "..", no hidden files, no control characters. */
export function isSafeName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 200 &&
    !name.startsWith('.') &&
    !name.includes('..') &&
    !/[/\\\u0000-\u001f\u007f]/.test(name)
  );
}

function formDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new RequestError(`bad percent-encoding in the form body: "${text.slice(0, 40)}"`);
  }
}

/** Decodes an application/x-www-form-urlencoded body into its fields, in order. */
export function parseForm(body: string): [string, string][] {
  if (/[^\x20-\x7e]/.test(body)) {
    throw new RequestError('the form body holds characters that are not percent-encoded');
  }
  return body
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece): [string, string] => {
      const eq = piece.indexOf('=');
      return eq < 0 ? [formDecode(piece), ''] : [formDecode(piece.slice(0, eq)), formDecode(piece.slice(eq + 1))];
    });
}

function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) over = true;
      else chunks.push(chunk);
    });
    req.on('end', () => (over ? fail(new RequestError('the request body is too large', 413)) : done(Buffer.concat(chunks))));
    req.on('error', fail);
  });
}

function timestamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}`;
}

function newPictureName(state: State, extension: string): string {
  const stamp = timestamp(new Date());
  for (;;) {
    const name = `${stamp}_${randomBytes(3).toString('hex')}.${extension}`;
    if (!state.pictures.has(name)) return name;
  }
}

export function startServer(options: ServerOptions = {}): Promise<RefServer> {
  const { port = 50000, host = '127.0.0.1', webRoot = DEFAULT_WEB_ROOT, log = false } = options;
  const root = resolve(webRoot);
  let state = createState();
  const requests: RecordedRequest[] = [];
  const fetches: RecordedFetch[] = [];
  const recordOf = new WeakMap<IncomingMessage, RecordedRequest>();

  function send(res: ServerResponse, status: number, contentType: string, body: string | Buffer, head = false) {
    if (res.headersSent) return;
    const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': data.length });
    res.end(head ? undefined : data);
  }

  function sendJson(res: ServerResponse, status: number, value: unknown) {
    send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
  }

  function fail(res: ServerResponse, record: RecordedRequest | undefined, status: number, message: string) {
    const reply = { result: 'error', message };
    if (record) {
      record.status = status;
      record.reply = reply;
    }
    sendJson(res, status, reply);
  }

  function newRecord(req: IncomingMessage, handler: string): RecordedRequest {
    const record: RecordedRequest = {
      handler,
      method: '',
      fields: [],
      path: req.url ?? '',
      contentType: req.headers['content-type'] ?? '',
      at: new Date(),
      status: 0,
    };
    requests.push(record);
    recordOf.set(req, record);
    return record;
  }

  async function serveOperation(req: IncomingMessage, res: ServerResponse, handler: string, record: RecordedRequest) {
    const methods = Object.hasOwn(handlers, handler) ? handlers[handler] : undefined;
    const raw = await readBody(req, FORM_LIMIT);
    const body = raw.toString('utf8');
    record.body = body;
    if (!record.contentType.toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      throw new RequestError(`the body must be application/x-www-form-urlencoded, not "${record.contentType}"`, 415);
    }
    const fields = parseForm(body);
    record.fields = fields;
    if (fields.length === 0 || fields[0][0] !== 'method') {
      throw new RequestError('the first field of the body must be method');
    }
    const method = fields[0][1];
    record.method = method;
    if (!methods) throw new RequestError(`unknown handler ${handler}`);
    const impl = Object.hasOwn(methods, method) ? methods[method] : undefined;
    if (!impl) throw new RequestError(`unknown method ${method} of ${handler}`);
    const request: ServerRequest = {
      handler,
      method,
      fields,
      get: (name) => fields.find(([n]) => n === name)?.[1],
    };
    const reply = await impl(request, state);
    if (reply === undefined) throw new Error(`${handler} ${method} gave no reply`);
    record.status = 200;
    record.reply = reply;
    sendJson(res, 200, reply);
  }

  function serveUpload(req: IncomingMessage, res: ServerResponse, query: URLSearchParams, record: RecordedRequest) {
    return new Promise<void>((done, failed) => {
      if (query.get('filetype') !== '2') throw new RequestError('unsupported filetype: the upload takes filetype=2');
      if (Number(req.headers['content-length'] ?? 0) > UPLOAD_LIMIT + 64 * 1024) {
        res.setHeader('Connection', 'close');
        throw new RequestError('the file is larger than 10 MB', 413);
      }
      let parser: busboy.Busboy;
      try {
        parser = busboy({ headers: req.headers, limits: { fileSize: UPLOAD_LIMIT } });
      } catch {
        throw new RequestError('the upload must be multipart/form-data with one part "file"');
      }
      const parts: UploadedPart[] = (record.files = []);
      let picture: Buffer | undefined;
      let tooLarge = false;
      let stray = false;
      parser.on('file', (field, stream, info) => {
        const part: UploadedPart = { field, filename: info.filename ?? '', mimeType: info.mimeType, size: 0 };
        parts.push(part);
        const keep = field === 'file' && parts.length === 1;
        if (!keep) stray = true;
        const chunks: Buffer[] = [];
        stream.on('data', (chunk: Buffer) => {
          part.size += chunk.length;
          if (keep) chunks.push(chunk);
        });
        stream.on('limit', () => (tooLarge = true));
        stream.on('end', () => {
          if (keep) picture = Buffer.concat(chunks);
        });
      });
      parser.on('field', (field, value) => {
        stray = true;
        record.fields.push([field, value]);
      });
      parser.on('error', (err) => failed(new RequestError(`unreadable multipart body: ${(err as Error).message}`)));
      parser.on('close', () => {
        try {
          if (tooLarge) throw new RequestError('the file is larger than 10 MB', 413);
          if (stray || !picture) throw new RequestError('the upload must hold exactly one part, a file named "file"');
          if (picture.length === 0) throw new RequestError('the uploaded file is empty');
          const type = sniffImageType(picture);
          const declared = extname(parts[0].filename).slice(1).toLowerCase();
          const extension = type ? IMAGE_EXTENSIONS[type] : /^[a-z0-9]{1,5}$/.test(declared) ? declared : 'png';
          const name = newPictureName(state, extension);
          state.pictures.set(name, { name, data: picture, at: new Date() });
          parts[0].storedAs = name;
          const reply = UPLOAD_REPLY_HEAD + name + UPLOAD_REPLY_TAIL;
          record.status = 200;
          record.reply = reply;
          send(res, 200, 'text/plain; charset=utf-8', reply);
          done();
        } catch (err) {
          failed(err);
        }
      });
      req.pipe(parser);
    });
  }

  function servePicture(res: ServerResponse, name: string, head: boolean): number {
    if (!isSafeName(name)) {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad file name', head);
      return 400;
    }
    const picture = state.pictures.get(name);
    if (!picture) {
      send(res, 404, 'text/plain; charset=utf-8', 'No such picture', head);
      return 404;
    }
    const type = sniffImageType(picture.data) ?? 'application/octet-stream';
    res.setHeader('Cache-Control', 'no-cache');
    send(res, 200, type, picture.data, head);
    return 200;
  }

  function serveVideo(req: IncomingMessage, res: ServerResponse, name: string, head: boolean): number {
    if (!isSafeName(name)) {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad file name', head);
      return 400;
    }
    const file = join(VIDEO_DIR, name);
    if (!existsSync(file) || !statSync(file).isFile()) {
      send(res, 404, 'text/plain; charset=utf-8', 'No such video', head);
      return 404;
    }
    const data = readFileSync(file);
    const type = CONTENT_TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream';
    res.setHeader('Accept-Ranges', 'bytes');
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, data.length - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), data.length - 1) : data.length - 1;
      if (start > end || start >= data.length) {
        res.setHeader('Content-Range', `bytes */${data.length}`);
        send(res, 416, 'text/plain; charset=utf-8', 'Range not satisfiable', head);
        return 416;
      }
      res.setHeader('Content-Range', `bytes ${start}-${end}/${data.length}`);
      send(res, 206, type, data.subarray(start, end + 1), head);
      return 206;
    }
    send(res, 200, type, data, head);
    return 200;
  }

  async function serveStatic(res: ServerResponse, pathname: string, head: boolean) {
    const index = join(root, 'index.html');
    if (!existsSync(index)) {
      send(
        res,
        503,
        'text/plain; charset=utf-8',
        `The web app is not built yet: run npm run build:web (npx expo export -p web) to make ${root}\n`,
        head,
      );
      return;
    }
    let file = resolve(root, '.' + pathname);
    if (file !== root && !file.startsWith(root + sep)) {
      send(res, 400, 'text/plain; charset=utf-8', 'Bad path', head);
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) {
      if (extname(pathname) !== '') {
        send(res, 404, 'text/plain; charset=utf-8', 'Not found', head);
        return;
      }
      file = index;
    }
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.setHeader('Cache-Control', 'no-cache');
    send(res, 200, type, await readFile(file), head);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // The path as sent, not normalised, so that "/../" is refused rather than resolved.
    const [pathname, queryText = ''] = (req.url || '/').split('?', 2);
    const query = new URLSearchParams(queryText);

    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Max-Age', '600');
      send(res, 204, 'text/plain', '');
      return;
    }

    if (req.method === 'GET' || req.method === 'HEAD') {
      const head = req.method === 'HEAD';
      const prefix = [PICTURE_PREFIX, VIDEO_PREFIX].find((p) => pathname.startsWith(p));
      if (prefix) {
        let status = 400;
        try {
          const name = decodeURIComponent(pathname.slice(prefix.length));
          status = prefix === PICTURE_PREFIX ? servePicture(res, name, head) : serveVideo(req, res, name, head);
        } catch {
          send(res, 400, 'text/plain; charset=utf-8', 'Bad file name', head);
        }
        fetches.push({ path: req.url ?? '', status, at: new Date() });
        return;
      }
      let decoded: string;
      try {
        decoded = decodeURIComponent(pathname);
      } catch {
        send(res, 400, 'text/plain; charset=utf-8', 'Bad path', head);
        return;
      }
      await serveStatic(res, decoded, head);
      return;
    }

    const service = pathname.startsWith(SERVICE_PREFIX) ? /^([^/]+)\/?$/.exec(pathname.slice(SERVICE_PREFIX.length)) : null;
    const record = newRecord(req, service ? service[1] : '');
    if (req.method !== 'POST') {
      req.resume();
      fail(res, record, 405, `method ${req.method} is not allowed`);
      return;
    }
    if (!service) {
      req.resume();
      fail(res, record, 404, `no service at ${pathname}`);
      return;
    }
    try {
      if (service[1] === 'UploadFile.ashx') await serveUpload(req, res, query, record);
      else await serveOperation(req, res, service[1], record);
    } catch (err) {
      req.resume();
      if (err instanceof RequestError) {
        fail(res, record, err.status, err.message);
      } else {
        console.error(`reference server: ${record.handler} ${record.method} failed:`, err);
        fail(res, record, 500, `internal error: ${(err as Error)?.message ?? String(err)}`);
      }
    }
  }

  const http = createServer((req, res) => {
    const started = Date.now();
    if (log) {
      res.on('finish', () => {
        const record = recordOf.get(req);
        const what = record?.method ? ` (${record.method})` : '';
        console.log(`${req.method} ${req.url}${what} -> ${res.statusCode} in ${Date.now() - started} ms`);
      });
    }
    handle(req, res).catch((err) => {
      console.error('reference server: request failed:', err);
      if (!res.headersSent) sendJson(res, 500, { result: 'error', message: 'internal error' });
      else res.destroy();
    });
  });
  http.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return new Promise((done, failed) => {
    http.once('error', failed);
    http.listen(port, host, () => {
      http.off('error', failed);
      const actual = (http.address() as AddressInfo).port;
      const server: RefServer = {
        url: `http://${host.includes(':') ? `[${host}]` : host}:${actual}`,
        port: actual,
        get state() {
          return state;
        },
        requests,
        fetches,
        requestsFor(handler, method) {
          const name = handler && !handler.endsWith('.ashx') ? `${handler}.ashx` : handler;
          return requests.filter((r) => (!name || r.handler === name) && (method === undefined || r.method === method));
        },
        reset() {
          state = createState();
          requests.length = 0;
          fetches.length = 0;
        },
        close() {
          return new Promise<void>((closed) => {
            http.close(() => closed());
            http.closeAllConnections();
          });
        },
      };
      done(server);
    });
  });
}
