/*
 * Exercises the form encoder and the HTTP layer above it without a network. A replaceable fetcher
 * stands in for the server, so a case can choose the reply, record the request, throw or never
 * answer. Outcomes come back as values, either ok with data or a failure with a kind, and the
 * cases check which kind a given reply or silence leads to. The fetcher is shared module state, so
 * it is reset after each case that sets one.
 */
import { buildBody, formEncode, joinIds, parseBody } from '../formBody';
import HttpUtils, { FORM_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, callServer, fileNameFromUploadReply, setFetcher } from '../HttpUtils';
import GlobalConfig from '../../GlobalConfig';

describe('request bodies', () => {
  it.each([
    ['a&b=c', 'a%26b%3Dc'],
    ['1+1', '1%2B1'],
    ['100%', '100%25'],
    ['two words', 'two+words'],
    ['中文', '%E4%B8%AD%E6%96%87'],
    ["!'()~*", "%21%27%28%29%7E*"],
  ])('encodes %j as %s', (value, encoded) => {
    // The input !'()~* holds the characters encodeURIComponent leaves alone. Here all but the
    // asterisk must be escaped, and a blank must become a plus. That is why a real plus has to
    // travel as %2B, or it would be read back as a blank.
    expect(formEncode(value)).toBe(encoded);
  });

  it('puts method first and the fields in the given order, each value intact after decoding', () => {
    // Holds the characters that structure a form body (& = +) together with a percent sign, a
    // blank and non-ASCII text, so a missing escape would split or alter the value on the way
    // back.
    const tricky = 'a&b=c+d %e 中文';
    const body = buildBody('login', [
      ['useName', tricky],
      ['usePwd', 'x'],
      ['id', 7],
    ]);
    // Checked on the raw text as well as on the decoded pairs below, because the method name must
    // lead the body.
    expect(body.startsWith('method=login&useName=')).toBe(true);
    expect(parseBody(body)).toEqual([
      ['method', 'login'],
      ['useName', tricky],
      ['usePwd', 'x'],
      ['id', '7'],
    ]);
  });

  it('sends absent values as empty text and joins id lists with a trailing ";"', () => {
    // undefined and null must not turn into the words "undefined" and "null". The key stays in the
    // body with nothing after its equals sign.
    expect(buildBody('m', [['a', undefined], ['b', null]])).toBe('method=m&a=&b=');
    // The separator also follows the last id, so three ids give three semicolons, and numbers and
    // texts may be mixed.
    expect(joinIds([1, '2', 3])).toBe('1;2;3;');
  });
});

