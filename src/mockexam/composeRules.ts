// The rules of composing a paper by random draw, without a screen: the form's
// defaults and field parsing, the count of what the bank offers per question
// type, the totals, the checks of "一键组卷", the draw itself and the paper it
// builds, and the figures the room, the entry card and the result show.
//
// The count and the draw walk the bank once each; nothing looks rows up by a
// scan per question.
import { failure, success, type Outcome } from '../common/outcome';
import type { Id, KnowledgePoint, SubjectRow } from '../common/records';
import { cloneRecord } from '../common/bank/recordChange';
import { makeMockPaper, passCount, type ExamPaper, type MockPaper } from './paperRecords';

export type TypeKey = 'single' | 'multi' | 'judge' | 'push' | 'ask' | 'read';

export interface TypeRow {
  key: TypeKey;
  label: string;
  /** the count a type starts with, capped at what the bank offers */
  defaultCount: number;
}

/** The six type rows, in screen order. */
export const TYPE_ROWS: readonly TypeRow[] = [
  { key: 'single', label: '单选题', defaultCount: 25 },
  { key: 'multi', label: '多选题', defaultCount: 5 },
  { key: 'judge', label: '判断题', defaultCount: 20 },
  { key: 'push', label: '填空题', defaultCount: 0 },
  { key: 'ask', label: '问答题', defaultCount: 0 },
  { key: 'read', label: '阅读题', defaultCount: 0 },
];

export const TYPE_KEYS: readonly TypeKey[] = TYPE_ROWS.map((r) => r.key);

/** The question types the draw takes by name, and the form row each belongs to. */
const DRAWN_TYPES: Readonly<Record<string, TypeKey>> = {
  单选题: 'single',
  多选题: 'multi',
  判断题: 'judge',
  填空题: 'push',
  问答题: 'ask',
};

export type Figures = Record<TypeKey, number>;

/** One type row of the form. */
export interface TypeState {
  /** what the bank offers (passages for reading) */
  all: number;
  num: number;
  score: number;
  checked: boolean;
}

export type TypeForm = Record<TypeKey, TypeState>;

export function zeroFigures(): Figures {
  return { single: 0, multi: 0, judge: 0, push: 0, ask: 0, read: 0 };
}

// ---------------------------------------------------------------------------
// Defaults of the form

const pad2 = (n: number) => (n < 10 ? '0' : '') + String(n);

/** The default paper name: the bank's name and the moment as YYYY-MM-DD HH:mm. */
export function defaultTitle(bankName: string | undefined, now: Date): string {
  const stamp =
    String(now.getFullYear()) + '-' + pad2(now.getMonth() + 1) + '-' + pad2(now.getDate()) + ' ' + pad2(now.getHours()) + ':' + pad2(now.getMinutes());
  return (bankName ?? '') + stamp;
}

export const START_DELAY_MS = 5 * 60_000;

/** The default start text: five minutes from now, as 2018年1月5日 9点7分 (hours 0 to 23). */
export function defaultStartText(now: Date): string {
  const t = new Date(now.getTime() + START_DELAY_MS);
  return (
    String(t.getFullYear()) + '年' + String(t.getMonth() + 1) + '月' + String(t.getDate()) + '日 ' + String(t.getHours()) + '点' + String(t.getMinutes()) + '分'
  );
}

export const DEFAULT_DURATION = '30';

// ---------------------------------------------------------------------------
// The start-time wheels

export interface PickerColumns {
  years: string[];
  dates: string[];
  hours: string[];
  minutes: string[];
}

export const DAY_MS = 24 * 3600_000;

/** The four wheels: this year and the next ten, 365 days from today, the hours 0 to 23, the minutes 0 to 59. */
export function pickerColumns(now: Date): PickerColumns {
  const years: string[] = [];
  for (let i = 0; i <= 10; i++) years.push(String(now.getFullYear() + i) + '年');
  const dates: string[] = [];
  for (let i = 0; i < 365; i++) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + i);
    dates.push(String(d.getMonth() + 1) + '月' + String(d.getDate()) + '日 ');
  }
  const hours: string[] = [];
  for (let h = 0; h < 24; h++) hours.push(String(h) + '点');
  const minutes: string[] = [];
  for (let m = 0; m < 60; m++) minutes.push(String(m) + '分');
  return { years, dates, hours, minutes };
}

