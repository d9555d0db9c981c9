// The writes of practice over a handed-in list (special practice, the error
// book, the collection, the questions never practised); each changes one
// question in the current lists.
import GlobalConfig from '../common/GlobalConfig';
import { ErrorThresholdEntry } from '../common/store/keys';
import { bankKeys } from '../common/bank/currentBank';
import { getList } from '../common/bank/lists';
import { changeRecord, changeRecordWritten } from '../common/bank/recordChange';
import type { SubjectRow } from '../common/records';
import { withoutOwnNote } from '../question/noteRules';
import { judgeErrorBook, removeNumOf } from './practiceRules';

/** The error book's removal threshold as stored. */
export async function readRemoveNum(): Promise<number> {
  return removeNumOf(await ErrorThresholdEntry.read());
}

export const listPractice = {
  /** A judged answer under the error-book rule; only the bank list is written. */
  judge(record: SubjectRow, right: boolean, removeNum: number): void {
    judgeErrorBook(record, right, removeNum);
    const keys = bankKeys();
    if (!keys) return;
    void changeRecord(keys.bank, record, (r) => judgeErrorBook(r, right, removeNum), true);
  },

  /** After the collect mark of `record` flipped: the new mark goes to the bank list and both copies. */
  collect(record: SubjectRow): void {
    const keys = bankKeys();
    if (!keys) return;
    const mark = record.isCollect === true;
    for (const key of [keys.bank, keys.user, keys.random]) {
      if (key) {
        void changeRecord(key, record, (r) => {
          r.isCollect = mark;
        }, true);
      }
    }
  },

  /** After the user's own note left `record`: it leaves the random copy, the bank list and the user copy. */
  deleteNote(record: SubjectRow): void {
    const keys = bankKeys();
    if (!keys) return;
    const userId = GlobalConfig.USER.useId;
    for (const key of [keys.random, keys.bank, keys.user]) {
      if (key) {
        void changeRecord(key, record, (r) => {
          r.myAnalyse = withoutOwnNote(r.myAnalyse, userId);
        }, true);
      }
    }
  },

  /** "移除": the question leaves the error book in the bank list; true once that is stored. */
  remove(record: SubjectRow): Promise<boolean> {
    const keys = bankKeys();
    if (!keys) return Promise.resolve(false);
    return changeRecordWritten(keys.bank, record, (r) => {
      r.isError = false;
    }, false);
  },

  /** The bank list as it is now (null when none is stored). */
  bankList(): Promise<SubjectRow[] | null> {
    const keys = bankKeys();
    return keys ? getList(keys.bank) : Promise.resolve(null);
  },
};