describe('server calls', () => {
  // The fetcher outlives a single case. Without the reset, a stub set here would answer the
  // requests of later tests.
  afterEach(() => setFetcher(null));

  it('posts a form to the handler URL read from the settings at request time', async () => {
    const seen: { url: string; init?: RequestInit }[] = [];
    setFetcher(async (url, init) => {
      seen.push({ url: String(url), init });
      return new Response('{"result":"1"}', { status: 500 });
    });
    // Changed after the modules were loaded, so the URL check below holds only if the port is
    // looked up for the call and not fixed at import.
    GlobalConfig.PORT = '50123';
    const r = await callServer('UserAndroid.ashx', 'check', [['useName', 'a b']]);
    // Put back before the assertions, so a failing expectation cannot leave port 50123 behind for
    // the tests that follow.
    GlobalConfig.PORT = GlobalConfig.PORT2;
    // An HTTP error status with a JSON body is a reply like any other.
    expect(r).toEqual({ ok: true, data: { result: '1' } });
    // The handler name is followed by a slash, which is part of the expected URL.
    expect(seen[0].url).toBe('http://127.0.0.1:50123/ServiceHandler/UserAndroid.ashx/');
    expect(seen[0].init?.body).toBe('method=check&useName=a+b');
    expect(seen[0].init?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  it.each([
    ['an HTML error page', '<html>error</html>', { ok: false, kind: 'notJson' }],
    ['an empty body', '', { ok: false, kind: 'notJson' }],
    ['null', 'null', { ok: false, kind: 'badReply' }],
    ['a bare number', '42', { ok: false, kind: 'badReply' }],
    ['a boolean', 'true', { ok: false, kind: 'badReply' }],
    ['a list', '[{"result":"1"}]', { ok: false, kind: 'badReply' }],
    ['a bare text', '"1"', { ok: true, data: '1' }],
    ['an empty object', '{}', { ok: true, data: {} }],
  ])('reads a reply of %s', async (_what, body, outcome) => {
    // Builds the Response inside the function, since a Response body can be read only once. Status
    // 500 shows that the body alone decides the outcome of a form request.
    setFetcher(async () => new Response(body, { status: 500 }));
    // A partial match, because the failures in the table leave out their error text.
    expect(await HttpUtils.post('http://x/', '')).toMatchObject(outcome);
  });

  it('yields a network failure for a request that cannot be made, once, without retrying', async () => {
    let tries = 0;
    setFetcher(async () => {
      tries++;
      throw new TypeError('Network request failed');
    });
    // An exact match: the message of the thrown error becomes the error text, and the promise
    // resolves instead of rejecting.
    expect(await HttpUtils.post('http://x/', '')).toEqual({ ok: false, kind: 'network', error: 'Network request failed' });
    expect(tries).toBe(1);
  });

  describe('with no reply', () => {
    // The limits are waited out on a fake clock. It must be installed before the request is sent,
    // or the request would start its timer on the real one.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each([
      ['a form request', () => HttpUtils.post('http://x/', ''), FORM_TIMEOUT_MS],
      ['the picture upload', () => HttpUtils.upload(new Blob(['x'])), UPLOAD_TIMEOUT_MS],
    ])('fails %s as a timeout once its time is up, and aborts it', async (_what, send, limit) => {
      let signal: AbortSignal | undefined;
      // A client that never answers and ignores the abort.
      setFetcher((_url, init) => {
        signal = init?.signal ?? undefined;
        // This promise never settles, so only the caller's own timer can end the request; waiting
        // for the abort to reject it would hang.
        return new Promise<Response>(() => undefined);
      });
      let outcome: unknown = null;
      // Not awaited, because the request can finish only after the clock is moved below.
      void send().then((r) => (outcome = r));
      // One millisecond before the limit the request must still be open; the next single
      // millisecond must end it. Together the two steps pin the limit exactly.
      await jest.advanceTimersByTimeAsync(limit - 1);
      expect(outcome).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toMatchObject({ ok: false, kind: 'timeout' });
      // Ending the wait is not enough: the signal handed to the fetcher must be aborted too.
      expect(signal?.aborted).toBe(true);
    });

    it('also when the headers came and the body never ends', async () => {
      // Only the status and text() are supplied. The fetch resolves at once and the reading hangs,
      // so the time limit has to span the body as well as the headers.
      setFetcher(async () => ({ status: 200, text: () => new Promise<string>(() => undefined) }) as unknown as Response);
      const sent = HttpUtils.post('http://x/', '');
      await jest.advanceTimersByTimeAsync(FORM_TIMEOUT_MS);
      expect(await sent).toMatchObject({ ok: false, kind: 'timeout' });
    });
  });

  it.each([
    ['{"picName":"a.png"}', 'a.png'],
    ['{"picName":"20260101_3.jpg"}', '20260101_3.jpg'],
    ['', null],
    ['{"picName":""}', null],
    ['{"error":"file too large"}', null],
    ['<wrapper-12>a.png\r\n', null],
    ['{"picName":"../etc/passwd"}', null],
    ['{"picName":"a/b.png"}', null],
    ['{"picName":"a\\b.png"}', null],
    ['{"picName":"a.png"} ', null],
    ['{"picName":"a.png\u0007"}', null],
    [`{"picName":"${'n'.repeat(251)}.png"}`, 'n'.repeat(251) + '.png'],
    [`{"picName":"${'n'.repeat(252)}.png"}`, null],
  ])('takes the file name out of the upload reply %j', (reply, name) => {
    // The length limit includes the extension: 251 letters plus ".png" make 255 characters and
    // pass, while 252 make 256 and yield null. A blank after the closing brace is also enough to
    // yield null.
    expect(fileNameFromUploadReply(reply)).toBe(name);
  });
});

describe('the picture upload', () => {
  afterEach(() => setFetcher(null));

  it('yields the stored name from a good reply', async () => {
    setFetcher(async () => new Response('{"picName":"p1.png"}', { status: 200 }));
    expect(await HttpUtils.upload(new Blob(['x']))).toEqual({ ok: true, data: 'p1.png' });
  });

  it.each([
    ['an HTTP error status', new Response('<html><body>Server Error in Application</body></html>', { status: 500 }), { kind: 'http', error: 'HTTP 500' }],
    ['a reply too short to hold a name', new Response('{"picName":""}', { status: 200 }), { kind: 'badReply', error: 'reply holds no file name' }],
    ['a name padded with blanks to a megabyte', new Response('{"picName":"new.png'.padEnd(1048576, ' ') + '"}', { status: 200 }), { kind: 'badReply', error: 'reply holds no file name' }],
    ['an error reply longer than a name\'s wrapping', new Response('{"error":"file too large"}', { status: 200 }), { kind: 'badReply', error: 'reply holds no file name' }],
  ])('treats %s as a failure', async (_what, reply, failure) => {
    // Hands out the Response built in the table. This works because each row sends a single
    // request, so its body is read once.
    setFetcher(async () => reply);
    // Unlike a form request, an upload fails on the HTTP status itself: status 500 gives kind
    // http, not notJson, although the body is HTML.
    expect(await HttpUtils.upload(new Blob(['x']))).toEqual({ ok: false, ...failure });
  });

  it('treats a dropped connection as a failure', async () => {
    setFetcher(async () => {
      throw new TypeError('Failed to fetch');
    });
    expect(await HttpUtils.upload(new Blob(['x']))).toEqual({ ok: false, kind: 'network', error: 'Failed to fetch' });
  });
});