/** Where the wheels stand when the picker opens: this year, today, the current hour and minute. */
export function pickerStart(now: Date): [number, number, number, number] {
  return [0, 0, now.getHours(), now.getMinutes()];
}

/** A picked start time as the form shows it (the four texts run together). */
export function pickedShown(picked: string | readonly string[]): string {
  return typeof picked === 'string' ? picked : picked.join('');
}

/** A picked start time as the paper's `examDate` (the four texts joined by ","). */
export function pickedStored(picked: string | readonly string[]): string {
  return typeof picked === 'string' ? picked : picked.join(',');
}

// ---------------------------------------------------------------------------
// Field parsing (on every keystroke)

/** The whole-number prefix of a text ("12a" gives 12); null when it has none. */
export function leadingNumber(text: string): number | null {
  const m = /^\s*([+-]?\d+)/.exec(text);
  return m ? Number(m[1]) : null;
}

/** Duration and pass mark: a number above 0 as text, else empty. */
export function positiveOrEmpty(text: string): string {
  const n = leadingNumber(text);
  return n !== null && n > 0 ? String(n) : '';
}

/** A count: a number above 0 capped at what the bank offers, else 0. */
export function parseCount(text: string, available: number): number {
  const n = leadingNumber(text);
  return n !== null && n > 0 ? Math.min(n, available) : 0;
}

/** Points: a number above 0, else 0. */
export function parsePoints(text: string): number {
  const n = leadingNumber(text);
  return n !== null && n > 0 ? n : 0;
}

// ---------------------------------------------------------------------------
// The count of what the bank offers

export function hasPassage(row: SubjectRow): boolean {
  const s = row.subId;
  return s !== null && s !== undefined && s !== '';
}

/** The form row a question counts for: its own type, reading for "阅读理解", single choice for any other. */
export function countedType(subjectType: unknown): TypeKey {
  if (subjectType === '阅读理解') return 'read';
  return DRAWN_TYPES[String(subjectType)] ?? 'single';
}

/**
 * What the bank offers per type, counting only rows of a selected knowledge
 * point: a sub-question counts its passage once, a "阅读理解" row one passage.
 */
export function countAvailable(bank: readonly SubjectRow[], selectedPointIds: Iterable<Id>): Figures {
  const selected = new Set<string>();
  for (const id of selectedPointIds) selected.add(String(id));
  const out = zeroFigures();
  if (selected.size === 0) return out;
  const passages = new Set<string>();
  for (const row of bank) {
    if (!row || !selected.has(String(row.KnowledgeId))) continue;
    if (hasPassage(row)) {
      const p = String(row.subId);
      if (!passages.has(p)) {
        passages.add(p);
        out.read++;
      }
    } else {
      out[countedType(row.SubjectType)]++;
    }
  }
  return out;
}

/** The points of the knowledge list that are selected. */
export function selectedIds(points: readonly (KnowledgePoint & { isSelect?: boolean })[]): Id[] {
  const out: Id[] = [];
  for (const p of points) if (p.isSelect) out.push(p.Id);
  return out;
}

// ---------------------------------------------------------------------------
// Counts, totals and pass marks

/** The count a type takes by default (and when ticked again): its default capped at what is offered. */
export function defaultCount(key: TypeKey, available: number): number {
  const row = TYPE_ROWS.find((r) => r.key === key);
  return Math.min(row ? row.defaultCount : 0, available);
}

/** 60% of a total with the fraction dropped. */
export function passFor(total: number): number {
  return Math.floor((6 * total) / 10);
}

/** The sum over the ticked types of count times points (passages times points for reading). */
export function totalOf(form: TypeForm): number {
  let sum = 0;
  for (const k of TYPE_KEYS) if (form[k].checked) sum += form[k].num * form[k].score;
  return sum;
}

/** The form's defaults (`setData`): every count its default, every points 1; ticks and figures stay. */
export function setData(form: TypeForm): { form: TypeForm; allScore: number; passScore: string } {
  const next = {} as TypeForm;
  for (const k of TYPE_KEYS) next[k] = { ...form[k], num: defaultCount(k, form[k].all), score: 1 };
  const allScore = totalOf(next);
  return { form: next, allScore, passScore: String(passFor(allScore)) };
}

