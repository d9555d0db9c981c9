// The one reader of a reply's flag: what counts as 1, and each option an
// operation sets where its reading differs.
import { failure, success, type Outcome } from '../../outcome';
import { setFetcher } from '../HttpUtils';
import { flagIs, resultVerdict, type ResultRule } from '../reply';
import { resetuser, setsecurity, updateuser } from '../UserAndroid';
import { addquestion, deletequestion, getfeedbak, questionCare, questionShield, syndata } from '../QuestionsAndroid';
import { delAllmessage, delmessage } from '../MessageAndroid';
import { addsinglemsg, delsinglegroup, delsinglemsg, upsinglereadflag } from '../SingleMsgAndroid';
import { saveexamresult } from '../LatestPaperAndroid';

describe('a flag and its code', () => {
  // [value, is "1" as text or number, is the text "1"]
  it.each([
    [1, true, false],
    ['1', true, true],
    [0, false, false],
    ['0', false, false],
    ['01', false, false],
    [' 1', false, false],
    [1.5, false, false],
    [true, false, false],
    [null, false, false],
    [undefined, false, false],
    [{ n: '1' }, false, false],
  ])('%j', (value, one, textOne) => {
    // The value must match the code exactly, with no trimming or numeric parsing: "01" and " 1"
    // fail although both would convert to 1, and true does not count as 1.
    expect(flagIs(value, '1')).toBe(one);
    // With the text form a number never matches, so 1 passes the check above and fails this one.
    expect(flagIs(value, '1', 'text')).toBe(textOne);
  });

  it('compares other codes the same way', () => {
    // Negative zero matches because JavaScript writes it as "0"; the text "-0" is a different text
    // and does not.
    expect([0, '0', -0, '-0', 3].map((v) => flagIs(v, '0'))).toEqual([true, true, true, false, false]);
    expect(flagIs('success', 'success', 'text')).toBe(true);
  });
});

/** A reply as the request hands it over: the parsed JSON, or the request's failure. */
const reply = (data: unknown): Outcome<unknown> => success(data);
/**
 * Stands for a reply the request itself already rejected. A bare JSON text differs: it arrives as
 * a success and is rejected only by the verdict.
 */
const NULL_JSON = failure('badReply', 'reply is not an object (HTTP 200)');
/**
 * A failure that no rule may turn into a success; it stays network in every row below.
 */
const OFFLINE = failure('network', 'Failed to fetch');

/**
 * Flattens a verdict to one word so that a whole rule fits in one list. A reason is appended after
 * a colon, as in "refused:one", and a refusal without a reason is just "refused".
 */
const verdict = (r: Outcome<unknown>, rule?: ResultRule<string>): string => {
  const v = resultVerdict(r, rule);
  if (v.ok) return 'taken';
  return v.reason ? v.kind + ':' + v.reason : v.kind;
};

