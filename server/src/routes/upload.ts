// The picture upload: one multipart part "file", stored under a new name that
// the reply carries.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomBytes } from 'node:crypto';
import { extname } from 'node:path';
import busboy from 'busboy';
import { stampText } from '../clock';
import { RequestError } from '../protocol';
import type { State } from '../state';
import type { RecordedRequest, UploadedPart } from './recording';
import { send, TEXT } from './respond';

export const UPLOAD_LIMIT = 10 * 1024 * 1024;

/** The upload reply wraps the stored name in 12 leading and 2 trailing characters. */
export const UPLOAD_REPLY_HEAD = '{"picName":"';
export const UPLOAD_REPLY_TAIL = '"}';

const IMAGE_EXTENSIONS: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
};

/** The picture type by its first bytes, or undefined when it is no known picture. */
export function sniffImageType(data: Buffer): string | undefined {
  // The eight-byte PNG signature; shorter data falls through to the checks below.
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  // latin1 turns each byte into one character, so string positions equal byte offsets: "WEBP" is
  // looked for at bytes 8 to 11, after "RIFF" and a four-byte size.
  const head = data.subarray(0, 12).toString('latin1');
  if (head.startsWith('GIF87a') || head.startsWith('GIF89a')) return 'image/gif';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WEBP') return 'image/webp';
  if (head.startsWith('BM')) return 'image/bmp';
  return undefined;
}

/**
 * Draws six random hex digits until the name is free, because storing under a taken name would
 * replace that picture.
 */
function newPictureName(state: State, extension: string): string {
  const stamp = stampText(new Date());
  for (;;) {
    const name = `${stamp}_${randomBytes(3).toString('hex')}.${extension}`;
    if (!state.pictures.has(name)) return name;
  }
}

export function serveUpload(
  req: IncomingMessage,
  res: ServerResponse,
  query: URLSearchParams,
  record: RecordedRequest,
  state: State,
): Promise<void> {
  // A throw in this executor rejects the promise, but one inside a later event callback would not,
  // so those callbacks use `failed`.
  return new Promise<void>((done, failed) => {
    if (query.get('filetype') !== '2') throw new RequestError('unsupported filetype: the upload takes filetype=2');
    // The header counts the whole multipart body, hence 64 KiB on top of the file limit. A missing
    // header counts as 0 and passes; the parser's own limit then applies.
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
    // The record shares this array, so it lists the parts of a refused upload too.
    const parts: UploadedPart[] = (record.files = []);
    let picture: Buffer | undefined;
    let tooLarge = false;
    let stray = false;
    parser.on('file', (field, stream, info) => {
      const part: UploadedPart = { field, filename: info.filename ?? '', mimeType: info.mimeType, size: 0 };
      parts.push(part);
      // The part is already pushed, so length 1 means it is the first file.
      const keep = field === 'file' && parts.length === 1;
      if (!keep) stray = true;
      const chunks: Buffer[] = [];
      // Unwanted parts are read as well, since an unread stream would hold up the parser and
      // `close` would not come.
      stream.on('data', (chunk: Buffer) => {
        part.size += chunk.length;
        if (keep) chunks.push(chunk);
      });
      // busboy cuts the file off at the limit and still ends the stream, so only this flag tells a
      // truncated picture from a whole one.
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
        // The content outranks the file name: PNG bytes sent as "photo.jpg" are stored as png.
        // Unrecognised bytes keep a plain extension such as "heic", and anything else, like
        // "tar-gz" or no extension, becomes png.
        const extension = type ? IMAGE_EXTENSIONS[type] : /^[a-z0-9]{1,5}$/.test(declared) ? declared : 'png';
        const name = newPictureName(state, extension);
        state.pictures.set(name, { name, data: picture, at: new Date() });
        parts[0].storedAs = name;
        const reply = UPLOAD_REPLY_HEAD + name + UPLOAD_REPLY_TAIL;
        record.status = 200;
        record.reply = reply;
        send(res, 200, TEXT, reply);
        done();
      } catch (err) {
        failed(err);
      }
    });
    req.pipe(parser);
  });
}
