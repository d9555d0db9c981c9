// What the server received and answered, kept for the tests: one record per
// POST (operations and uploads) and one per fetch of a picture or a video.
import type { IncomingMessage } from 'node:http';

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

export interface Recorder {
  requests: RecordedRequest[];
  fetches: RecordedFetch[];
  /** starts the record of a POST to `handler` */
  newRecord(req: IncomingMessage, handler: string): RecordedRequest;
  /** the record started for a request, if any */
  recordOf(req: IncomingMessage): RecordedRequest | undefined;
  fetched(path: string, status: number): void;
  /** the records of one handler ("UserAndroid" or "UserAndroid.ashx") and method */
  requestsFor(handler?: string, method?: string): RecordedRequest[];
  clear(): void;
}

export function createRecorder(): Recorder {
  const requests: RecordedRequest[] = [];
  const fetches: RecordedFetch[] = [];
  const records = new WeakMap<IncomingMessage, RecordedRequest>();
  return {
    requests,
    fetches,
    newRecord(req, handler) {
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
      records.set(req, record);
      return record;
    },
    recordOf: (req) => records.get(req),
    fetched(path, status) {
      fetches.push({ path, status, at: new Date() });
    },
    requestsFor(handler, method) {
      const name = handler && !handler.endsWith('.ashx') ? `${handler}.ashx` : handler;
      return requests.filter((r) => (!name || r.handler === name) && (method === undefined || r.method === method));
    },
    clear() {
      requests.length = 0;
      fetches.length = 0;
    },
  };
}
