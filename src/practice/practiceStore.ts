// What the practice screens read from the store and write back to it.
//
// Every change to a question goes to the stored lists one record at a time:
// the change is applied to the record with the question's `Id` in the list as
// it is now under each key (through the bank store), so what other screens
// wrote to the same lists meanwhile, even to the same question, stays. Nothing
// here serialises a whole list on a tap: the bank store and `Store` do that
// when the coalesced write runs.
import GlobalConfig from '../common/GlobalConfig';
import Store, { runWhenIdle } from '../common/store';
import {
  ErrorKey,
  FirstCollectKey,
  FirstErrorKey,
  ModeRecordKey,
  PracticePositionKey,
  RandomOrderKey,
  type PracticeMode,
} from '../common/store/keys';
import { bankKeys, getList, setList } from '../common/bankStore';
import { indexFor } from '../common/bankRules';
import type { Id, SubjectRow } from '../common/records';
import { resetVisitFields } from '../question/questionRules';
import { withoutOwnNote } from '../question/noteRules';
import { changeRecord, changeRecordWritten, cloneRecord, type RecordChange } from '../question/recordChange';
import {
  ModeRecord,
  clearSequentialMarks,
  judgeErrorBook,
  judgeWholeBank,
  orderFromIds,
  orderIds,
  parsePosition,
  removeNumOf,
  shuffledOrder,
} from './practiceRules';

export type { PracticeMode } from '../common/store/keys';

// ---------------------------------------------------------------------------
// Keys

export interface PracticeKeys {
  bank: string;
  user: string | null;
  random: string;
}

export interface WholeBankKeys extends PracticeKeys {
  mode: PracticeMode;
  modeRecord: string;
  position: string;
  order: string;
}

function currentUserId(): Id | null {
  const id = GlobalConfig.USER.useId;
  return id === undefined || id === null || id === '' ? null : id;
}

export function practiceKeys(): PracticeKeys | null {
  return bankKeys();
}

/** The keys of whole-bank practice in `mode` for the current bank and user; null without either. */
export function wholeBankKeys(mode: PracticeMode): WholeBankKeys | null {
  const keys = bankKeys();
  const bankId = GlobalConfig.SUBJECT_TYPE.id;
  const userId = currentUserId();
  if (!keys || !keys.user || bankId === undefined || userId === null) return null;
  return {
    ...keys,
    mode,
    modeRecord: ModeRecordKey(bankId, mode, userId),
    position: PracticePositionKey(mode, bankId, userId),
    order: RandomOrderKey(bankId, userId),
  };
}

// ---------------------------------------------------------------------------
// Small reads

async function readText(key: string): Promise<string | null> {
  try {
    return await Store.getItem(key);
  } catch {
    return null;
  }
}

/** A one-time hint is due while its key holds nothing. */
export async function hintDue(key: typeof FirstErrorKey | typeof FirstCollectKey): Promise<boolean> {
  return !(await readText(key));
}

export function markHintShown(key: typeof FirstErrorKey | typeof FirstCollectKey): void {
  void Store.setItem(key, 'false').catch(() => undefined);
}

/** The error book's removal threshold. */
export async function readRemoveNum(): Promise<number> {
  return removeNumOf(await readText(ErrorKey));
}

// ---------------------------------------------------------------------------
// Whole-bank practice

export interface WholeBankState {
  /** The practice list in its stored order. */
  list: SubjectRow[];
  /** Random practice: the positions of `list` in the order shown. */
  order: number[] | null;
  modeRecord: ModeRecord;
  position: number;
}

/**
 * One visit of whole-bank practice: the practice list of the mode with its
 * mode record and position, and every write the practice makes.
 */
/** Records copied per idle moment while sequential practice copies the bank list. */
const COPY_SLICE = 200;

function soon(run: () => void): void {
  setTimeout(run, 0);
}

export class WholeBankSession {
  /** Sequential practice on a list not yet stored as the user copy: its first change stores it. */
  private copyMissing = false;
  /**
   * Sequential practice without a user copy starts on the bank list's records
   * and copies them one by one: the records around the shown position at once,
   * the rest a slice at a time once the first question is on screen. Here
   * which records are copied; null once every record is the list's own.
   */
  private shared: { copied: boolean[] } | null = null;
  /** `startVisit` has run: records copied from now on start without answers too. */
  private visitStarted = false;
  /** An answer came while the list was still being copied: the user copy is stored once it is done. */
  private storeWhenCopied = false;

  private constructor(
    readonly keys: WholeBankKeys,
    readonly state: WholeBankState,
  ) {}

  get mode(): PracticeMode {
    return this.keys.mode;
  }

  /** The key of the copy this mode writes. */
  private get copyKey(): string {
    return this.mode === 'SORT' ? (this.keys.user as string) : this.keys.random;
  }