describe('the verdict on a reply', () => {
  // The order matters: each rule below lists ten verdicts that are matched to these inputs by
  // position.
  const inputs: [string, Outcome<unknown>][] = [
    ['result 1', reply({ result: 1 })],
    ['result "1"', reply({ result: '1' })],
    ['result 0', reply({ result: 0 })],
    ['result "2"', reply({ result: '2' })],
    ['no result', reply({ other: 1 })],
    ['result null', reply({ result: null })],
    ['result {"n":"1"}', reply({ result: { n: '1' } })],
    ['a bare JSON text', reply('1')],
    ['JSON null', NULL_JSON],
    ['no connection', OFFLINE],
  ];

  // Each rule's verdicts, in the order of the inputs above.
  it.each<[string, ResultRule<string> | undefined, string[]]>([
    ['by default', undefined, ['taken', 'taken', 'refused', 'refused', 'refused', 'refused', 'refused', 'badReply', 'badReply', 'network']],
    ['the text "1" only', { form: 'text' }, ['refused', 'taken', 'refused', 'refused', 'refused', 'refused', 'refused', 'badReply', 'badReply', 'network']],
    ['an absent result taken', { absent: 'taken' }, ['taken', 'taken', 'refused', 'refused', 'taken', 'refused', 'refused', 'badReply', 'badReply', 'network']],
    [
      'an unreadable result read as absent',
      { absent: 'taken', unreadable: 'asAbsent' },
      ['taken', 'taken', 'refused', 'refused', 'taken', 'taken', 'taken', 'badReply', 'badReply', 'network'],
    ],
    ['a bare text read as a reply without result', { absent: 'taken', text: 'asAbsent' }, ['taken', 'taken', 'refused', 'refused', 'taken', 'refused', 'refused', 'taken', 'badReply', 'network']],
    ['a bare text refused with the absent result', { text: 'asAbsent' }, ['taken', 'taken', 'refused', 'refused', 'refused', 'refused', 'refused', 'refused', 'badReply', 'network']],
    ['JSON that is no object taken', { nonObject: 'taken' }, ['taken', 'taken', 'refused', 'refused', 'refused', 'refused', 'refused', 'badReply', 'taken', 'network']],
    [
      'codes with their reasons',
      { taken: '2', reasons: { '0': 'zero', '1': 'one' } },
      ['refused:one', 'refused:one', 'refused:zero', 'taken', 'refused', 'refused', 'refused', 'badReply', 'badReply', 'network'],
    ],
    [
      'codes of text only',
      { form: 'text', taken: '2', reasons: { '1': 'one' } },
      ['refused', 'refused:one', 'refused', 'taken', 'refused', 'refused', 'refused', 'badReply', 'badReply', 'network'],
    ],
  ])('%s', (_what, rule, expected) => {
    // With taken "2" and a reason for "1", both 1 and "1" give refused:one and "2" is taken; under
    // the text form the number 1 loses its reason too. An absent result is not the same as null:
    // absent "taken" accepts only the missing field, and null or an object joins it only with
    // unreadable "asAbsent". Likewise text "asAbsent" sends a bare text down the absent path, so
    // it is taken or refused as that option says. Labels are paired in so a mismatch names its
    // input.
    expect(inputs.map(([what, r]) => [what, verdict(r, rule)])).toEqual(inputs.map(([what], i) => [what, expected[i]]));
  });

  it('reads the field the rule names', () => {
    const rule = { field: 'success' };
    // Once another field is named, result no longer counts: { result: 1 } is refused because
    // success is absent.
    expect([{ success: 1 }, { success: '0' }, { result: 1 }, { success: [1] }].map((d) => verdict(reply(d), rule))).toEqual(['taken', 'refused', 'refused', 'refused']);
  });

  it('keeps the failure of the request as it came, with no reason', () => {
    // The rule's reasons apply to codes in a reply. A request that got none keeps its kind and
    // error text and gains no reason.
    expect(resultVerdict(failure('timeout', 'no reply within 30 s'), { reasons: { '0': 'zero' } })).toEqual({ ok: false, kind: 'timeout', error: 'no reply within 30 s' });
  });
});

