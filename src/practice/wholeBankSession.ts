// One visit of whole-bank practice (sequential or random): the practice list
// of the mode with its mode record and position, and every write the practice
// makes. Each change to a question goes to the stored lists one record at a
// time (see common/bank/recordChange); nothing here serialises a whole list on
// a tap.
import GlobalConfig from '../common/GlobalConfig';
import { findById } from '../common/bankRules';
import { getList, releaseList, setList, setListWith } from '../common/bank/lists';
import { changeRecord, type RecordChange } from '../common/bank/recordChange';
import { wholeBankKeys, type WholeBankKeys } from '../common/bank/currentBank';
import type { PracticeMode } from '../common/store/keys';
import type { SubjectRow } from '../common/records';
import { resetVisitFields } from '../question/questionRules';
import { withoutOwnNote } from '../question/noteRules';
import { ListCopy } from './listCopy';
import { ModeRecord, clearSequentialMarks, judgeWholeBank, orderFromIds, orderIds, shuffledOrder } from './practiceRules';

export type { PracticeMode } from '../common/store/keys';

export interface WholeBankState {
  /** The practice list in its stored order. */
  list: SubjectRow[];
  /** Random practice: the positions of `list` in the order shown. */
  order: number[] | null;
  modeRecord: ModeRecord;
  position: number;
}

export class WholeBankSession {
  /** Sequential practice on a list not yet stored as the user copy: its first change stores it. */
  private copyMissing = false;
  /**
   * Sequential practice without a user copy starts on the bank list's records
   * and copies each as the screen comes to it; null once every record is the
   * list's own.
   */
  private copy: ListCopy | null = null;
  /** The user copy was stored from a list that shares records with the bank list. */
  private storedShared = false;

  private constructor(
    readonly keys: WholeBankKeys,
    readonly state: WholeBankState,
  ) {}

  get mode(): PracticeMode {
    return this.keys.mode;
  }

  /** The key of the copy this mode writes. */
  private get copyKey(): string {
    return this.mode === 'SORT' ? this.keys.user : this.keys.random;
  }

  /**
   * Loads the practice of `mode`: null when no bank list (or an empty one) is
   * stored. Sequential practice takes the user copy, else a copy of the bank
   * list; random practice takes the bank list in its kept random order.
   */
  static async open(mode: PracticeMode, random: () => number = Math.random): Promise<WholeBankSession | null> {
    const keys = wholeBankKeys(mode);
    if (!keys) return null;
    const [recordRead, positionRead] = [keys.modeRecord.read(), keys.position.read()];
    let list: SubjectRow[] | null = null;
    let copied = false;
    if (mode === 'SORT') {
      const user = await getList(keys.user);
      if (user && user.length > 0) list = user;
      else {
        const bank = await getList(keys.bank);
        if (bank && bank.length > 0) {
          // The user's own copy must not share records with the bank list:
          // the records are copied before the screen can touch them.
          list = bank.slice();
          copied = true;
        }
      }
    } else {
      const bank = await getList(keys.bank);
      if (bank && bank.length > 0) list = bank;
    }
    if (!list) return null;
    let order: number[] | null = null;
    if (mode === 'RANDOM') {
      order = orderFromIds(list, await keys.order.read());
      if (!order) {
        order = shuffledOrder(list.length, random);
        keys.order.write(orderIds(list, order)).catch(() => undefined);
      }
    }
    const session = new WholeBankSession(keys, {
      list,
      order,
      modeRecord: new ModeRecord(await recordRead),
      position: await positionRead,
    });
    if (copied) {
      session.copyMissing = true;
      session.copy = new ListCopy(list);
      session.copy.around(Math.min(session.state.position, list.length));
    }
    return session;
  }

  /** Makes the records at and next to `position` the list's own copies. Call before the screen shows another position. */
  copyAround(position: number): void {
    this.copy?.around(position);
  }

  /** Makes every record of the list its own copy at once; called before something changes every record. */
  completeCopy(): void {
    this.copy?.complete();
  }

  /**
   * The list as the visit reads it, for a walk that only reads: a record
   * still shared with the bank list stands as undefined (nothing of it is
   * answered in this visit).
   */
  visitList(): readonly (SubjectRow | undefined)[] {
    const { copy } = this;
    if (!copy || copy.whole) return this.state.list;
    return this.state.list.map((_, at) => copy.visitRecord(at));
  }

  /**
   * The visit is over. A user copy stored from records shared with the bank
   * list is let go from memory once it is written, so no later change of the
   * bank list reaches it: the next read takes it from the store.
   */
  close(): void {
    if (this.storedShared && this.copy && !this.copy.whole) releaseList(this.keys.user, this.state.list);
  }

  /** The start of a visit: nothing is answered or chosen on any question (what the bank list holds is left as it is). */
  startVisit(): void {
    // Records still shared with the bank list are reset as they are copied.
    if (this.copy) this.copy.startVisit();
    else resetVisitFields(this.state.list);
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
    this.copy?.own(position);
    return list[position];
  }

  /**
   * Reads again what a note save may have changed. Sequential practice takes
   * the user copy as it is now, visit fields and all; random practice keeps
   * its list and order and takes each question's notes from the bank list.
   * The mode record and the position are read again.
   */
  async reload(): Promise<void> {
    const { keys, state } = this;
    if (this.mode === 'SORT') {
      const user = await getList(keys.user);
      if (user && user.length > 0) {
        state.list = user;
        this.copyMissing = false;
      } else {
        await this.takeNotesFromBank();
      }
    } else {
      await this.takeNotesFromBank();
    }
    state.modeRecord = new ModeRecord(await keys.modeRecord.read());
    state.position = await keys.position.read();
  }

  private async takeNotesFromBank(): Promise<void> {
    const bank = await getList(this.keys.bank);
    if (!bank || bank === this.state.list) return;
    for (const r of this.state.list) {
      const b = findById(bank, r.Id)?.record;
      if (b) r.myAnalyse = b.myAnalyse;
    }
  }

  /** Writes `record` to the copy of the mode, and `change` to the bank list's own record. */
  private writeLists(record: SubjectRow, change: RecordChange): void {
    if (this.copyMissing && this.mode === 'SORT') {
      // The first change stores the list as the user copy: the change is made
      // on the list's own record already. Records the screen never reached are
      // still the bank list's, and are written as their own copies would be.
      this.copyMissing = false;
      const { copy } = this;
      if (copy && !copy.whole) {
        this.storedShared = true;
        void setListWith(this.copyKey, this.state.list, () => copy.text()).catch(() => undefined);
      } else void setList(this.copyKey, this.state.list).catch(() => undefined);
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
    this.keys.modeRecord.write(modeRecord.entries).catch(() => undefined);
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
    this.keys.position.write(position).catch(() => undefined);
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
      this.keys.order.write(orderIds(state.list, state.order)).catch(() => undefined);
    }
    state.modeRecord.clear();
    this.keys.modeRecord.write(null).catch(() => undefined);
    this.savePosition(0);
  }
}
