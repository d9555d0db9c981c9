// Every handler module reads its reply once: bad replies give a failure or the
// readable part, and nothing throws.
import { setFetcher, type HttpResult } from '../HttpUtils';
import { check, login, registeruser, readUserRecord } from '../UserAndroid';
import { getknowledge, synSubject } from '../SubjectAndroid';
import { getchildsubtype, getsubtype } from '../SubjectTypeAndroid';
import { deletequestion, getfeedbak, getquestion, questionCare, syndata } from '../QuestionsAndroid';
import { comessage, delAllmessage, msgcount } from '../MessageAndroid';
import { getallmsgbyuseid, getsinglemsgbyid } from '../SingleMsgAndroid';
import { getAgreement } from '../AgreementAndroid';

/**
 * Starts with a tag, so it cannot be parsed as JSON and leads to notJson even though the status is
 * 200.
 */
const HTML = '<html><body><h1>Server Error in \'/\' Application.</h1></body></html>';
/**
 * 20,000 characters, or 60,000 bytes in UTF-8. It shows that long texts arrive uncut.
 */
const LONG = '长'.repeat(20_000);
/**
 * JSON.stringify drops keys whose value is undefined. Cases rely on this to remove a field: {
 * ...good, id: undefined } is sent without any id.
 */
const json = (v: unknown) => JSON.stringify(v);

/**
 * The expected object is matched partially, so a row may name only the parts that matter, such as
 * the kind of a failure without its error text.
 */
type Case = [what: string, body: string, expected: object];

/**
 * Replaces the fetcher for the requests that follow, until the next call or the reset. Each
 * request gets a fresh Response, as a body can be read only once.
 */
function replyWith(body: string) {
  setFetcher(async () => new Response(body, { status: 200 }));
}
// Registered outside any describe, so it runs after every test here.
afterEach(() => setFetcher(null));

/** The failures every reader shares: no JSON, or JSON that is no object. */
const COMMON: Case[] = [
  ['an HTML error page', HTML, { ok: false, kind: 'notJson' }],
  ['an empty body', '', { ok: false, kind: 'notJson' }],
  ['null', 'null', { ok: false, kind: 'badReply' }],
  ['a list', '[]', { ok: false, kind: 'badReply' }],
];

/**
 * Runs the cases one after another. They must not run in parallel, because they share one fetcher
 * and a later reply would replace an earlier one. The send function is called anew for each case.
 */
async function expectReads(send: () => Promise<HttpResult<unknown>>, cases: Case[]) {
  for (const [what, body, expected] of cases) {
    replyWith(body);
    const r = await send();
    // The label is put into both compared objects, so a failing loop pass shows which reply caused
    // it.
    expect({ what, r }).toMatchObject({ what, r: expected });
  }
}

/**
 * A post with the fields its reader needs in usable types. Cases spoil one field at a time, so a
 * dropped row can be traced to that field.
 */
const post = { id: 1, userName: '张三', content: '问题', createTime: '2026-01-01', replyTotal: 2, isCare: 0 };
/**
 * A complete question with one option, also used as the sub-question inside a passage.
 */
const q = { Id: 5, SubjectType: '单选题', Title: '题', data: [{ Id: 51, key: 1, value: '对' }] };