  /**
   * Loads the practice of `mode`: null when no bank list (or an empty one) is
   * stored. Sequential practice takes the user copy, else a copy of the bank
   * list; random practice takes the bank list in its kept random order.
   */
  static async open(mode: PracticeMode, random: () => number = Math.random): Promise<WholeBankSession | null> {
    const keys = wholeBankKeys(mode);
    if (!keys) return null;
    const [recordText, positionText] = [readText(keys.modeRecord), readText(keys.position)];
    let list: SubjectRow[] | null = null;
    let copyMissing = false;
    let shared = false;
    if (mode === 'SORT') {
      const user = await getList(keys.user as string);
      if (user && user.length > 0) list = user;
      else {
        const bank = await getList(keys.bank);
        if (bank && bank.length > 0) {
          // The user's own copy must not share records with the bank list:
          // the records are copied before the screen can touch them.
          list = bank.slice();
          shared = true;
          copyMissing = true;
        }
      }
    } else {
      const bank = await getList(keys.bank);
      if (bank && bank.length > 0) list = bank;
    }
    if (!list) return null;
    let order: number[] | null = null;
    if (mode === 'RANDOM') {
      order = orderFromIds(list, await readText(keys.order));
      if (!order) {
        order = shuffledOrder(list.length, random);
        storeOrder(keys.order, list, order);
      }
    }
    const session = new WholeBankSession(keys, {
      list,
      order,
      modeRecord: ModeRecord.parse(await recordText),
      position: parsePosition(await positionText),
    });
    session.copyMissing = copyMissing;
    if (shared) {
      session.shared = { copied: new Array<boolean>(list.length).fill(false) };
      session.copyAround(Math.min(session.state.position, list.length));
    }
    return session;
  }

  /**
   * Makes the records at and next to `position` (the pages the screen draws)
   * the list's own copies. Call before the screen shows another position.
   */
  copyAround(position: number): void {
    for (let at = position - 1; at <= position + 1; at++) this.own(at);
  }

  /** Makes the record at `at` the list's own copy when it is still the bank list's. */
  private own(at: number): void {
    const { shared, state } = this;
    if (!shared || at < 0 || at >= state.list.length || shared.copied[at]) return;
    state.list[at] = cloneRecord(state.list[at]);
    shared.copied[at] = true;
    if (this.visitStarted) resetVisitFields([state.list[at]]);
  }

  /**
   * Copies the rest of the list a slice at a time, each slice at an idle
   * moment, so that no pause of the screen grows with the bank. Called once
   * the first question is on screen.
   */
  copyWhenIdle(): void {
    this.copySlices(runWhenIdle);
  }

  /** The slices from the first record on; once an answer waits for the copy, one slice per task rather than per idle moment. */
  private copySlices(later: (run: () => void) => void): void {
    const step = (from: number): void => {
      const { shared, state } = this;
      if (!shared) return;
      const end = Math.min(from + COPY_SLICE, state.list.length);
      for (let at = from; at < end; at++) this.own(at);
      if (end >= state.list.length) this.copyDone();
      else (this.storeWhenCopied ? soon : later)(() => step(end));
    };
    later(() => step(0));
  }

  /**
   * Makes every record of the list its own copy at once (the records copied
   * already stay, with whatever the screen did to them). Nothing to do once
   * done; called before anything walks the whole list.
   */
  completeCopy(): void {
    if (!this.shared) return;
    for (let at = 0; at < this.state.list.length; at++) this.own(at);
    this.copyDone();
  }

  /** Every record is the list's own now; the user copy is stored if an answer asked for it. */
  private copyDone(): void {
    this.shared = null;
    if (!this.storeWhenCopied) return;
    this.storeWhenCopied = false;
    void setList(this.copyKey, this.state.list).catch(() => undefined);
  }

  /** The start of a visit: nothing is answered or chosen on any question (what the bank list holds is left as it is). */
  startVisit(): void {
    this.visitStarted = true;
    const { shared, state } = this;
    // Records still shared with the bank list are reset as they are copied.
    resetVisitFields(shared ? state.list.filter((_, at) => shared.copied[at]) : state.list);
  }

  /** The number of pages before the summary page. */
  get length(): number {
    return this.state.list.length;
  }

  /** The record shown at a position. */
  recordAt(position: number): SubjectRow | undefined {
    const { list, order } = this.state;
    if (position < 0 || position >= list.length) return undefined;
    if (order) return list[order[position]];
    this.own(position);
    return list[position];
  }

  /**
   * Reads again what a note save may have changed. Sequential practice takes
   * the user copy as it is now, visit fields and all; random practice keeps
   * its list and order and takes each question's notes from the bank list.
   * The mode record and the position are read again.
   */
  async reload(): Promise<void> {
    this.completeCopy();
    const { keys, state } = this;
    if (this.mode === 'SORT') {
      const user = await getList(keys.user as string);
      if (user && user.length > 0) {
        state.list = user;
        this.copyMissing = false;
      } else {
        await this.takeNotesFromBank();
      }
    } else {
      await this.takeNotesFromBank();
    }
    state.modeRecord = ModeRecord.parse(await readText(keys.modeRecord));
    state.position = parsePosition(await readText(keys.position));
  }

  private async takeNotesFromBank(): Promise<void> {
    const bank = await getList(this.keys.bank);
    if (!bank || bank === this.state.list) return;
    const index = indexFor(bank);
    for (const r of this.state.list) {
      const b = index.get(r.Id);
      if (b) r.myAnalyse = b.myAnalyse;
    }
  }

