/** @jest-environment node */
// The Q&A board of the reference server (list, hide, follow, delete) and the
// unread counts.
import handlers from '../src/handlers';
import { RequestError, type ServerRequest } from '../src/protocol';
import { createState, type State } from '../src/state';

/**
 * Renewed before each test, because follows, hides, posts and deletions are all written into it.
 */
let state: State;
beforeEach(() => {
  state = createState();
});

type Row = { id: number; isCare: number; replyTotal: number; isStudent: boolean; userPic: string; userName: string };

/**
 * Sends the fields as text to a handler method, synchronously and on the shared state. An error
 * thrown by the handler reaches the test, which is how the toThrow checks work.
 */
function call(handler: string, method: string, fields: Record<string, string | number>) {
  const list: [string, string][] = [['method', method], ...Object.entries(fields).map(([k, v]): [string, string] => [k, String(v)])];
  const req: ServerRequest = { handler, method, fields: list, get: (n) => list.find(([k]) => k === n)?.[1] };
  return handlers[handler][method](req, state) as Record<string, unknown>;
}

/**
 * The top-level questions as one user sees them: upId 0 asks for questions, another value for the
 * replies under that post. 111 is the question bank used by default.
 */
const board = (userId: number, subType = 111) =>
  call('QuestionsAndroid.ashx', 'getquestion', { pageIndex: 0, pageSize: 40, upId: 0, userId, subType }).rows as Row[];