/** A fresh form over the figures the bank offers, with its defaults. */
export function formFor(figures: Figures, ticks?: Partial<Record<TypeKey, boolean>>): TypeForm {
  const form = {} as TypeForm;
  for (const k of TYPE_KEYS) form[k] = { all: figures[k], num: 0, score: 1, checked: ticks?.[k] ?? true };
  return form;
}

/**
 * The total after a change of a count, points or a tick (`setTotalScore`): a
 * pass mark above the new total drops to 60% of it; otherwise it stays, an
 * empty one included.
 */
export function setTotalScore(form: TypeForm, passScore: string): { allScore: number; passScore: string } {
  const allScore = totalOf(form);
  if (passScore !== '' && allScore < Number(passScore)) return { allScore, passScore: String(passFor(allScore)) };
  return { allScore, passScore };
}

/** Ticking or unticking a type: unticked takes the count to 0, ticked again to its default; points stay. */
export function setTick(form: TypeForm, key: TypeKey, checked: boolean): TypeForm {
  const t = form[key];
  return { ...form, [key]: { ...t, checked, num: checked ? defaultCount(key, t.all) : 0 } };
}

// ---------------------------------------------------------------------------
// "一键组卷"

export const CATEGORY_EMPTY_TEXT = '请选择试卷分类！';

/** Why "一键组卷" made no paper: a check of the form failed, or the draw found nothing. */
export type ComposeRefusal = 'nameEmpty' | 'durationEmpty' | 'passEmpty' | 'passAboveTotal' | 'nothingDrawn';

/** What the form says when the bank held fewer questions than asked. */
export function shortfallText(asked: number, found: number): string {
  return '题库中可抽取的题目不足，共抽到' + String(found) + '题（要求' + String(asked) + '题）';
}

/** The checks before the draw, in order; the first that fails, else null. */
export function checkForm(f: { title: string; examCostTime: string; passScore: string; allScore: number }): Exclude<ComposeRefusal, 'nothingDrawn'> | null {
  if (f.title === '') return 'nameEmpty';
  if (f.examCostTime === '') return 'durationEmpty';
  if (f.passScore === '') return 'passEmpty';
  if (Number(f.passScore) > f.allScore) return 'passAboveTotal';
  return null;
}

/** A random source giving numbers in [0, 1). */
export type Random = () => number;

/** Shuffles in place: each position f, first to last, swaps with a position drawn over the whole list. */
export function shuffle<T>(list: T[], random: Random): T[] {
  const n = list.length;
  for (let f = 0; f < n; f++) {
    const m = Math.floor(random() * n);
    const t = list[m];
    list[m] = list[f];
    list[f] = t;
  }
  return list;
}

export interface DrawResult {
  rows: SubjectRow[];
  /** rows drawn per type (passages for reading) */
  drawn: Figures;
}

/**
 * The draw over an array of the bank's rows (shuffled in place): shuffle, then one walk taking rows
 * while their type (or, for a sub-question while reading is ticked, its
 * passage) still has a count left. A chosen passage brings every one of its
 * sub-questions.
 */
export function drawRows(fresh: SubjectRow[], form: TypeForm, random: Random): DrawResult {
  shuffle(fresh, random);
  const remaining = zeroFigures();
  for (const k of TYPE_KEYS) remaining[k] = form[k].num;
  const drawn = zeroFigures();
  const chosen = new Set<string>();
  const rows: SubjectRow[] = [];
  const readOn = form.read.checked;
  for (const row of fresh) {
    if (!row) continue;
    if (readOn && hasPassage(row)) {
      const p = String(row.subId);
      if (chosen.has(p)) rows.push(row);
      else if (remaining.read > 0) {
        remaining.read--;
        drawn.read++;
        chosen.add(p);
        rows.push(row);
      }
      continue;
    }
    const k = DRAWN_TYPES[row.SubjectType as string];
    if (k === undefined || !form[k].checked || remaining[k] <= 0) continue;
    remaining[k]--;
    drawn[k]++;
    rows.push(row);
  }
  return { rows, drawn };
}

/** The rows a draw was asked for in all (passages for reading), over the ticked types. */
export function askedCount(form: TypeForm): number {
  let n = 0;
  for (const k of TYPE_KEYS) if (form[k].checked) n += form[k].num;
  return n;
}

export interface ComposeInput {
  title: string;
  examCostTime: string;
  /** the start text, or the picker's four texts */
  pickedDate: string | readonly string[];
  allScore: number;
  passScore: string;
  form: TypeForm;
}

