/** @jest-environment node */
// Announcements and conversations of the reference server: the lists, what
// reading and deleting do to the unread counts, and the refusals of requests
// that name another user's announcement, message or conversation.
import handlers from '../src/handlers';
import type { ServerRequest } from '../src/protocol';
import { createState, type State } from '../src/state';

/**
 * Replaced before each test, since listing, reading, sending and deleting all change it.
 */
let state: State;
beforeEach(() => {
  state = createState();
});

/**
 * Turns the fields into text pairs, as a form would send them, and runs the handler synchronously
 * on the shared state. The method name travels both as a field and as a property of the request.
 */
function call(handler: string, method: string, fields: Record<string, string | number>) {
  const list: [string, string][] = [['method', method], ...Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])];
  const req: ServerRequest = { handler, method, fields: list, get: (n) => list.find(([k]) => k === n)?.[1] };
  return handlers[handler][method](req, state) as Record<string, unknown>;
}

const counts = (userId: number) => call('MessageAndroid.ashx', 'msgcount', { userId });
/**
 * Not a plain read: listing the announcements marks them as read, so a test that checks comsg has
 * to do so before calling this.
 */
const notices = (userId: number) =>
  (call('MessageAndroid.ashx', 'comessage', { pageIndex: 0, pageSize: 40, userId }).rows as { Id: number }[]).map((r) => r.Id);
const single = (method: string, fields: Record<string, string | number>) => call('SingleMsgAndroid.ashx', method, fields);
/**
 * The userid in a row is the other person's, not that of the user who asks; the tests use it to
 * find a conversation's id.
 */
const conversations = (userId: number) =>
  single('getallmsgbyuseid', { pageIndex: 0, pageSize: 40, userId }).rows as { id: number; userid: number; name: string; detail: string; content: string }[];
/**
 * Gives undefined when the request is refused, because that reply holds a result and no rows.
 * Callers therefore use optional chaining.
 */
const messages = (id: number, userid: number) =>
  single('getsinglemsgbyid', { id, pageindex: 0, pagesize: 40, userid }).rows as { id: number; userid: number; content: string }[] | undefined;

test('the seeded counts', () => {
  // map also passes an index and the array, but counts takes one parameter, so only the user id
  // reaches the request.
  expect([1001, 1002, 1003, 2001, 2002].map(counts)).toEqual([
    { comsg: 2, singlemsg: 3 },
    { comsg: 0, singlemsg: 4 },
    { comsg: 0, singlemsg: 0 },
    { comsg: 1, singlemsg: 0 },
    { comsg: 0, singlemsg: 0 },
  ]);
});

describe('announcements', () => {
  test('each user gets those for all and for their role, newest first; listing reads them', () => {
    expect(notices(1001)).toEqual([14, 13, 12, 11]);
    expect(counts(1001).comsg).toBe(0);
    // The teacher gets 15, which the student does not, and lacks 13 and 14; 11 and 12 reach both.
    expect(notices(2001)).toEqual([15, 12, 11]);
  });

  test('a delete takes only the user\'s own announcements, and is refused whole otherwise', () => {
    // Announcement 15 is not among those of user 1001, so naming it is refused.
    expect(call('MessageAndroid.ashx', 'delmessage', { userId: 1001, Ids: '15;' })).toEqual({ result: '0' });
    // One bad entry refuses the whole list: 13 is the user's own, yet it must still be there in
    // the check that follows.
    expect(call('MessageAndroid.ashx', 'delmessage', { userId: 1001, Ids: '13;x;' })).toEqual({ result: '0' });
    expect(notices(1001)).toEqual([14, 13, 12, 11]);
    expect(call('MessageAndroid.ashx', 'delmessage', { userId: 1001, Ids: '13;14;' })).toEqual({ result: '1' });
    // An empty list succeeds and removes nothing.
    expect(call('MessageAndroid.ashx', 'delmessage', { userId: 1001, Ids: '' })).toEqual({ result: '1' });
    expect(notices(1001)).toEqual([12, 11]);
    // Deletion is kept per user, so 1002 still sees 13 and 14 after 1001 removed them.
    expect(notices(1002)).toEqual([14, 13, 12, 11]);
  });

  test('an unread announcement deleted no longer counts', () => {
    // Deletes without listing first, since listing would bring the count to 0 by itself. The
    // seeded count is 2 and 14 is one of the unread, which leaves 1.
    call('MessageAndroid.ashx', 'delmessage', { userId: 1001, Ids: '14;' });
    expect(counts(1001).comsg).toBe(1);
  });
});

