/** @jest-environment node */
// The reference server's framing: form decoding, the record, refusals, the
// upload, the pictures and the web export.
import { request } from 'node:http';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import handlers from '../src/handlers';
import { parseForm, startServer, UPLOAD_LIMIT, type RefServer } from '../src/server';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * One server and one web folder serve the whole file; what the tests leave on the server is
 * cleared by `reset` before each test.
 */
let server: RefServer;
let webRoot: string;

/** One request with the path sent exactly as given (no URL normalisation). */
function raw(
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: string | Buffer,
  port = server.port,
): Promise<Answer> {
  // The default port is read at each call, after `beforeAll` has set `server`. An HTTP error
  // status still resolves, and only a failed connection rejects, so tests of refusals can read the
  // status from the answer.
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, because a multi-byte character such as 张 may be cut
      // between two of them.
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
const postForm = (body: string, path = '/ServiceHandler/UserAndroid.ashx/', headers: Record<string, string> = FORM) =>
  raw('POST', path, headers, body);

/** A multipart upload as the app sends it: parts declared as "multipart/form-data". */
function upload(parts: { field: string; filename?: string; data: Buffer }[], path = '/ServiceHandler/UploadFile.ashx?filetype=2') {
  // A fresh random boundary per upload; the slice drops the leading "0." of the number's text.
  const boundary = '----refserver' + Math.random().toString(16).slice(2);
  // Put together as bytes, since going through a string would damage the picture data. With no
  // parts only the closing boundary remains, which is how the "no file part" case is made.
  const body = Buffer.concat([
    ...parts.flatMap((p) => [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.field}"; filename="${p.filename ?? 'image.png'}"\r\n` +
          'Content-Type: multipart/form-data\r\n\r\n',
      ),
      p.data,
      Buffer.from('\r\n'),
    ]),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  return raw('POST', path, { 'Content-Type': `multipart/form-data; boundary=${boundary}` }, body);
}

/**
 * The 12 characters cut off in front are `{"picName":"` and the 2 at the end are `"}`. On a
 * refusal the cut yields a meaningless piece of the error text, so use it only for uploads
 * expected to succeed.
 */
const uploadedName = async (res: Promise<Answer>) => (await res).text.slice(12, -2);

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'refserver-web-'));
  mkdirSync(join(webRoot, '_expo'));
  writeFileSync(join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(webRoot, '_expo', 'app.js'), 'console.log(1)');
  // Port 0 lets the system pick a free port, so parallel test runs don't collide; `raw` takes the
  // real one from `server.port`.
  server = await startServer({ port: 0, webRoot });
});
afterAll(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});
// Tests read `server.requests[0]` and expect exact lengths, so each must begin with an empty
// record.
beforeEach(() => server.reset());

describe('form bodies', () => {
  // The order of decoding matters: "+" turns into a space before the percent codes are resolved,
  // so "%2B" stays a plus sign. Repeated names are all kept, a name without "=" gets an empty
  // value, and the empty piece between "&&" is dropped.
  test.each([
    ['method=check&useName=a%2Bb%26c%3Dd', [['method', 'check'], ['useName', 'a+b&c=d']]],
    ['method=check&useName=%E5%BC%A0%20%E4%B8%89', [['method', 'check'], ['useName', '张 三']]],
    ['method=check&useName=a+b', [['method', 'check'], ['useName', 'a b']]],
    ['method=check&useName=&x=1&x=2', [['method', 'check'], ['useName', ''], ['x', '1'], ['x', '2']]],
    ['method=check&flag&&useName=%25', [['method', 'check'], ['flag', ''], ['useName', '%']]],
  ])('%s is decoded in order', (body, fields) => {
    expect(parseForm(body)).toEqual(fields);
  });

  // The trailing slash is optional for finding the handler, but the record keeps the path just as
  // it was sent.
  test('the record keeps the decoded fields and the body as sent, for both URL forms', async () => {
    await postForm('method=check&useName=%E5%BC%A0%E4%B8%89');
    await postForm('method=check&useName=lisi', '/ServiceHandler/UserAndroid.ashx');
    expect(server.requests.map((r) => [r.path, r.method, r.fields, r.status])).toEqual([
      ['/ServiceHandler/UserAndroid.ashx/', 'check', [['method', 'check'], ['useName', '张三']], 200],
      ['/ServiceHandler/UserAndroid.ashx', 'check', [['method', 'check'], ['useName', 'lisi']], 200],
    ]);
    // The body stays in its encoded form, so a test can check what a client really sent as well as
    // what it meant.
    expect(server.requests[0].body).toBe('method=check&useName=%E5%BC%A0%E4%B8%89');
    expect(server.requestsFor('UserAndroid.ashx', 'check')).toHaveLength(2);
  });
});

