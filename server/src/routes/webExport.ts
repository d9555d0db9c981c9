// The web export of the app, served from its folder; a path without a file
// extension that names no file gets index.html, so the app's own addresses load.
import type { ServerResponse } from 'node:http';
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import { CONTENT_TYPES, send, TEXT } from './respond';

export const DEFAULT_WEB_ROOT = resolve(__dirname, '..', '..', '..', 'dist');

export async function serveStatic(root: string, res: ServerResponse, pathname: string, head: boolean): Promise<void> {
  const index = join(root, 'index.html');
  if (!existsSync(index)) {
    send(res, 503, TEXT, `The web app is not built yet: run npm run build:web (npx expo export -p web) to make ${root}\n`, head);
    return;
  }
  let file = resolve(root, '.' + pathname);
  if (file !== root && !file.startsWith(root + sep)) {
    send(res, 400, TEXT, 'Bad path', head);
    return;
  }
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
  if (!existsSync(file) || !statSync(file).isFile()) {
    if (extname(pathname) !== '') {
      send(res, 404, TEXT, 'Not found', head);
      return;
    }
    file = index;
  }
  const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  res.setHeader('Cache-Control', 'no-cache');
  send(res, 200, type, await readFile(file), head);
}