describe('conversations', () => {
  test('list the other person, the latest message first', () => {
    expect(conversations(1001).map((c) => [c.name, c.detail, c.content])).toEqual([
      ['陈静', '经济管理学院', '提交到学习平台即可。'],
      ['李明华', '信息工程学院', '实验报告模板已经发到课程群里了。'],
    ]);
    // The detail shown depends on the other person: a teacher's college in the student's list
    // above, a student's class in the teacher's list here.
    expect(conversations(2001).map((c) => [c.userid, c.detail])).toEqual([[1001, '软件2101班'], [1002, '软件2102班']]);
  });

  test('messages oldest first; reading them lowers the count; own ids are taken, others\' refused', () => {
    const withLi = conversations(1001).find((c) => c.userid === 2001)!;
    expect(messages(withLi.id, 1001)?.map((m) => [m.id, m.userid])).toEqual([[601, 2001], [602, 1001], [603, 2001]]);
    expect(single('getsinglemsgbyid', { id: withLi.id, pageindex: 0, pagesize: 40, userid: 1002 })).toEqual({ result: '0' });
    // 607 is not one of the messages this user may name, so 603 is not marked either and the count
    // stays at 3. That also shows that fetching the messages does not mark them as read, unlike
    // listing announcements.
    expect(single('upsinglereadflag', { ids: '603;607;', userid: 1001 })).toEqual({ result: '0' });
    expect(counts(1001).singlemsg).toBe(3);
    // Three ids lower the count by one, from 3 to 2, as the others were not counted as unread; 602
    // is the user's own message. Naming such ids is accepted.
    expect(single('upsinglereadflag', { ids: '601;602;603;', userid: 1001 })).toEqual({ result: '1' });
    expect(counts(1001).singlemsg).toBe(2);
    expect(single('upsinglereadflag', { ids: '', userid: 1001 })).toEqual({ result: '1' });
  });

  test('a send reaches each person once, in a conversation made for it, unread until read', () => {
    // 1005 is named twice but must get a single message, hence a count of 1 below.
    expect(single('addsinglemsg', { sender: 2001, recevices: '1005;1004;1005;', content: '明天交作业' })).toEqual({ result: '1' });
    expect(counts(1005).singlemsg).toBe(1);
    expect(counts(1004).singlemsg).toBe(1);
    const [c] = conversations(1005);
    expect(c).toMatchObject({ userid: 2001, name: '李明华', content: '明天交作业' });
    // Both new conversations of the sender hold the same text, so the check does not depend on
    // which of the two comes first.
    expect(conversations(2001)[0].content).toBe('明天交作业');
    expect(messages(c.id, 1005)).toHaveLength(1);
  });

  // The case with 9999 names the valid 1005 first: its count must stay 0, so recipients are
  // checked before anything is delivered. A text of blanks counts as empty.
  test.each([
    ['no recipient', { sender: 2001, recevices: '', content: 'x' }],
    ['an unknown recipient', { sender: 2001, recevices: '1005;9999;', content: 'x' }],
    ['the sender', { sender: 2001, recevices: '2001;', content: 'x' }],
    ['an empty text', { sender: 2001, recevices: '1005;', content: '  ' }],
  ])('a send to %s is refused and leaves nothing', (_what, fields) => {
    expect(single('addsinglemsg', fields)).toEqual({ result: '0' });
    expect(counts(1005).singlemsg).toBe(0);
  });

  test('deleting messages or a conversation hides them for the user only; another user\'s are refused', () => {
    const withLi = conversations(1001).find((c) => c.userid === 2001)!;
    // User 1002 takes no part in the conversation holding 601, so the message is not theirs to
    // delete.
    expect(single('delsinglemsg', { userId: 1002, Ids: '601;' })).toEqual({ result: '0' });
    expect(single('delsinglemsg', { userId: 1001, Ids: '601;603;' })).toEqual({ result: '1' });
    expect(messages(withLi.id, 1001)?.map((m) => m.id)).toEqual([602]);
    expect(messages(withLi.id, 2001)?.map((m) => m.id)).toEqual([601, 602, 603]);
    // Deleting an unread message takes it out of the count, here from 3 to 2.
    expect(counts(1001).singlemsg).toBe(2);
    // a message already deleted is no longer the user's to name
    expect(single('delsinglemsg', { userId: 1001, Ids: '601;' })).toEqual({ result: '0' });

    const withChen = conversations(1001).find((c) => c.userid === 2002)!;
    // 2001 is not a party to the conversation between 1001 and 2002, so the request is refused and
    // the conversation stays.
    expect(single('delsinglegroup', { userId: 2001, ids: `${withChen.id};` })).toEqual({ result: '0' });
    expect(single('delsinglegroup', { userId: 1001, ids: `${withChen.id};${withLi.id};` })).toEqual({ result: '1' });
    expect(conversations(1001)).toEqual([]);
    // The two messages still unread went with the conversations; hidden messages do not count.
    expect(counts(1001).singlemsg).toBe(0);
    // The other side keeps its conversation with 1001.
    expect(conversations(2002).map((c) => c.userid)).toEqual([1002, 1001]);
    // a new message brings the conversation back with that message alone
    single('addsinglemsg', { sender: 2002, recevices: '1001;', content: '还在吗？' });
    // The id is looked up again from the list, not taken from withChen. The older messages stay
    // hidden although the conversation is listed again.
    expect(messages(conversations(1001)[0].id, 1001)?.map((m) => m.content)).toEqual(['还在吗？']);
  });

  test('clearing the chat records empties the user\'s conversations', () => {
    // Clears the four unread messages of 1002 along with the conversations, while the teacher's
    // side below keeps its own view.
    expect(call('MessageAndroid.ashx', 'delAllmessage', { userId: '1002' })).toEqual({ result: '1' });
    expect(conversations(1002)).toEqual([]);
    expect(counts(1002).singlemsg).toBe(0);
    expect(conversations(2001).some((c) => c.userid === 1002)).toBe(true);
  });
});

test('departments and their teachers, classes and their students', () => {
  expect(call('UserAndroid.ashx', 'getbranch', { search: '' }).rows).toEqual([
    { Id: 4, Name: '信息工程学院' },
    { Id: 6, Name: '经济管理学院' },
    { Id: 8, Name: '外国语学院' },
  ]);
  // The same comid field takes a department or a class: 4 gives the teachers of a college, 4101
  // the students of a class. A department without teachers, such as 8, gives an empty list and not
  // a refusal.
  const names = (comid: number) => (call('UserAndroid.ashx', 'getperson', { comid, userid: 1001 }).rows as { name: string }[]).map((p) => p.name);
  expect(names(4)).toEqual(['李明华']);
  expect(names(8)).toEqual([]);
  expect(names(4101)).toEqual(['张三', '赵六', '孙七']);
});
