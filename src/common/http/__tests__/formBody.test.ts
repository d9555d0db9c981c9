import { buildBody, formEncode, joinIds, parseBody } from '../formBody';
import HttpUtils, { callServer, fileNameFromUploadReply, setFetcher } from '../HttpUtils';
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
    expect(formEncode(value)).toBe(encoded);
  });

  it('puts method first and the fields in the given order, each value intact after decoding', () => {
    const tricky = 'a&b=c+d %e 中文';
    const body = buildBody('login', [
      ['useName', tricky],
      ['usePwd', 'x'],
      ['id', 7],
    ]);
    expect(body.startsWith('method=login&useName=')).toBe(true);
    expect(parseBody(body)).toEqual([
      ['method', 'login'],
      ['useName', tricky],
      ['usePwd', 'x'],
      ['id', '7'],
    ]);
  });

  it('sends absent values as empty text and joins id lists with a trailing ";"', () => {
    expect(buildBody('m', [['a', undefined], ['b', null]])).toBe('method=m&a=&b=');
    expect(joinIds([1, '2', 3])).toBe('1;2;3;');
  });
});

describe('server calls', () => {
  afterEach(() => setFetcher(null));

  it('posts a form to the handler URL read from the settings at request time', async () => {
    const seen: { url: string; init?: RequestInit }[] = [];
    setFetcher(async (url, init) => {
      seen.push({ url: String(url), init });
      return new Response('{"result":"1"}', { status: 500 });
    });
    GlobalConfig.PORT = '50123';
    const r = await callServer('UserAndroid.ashx', 'check', [['useName', 'a b']]);
    GlobalConfig.PORT = GlobalConfig.PORT2;
    // An HTTP error status with a JSON body is a reply like any other.
    expect(r).toEqual({ ok: true, data: { result: '1' } });
    expect(seen[0].url).toBe('http://127.0.0.1:50123/ServiceHandler/UserAndroid.ashx/');
    expect(seen[0].init?.body).toBe('method=check&useName=a+b');
    expect(seen[0].init?.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
    });
  });

  it('yields a failure for a reply that is not JSON and for a request that cannot be made', async () => {
    setFetcher(async () => new Response('<html>error</html>', { status: 500 }));
    expect((await HttpUtils.post('http://x/', '')).ok).toBe(false);
    setFetcher(async () => {
      throw new TypeError('Network request failed');
    });
    expect(await HttpUtils.post('http://x/', '')).toEqual({ ok: false, error: 'Network request failed' });
  });

  it.each([
    ['', ''],
    ['12345678901234', ''],
    ['<wrapper-12>a.png\r\n', 'a.png'],
  ])('takes the file name out of the upload reply %j', (reply, name) => {
    expect(fileNameFromUploadReply(reply)).toBe(name);
  });
});

jest.mock('../../dialog', () => ({ showDialog: jest.fn() }));

describe('the picture upload', () => {
  const { showDialog } = jest.requireMock('../../dialog') as { showDialog: jest.Mock };
  afterEach(() => {
    setFetcher(null);
    showDialog.mockClear();
  });

  it('yields the stored name from a good reply', async () => {
    setFetcher(async () => new Response('{"picName":"p1.png"}', { status: 200 }));
    expect(await HttpUtils.upload(new Blob(['x']))).toBe('p1.png');
    expect(showDialog).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTTP error status', new Response('<html><body>Server Error in Application</body></html>', { status: 500 }), '上传失败HTTP 500'],
    ['a reply too short to hold a name', new Response('{"picName":""}', { status: 200 }), '上传失败服务器未返回文件名'],
  ])('treats %s as a failure and says so', async (_what, reply, text) => {
    setFetcher(async () => reply);
    expect(await HttpUtils.upload(new Blob(['x']))).toBeNull();
    expect(showDialog).toHaveBeenCalledWith(text);
  });
});
