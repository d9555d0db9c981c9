// Rules of the question page that need no screen: the stem text, the option
// icons, the tap rules and the judging of the choice types, the statistics
// texts, the knowledge-point name, the resource lists, the swipe thresholds
// and the answer-card colours.
import type { AnalyseEntry, Id, KnowledgePoint, ResFile, SubjectOption, SubjectRow } from '../common/records';

export const SINGLE = '单选题';
export const MULTIPLE = '多选题';
export const JUDGE = '判断题';
export const BLANK = '填空题';
export const ESSAY = '问答题';

/** Types answered by tapping options; every other type gets answer boxes. */
export function isChoiceType(type: unknown): boolean {
  return type === SINGLE || type === MULTIPLE || type === JUDGE;
}

/** "确认答案" is offered for these types while the question is not answered. */
export function needsConfirm(type: unknown): boolean {
  return type === MULTIPLE || !isChoiceType(type);
}

/** An option's `key` compared after conversion: 1 and "1" are alike. */
export function isRightOption(option: Pick<SubjectOption, 'key'>): boolean {
  return Number(option.key) === 1;
}

// ---------------------------------------------------------------------------
// Texts

/** The stem: its number, ".", and the title without line breaks, tabs and "&nbsp;". */
export function stemText(position: number, title: unknown): string {
  const t = typeof title === 'string' ? title : title == null ? '' : String(title);
  return position + 1 + '.' + t.split('\n').join('').split('\t').join('').split('&nbsp;').join('');
}

/**
 * 100 × part / whole with two decimals, rounded half up, computed on whole
 * numbers so that no binary fraction tips a rounding ("33.33", "12.50").
 */
export function percentTwoDecimals(part: number, whole: number): string {
  const scaled = part * 10000;
  let q = Math.floor(scaled / whole);
  const r = scaled - q * whole;
  if (2 * r >= whole) q += 1;
  const sign = q < 0 ? '-' : '';
  const abs = Math.abs(q);
  const cents = abs % 100;
  return sign + Math.floor(abs / 100) + '.' + (cents < 10 ? '0' : '') + cents;
}