export interface Composed {
  paper: MockPaper;
  /** set when the bank held fewer questions than asked (passages for reading): how many were asked and found */
  shortfall: { asked: number; found: number } | null;
}

/** The bank as the draw takes it: the list itself, or its stored text (null or no list: none). */
function rowsOf(bank: readonly SubjectRow[] | string | null): readonly SubjectRow[] {
  if (typeof bank !== 'string') return bank ?? [];
  try {
    const v: unknown = JSON.parse(bank);
    return Array.isArray(v) ? (v as SubjectRow[]) : [];
  } catch {
    return [];
  }
}

/**
 * "一键组卷" up to the paper: the checks, the draw over the bank list and the
 * paper. The draw shuffles its own array of the bank's rows, and the paper
 * takes copies of the rows drawn, so the bank list itself is left as it is.
 * When the draw found fewer than asked, the paper carries the total of what it
 * holds and its pass mark shrinks in the same proportion.
 */
export function composePaper(bank: readonly SubjectRow[] | string | null, input: ComposeInput, random: Random): Outcome<Composed, ComposeRefusal> {
  const refused = checkForm(input);
  if (refused) return failure('refused', 'the form is not complete', refused);
  const all = rowsOf(bank);
  const drawnRows = drawRows(all.slice(), input.form, random);
  const rows = typeof bank === 'string' ? drawnRows.rows : drawnRows.rows.map(cloneRecord);
  const { drawn } = drawnRows;
  if (rows.length === 0) return failure('refused', 'the draw found no question', 'nothingDrawn');
  const f = input.form;
  let total = input.allScore;
  let pass = Number(input.passScore);
  let shortfall: Composed['shortfall'] = null;
  const asked = askedCount(f);
  let found = 0;
  for (const k of TYPE_KEYS) found += drawn[k];
  if (found < asked) {
    let held = 0;
    for (const k of TYPE_KEYS) if (f[k].checked) held += drawn[k] * f[k].score;
    pass = total > 0 ? Math.floor((pass * held) / total) : 0;
    total = held;
    shortfall = { asked, found };
  }
  const paper = makeMockPaper({
    examName: input.title,
    examTime: String(Number(input.examCostTime)),
    examTotalScore: total,
    examPassScore: pass,
    singleScore: f.single.score,
    multiScore: f.multi.score,
    judgeScore: f.judge.score,
    emptyScore: f.push.score,
    questionScore: f.ask.score,
    readScore: f.read.score,
    data: rows,
    examDate: pickedStored(input.pickedDate),
  });
  return success({ paper, shortfall });
}

/** A paper of that exact name is already among the papers. */
export function nameTaken(papers: readonly ExamPaper[], title: string): boolean {
  return papers.some((p) => p.examName === title);
}

/** The `Id` of every knowledge point, selected or not, each followed by ";". */
export function knowledgeIdsText(points: readonly KnowledgePoint[]): string {
  return points.map((p) => String(p.Id) + ';').join('');
}

// ---------------------------------------------------------------------------
// Figures of the room, the entry card and the result

/** The pass rate with two decimals and "%" ("0.00%" without attempts): the room. */
export function roomRateText(attempts: readonly ExamPaper[], examPassScore: unknown): string {
  if (attempts.length === 0) return '0.00%';
  return ((passCount(attempts, examPassScore) * 100) / attempts.length).toFixed(2) + '%';
}

/** The entry card's pass rate: two decimals and "%", nothing without attempts. */
export function cardRateText(attempts: readonly ExamPaper[], examPassScore: unknown): string {
  return attempts.length === 0 ? '' : roomRateText(attempts, examPassScore);
}

/** The result's pass ratio: a whole number, a half rounded up, and "%"; nothing without attempts. */
export function resultRatioText(attempts: readonly ExamPaper[], examPassScore: unknown): string {
  if (attempts.length === 0) return '';
  return String(Math.floor((passCount(attempts, examPassScore) * 100) / attempts.length + 0.5)) + '%';
}

/** The questions of the paper that are subjective (any type but the three choice types). */
export function hasSubjective(list: readonly SubjectRow[] | undefined): boolean {
  if (!Array.isArray(list)) return false;
  return list.some((q) => q && q.SubjectType !== '单选题' && q.SubjectType !== '多选题' && q.SubjectType !== '判断题');
}
