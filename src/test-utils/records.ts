// Records for Jest tests: small, valid rows to build fixtures from.
import type { Id, QaPost, SubjectOption, SubjectRow } from '../common/records';

export const option = (Id: number, key: number, value = 'o' + Id): SubjectOption => ({ Id, key, value });

/**
 * A single-choice question as the server sends it: option `id*10+1` is right, `id*10+2` wrong. The id
 * may be a numeric string, as some rows carry it.
 */
export const question = (id: Id, extra: Partial<SubjectRow> = {}): SubjectRow => ({
  Id: id,
  SubjectType: '单选题',
  Title: '题' + id,
  data: [option(Number(id) * 10 + 1, 1, '对'), option(Number(id) * 10 + 2, 0, '错')],
  ...extra,
});

/** The practice counters of a question no one has answered yet. */
export const UNPRACTISED = {
  practiseNum: 0,
  errorNum: 0,
  isError: false,
  isCorrect: false,
  correctNum: 0,
  isCollect: false,
} satisfies Partial<SubjectRow>;

/** `question` as a bank holds it before any practice: every counter at its start. */
export const freshQuestion = (id: Id, extra: Partial<SubjectRow> = {}): SubjectRow =>
  question(id, { ...UNPRACTISED, ...extra });

/** A question's two options with neutral texts (`o<Id>`): option `id*10+1` is right. */
export const plainOptions = (id: number): SubjectOption[] => [option(id * 10 + 1, 1), option(id * 10 + 2, 0)];

/** A Q&A post of the home page's preview. */
export const qaPost = (id: number, extra: Partial<QaPost> = {}): QaPost => ({
  id,
  userPic: '',
  isStudent: true,
  userName: '张三',
  createTime: '2026-03-15 21:05',
  content: '帖子' + id,
  replyTotal: 0,
  isCare: 0,
  pics: '',
  ...extra,
});

let nextId = 1;

export interface QuestionShape extends Partial<SubjectRow> {
  /** the options' keys in order: the i-th option is `Id*10+i` with the text `o<i>` (default: no options; `data` replaces them) */
  keys?: readonly (number | string)[];
  /** positions of the options picked: when given, every option carries its `isSelect` */
  chosen?: readonly number[];
}

/**
 * A question of any type, as tests of the rules build them: the id is the
 * next unused one (counting from 1 in each test file) unless `Id` is given, the
 * title the type and the id; other fields as given.
 */
export function questionOf(type: string, { keys = [], chosen, ...fields }: QuestionShape = {}): SubjectRow {
  const next = nextId++;
  const Id = fields.Id ?? next;
  const data = keys.map(
    (key, i): SubjectOption => ({ Id: Number(Id) * 10 + i, key, value: 'o' + i, ...(chosen ? { isSelect: chosen.includes(i) } : {}) }),
  );
  return { Id, SubjectType: type, Title: type + Id, data, ...fields };
}
