/*
 * Runs scanned texts through scanOutcome with a bank id and a bank list, and folds each result
 * into one kind: the failure's own kind, or 'paper' or 'otherBank' for a success. That kind is
 * compared first, then the fields of the expected value decide which details are checked. The
 * toast text for another bank has a test of its own.
 */
import { question } from '../../test-utils/records';
import { noticeOf } from '../../common/notices';
import { scanOutcome, switchBankText } from '../scanRules';

/**
 * The wording is written out here, not imported, so a changed notice text fails the tests.
 */
const NOT_A_PAPER_TEXT = '该二维码不是试卷，请扫描试卷二维码';
const NO_QUESTIONS_TEXT = '试卷中的试题不在当前题库中，请更新题库后再试';
const BANK_NOT_READY_TEXT = '题库尚未加载完成，请稍后再扫描';

const bank = [question(3), question(5), question('7')];
/**
 * The given fields come last and replace the defaults. With the default rows 5, 3, 9 and the bank
 * above, 9 is dropped and the bank's order gives [3, 5].
 */
const code = (fields: Record<string, unknown>) =>
  JSON.stringify({ subTypeId: 12, paperName: '扫码卷', rows: [{ id: 5 }, { id: 3 }, { id: 9 }], examTime: 30, examPassScore: 1, singleScore: 2, ...fields });

test.each([
  ['a paper of this bank: its questions in bank order, unknown ids dropped', code({}), 12, bank, { kind: 'paper', ids: [3, 5] }],
  ['the bank id as text matches the number', code({ subTypeId: '12' }), 12, bank, { kind: 'paper', ids: [3, 5] }],
  ['ids compare with their type; an id twice picks once', code({ rows: [{ id: 7 }, { id: '7' }, { id: '7' }] }), 12, bank, { kind: 'paper', ids: ['7'] }],
  ['another bank', code({ subTypeId: 13 }), 12, bank, { kind: 'otherBank' }],
  ['not JSON', 'http://example.com/x', 12, bank, { kind: 'refused', reason: 'notAPaper', message: NOT_A_PAPER_TEXT }],
  ['JSON but no paper', '[1,2]', 12, bank, { kind: 'refused', reason: 'notAPaper', message: NOT_A_PAPER_TEXT }],
  ['rows missing', JSON.stringify({ subTypeId: 12, paperName: 'x' }), 12, bank, { kind: 'refused', reason: 'notAPaper', message: NOT_A_PAPER_TEXT }],
  ['ids missing from the bank', code({ rows: [{ id: 9 }] }), 12, bank, { kind: 'refused', reason: 'noQuestions', message: NO_QUESTIONS_TEXT }],
  ['the bank list not loaded', code({}), 12, null, { kind: 'refused', reason: 'bankNotReady', message: BANK_NOT_READY_TEXT }],
] as const)('%s', (_, text, bankId, list, want) => {
  const outcome = scanOutcome(text, bankId, list);
  const kind = !outcome.ok ? outcome.kind : outcome.data.bank === 'current' ? 'paper' : 'otherBank';
  // This has to come before the guarded checks: a wrong kind would make their conditions false and
  // skip them silently.
  expect(kind).toBe(want.kind);
  if (outcome.ok && outcome.data.bank === 'current' && 'ids' in want) {
    expect(outcome.data.questions.map((q) => q.Id)).toEqual(want.ids);
    expect(outcome.data.paper.paperName).toBe('扫码卷');
  }
  if (!outcome.ok && 'message' in want) {
    expect(outcome.reason).toBe(want.reason);
    expect(noticeOf('scan', outcome)).toBe(want.message);
  }
  if (outcome.ok && outcome.data.bank === 'other') expect(outcome.data.subTypeId).toBe(13);
});

test('the other-bank toast shows the reply as JSON', () => {
  // The quotes around the name come from the JSON form of a string; an object brings only its
  // braces.
  expect(switchBankText('大学英语')).toBe('请切换"大学英语"下载题库');
  expect(switchBankText({ name: 'x' })).toBe('请切换{"name":"x"}下载题库');
});
