// The reference server over HTTP only: accounts, the request record, the upload.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startServer, type RefServer } from '../server/src/server';
import { fieldsOf } from './harness';
import { md5Hex as md5 } from '../server/src/credentials';


/**
 * One server instance serves every test here. It starts once, is reset before each test and closes
 * at the end, so the tests must run one after another. They check it from two sides: the HTTP
 * replies, and the records read directly from this object.
 */
let server: RefServer;

/**
 * Only the values are percent-encoded; keys go out as written, so they must need no escaping. The
 * pairs keep their order, which the field comparison in the request record test relies on.
 */
function form(fields: [string, string][]): string {
  return fields.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

/**
 * The body is parsed as JSON whatever the status, so a handler called through here must send JSON
 * even with a 400, or the call rejects. Passing false for slash posts to the path without its
 * trailing slash.
 */
async function post(handler: string, fields: [string, string][], slash = true) {
  const res = await fetch(`${server.url}/ServiceHandler/${handler}${slash ? '/' : ''}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Accept: 'application/json' },
    body: form(fields),
  });
  return { status: res.status, type: res.headers.get('content-type'), json: (await res.json()) as Record<string, unknown> };
}

before(async () => {
  // Port 0 lets the system pick a free port, so requests must build their address from server.url.
  server = await startServer({ port: 0 });
});
after(() => server.close());
// Without this, the exact counts and first-record lookups below would also see requests from
// earlier tests.
beforeEach(() => server.reset());

describe('check', () => {
  test('tells an account by name, with avatar, role and security question', async () => {
    // An unknown name and an empty one get the same reply: isExist 0 and an empty isStudent, which
    // stays distinct from the '0' of a teacher.
    const cases: [string, Record<string, unknown>][] = [
      ['zhangsan', { isExist: 1, picName: 'avatar_zhangsan.png', isStudent: '1', security: '您母亲的名字是？' }],
      ['lilaoshi', { isExist: 1, picName: 'avatar_lilaoshi.png', isStudent: '0', security: '您父亲的名字是？' }],
      ['chenlaoshi', { isExist: 1, picName: '', isStudent: '0', security: '' }],
      ['nobody', { isExist: 0, picName: '', isStudent: '', security: '' }],
      ['', { isExist: 0, picName: '', isStudent: '', security: '' }],
    ];
    for (const [useName, reply] of cases) {
      const r = await post('UserAndroid.ashx', [['method', 'check'], ['useName', useName]]);
      assert.equal(r.status, 200);
      assert.equal(r.type, 'application/json; charset=utf-8');
      assert.deepEqual(r.json, reply, useName);
    }
  });
});

describe('login', () => {
  test('answers the full login reply for the right digest, in either hex case', async () => {
    // The second round sends the digest in capitals, yet psd must still come back exactly as md5
    // writes it.
    for (const usePwd of [md5('123456'), md5('123456').toUpperCase()]) {
      const { json } = await post('UserAndroid.ashx', [['method', 'login'], ['useName', 'zhangsan'], ['usePwd', usePwd]]);
      assert.equal(json.result, 'success');
      // Comparing the key list also fixes its order, so adding, dropping or moving a reply field
      // fails here.
      assert.deepEqual(Object.keys(json), [
        'result', 'id', 'useName', 'psd', 'isStudent', 'studentId', 'name', 'sex', 'cardId', 'gradeId', 'gradeName',
        'majorId', 'majorName', 'classesId', 'classesName', 'contact', 'familyAddr', 'powerId', 'branchId', 'branchName',
        'picName', 'qqNum', 'security', 'securityAnswer', 'departId', 'canDelQuestion',
      ]);
      assert.equal(json.id, 1001);
      assert.equal(json.psd, md5('123456'));
      assert.equal(json.isStudent, '1');
      assert.equal(json.classesName, '软件2101班');
      // the security answer stays on the server
      assert.equal(json.securityAnswer, '');
      // The whole reply is searched as text, so a scrypt string fails the test under whichever key
      // it appears.
      assert.ok(!JSON.stringify(json).includes('scrypt'));
    }
  });

  test('a teacher signs in as a teacher', async () => {
    const { json } = await post('UserAndroid.ashx', [['method', 'login'], ['useName', 'lilaoshi'], ['usePwd', md5('123456')]], false);
    assert.equal(json.result, 'success');
    assert.equal(json.isStudent, '0');
    assert.equal(json.name, '李明华');
  });

  test('refuses a wrong digest, a plain password, an unknown name or missing fields', async () => {
    // Each refusal gives the same single-field body with status 200, so a caller has to read
    // result, and the reply doesn't reveal whether the name exists.
    const cases: [string, string][][] = [
      [['method', 'login'], ['useName', 'zhangsan'], ['usePwd', md5('654321')]],
      [['method', 'login'], ['useName', 'zhangsan'], ['usePwd', '123456']],
      [['method', 'login'], ['useName', 'nobody'], ['usePwd', md5('123456')]],
      [['method', 'login'], ['useName', 'zhangsan']],
      [['method', 'login']],
    ];
    for (const fields of cases) {
      const r = await post('UserAndroid.ashx', fields);
      assert.equal(r.status, 200);
      assert.deepEqual(r.json, { result: 'fail' }, JSON.stringify(fields));
    }
  });
});

describe('the request record', () => {
  test('keeps every request in arrival order with decoded fields, and reset clears it', async () => {
    // The name holds a space and characters with a meaning in form bodies, which must survive
    // encoding and decoding. Awaiting each post is what makes the arrival order certain.
    await post('UserAndroid.ashx', [['method', 'check'], ['useName', '张 三&=+%']]);
    await post('UserAndroid.ashx', [['method', 'login'], ['useName', 'lisi'], ['usePwd', md5('123456')]]);
    await post('UserAndroid.ashx', [['method', 'nosuch']]);

    assert.deepEqual(
      server.requests.map((r) => [r.handler, r.method, r.status]),
      [
        ['UserAndroid.ashx', 'check', 200],
        ['UserAndroid.ashx', 'login', 200],
        ['UserAndroid.ashx', 'nosuch', 400],
      ],
    );
    // The handler is found with or without its .ashx ending, and leaving out the method, as in the
    // count below, returns all three requests.
    const [check] = server.requestsFor('UserAndroid', 'check');
    assert.deepEqual(check.fields, [['method', 'check'], ['useName', '张 三&=+%']]);
    assert.equal(check.path, '/ServiceHandler/UserAndroid.ashx/');
    assert.equal(check.contentType, 'application/x-www-form-urlencoded');
    assert.ok(check.at instanceof Date);
    assert.deepEqual(fieldsOf(server.requestsFor('UserAndroid.ashx', 'login')[0]), {
      method: 'login',
      useName: 'lisi',
      usePwd: md5('123456'),
    });
    assert.equal(server.requestsFor('UserAndroid').length, 3);

    server.reset();
    assert.equal(server.requests.length, 0);
  });
});

describe('picture upload', () => {
  test('stores the picture under a new name that the reply wraps, and serves it back', async () => {
    const png = readFileSync(join(__dirname, '..', 'server', 'seed', 'pictures', 'avatar_zhangsan.png'));
    const body = new FormData();
    // The odd type belongs to the file part and is recorded as its mimeType. No request header is
    // set, because fetch must write the multipart boundary itself.
    body.append('file', new Blob([png], { type: 'multipart/form-data' }), 'image.png');
    const res = await fetch(`${server.url}/ServiceHandler/UploadFile.ashx?filetype=2`, { method: 'POST', body });
    assert.equal(res.status, 200);
    const text = await res.text();
    // The pattern below allows 25 characters (14 digits, an underscore, 6 hex digits, .png), so
    // the reply must be 39 long: 12 before the name and 2 after.
    const name = text.slice(12, -2); // the app's rule for the stored name
    assert.match(name, /^\d{14}_[0-9a-f]{6}\.png$/);

    const [record] = server.requestsFor('UploadFile');
    assert.equal(record.files?.length, 1);
    assert.deepEqual(
      { ...record.files![0] },
      { field: 'file', filename: 'image.png', mimeType: 'multipart/form-data', size: png.length, storedAs: name },
    );

    const picture = await fetch(`${server.url}/FetchFile/temporary/1/${name}`);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.ok(Buffer.from(await picture.arrayBuffer()).equals(png));
    // Picture downloads have a record of their own, which the upload doesn't enter. This check has
    // to come before the reset and the two later downloads.
    assert.deepEqual(server.fetches.map((f) => f.status), [200]);

    // a fresh state forgets the upload, keeps the seed pictures
    server.reset();
    assert.equal((await fetch(`${server.url}/FetchFile/temporary/1/${name}`)).status, 404);
    assert.equal((await fetch(`${server.url}/FetchFile/temporary/1/avatar_zhangsan.png`)).status, 200);
  });
});