  /** Writes `record` to the copy of the mode, and `change` to the bank list's own record. */
  private writeLists(record: SubjectRow, change: RecordChange): void {
    if (this.copyMissing && this.mode === 'SORT') {
      // The first change stores the list as the user copy, once it is all
      // copied: the change is made on the list's own record already.
      this.copyMissing = false;
      this.storeWhenCopied = true;
      if (this.shared) this.copySlices(soon);
      else this.copyDone();
    } else if (this.mode === 'RANDOM') {
      void this.writeRandomCopy(record, change);
    } else {
      void changeRecord(this.copyKey, record, change, true);
    }
    void changeRecord(this.keys.bank, record, change, true);
  }

  private async writeRandomCopy(record: SubjectRow, change: RecordChange): Promise<void> {
    const written = await changeRecord(this.keys.random, record, change, true);
    if (written || (await getList(this.keys.random))) return;
    // No random copy stored yet: it starts as a copy of the bank list.
    const bank = await getList(this.keys.bank);
    if (bank) void setList(this.keys.random, bank.slice()).catch(() => undefined);
  }

  /**
   * A judged answer: the counters of the question change, the mode record
   * takes it, and the mode record, the copy of the mode and the bank list are
   * written, each with only this question changed.
   */
  judge(record: SubjectRow, right: boolean): void {
    judgeWholeBank(record, right);
    const { modeRecord } = this.state;
    modeRecord.upsert(record);
    void Store.setItem(this.keys.modeRecord, () => JSON.stringify(modeRecord.entries)).catch(() => undefined);
    this.writeLists(record, (r) => judgeWholeBank(r, right));
  }

  /** After the collect mark of `record` flipped: its new mark goes to the copy of the mode and the bank list. */
  collect(record: SubjectRow): void {
    const mark = record.isCollect === true;
    this.writeLists(record, (r) => {
      r.isCollect = mark;
    });
  }

  /** After the user's own note left `record`: it leaves the bank list and the copy of the mode too. */
  deleteNote(record: SubjectRow): void {
    const userId = GlobalConfig.USER.useId;
    this.writeLists(record, (r) => {
      r.myAnalyse = withoutOwnNote(r.myAnalyse, userId);
    });
  }

  savePosition(position: number): void {
    this.state.position = position;
    void Store.setItem(this.keys.position, String(position)).catch(() => undefined);
  }

  /**
   * The restart: nothing answered or chosen; sequential practice clears every
   * question's marks and stores its list as the user copy, random practice
   * stores its list as the random copy and draws a new order. The mode record
   * is emptied and the position returns to 0.
   */
  restart(random: () => number = Math.random): void {
    this.completeCopy();
    const { state } = this;
    for (const r of state.list) {
      if (!r) continue;
      r.isAnswered = false;
      if (Array.isArray(r.data)) for (const o of r.data) if (o) o.isSelect = false;
    }
    if (this.mode === 'SORT') {
      clearSequentialMarks(state.list);
      this.copyMissing = false;
      void setList(this.copyKey, state.list).catch(() => undefined);
    } else {
      void setList(this.copyKey, state.list.slice()).catch(() => undefined);
      state.order = shuffledOrder(state.list.length, random);
      storeOrder(this.keys.order, state.list, state.order);
    }
    state.modeRecord.clear();
    void Store.setItem(this.keys.modeRecord, '').catch(() => undefined);
    this.savePosition(0);
  }
}

function storeOrder(key: string, list: readonly SubjectRow[], order: readonly number[]): void {
  void Store.setItem(key, () => JSON.stringify(orderIds(list, order))).catch(() => undefined);
}

// ---------------------------------------------------------------------------
// Practice over a handed-in list

/** The writes of practice over a handed-in list; each changes one question in the current lists. */
export const listPractice = {
  /** A judged answer under the error-book rule; only the bank list is written. */
  judge(record: SubjectRow, right: boolean, removeNum: number): void {
    judgeErrorBook(record, right, removeNum);
    const keys = practiceKeys();
    if (!keys) return;
    void changeRecord(keys.bank, record, (r) => judgeErrorBook(r, right, removeNum), true);
  },

  /** After the collect mark of `record` flipped: the new mark goes to the bank list and both copies. */
  collect(record: SubjectRow): void {
    const keys = practiceKeys();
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
    const keys = practiceKeys();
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
    const keys = practiceKeys();
    if (!keys) return Promise.resolve(false);
    return changeRecordWritten(keys.bank, record, (r) => {
      r.isError = false;
    }, false);
  },

  /** The bank list as it is now (null when none is stored). */
  bankList(): Promise<SubjectRow[] | null> {
    const keys = practiceKeys();
    return keys ? getList(keys.bank) : Promise.resolve(null);
  },
};

/** The record with the same `Id` in a list, found through a kept index. */
export function recordById(list: readonly SubjectRow[] | null | undefined, id: unknown): SubjectRow | undefined {
  return list ? indexFor(list).get(id) : undefined;
}