describe('UserAndroid', () => {
  // The field named extra is unknown to the reader and must survive, nested value included.
  const good = { result: 'success', id: 9, useName: 'zs', psd: 'd', isStudent: '1', name: '张三', extra: { kept: true } };

  it('reads the login reply field by field; an unusable id is a failure', async () => {
    // The result is judged before the id: a reply of result "fail" without an id is refused, not
    // badReply. Only a reply with result "success" can fail for its id, whether that is an object,
    // a list or absent. Wrong types in the other fields do not fail the login.
    await expectReads(() => login('zs', 'd'), [
      ...COMMON,
      ['a bare text', '"success"', { ok: false, kind: 'badReply' }],
      ['a good reply', json(good), { ok: true, data: good }],
      ['an id that is an object', json({ ...good, id: {} }), { ok: false, kind: 'badReply' }],
      ['an id that is a list', json({ ...good, id: [9] }), { ok: false, kind: 'badReply' }],
      ['no id at all', json({ ...good, id: undefined }), { ok: false, kind: 'badReply' }],
      ['a refusal without id', json({ result: 'fail' }), { ok: false, kind: 'refused' }],
      ['a refusal with an id', json({ ...good, result: 'fail' }), { ok: false, kind: 'refused' }],
      ['no result', json({ ...good, result: undefined }), { ok: false, kind: 'refused' }],
      ['fields of the wrong type', json({ ...good, sex: [1], picName: true, gradeId: {}, isStudent: {} }), { ok: true }],
      ['a very long name', json({ ...good, name: LONG }), { ok: true, data: { name: LONG } }],
    ]);
    // Only what was read is kept: a name that is an object is no name.
    replyWith(json({ ...good, name: {}, sex: [1], picName: true, gradeId: {}, isStudent: {}, qqNum: 12345 }));
    // Sent again outside the table, because a partial match would not notice unwanted fields that
    // were left in the data.
    const r = await login('zs', 'd');
    // The two fields spoiled in the reply are taken out of the expected record; the underscore
    // names exist only to drop them.
    const { name: _name, isStudent: _role, ...rest } = good;
    // toEqual treats a field set to undefined like an absent one, so the reader may do either with
    // an unusable field. The number 12345 must come back as the text "12345". Should the read
    // fail, the left side is false and the comparison fails.
    expect(r.ok && r.data).toEqual({ ...rest, qqNum: '12345' });
  });

  // A full record in which both readings agree. The rows below spoil one field each to show where
  // they part.
  const signIn = { result: 'success', id: 35, useName: 'ZhangSan', psd: 'd', isStudent: '1', name: '张三', picName: '', extraField: 'kept' };

  // [what, record, read leniently, read strictly]
  it.each([
    ['the login reply', signIn, signIn, signIn],
    ['an older stored form with useId only', { useId: '35', name: '张三' }, { useId: '35', name: '张三' }, { useId: '35', name: '张三' }],
    ['numbers in text fields and nulls', { id: 1, qqNum: 12345, picName: null, canDelQuestion: {} }, { id: 1, qqNum: '12345' }, { id: 1, qqNum: '12345' }],
    ['a role or flag of another type', { id: 1, isStudent: {}, canDelQuestion: [1] }, { id: 1 }, { id: 1 }],
    ['null', null, null, null],
    ['a text', '{"id":1}', null, null],
    ['a list', [{ id: 1 }], null, null],
    ['a name that is an object', { ...signIn, name: {} }, { ...signIn, name: undefined }, null],
    ['a picture name that is a list', { ...signIn, picName: ['a.png'] }, { ...signIn, picName: undefined }, null],
    ['a class id that is true', { ...signIn, classesId: true }, signIn, null],
    ['an id that is an object', { ...signIn, id: { v: 35 } }, null, null],
    ['a useId that is a list', { useId: [3] }, null, null],
    ['no id', { name: '张三' }, { name: '张三' }, null],
    ['an id of 0 and an empty useId', { id: 0, useId: '' }, { id: 0, useId: '' }, null],
  ])('reads a record of the login form: %s', (_label, record, lenient, strict) => {
    // The lenient reading drops an unusable field and keeps the rest, even with no id at all. It
    // still gives null for a value that is no object, and for an id or useId that is an object or
    // a list.
    expect(readUserRecord(record)).toEqual(lenient);
    // The strict reading rejects the whole record for an unusable name, picture name or class id,
    // and when neither id nor useId identifies anybody; 0 and empty text do not count. It stays
    // tolerant of null, of numbers in text fields and of a role or flag of another type. A record
    // with only useId "35" passes.
    expect(readUserRecord(record, { strict: true })).toEqual(strict);
  });

  it('reads the check reply and the result of the other operations', async () => {
    // This reply has no result to judge, so unusable fields are left out and the read still
    // succeeds.
    await expectReads(() => check('zs'), [
      ...COMMON,
      ['a good reply', json({ isExist: 1, picName: 'a.png', isStudent: 0 }), { ok: true, data: { isExist: 1, picName: 'a.png', isStudent: 0 } }],
      ['fields of the wrong type', json({ isExist: {}, picName: {}, security: [] }), { ok: true, data: {} }],
    ]);
    // Success is the text "3" only. The number 3 is refused like any other result, while a bare
    // text is no object and therefore badReply.
    await expectReads(() => registeruser('a', 'b', 'c', 'd'), [
      ...COMMON,
      ['a bare text', '"3"', { ok: false, kind: 'badReply' }],
      ['a text result', json({ result: '3' }), { ok: true, data: undefined }],
      ['a number result', json({ result: 3 }), { ok: false, kind: 'refused' }],
      ['a result that is an object', json({ result: { a: 1 } }), { ok: false, kind: 'refused' }],
      ['{}', '{}', { ok: false, kind: 'refused' }],
    ]);
  });
});

