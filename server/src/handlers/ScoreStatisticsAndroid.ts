// ScoreStatisticsAndroid.ashx: the lists behind the statistics and the class-exam set-up.
// Every reply carries its list under `data`; an unknown or missing id gives an empty list.
import type { HandlerMethods } from '../protocol';
import type { ClassExam } from '../exams';
import type { State } from '../state';
import { questionCategories } from '../subjectCounts';
import { paperOf } from '../classExams';
import { paperAnalysis } from '../statistics/paperAnalysis';
import { GetScoreStatistics } from '../statistics/scoreStatistics';
import { classAnalysisMethods } from '../statistics/classAnalysis';

const named = (rows: readonly { Id: number; Name: string }[]) => rows.map((r) => ({ Id: r.Id, Name: r.Name }));

/** The paper an id field names, blanks around it aside. */
const paperNamed = (state: State, id: string | undefined): ClassExam | undefined => paperOf(state, (id ?? '').trim());

function departmentOf(state: State, id: string | undefined) {
  return state.exams.departments.find((d) => String(d.Id) === (id ?? '').trim());
}

/** The classes of a department, in the order of the school's class list. */
function classesOf(state: State, departmentId: string | undefined) {
  const dep = departmentOf(state, departmentId);
  return dep ? state.exams.classes.filter((c) => dep.classIds.includes(c.Id)) : [];
}

const ScoreStatisticsAndroid: HandlerMethods = {
  /** The paper categories, in seed order. */
  GetExamType(_req, state) {
    return { data: named(state.paperTypes.types) };
  },

  /** The papers filed under category `examTypeId`, in the order they were published. */
  GetExamSet(req, state) {
    const type = (req.get('examTypeId') ?? '').trim();
    if (type === '') return { data: [] };
    return { data: state.exams.papers.filter((p) => (p.paperTypeId ?? '') === type).map((p) => ({ Id: p.id, Name: p.name })) };
  },

  /** The departments with a class that the paper `examId` was published to. */
  GetDepartment(req, state) {
    const paper = paperNamed(state, req.get('examId'));
    if (!paper) return { data: [] };
    return { data: named(state.exams.departments.filter((d) => d.classIds.some((c) => paper.classesIds.includes(c)))) };
  },

  /** Every department. */
  GetAllDepartment(_req, state) {
    return { data: named(state.exams.departments) };
  },

  /** The classes of department `departmentId` that the paper `examId` was published to. */
  GetClass(req, state) {
    const paper = paperNamed(state, req.get('examId'));
    if (!paper) return { data: [] };
    return { data: named(classesOf(state, req.get('departmentId')).filter((c) => paper.classesIds.includes(c.Id))) };
  },

  /** Every class of department `departmentId`. */
  GetClassByDepartment(req, state) {
    return { data: named(classesOf(state, req.get('departmentId'))) };
  },

  /** The question categories: the question banks, in the order of the category tree. */
  getSubjectType(_req, state) {
    return { data: questionCategories(state) };
  },

  /** One paper question by question, narrowed to a class, a question type and a difficulty: `data` is one record. */
  GetExamAnalysis(req, state) {
    const field = (name: string) => req.get(name) ?? '';
    return { data: paperAnalysis(state, { examId: field('examId'), classId: field('classId'), typeName: field('typeName'), facility: field('facility') }) };
  },
  /** Every class's figures in a paper (server/src/statistics/scoreStatistics.ts). */
  GetScoreStatistics,
  ...classAnalysisMethods,
};

export default ScoreStatisticsAndroid;