describe('getquestion', () => {
  test('lists the questions of one bank newest first, with authors, replies and the reader\'s marks', () => {
    const rows = board(1002);
    // The order goes by age, not by id: here the newest question has the lowest id.
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(rows[0]).toMatchObject({ userName: '李明华', isStudent: false, userPic: 'avatar_lilaoshi.png', replyTotal: 2, isCare: 0 });
    expect(rows[2]).toMatchObject({ userName: '李四', isStudent: true, userPic: '', replyTotal: 1 });
    // zhangsan follows 1 and 4 and has hidden 6.
    const own = board(1001);
    expect(own.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(own.filter((r) => r.isCare === 1).map((r) => r.id)).toEqual([1, 4]);
    // A bank without questions gives an empty list, not an error.
    expect(board(1001, 112)).toEqual([]);
  });

  test('pages, and refuses an unknown user or a missing field', () => {
    // Pages count from zero: page 1 of size 4 skips the first four of six questions and leaves 5
    // and 6. The total stays 6, the count before paging.
    const page = call('QuestionsAndroid.ashx', 'getquestion', { pageIndex: 1, pageSize: 4, upId: 0, userId: 1002, subType: 111 });
    expect((page.rows as Row[]).map((r) => r.id)).toEqual([5, 6]);
    expect(page.total).toBe(6);
    expect(() => board(9999)).toThrow(RequestError);
    // Everything is valid except that subType is left out, so the error comes from the missing
    // field.
    expect(() => call('QuestionsAndroid.ashx', 'getquestion', { pageIndex: 0, pageSize: 40, upId: 0, userId: 1001 })).toThrow(RequestError);
  });
});

describe('marks', () => {
  test('a hidden post leaves only that user\'s list', () => {
    // 1002 is the author of question 3, so even one's own post can be hidden; 1003 still sees it.
    expect(call('QuestionsAndroid.ashx', 'questionShield', { id: 3, userId: 1002 })).toEqual({ result: '1' });
    expect(board(1002).map((r) => r.id)).not.toContain(3);
    expect(board(1003).map((r) => r.id)).toContain(3);
  });

  test('status 0 follows, status 1 stops following', () => {
    // The values run against intuition: 0 sets the mark and 1 clears it, while isCare in the list
    // is 1 for a followed post. Any change here must keep the two apart.
    call('QuestionsAndroid.ashx', 'questionCare', { id: 3, userId: 1002, status: 0 });
    expect(board(1002).find((r) => r.id === 3)?.isCare).toBe(1);
    call('QuestionsAndroid.ashx', 'questionCare', { id: 3, userId: 1002, status: 1 });
    expect(board(1002).find((r) => r.id === 3)?.isCare).toBe(0);
    expect(() => call('QuestionsAndroid.ashx', 'questionCare', { id: 3, userId: 1002, status: 2 })).toThrow(RequestError);
  });
});

describe('deletequestion', () => {
  // Authors may delete their own post, teachers another's only with the right to do so. Refusals,
  // including the one for a missing post, are answered with "0" and do not throw.
  test.each([
    ['the author', 3, 1002, '1'],
    ['a teacher allowed to delete posts', 3, 2001, '1'],
    ['another student', 3, 1001, '0'],
    ['a teacher without that right', 3, 2002, '0'],
    ['anyone, for a post that does not exist', 999, 2001, '0'],
  ])('%s', (_who, id, userId, result) => {
    expect(call('QuestionsAndroid.ashx', 'deletequestion', { id, userId })).toEqual({ result });
    // Looks through a third user's list, so the post is really gone and not merely hidden for the
    // one who deleted it. Post 999 was never there, hence the extra condition.
    expect(board(1003).some((r) => r.id === id)).toBe(result === '0' && id !== 999);
  });

  test('takes the replies with the post', () => {
    call('QuestionsAndroid.ashx', 'deletequestion', { id: 4, userId: 2002 });
    // Questions and replies live in one map, so this looks there directly; a list would not show
    // replies whose parent is gone.
    expect([...state.qa.posts.values()].filter((p) => [24, 25, 26].includes(p.id))).toEqual([]);
  });
});

test('msgcount gives each user\'s unread counts', () => {
  expect(call('MessageAndroid.ashx', 'msgcount', { userId: 1001 })).toEqual({ comsg: 2, singlemsg: 3 });
  expect(call('MessageAndroid.ashx', 'msgcount', { userId: 1002 })).toEqual({ comsg: 0, singlemsg: 4 });
  // An id that is not a number is a request error and does not give zero counts.
  expect(() => call('MessageAndroid.ashx', 'msgcount', { userId: 'x' })).toThrow(RequestError);
});

describe('addquestion', () => {
  // A valid question by default. The passed fields come last and win, so each refusal case below
  // breaks a single thing.
  const add = (fields: Record<string, string | number>) =>
    call('QuestionsAndroid.ashx', 'addquestion', { pics: '', content: '新问题', userId: 1002, upId: 0, subType: 111, ...fields });
  // Reads the posts directly under the given one, so it serves for replies to a question and for
  // replies to a reply.
  const replies = (upId: number) =>
    call('QuestionsAndroid.ashx', 'getquestion', { pageIndex: 0, pageSize: 40, upId, userId: 1001, subType: 111 }).rows as (Row & {
      content: string;
      pics: string;
    })[];

  test('a question leads the board, a reply lands under its post, a second-level reply under its reply', () => {
    expect(add({ content: '栈和队列的区别？', pics: 'ds_graph.png;ds_stack.png' })).toEqual({ result: '1' });
    // The new question stands first because it is the newest, and its picture names come back
    // joined as they were sent.
    expect(board(1001)[0]).toMatchObject({ content: '栈和队列的区别？', pics: 'ds_graph.png;ds_stack.png', userName: '李四', replyTotal: 0 });
    expect(add({ upId: 3, content: '链地址法更常考' })).toEqual({ result: '1' });
    expect(replies(3)[0].content).toBe('链地址法更常考');
    // 20 is itself a reply, so this goes one level deeper; its answer is listed under 20.
    expect(add({ upId: 20, content: '第二层回复' })).toEqual({ result: '1' });
    expect(replies(20).map((r) => r.content)).toContain('第二层回复');
  });

  // Picture ds_graph.png was accepted in the test above, so the last case is refused for the
  // number of pictures, not for the name.
  test.each([
    ['an empty text', { content: '' }],
    ['a post of another bank', { upId: 41 }],
    ['a post that does not exist', { upId: 999 }],
    ['a picture the server never stored', { pics: 'nowhere.png' }],
    ['four pictures', { pics: 'ds_graph.png;ds_graph.png;ds_graph.png;ds_graph.png' }],
  ])('refuses %s', (_what, fields) => {
    const before = state.qa.posts.size;
    expect(add(fields)).toEqual({ result: '0' });
    // An unchanged map size shows that a refused post left nothing behind, whatever list it would
    // have appeared in.
    expect(state.qa.posts.size).toBe(before);
  });

  test('refuses an unknown user', () => {
    // An unknown user throws, unlike the bad contents above, which are answered with "0".
    expect(() => add({ userId: 9999 })).toThrow(RequestError);
  });
});

describe('the user\'s own lists', () => {
  // Ids only, in the order the server sends them, so the expectations check the order too.
  const list = (method: string, userId: number, subType = 111) =>
    (call('QuestionsAndroid.ashx', method, { pageIndex: 0, pageSize: 40, userId, subType }).rows as Row[]).map((r) => r.id);

  // The three lists hold the user's questions, followed posts and replies. Each is limited to one
  // bank, so the same call for bank 112 must be empty.
  test.each([
    ['myQuestion', 1002, [3, 6]],
    ['myCare', 1001, [1, 4]],
    ['myReply', 1001, [20, 24]],
    ['myReply', 2001, [30, 21, 22]],
  ])('%s of user %d', (method, userId, ids) => {
    expect(list(method, userId)).toEqual(ids);
    expect(list(method, userId, 112)).toEqual([]);
  });

  test('follow and hide show in the lists at once', () => {
    call('QuestionsAndroid.ashx', 'questionCare', { id: 21, userId: 1001, status: 0 });
    // 21 is a reply, so replies can be followed as well as questions; it comes ahead of the seeded
    // 1 and 4.
    expect(list('myCare', 1001)).toEqual([21, 1, 4]);
    // Hiding works on the user's own reply too and takes it out of myReply, which leaves 24.
    call('QuestionsAndroid.ashx', 'questionShield', { id: 20, userId: 1001 });
    expect(list('myReply', 1001)).toEqual([24]);
  });
});