describe('SubjectAndroid', () => {
  it('takes a page of questions only whole', async () => {
    // One bad row fails the whole page: a valid question followed by null gives badReply, not a
    // page of one. A passage carries its sub-questions as JSON text inside the JSON reply, hence
    // the nested json call; its text "{}" has no rows and spoils the page. An empty page is a
    // valid answer.
    await expectReads(() => synSubject(1, 0), [
      ...COMMON,
      ['{}', '{}', { ok: false, kind: 'badReply' }],
      ['rows that are no list', json({ rows: {} }), { ok: false, kind: 'badReply' }],
      ['a row that is null', json({ rows: [q, null] }), { ok: false, kind: 'badReply' }],
      ['an Id that is an object', json({ rows: [{ ...q, Id: {} }] }), { ok: false, kind: 'badReply' }],
      ['no question type', json({ rows: [{ ...q, SubjectType: 3 }] }), { ok: false, kind: 'badReply' }],
      ['an option value that is an object', json({ rows: [{ ...q, data: [{ Id: 1, value: {} }] }] }), { ok: false, kind: 'badReply' }],
      ['a passage without sub-questions', json({ rows: [{ ...q, SubjectType: '阅读理解', ReadJsonText: '{}' }] }), { ok: false, kind: 'badReply' }],
      ['a passage as text', json({ rows: [{ ...q, SubjectType: '阅读理解', ReadJsonText: json({ rows: [q] }) }] }), { ok: true }],
      ['an empty page', json({ rows: [] }), { ok: true, data: { rows: [] } }],
      ['a very long title', json({ rows: [{ ...q, Title: LONG }] }), { ok: true, data: { rows: [{ Title: LONG }] } }],
    ]);
  });

  it('keeps the readable knowledge points', async () => {
    // In contrast to the question page, bad rows are dropped one by one: of five mixed rows only
    // the one with a usable Id and Name remains. The Id keeps its type, so "4" stays text, while a
    // Name of 6 becomes "6". Fields beyond these two pass through untouched.
    await expectReads(() => getknowledge(1), [
      ...COMMON,
      ['{}', '{}', { ok: false, kind: 'badReply' }],
      ['mixed rows', json({ rows: [null, { Id: 1, Name: '树' }, { Id: {}, Name: 'x' }, { Id: 2, Name: {} }, 'x'] }), { ok: true, data: [{ Id: 1, Name: '树' }] }],
      [
        'rows with fields beyond Id and Name',
        json({ rows: [{ Id: '4', Name: '图', ParentId: 1, Sort: 2, Remark: null }, { Id: 5, Name: 6, Extra: { a: 1 } }] }),
        { ok: true, data: [{ Id: '4', Name: '图', ParentId: 1, Sort: 2, Remark: null }, { Id: 5, Name: '6', Extra: { a: 1 } }] },
      ],
    ]);
  });
});

describe('SubjectTypeAndroid', () => {
  it('keeps the readable categories; a reply without rows has none', async () => {
    // Of these six rows two are usable, ids 1 and "3". The last shows that an unusable haveChild
    // does not cost the row its place.
    const rows = [null, { id: 1, name: '计算机', haveChild: 1 }, { id: 2, name: {} }, { id: {}, name: 'x' }, 7, { id: '3', name: '数学', haveChild: {} }];
    // Both requests return the same kind of list, so they must agree on the same replies.
    for (const send of [() => getsubtype(''), () => getchildsubtype(1)]) {
      // Listed by hand because a reply without rows, even a bare text, counts as an empty list
      // here; only text that is no JSON and JSON null fail.
      await expectReads(send, [
        ['an HTML error page', HTML, { ok: false, kind: 'notJson' }],
        ['null', 'null', { ok: false, kind: 'badReply' }],
        ['{}', '{}', { ok: true, data: [] }],
        ['a bare text', '"x"', { ok: true, data: [] }],
        ['mixed rows', json({ rows }), { ok: true, data: [{ id: 1, name: '计算机', haveChild: 1 }, { id: '3', name: '数学' }] }],
      ]);
    }
  });
});

describe('QuestionsAndroid', () => {
  it('keeps the readable posts; a reply without rows is no list', async () => {
    // A caller can tell two cases apart: null means the reply had no rows field, an empty list
    // means there were rows but none was readable. A post is dropped if its name, content, time or
    // id is unusable, so five rows leave one.
    await expectReads(() => getquestion({ pageIndex: 0, pageSize: 10, upId: 0, userId: 1, subType: 2 }), [
      ...COMMON,
      ['{}', '{}', { ok: true, data: null }],
      ['rows [null]', json({ rows: [null] }), { ok: true, data: [] }],
      [
        'posts with fields of the wrong type',
        json({ rows: [{ ...post, userName: {} }, { ...post, content: [] }, { ...post, createTime: {} }, { ...post, id: {} }, post] }),
        { ok: true, data: [post] },
      ],
      ['a very long text', json({ rows: [{ ...post, content: LONG }] }), { ok: true, data: [{ content: LONG }] }],
    ]);
  });

  it('reads the result of the sync, the feedback and the post actions', async () => {
    // The number 1 is taken here and the text "1" in the feedback call below. No data comes with
    // success.
    await expectReads(() => syndata({ courseId: 1, useId: 1, careList: [], errorList: [] }), [...COMMON, ['a result', json({ result: 1 }), { ok: true, data: undefined }]]);
    await expectReads(() => getfeedbak(1, 'x'), [...COMMON, ['a result', json({ result: '1' }), { ok: true, data: undefined }]]);
    // Following and deleting take any JSON object or text as an answer; a bare text holds no `result`.
    for (const [send, bareText] of [
      [() => questionCare(1, 1, 0), { ok: true }],
      [() => deletequestion(1, 1), { ok: false, kind: 'refused' }],
    ] as const) {
      // Only the bare text separates the two operations, so its outcome is passed in while the
      // other rows are shared.
      await expectReads(send, [
        ['an HTML error page', HTML, { ok: false, kind: 'notJson' }],
        ['null', 'null', { ok: false, kind: 'badReply' }],
        ['a bare text', '"1"', bareText],
        ['a result', json({ result: '1' }), { ok: true, data: undefined }],
      ]);
    }
  });
});