function count(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** The value of "错误率：": "0.0%" before any practice, else two decimals and "%". */
export function errorRateText(record: Pick<SubjectRow, 'practiseNum' | 'errorNum'>): string {
  const done = count(record.practiseNum);
  if (done === 0) return '0.0%';
  return percentTwoDecimals(count(record.errorNum), done) + '%';
}

/** The three numbers of the second statistics line: done, wrong, right. */
export function practiceCounts(record: Pick<SubjectRow, 'practiseNum' | 'errorNum'>): {
  done: number;
  wrong: number;
  right: number;
} {
  const done = count(record.practiseNum);
  const wrong = count(record.errorNum);
  return { done, wrong, right: done - wrong };
}

/** The knowledge points as two parallel lists, in stored order. */
export interface KnowledgeLists {
  ids: Id[];
  names: string[];
}

export const NO_KNOWLEDGE: KnowledgeLists = { ids: [], names: [] };

/** Splits a stored "KNOWLEDGE" value into its two lists; anything unreadable gives empty lists. */
export function knowledgeLists(points: unknown): KnowledgeLists {
  if (!Array.isArray(points)) return { ids: [], names: [] };
  const ids: Id[] = [];
  const names: string[] = [];
  for (const p of points as Partial<KnowledgePoint>[]) {
    if (!p || typeof p !== 'object') continue;
    ids.push(p.Id as Id);
    names.push(p.Name == null ? '' : String(p.Name));
  }
  return { ids, names };
}

/**
 * The value of "考点 ": the name of the point whose `Id` equals the whole-number
 * value of the question's `KnowledgeId`. A question whose point is not in the
 * list shows no name, as when no points are stored: another point's name
 * would be a wrong answer.
 */
export function knowledgeName(knowledge: KnowledgeLists, knowledgeId: unknown): string {
  const want = parseInt(String(knowledgeId), 10);
  if (!Number.isFinite(want)) return '';
  for (let i = 0; i < knowledge.ids.length; i++) {
    const id = knowledge.ids[i];
    if (id !== null && id !== '' && Number(id) === want) return knowledge.names[i] ?? '';
  }
  return '';
}

/** The value of "解析 ": `Analyse`, or "无" when it is empty or absent. */
export function analyseText(analyse: unknown): string {
  return analyse == null || analyse === '' ? '无' : String(analyse);
}

function analyseEmpty(record: SubjectRow): boolean {
  return record.Analyse == null || record.Analyse === '';
}

/** The question has at least one note of any user. */
export function hasNotes(record: SubjectRow): boolean {
  return Array.isArray(record.myAnalyse) && record.myAnalyse.length > 0;
}

/** Add-note icon of whole-bank practice: no notes at all and an empty `Analyse`. */
export function addNoteWhenBare(record: SubjectRow): boolean {
  return !hasNotes(record) && analyseEmpty(record);
}

/** Add-note icon of list practice and search: a note list of any user, or an empty `Analyse`. */
export function addNoteWhenNotedOrBare(record: SubjectRow): boolean {
  return Array.isArray(record.myAnalyse) || analyseEmpty(record);
}

/** The signed-in user's own note: the entry whose `userId` is `useId`, compared without conversion. */
export function ownNote(record: Pick<SubjectRow, 'myAnalyse'>, useId: unknown): AnalyseEntry | undefined {
  const list = record.myAnalyse;
  if (!Array.isArray(list)) return undefined;
  return list.find((e) => e && e.userId === useId);
}

/** The card switch's text: position + 1, "/", the list's length. */
export function cardSwitchText(position: number, length: number): string {
  return position + 1 + '/' + length;
}

// ---------------------------------------------------------------------------
// Option icons

export type OptionIconKind = 'plain' | 'highlight' | 'correct' | 'error';

/** The icon of one option row, by mode, answer state, chosen mark and `key`. */
export function optionIconKind(state: { recite: boolean; answered: boolean; chosen: boolean; right: boolean }): OptionIconKind {
  if (state.recite) return state.right ? 'highlight' : 'plain';
  if (state.answered) {
    if (state.chosen) return state.right ? 'correct' : 'error';
    return state.right ? 'highlight' : 'plain';
  }
  return state.chosen ? 'highlight' : 'plain';
}

/** Letters of the six option positions; an option past the sixth has no icon. */
export const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'] as const;

// ---------------------------------------------------------------------------
// Taps and judging

/** A "多选题" is right when the chosen options are exactly those whose `key` is 1. */
export function judgeMultiple(options: readonly SubjectOption[] | undefined): boolean {
  for (const o of options ?? []) {
    if (!!o.isSelect !== isRightOption(o)) return false;
  }
  return true;
}

/**
 * How taps on a question are taken: a "单选题" or "判断题" is answered and
 * judged by the first tap; a tap on a "多选题" option flips its chosen mark,
 * and "确认答案" judges the chosen set.
 */
export interface TapContext {
  answered: boolean;
  recite: boolean;
  /** Recite mode makes option taps do nothing. */
  reciteBlocksTaps: boolean;
}

export interface TapOutcome {
  /** Something changed: the page must be drawn anew. */
  changed: boolean;
  /** The question is answered from now on. */
  answered: boolean;
  /** The judged outcome (true: right), or null when nothing was judged. */
  judged: boolean | null;
  /** The tap hit a wrong option of an unanswered question outside recite mode. */
  wrongNotice: boolean;
}

const NOTHING: TapOutcome = { changed: false, answered: false, judged: null, wrongNotice: false };

/** Applies a tap on an option to the record's options, in place, and tells what followed. */
export function tapOption(record: SubjectRow, option: SubjectOption, ctx: TapContext): TapOutcome {
  if (ctx.answered || (ctx.recite && ctx.reciteBlocksTaps)) return NOTHING;
  if (!isChoiceType(record.SubjectType)) return NOTHING;
  const right = isRightOption(option);
  const wrongNotice = !right && !ctx.recite;
  if (record.SubjectType === MULTIPLE) {
    option.isSelect = !option.isSelect;
    return { changed: true, answered: false, judged: null, wrongNotice };
  }
  option.isSelect = true;
  return { changed: true, answered: true, judged: right, wrongNotice };
}

/** "确认答案": answers the question; a "多选题" is judged by its chosen set. */
export function confirmAnswer(record: SubjectRow, ctx: Pick<TapContext, 'answered'>): TapOutcome {
  if (ctx.answered || !needsConfirm(record.SubjectType)) return NOTHING;
  const judged = record.SubjectType === MULTIPLE ? judgeMultiple(record.data) : null;
  return { changed: true, answered: true, judged, wrongNotice: false };
}

/** What the practice page draws of a question besides the question itself. */
export interface PracticeParts {
  /** "确认答案" is offered. */
  confirm: boolean;
  /** The analysis panel is open. */
  analysis: boolean;
  /** The answer boxes take input. */
  boxesEditable: boolean;
}

/**
 * The practice page's parts: "确认答案" for a "多选题" or a box type until it
 * is answered, the analysis panel once answered or in recite mode, and boxes
 * open until answered.
 */
export function practiceParts(type: unknown, state: { answered: boolean; recite: boolean }): PracticeParts {
  return {
    confirm: needsConfirm(type) && !state.answered,
    analysis: state.answered || state.recite,
    boxesEditable: !state.answered,
  };
}

/** Sets every visit field to its start: nothing answered, no option chosen. */
export function resetVisitFields(list: readonly SubjectRow[]): void {
  for (const r of list) {
    if (!r || typeof r !== 'object') continue;
    r.isAnswered = false;
    if (Array.isArray(r.data)) for (const o of r.data) if (o) o.isSelect = false;
  }
}

// ---------------------------------------------------------------------------
// Resources

export interface ResourceLists {
  /** Under the stem. */
  question: ResFile[];
  /** In the analysis panel. */
  analysis: ResFile[];
  /** Under each option, by the option's `Id` as text. */
  byOption: Map<string, ResFile[]>;
}

/** Splits a question's `ResFileOfAll` into its question, analysis and option resources. */
export function splitResources(record: Pick<SubjectRow, 'ResFileOfAll' | 'data'>): ResourceLists {
  const out: ResourceLists = { question: [], analysis: [], byOption: new Map() };
  const files = Array.isArray(record.ResFileOfAll) ? record.ResFileOfAll : [];
  const optionIds = new Set<string>();
  for (const o of Array.isArray(record.data) ? record.data : []) if (o) optionIds.add(String(o.Id));
  for (const f of files) {
    if (!f || typeof f !== 'object') continue;
    const owner = f.optionsId == null ? '' : String(f.optionsId);
    if (owner.trim() !== '' && Number(owner) === 0) {
      if (f.flag === 'Title') out.question.push(f);
      else if (f.flag === 'Analyse') out.analysis.push(f);
    }
    if (optionIds.has(owner)) {
      const list = out.byOption.get(owner);
      if (list) list.push(f);
      else out.byOption.set(owner, [f]);
    }
  }
  return out;
}

export type ResourceKind = 'picture' | 'video' | null;

/** A picture ("i"), a video (a name holding ".mp4" after its first character), or nothing to show. */
export function resourceKind(file: Pick<ResFile, 'type' | 'FileName'>): ResourceKind {
  if (file.type === 'i') return 'picture';
  const name = typeof file.FileName === 'string' ? file.FileName : '';
  return name.indexOf('.mp4', 1) >= 1 ? 'video' : null;
}

// ---------------------------------------------------------------------------
// Swipes

/** Horizontal travel beyond this moves; vertical drift beyond it does not. */
export const SWIPE_DISTANCE = 60;

export type SwipeDirection = 'previous' | 'next';

/** What a release after a drag of (dx, dy) asks for; positive is right and down. */
export function swipeDirection(dx: number, dy: number): SwipeDirection | null {
  'worklet';
  if (dy < -SWIPE_DISTANCE || dy > SWIPE_DISTANCE) return null;
  if (dx > SWIPE_DISTANCE) return 'previous';
  if (-dx > SWIPE_DISTANCE) return 'next';
  return null;
}

/** The position a swipe leads to, or null when it stays; `last` is the highest position reachable. */
export function swipeTarget(position: number, direction: SwipeDirection | null, last: number): number | null {
  'worklet';
  if (direction === 'previous') return position > 0 ? position - 1 : null;
  if (direction === 'next') return position < last ? position + 1 : null;
  return null;
}

// ---------------------------------------------------------------------------
// Answer card

export type CardMark = 'right' | 'wrong' | null;

export interface CellColors {
  border: string;
  fill: string;
}

/** A cell's colours, first match wins: the shown question, wrong, right, any other. */
export function cellColors(shown: boolean, mark: CardMark): CellColors {
  if (shown) return { border: 'rgb(153,153,153)', fill: 'rgb(236,236,236)' };
  if (mark === 'wrong') return { border: 'rgb(255,17,17)', fill: 'rgb(255,136,136)' };
  if (mark === 'right') return { border: 'rgb(41,190,160)', fill: 'rgb(147,223,207)' };
  return { border: 'rgb(153,153,153)', fill: '#fff' };
}

/** Marks of sequential practice: the records' own `isError` and `isCorrect`. */
export function markByRecord(record: SubjectRow): CardMark {
  if (record.isError === true) return 'wrong';
  if (record.isCorrect === true) return 'right';
  return null;
}

// ---------------------------------------------------------------------------
// Display

export const DEFAULT_FONT_SIZE = 15;

export interface PageColors {
  background: string;
  text: string;
  label: string;
}

export function pageColors(day: boolean): PageColors {
  return day
    ? { background: '#fff', text: '#7a7a7a', label: '#29bea0' }
    : { background: '#484848', text: '#fff', label: '#29bea0' };
}