describe("each operation's reading", () => {
  afterEach(() => setFetcher(null));
  // Seven replies: the flag as text and as number, a zero, no flag, an unreadable flag, a bare
  // text and JSON null. The lists below follow this order.
  const BODIES = ['{"result":"1"}', '{"result":1}', '{"result":"0"}', '{}', '{"result":{"n":"1"}}', '"1"', 'null'];

  // Each operation's outcome for the bodies above: taken, or the failure's kind.
  it.each<[string, () => Promise<Outcome<void>>, string[]]>([
    ['setsecurity', () => setsecurity('a', 'b', 'c', 'd'), ['taken', 'taken', 'refused', 'refused', 'refused', 'badReply', 'badReply']],
    ['resetuser', () => resetuser('a', 'b', { usePwd: 'x' }), ['taken', 'taken', 'refused', 'refused', 'refused', 'badReply', 'badReply']],
    ['getfeedbak', () => getfeedbak(1, 'x'), ['taken', 'taken', 'refused', 'refused', 'refused', 'badReply', 'badReply']],
    ['syndata', () => syndata({ courseId: 1, useId: 1, careList: [], errorList: [] }), ['taken', 'taken', 'refused', 'refused', 'refused', 'badReply', 'badReply']],
    ['updateuser', () => updateuser({ picName: '', contact: '', id: 1, qqnum: '', sex: 1, familyAddr: '' }), ['taken', 'refused', 'refused', 'refused', 'refused', 'badReply', 'badReply']],
    ['delAllmessage', () => delAllmessage(1), ['taken', 'refused', 'refused', 'refused', 'refused', 'badReply', 'badReply']],
    ['delmessage', () => delmessage('1;'), ['taken', 'taken', 'refused', 'taken', 'taken', 'taken', 'taken']],
    ['delsinglegroup', () => delsinglegroup('1;'), ['taken', 'taken', 'refused', 'taken', 'taken', 'taken', 'taken']],
    ['delsinglemsg', () => delsinglemsg('1;'), ['taken', 'taken', 'refused', 'taken', 'taken', 'taken', 'taken']],
    ['addsinglemsg', () => addsinglemsg('1;', 'x'), ['taken', 'taken', 'refused', 'taken', 'refused', 'taken', 'taken']],
    ['upsinglereadflag', () => upsinglereadflag('1;'), ['taken', 'taken', 'taken', 'taken', 'taken', 'taken', 'badReply']],
    ['questionShield', () => questionShield(1, 1), ['taken', 'taken', 'taken', 'taken', 'taken', 'taken', 'badReply']],
    ['questionCare', () => questionCare(1, 1, 0), ['taken', 'taken', 'refused', 'taken', 'refused', 'taken', 'badReply']],
    ['deletequestion', () => deletequestion(1, 1), ['taken', 'taken', 'refused', 'refused', 'refused', 'refused', 'badReply']],
    ['addquestion', () => addquestion('', 'x', 1, 0, 1), ['taken', 'taken', 'refused', 'taken', 'refused', 'taken', 'taken']],
    ['saveexamresult', () => saveexamresult({} as never), ['taken', 'taken', 'refused', 'taken', 'refused', 'taken', 'badReply']],
  ])('%s', async (_name, send, expected) => {
    // Collects the outcomes beside their bodies and compares them once at the end, so a failure
    // shows the operation's whole pattern and not just its first deviation.
    const seen: [string, string][] = [];
    for (const body of BODIES) {
      setFetcher(async () => new Response(body, { status: 200 }));
      const r = await send();
      // Success carries no data for these operations, so taken or the failure's kind says all
      // there is to compare.
      seen.push([body, r.ok ? 'taken' : r.kind]);
    }
    // The patterns range widely. updateuser takes only the text "1". delmessage is refused only by
    // "0" and even takes JSON null. upsinglereadflag takes "0" as well, yet fails on JSON null.
    // Changing a shared default therefore shifts several operations, while changing one
    // operation's options should alter one row.
    expect(seen).toEqual(BODIES.map((b, i) => [b, expected[i]]));
  });

  it('a message and a follow are refused by a result that is there and is neither 1 nor "1", of whatever type', async () => {
    // All five carry a result field, so none may pass as absent, not even null or empty text.
    const bodies = ['{"result":{"n":"1"}}', '{"result":null}', '{"result":[1]}', '{"result":true}', '{"result":""}'];
    // Both operations accept a reply without a result, which makes the line between a missing and
    // an unusable result matter for them.
    for (const send of [() => addsinglemsg('1;', 'x'), () => questionCare(1, 1, 0)]) {
      const seen: [string, string][] = [];
      for (const body of bodies) {
        setFetcher(async () => new Response(body, { status: 200 }));
        const r = await send();
        seen.push([body, r.ok ? 'taken' : r.kind]);
      }
      // Refused, and not badReply: the reply itself was readable and only its flag was not
      // accepted.
      expect(seen).toEqual(bodies.map((b) => [b, 'refused']));
    }
  });
});