describe('refusals answer a JSON error and are recorded', () => {
  // "constructor" is found on every plain object through its prototype, so looking up the method
  // by name alone would accept it. "%FF" is valid percent-encoding but not valid UTF-8, and is
  // refused like a malformed code.
  test.each([
    ['unknown handler', '/ServiceHandler/NoSuch.ashx/', FORM, 'method=check', 400, /unknown handler NoSuch\.ashx/],
    ['unknown method', '/ServiceHandler/UserAndroid.ashx/', FORM, 'method=nosuch', 400, /unknown method nosuch/],
    ['inherited name as method', '/ServiceHandler/UserAndroid.ashx/', FORM, 'method=constructor', 400, /unknown method/],
    ['no method', '/ServiceHandler/UserAndroid.ashx/', FORM, 'useName=a', 400, /first field/],
    ['method not first', '/ServiceHandler/UserAndroid.ashx/', FORM, 'useName=a&method=check', 400, /first field/],
    ['empty body', '/ServiceHandler/UserAndroid.ashx/', FORM, '', 400, /first field/],
    ['bad percent-encoding', '/ServiceHandler/UserAndroid.ashx/', FORM, 'method=check&useName=%E5%zz', 400, /percent-encoding/],
    ['percent-encoded bytes that are no UTF-8', '/ServiceHandler/UserAndroid.ashx/', FORM, 'method=check&useName=%FF', 400, /percent-encoding/],
    ['text not percent-encoded', '/ServiceHandler/UserAndroid.ashx/', FORM, 'method=check&useName=张三', 400, /not percent-encoded/],
    ['JSON body', '/ServiceHandler/UserAndroid.ashx/', { 'Content-Type': 'application/json' }, '{"method":"check"}', 415, /x-www-form-urlencoded/],
    ['no service path', '/Other/UserAndroid.ashx/', FORM, 'method=check', 404, /no service/],
  ])('%s', async (_what, path, headers, body, status, message) => {
    const res = await postForm(body, path, headers);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const reply = JSON.parse(res.text);
    // An exact match: a refusal has these two keys and nothing more, and the record below must
    // hold the same reply the client got.
    expect(reply).toEqual({ result: 'error', message: expect.stringMatching(message) });
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ path, status, reply });
  });

  test('a method that throws answers 500 and the server goes on', async () => {
    // The test and the server share this one handlers object, so an entry added here is reachable
    // over HTTP at once. It has to be removed in `finally`, or it would stay for the later tests
    // even when an expectation fails.
    handlers['Broken.ashx'] = {
      boom() {
        throw new Error('kaput');
      },
    };
    try {
      const res = await postForm('method=boom', '/ServiceHandler/Broken.ashx/');
      expect(res.status).toBe(500);
      expect(JSON.parse(res.text)).toEqual({ result: 'error', message: expect.stringContaining('kaput') });
    } finally {
      delete handlers['Broken.ashx'];
    }
    // A second, ordinary request shows that the exception ended only its own request.
    expect((await postForm('method=check&useName=lisi')).status).toBe(200);
  });

  test('a PUT is refused with 405, an OPTIONS preflight is answered with CORS headers', async () => {
    const put = await raw('PUT', '/ServiceHandler/UserAndroid.ashx/', FORM, 'method=check');
    expect(put.status).toBe(405);
    // A browser sends this request by itself before some cross-origin posts, and sends the real
    // one only if the answer allows it.
    const pre = await raw('OPTIONS', '/ServiceHandler/UserAndroid.ashx/', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'POST',
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(pre.headers['access-control-allow-methods']).toContain('POST');
    expect(pre.headers['access-control-allow-headers']).toMatch(/Content-Type/);
    // Passing the preflight is not enough: without the header on the reply itself, a browser
    // withholds the reply from the page.
    const reply = await postForm('method=check&useName=lisi');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('picture upload', () => {
  test('the reply wraps the stored name in 12 leading and 2 trailing characters', async () => {
    const res = await upload([{ field: 'file', data: PNG }]);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    const text = res.text;
    // Cut by position on purpose, as a client relying on the 12 and 2 characters does. The JSON
    // check below proves that the cut and the parsed value agree, so a space or a second key in
    // the reply would break this test.
    const name = text.slice(12, -2);
    expect(name).toMatch(/^\d{14}_[0-9a-f]{6}\.png$/);
    expect(JSON.parse(text)).toEqual({ picName: name });
    // The bytes are compared, not just the name, so an upload altered by text decoding would be
    // noticed.
    expect(server.state.pictures.get(name)?.data.equals(PNG)).toBe(true);
    expect(server.requestsFor('UploadFile')[0].files?.[0].storedAs).toBe(name);
  });

  test('two uploads get two names; a JPEG sent as image.png is named and served as a JPEG', async () => {
    // Only the first bytes mark this as a JPEG; the rest is filler. `upload` names it image.png by
    // default, so the .jpg ending must come from the content.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(20)]);
    const a = await uploadedName(upload([{ field: 'file', data: PNG }]));
    const b = await uploadedName(upload([{ field: 'file', data: jpeg }]));
    expect(a).not.toBe(b);
    expect(b).toMatch(/\.jpg$/);
    const got = await raw('GET', `/FetchFile/temporary/1/${b}`);
    expect(got.headers['content-type']).toBe('image/jpeg');
  });

  test('a file that is no picture is stored but never served as a page', async () => {
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    const name = await uploadedName(upload([{ field: 'file', filename: 'x.html', data: html }]));
    expect(name).toMatch(/\.html$/);
    const got = await raw('GET', `/FetchFile/temporary/1/${name}`);
    // The name keeps its .html ending, so the type sent must not follow from it. As octet-stream
    // with nosniff, a browser will not run the content as a page.
    expect(got.headers['content-type']).toBe('application/octet-stream');
    expect(got.headers['x-content-type-options']).toBe('nosniff');
  });

  // The size case is one byte above the limit, the smallest file that must fail, and it has its
  // own status, 413. The type on the first list is needed because an empty array gives no element
  // type.
  test.each([
    ['no file part', [] as { field: string; data: Buffer }[], '?filetype=2', 400],
    ['a part of another name', [{ field: 'picture', data: PNG }], '?filetype=2', 400],
    ['two files', [{ field: 'file', data: PNG }, { field: 'file', data: PNG }], '?filetype=2', 400],
    ['an empty file', [{ field: 'file', data: Buffer.alloc(0) }], '?filetype=2', 400],
    ['another filetype', [{ field: 'file', data: PNG }], '?filetype=1', 400],
    ['a file over 10 MB', [{ field: 'file', data: Buffer.alloc(UPLOAD_LIMIT + 1) }], '?filetype=2', 413],
  ])('%s is refused', async (_what, parts, query, status) => {
    // The state starts with seed pictures, so the test compares the count before and after instead
    // of expecting zero.
    const seedPictures = server.state.pictures.size;
    const res = await upload(parts, '/ServiceHandler/UploadFile.ashx' + query);
    expect(res.status).toBe(status);
    expect(JSON.parse(res.text).result).toBe('error');
    expect(server.state.pictures.size).toBe(seedPictures);
    expect(server.requests[0].status).toBe(status);
  });

  test('a form post to the upload is refused', async () => {
    // Unlike a wrong body type at a method handler, which gives 415, this one is answered with
    // 400.
    const res = await postForm('method=x', '/ServiceHandler/UploadFile.ashx?filetype=2');
    expect(res.status).toBe(400);
  });
});

describe('pictures, videos and the web export', () => {
  test('a seed picture is served as PNG; a missing one is 404', async () => {
    const ok = await raw('GET', '/FetchFile/temporary/1/avatar_zhangsan.png');
    expect(ok.status).toBe(200);
    expect(ok.headers['content-type']).toBe('image/png');
    expect((await raw('GET', '/FetchFile/temporary/1/none.png')).status).toBe(404);
    // Picture requests are kept in `fetches`, apart from the service calls in `requests`, and
    // misses are recorded too.
    expect(server.fetches.map((f) => [f.path, f.status])).toEqual([
      ['/FetchFile/temporary/1/avatar_zhangsan.png', 200],
      ['/FetchFile/temporary/1/none.png', 404],
    ]);
  });

  // The ways out of a folder: plain dots, encoded slashes, encoded dots, a backslash, a subfolder,
  // a broken code, and a hidden file that lies in the folder itself. A check made before decoding
  // would miss the encoded ones.
  test.each([
    '/FetchFile/temporary/1/../../../../etc/passwd',
    '/FetchFile/temporary/1/..%2F..%2Fseed%2Fusers.json',
    '/FetchFile/temporary/1/%2e%2e%2fusers.json',
    '/FetchFile/temporary/1/sub/avatar_zhangsan.png',
    '/FetchFile/temporary/1/..%5Cusers.json',
    '/FetchFile/temporary/1/%E5%zz',
    '/UpLoad/VedioFolder/../pictures/avatar_zhangsan.png',
    '/UpLoad/VedioFolder/..%2Fusers.json',
    '/UpLoad/VedioFolder/.gitkeep',
  ])('%s is refused', async (path) => {
    // This needs `raw`: an ordinary URL client would resolve the ".." itself and the server would
    // never see it.
    const res = await raw('GET', path);
    expect(res.status).toBe(400);
    expect(res.text).not.toContain('useName');
  });

  test('the web export is served, unknown routes fall back to index.html, missing assets are 404', async () => {
    const js = await raw('GET', '/_expo/app.js');
    expect([js.status, js.headers['content-type'], js.text]).toEqual([200, 'text/javascript; charset=utf-8', 'console.log(1)']);
    // The app's own routes have no file behind them, so they get index.html and the app picks the
    // screen. A missing script must be 404 instead, since a page sent in its place would fail as
    // JavaScript with a confusing error.
    for (const path of ['/', '/Login', '/some/route?x=1']) {
      const page = await raw('GET', path);
      expect([page.status, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
      expect(page.text).toContain('<title>app</title>');
    }
    expect((await raw('GET', '/_expo/missing.js')).status).toBe(404);
    expect((await raw('GET', '/../../etc/passwd')).status).toBe(400);
    expect((await raw('GET', '/%2e%2e/%2e%2e/etc/passwd')).status).toBe(400);
  });

  test('without a web export every page is a 503 that says how to build it', async () => {
    // The web folder is given at start, so this case needs a second server. The folder named here
    // is never created.
    const bare = await startServer({ port: 0, webRoot: join(webRoot, 'nothing-here') });
    try {
      // The port is passed explicitly; the default would reach the shared server, which does have
      // an export.
      const res = await raw('GET', '/', {}, undefined, bare.port);
      expect(res.status).toBe(503);
      expect(res.text).toContain('npm run build:web');
    } finally {
      // `afterAll` closes only the shared server, so this one must be closed here, also when an
      // expectation fails.
      await bare.close();
    }
  });
});
