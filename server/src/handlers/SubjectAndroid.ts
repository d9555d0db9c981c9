// SubjectAndroid.ashx: a bank's questions page by page, and its knowledge points.
import { RequestError, type HandlerMethods } from '../protocol';
import { bankOf, pageRows, pageStart } from '../banks';

function bankId(value: string | undefined, method: string): string {
  if (value === undefined || !/^\s*\d+\s*$/.test(value)) throw new RequestError(`${method} needs a bank id, not "${value ?? ''}"`);
  return value.trim();
}

const SubjectAndroid: HandlerMethods = {
  /**
   * One page of a bank: the questions after the entry `subId` (0: from the
   * start), 50 entries when that many are left, a passage counted by its
   * sub-questions. An id that names no bank gives an empty page.
   */
  synSubject(req, state) {
    const bank = bankOf(state.subjects, bankId(req.get('id'), 'synSubject'));
    const cursor = (req.get('subId') ?? '').trim();
    if (!/^\d+$/.test(cursor)) throw new RequestError(`synSubject needs the cursor subId, not "${cursor}"`);
    if (!bank) return { rows: [] };
    const start = pageStart(bank, cursor);
    if (start === undefined) throw new RequestError(`no question ${cursor} in bank ${bank.id}`);
    return { rows: pageRows(bank, start) };
  },

  /** The knowledge points of a bank; none for an id that names no bank. */
  getknowledge(req, state) {
    const bank = bankOf(state.subjects, bankId(req.get('id'), 'getknowledge'));
    return { rows: bank ? bank.knowledge : [] };
  },
};

export default SubjectAndroid;