describe('MessageAndroid', () => {
  it('reads the counts and the clearing result', async () => {
    // Counts keep the type they arrive in, 2 as a number and "3" as text. Unusable ones are left
    // out without failing the read.
    await expectReads(() => msgcount(1), [
      ...COMMON,
      ['counts', json({ comsg: 2, singlemsg: '3' }), { ok: true, data: { comsg: 2, singlemsg: '3' } }],
      ['counts of the wrong type', json({ comsg: {}, singlemsg: [1] }), { ok: true, data: {} }],
    ]);
    // Clearing accepts the text "1" alone; the number 1 is a refusal.
    await expectReads(() => delAllmessage(1), [
      ...COMMON,
      ['a result', json({ result: '1' }), { ok: true, data: undefined }],
      ['the number 1', json({ result: 1 }), { ok: false, kind: 'refused' }],
    ]);
  });
});

describe('the message lists', () => {
  it('keep the rows they can draw and leave out the others', async () => {
    // Absent rows are a failure here, unlike the category lists, where they mean an empty list. A
    // row needs a usable Id and a text as content, so null content drops it. A numeric stime of 5
    // becomes "5".
    await expectReads(comessage, [
      ...COMMON,
      ['no rows', json({ total: 0 }), { ok: false, kind: 'badReply' }],
      [
        'rows without an id or an HTML text left out',
        json({ rows: [{ Id: 11, content: '<p>a</p>', stime: '2026-12-01' }, { Id: {}, content: 'x' }, { Id: 12, content: null }, { Id: '13', content: 'b', stime: 5 }] }),
        { ok: true, data: [{ Id: 11, content: '<p>a</p>', stime: '2026-12-01' }, { Id: '13', content: 'b', stime: '5' }] },
      ],
    ]);
    // An empty picture name is fine. The second row falls out for lack of a userid, the third
    // because its name is a list.
    await expectReads(getallmsgbyuseid, [
      ...COMMON,
      [
        'a conversation needs its id, the other person and a name',
        json({ rows: [{ id: 501, userid: 2001, name: '李明华', picname: '' }, { id: 502, name: '陈静' }, { id: 503, userid: 2002, name: ['x'] }] }),
        { ok: true, data: [{ id: 501, userid: 2001, name: '李明华', picname: '' }] },
      ],
    ]);
    // This reader looks for rows and does not judge the result, so result "0" ends as badReply and
    // not as refused. The second message is dropped because it has no content.
    await expectReads(() => getsinglemsgbyid(501), [
      ...COMMON,
      ['a refusal holds no rows', json({ result: '0' }), { ok: false, kind: 'badReply' }],
      [
        'a message needs its id, its writer and a text',
        json({ rows: [{ id: 601, userid: '2001', content: '你好', createtime: '2026-12-20' }, { id: 602, userid: 1001 }] }),
        { ok: true, data: [{ id: 601, userid: '2001', content: '你好', createtime: '2026-12-20' }] },
      ],
    ]);
  });
});

describe('AgreementAndroid', () => {
  it('reads the agreement as text', async () => {
    // An object without a usable text in result gives an empty agreement, not a failure, so
    // callers must expect empty text on success.
    await expectReads(getAgreement, [
      ['an HTML error page', HTML, { ok: false, kind: 'notJson' }],
      ['null', 'null', { ok: false, kind: 'badReply' }],
      ['{}', '{}', { ok: true, data: '' }],
      ['a result that is an object', json({ result: { a: 1 } }), { ok: true, data: '' }],
      ['a long agreement', json({ result: '<p>' + LONG + '</p>' }), { ok: true, data: '<p>' + LONG + '</p>' }],
    ]);
  });
});
