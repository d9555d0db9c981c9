/*
 * Checks how scanned text becomes one of three outcomes, a paper, another bank or a refusal, and
 * how the bank-switch toast is worded. Each table row feeds a text, a bank id and a question list
 * to one shared body.
 */
import { question } from '../../test-utils/records';
import { BANK_NOT_READY_TEXT, NOT_A_PAPER_TEXT, NO_QUESTIONS_TEXT, scanOutcome, switchBankText } from '../scanRules';

/**
 * The last id is text while the others are numbers, so a row asking for 7 finds nothing and one
 * asking for '7' does.
 */
const bank = [question(3), question(5), question('7')];
/**
 * `fields` is spread last, so a case overrides just what it names. The default rows run 5, 3, 9
 * against bank order 3, 5, so the expected [3, 5] proves both reordering and the dropping of 9.
 */
const code = (fields: Record<string, unknown>) =>
  JSON.stringify({ subTypeId: 12, paperName: '扫码卷', rows: [{ id: 5 }, { id: 3 }, { id: 9 }], examTime: 30, examPassScore: 1, singleScore: 2, ...fields });

test.each([
  ['a paper of this bank: its questions in bank order, unknown ids dropped', code({}), 12, bank, { kind: 'paper', ids: [3, 5] }],
  ['the bank id as text matches the number', code({ subTypeId: '12' }), 12, bank, { kind: 'paper', ids: [3, 5] }],
  ['ids compare with their type; an id twice picks once', code({ rows: [{ id: 7 }, { id: '7' }, { id: '7' }] }), 12, bank, { kind: 'paper', ids: ['7'] }],
  ['another bank', code({ subTypeId: 13 }), 12, bank, { kind: 'otherBank' }],
  ['not JSON', 'http://example.com/x', 12, bank, { kind: 'refused', message: NOT_A_PAPER_TEXT }],
  ['JSON but no paper', '[1,2]', 12, bank, { kind: 'refused', message: NOT_A_PAPER_TEXT }],
  ['rows missing', JSON.stringify({ subTypeId: 12, paperName: 'x' }), 12, bank, { kind: 'refused', message: NOT_A_PAPER_TEXT }],
  ['ids missing from the bank', code({ rows: [{ id: 9 }] }), 12, bank, { kind: 'refused', message: NO_QUESTIONS_TEXT }],
  ['the bank list not loaded', code({}), 12, null, { kind: 'refused', message: BANK_NOT_READY_TEXT }],
] as const)('%s', (_, text, bankId, list, want) => {
  const outcome = scanOutcome(text, bankId, list);
  // Checked unconditionally first: a wrong kind fails here instead of slipping past the `if`
  // blocks below.
  expect(outcome.kind).toBe(want.kind);
  if (outcome.kind === 'paper' && 'ids' in want) {
    expect(outcome.questions.map((q) => q.Id)).toEqual(want.ids);
    expect(outcome.paper.paperName).toBe('扫码卷');
  }
  if (outcome.kind === 'refused' && 'message' in want) expect(outcome.message).toBe(want.message);
  if (outcome.kind === 'otherBank') expect(outcome.subTypeId).toBe(13);
});

test('the other-bank toast shows the reply as JSON', () => {
  expect(switchBankText('大学英语')).toBe('请切换"大学英语"下载题库');
  expect(switchBankText({ name: 'x' })).toBe('请切换{"name":"x"}下载题库');
});
