// Pictures (stored by uploads and the seed) and videos (from the seed folder),
// fetched by name; videos answer byte ranges.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import { SEED_DIR, type State } from '../state';
import { CONTENT_TYPES, send, TEXT } from './respond';
import { sniffImageType } from './upload';

export const PICTURE_PREFIX = '/FetchFile/temporary/1/';
export const VIDEO_PREFIX = '/UpLoad/VedioFolder/';
const VIDEO_DIR = join(SEED_DIR, 'videos');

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

/** Answers a picture by name; returns the status answered. */
export function servePicture(res: ServerResponse, name: string, head: boolean, state: State): number {
  if (!isSafeName(name)) {
    send(res, 400, TEXT, 'Bad file name', head);
    return 400;
  }
  const picture = state.pictures.get(name);
  if (!picture) {
    send(res, 404, TEXT, 'No such picture', head);
    return 404;
  }
  const type = sniffImageType(picture.data) ?? 'application/octet-stream';
  res.setHeader('Cache-Control', 'no-cache');
  send(res, 200, type, picture.data, head);
  return 200;
}

/** Answers a video by name, whole or a byte range; returns the status answered. */
export function serveVideo(req: IncomingMessage, res: ServerResponse, name: string, head: boolean): number {
  if (!isSafeName(name)) {
    send(res, 400, TEXT, 'Bad file name', head);
    return 400;
  }
  const file = join(VIDEO_DIR, name);
  if (!existsSync(file) || !statSync(file).isFile()) {
    send(res, 404, TEXT, 'No such video', head);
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
      send(res, 416, TEXT, 'Range not satisfiable', head);
      return 416;
    }
    res.setHeader('Content-Range', `bytes ${start}-${end}/${data.length}`);
    send(res, 206, type, data.subarray(start, end + 1), head);
    return 206;
  }
  send(res, 200, type, data, head);
  return 200;
}
