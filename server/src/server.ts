// The reference examination server: the app's protocol over node:http, with
// its state in memory, the pictures and videos, and the web export of the app.
// Each kind of route has a module of its own under routes/; this one reads the
// path and hands the request to it.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { RequestError } from './protocol';
import { createState, type State } from './state';
import { createRecorder, type RecordedFetch, type RecordedRequest } from './routes/recording';
import { fail, send, sendJson, TEXT } from './routes/respond';
import { serveOperation } from './routes/operations';
import { serveUpload } from './routes/upload';
import { PICTURE_PREFIX, VIDEO_PREFIX, servePicture, serveVideo } from './routes/media';
import { DEFAULT_WEB_ROOT, serveStatic } from './routes/webExport';

export type { RecordedFetch, RecordedRequest, UploadedPart } from './routes/recording';
export { parseForm } from './routes/operations';
export { sniffImageType, UPLOAD_LIMIT, UPLOAD_REPLY_HEAD, UPLOAD_REPLY_TAIL } from './routes/upload';
export { isSafeName } from './routes/media';
export { DEFAULT_WEB_ROOT } from './routes/webExport';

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

const SERVICE_PREFIX = '/ServiceHandler/';

export function startServer(options: ServerOptions = {}): Promise<RefServer> {
  const { port = 50000, host = '127.0.0.1', webRoot = DEFAULT_WEB_ROOT, log = false } = options;
  const root = resolve(webRoot);
  let state = createState();
  const recorder = createRecorder();

  /** A picture or a video by name, recorded as a fetch. */
  function serveMedia(req: IncomingMessage, res: ServerResponse, pathname: string, prefix: string, head: boolean) {
    let status = 400;
    try {
      const name = decodeURIComponent(pathname.slice(prefix.length));
      status = prefix === PICTURE_PREFIX ? servePicture(res, name, head, state) : serveVideo(req, res, name, head);
    } catch {
      send(res, 400, TEXT, 'Bad file name', head);
    }
    recorder.fetched(req.url ?? '', status);
  }

  /** A POST: an operation of a handler or the upload, recorded with its answer. */
  async function servePost(req: IncomingMessage, res: ServerResponse, pathname: string, query: URLSearchParams) {
    const service = pathname.startsWith(SERVICE_PREFIX) ? /^([^/]+)\/?$/.exec(pathname.slice(SERVICE_PREFIX.length)) : null;
    const record = recorder.newRecord(req, service ? service[1] : '');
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
      if (service[1] === 'UploadFile.ashx') await serveUpload(req, res, query, record, state);
      else await serveOperation(req, res, service[1], record, state);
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
        serveMedia(req, res, pathname, prefix, head);
        return;
      }
      let decoded: string;
      try {
        decoded = decodeURIComponent(pathname);
      } catch {
        send(res, 400, TEXT, 'Bad path', head);
        return;
      }
      await serveStatic(root, res, decoded, head);
      return;
    }

    await servePost(req, res, pathname, query);
  }

  const http = createServer((req, res) => {
    const started = Date.now();
    if (log) {
      res.on('finish', () => {
        const record = recorder.recordOf(req);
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
        requests: recorder.requests,
        fetches: recorder.fetches,
        requestsFor: recorder.requestsFor,
        reset() {
          state = createState();
          recorder.clear();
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
