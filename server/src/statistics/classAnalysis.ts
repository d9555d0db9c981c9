// The class analysis of ScoreStatisticsAndroid.ashx: one class across its
// exams (`GetClassTrajectory`) and one class in one exam (`GetClassAnalysis`),
// over the exams of the teacher `userId`. An unknown teacher, class or exam,
// or an exam the class has no result in, gives an empty list.
import { startOf } from '../classExams';
import type { ClassExam } from '../exams';
import { examResults } from '../examResults';
import type { HandlerMethods, ServerRequest } from '../protocol';
import type { State } from '../state';
import { classFigures } from './classFigures';

const field = (req: ServerRequest, name: string) => (req.get(name) ?? '').trim();

/** The published exams of the teacher named by `userId`, in publication order. */
function teachersExams(state: State, req: ServerRequest): ClassExam[] {
  const userId = field(req, 'userId');
  const teacher = state.users.find((u) => u.isStudent === '0' && String(u.id) === userId);
  return teacher ? state.exams.papers.filter((p) => String(p.teacherId) === userId) : [];
}

/** Exams oldest first: by their start, exams of one start (or of none readable, last) in publication order. */
export function oldestFirst(papers: ClassExam[]): ClassExam[] {
  const at = (p: ClassExam) => {
    const t = startOf(p);
    return Number.isFinite(t) ? t : Infinity;
  };
  return papers
    .map((p, i) => ({ p, i, t: at(p) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : a.t < b.t ? -1 : 1))
    .map((e) => e.p);
}

function classOf(state: State, req: ServerRequest) {
  const id = field(req, 'classId');
  return state.exams.classes.find((c) => String(c.Id) === id);
}

export const classAnalysisMethods: HandlerMethods = {
  /** A row per exam the class has a result in, oldest first. */
  GetClassTrajectory(req, state) {
    const cls = classOf(state, req);
    if (!cls) return { data: [] };
    const data = [];
    for (const p of oldestFirst(teachersExams(state, req))) {
      if (!p.classesIds.includes(cls.Id)) continue;
      const f = classFigures(examResults(state, p), cls.Id);
      if (!f) continue;
      data.push({
        papername: p.name,
        youxiulv: f.excellentRate,
        jigelv: f.passRate,
        bujige: f.fail,
        quekao: f.missExam,
        max: f.maxScore,
        min: f.minScore,
        ping: f.avgScore,
        youxiu: f.excellent,
        liang: f.good,
        zhong: f.fair,
        cha: f.poor,
      });
    }
    return { data };
  },

  /** The one row of the class in exam `examId`. */
  GetClassAnalysis(req, state) {
    const cls = classOf(state, req);
    const examId = field(req, 'examId');
    const paper = teachersExams(state, req).find((p) => String(p.id) === examId);
    const f = cls && paper && paper.classesIds.includes(cls.Id) ? classFigures(examResults(state, paper), cls.Id) : null;
    return { data: f && cls ? [{ className: cls.Name, ...f }] : [] };
  },
};
