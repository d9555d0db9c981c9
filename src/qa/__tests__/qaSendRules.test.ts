// What a send's reply means, read through the handler module from the body the
// server sent; and the composer's text and picture rules.
import { setFetcher } from '../../common/http/HttpUtils';
import { addquestion, deletequestion } from '../../common/http/QuestionsAndroid';
import { NO_RIGHT_TEXT, noticeOf } from '../../common/notices';
import type { Outcome } from '../../common/outcome';
import { heldBack, heldText, picsField, type PickedPicture } from '../qaPostRules';

// The fetcher that `answer` installs outlives its test, so it is cleared before the next one runs.
afterEach(() => setFetcher(null));

function answer(body: string | Error) {
  setFetcher(async () => {
    // Throwing inside the async function rejects its promise, as `fetch` does without a
    // connection. A text body gets status 200 whatever it holds, so the cases differ by body
    // alone.
    if (body instanceof Error) throw body;
    return new Response(body, { status: 200 });
  });
}

/** What the composer makes of a send: taken, refused ("提交失败！") or failed. */
const sendVerdict = (r: Outcome<void>) => (r.ok ? 'taken' : r.kind === 'refused' ? 'refused' : 'failed');
/** What a list makes of a delete: taken, refused ("对不起，您没有权限") or failed. */
const deleteVerdict = (r: Outcome<void>) => (r.ok ? 'taken' : noticeOf('qaDelete', r) === NO_RIGHT_TEXT ? 'refused' : 'failed');

describe('reading a send', () => {
  it.each([
    ['result "1"', '{"result":"1"}', 'taken', 'taken'],
    ['result 1', '{"result":1}', 'taken', 'taken'],
    ['no result', '{}', 'taken', 'refused'],
    ['a bare JSON text', '"ok"', 'taken', 'refused'],
    ['JSON null', 'null', 'taken', 'refused'],
    ['result "0"', '{"result":"0"}', 'refused', 'refused'],
    ['result 0', '{"result":0}', 'refused', 'refused'],
    ['result null', '{"result":null}', 'refused', 'refused'],
    ['result "true"', '{"result":"true"}', 'refused', 'refused'],
    ['an HTML error page', '<html>error</html>', 'failed', 'failed'],
    ['an empty body', '', 'failed', 'failed'],
    ['no connection', new TypeError('Failed to fetch'), 'failed', 'failed'],
  ])('%s', async (_what, body, send, del) => {
    answer(body);
    expect(sendVerdict(await addquestion('', 'x', 1, 0, 111))).toBe(send);
    answer(body);
    expect(deleteVerdict(await deletequestion(1, 1))).toBe(del);
  });
});

describe('the composer', () => {
  it('holds the first 400 code units of the text', () => {
    expect(heldText('a'.repeat(401))).toHaveLength(400);
    // Exactly 400 units is still within the limit, so the text comes back whole.
    expect(heldText('问'.repeat(400))).toBe('问'.repeat(400));
    // A pair that the cut splits keeps only its first unit, as a counter of code units sees it.
    expect(heldText('a'.repeat(399) + '😀')).toHaveLength(400);
    expect(heldText('')).toBe('');
  });

  // Without `name` the entry holds undefined there, and `picsField` passes over it.
  const pic = (key: number, state: PickedPicture['state'], name?: string): PickedPicture => ({ key, uri: 'blob:' + key, state, name });

  it.each<[string, PickedPicture[], string, ReturnType<typeof heldBack>]>([
    ['no pictures', [], '', null],
    ['three uploaded, in the order picked', [pic(1, 'done', 'a.png'), pic(2, 'done', 'b.png'), pic(3, 'done', 'c.png')], 'a.png;b.png;c.png', null],
    ['one still uploading', [pic(1, 'done', 'a.png'), pic(2, 'uploading')], 'a.png', 'uploading'],
    ['one failed', [pic(1, 'failed'), pic(2, 'done', 'b.png')], 'b.png', 'failed'],
    ['one failed, one uploading', [pic(1, 'failed'), pic(2, 'uploading')], '', 'uploading'],
  ])('%s', (_what, pictures, pics, held) => {
    // The two rules read the list separately: with one picture done and one uploading the field is
    // already "a.png", yet `heldBack` says "uploading". An upload in progress outranks a failed
    // one, wherever each stands in the list.
    expect(picsField(pictures)).toBe(pics);
    expect(heldBack(pictures)).toBe(held);
  });
});
