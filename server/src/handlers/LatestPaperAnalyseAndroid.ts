// LatestPaperAnalyseAndroid.ashx: a class exam's state, ranking and figures,
// from the exam's results (examResults.ts), made once per request.
import type { HandlerMethods } from '../protocol';
import { answerText, paperOf, percent } from '../classExams';
import { examResults, figuresOf, positionOf, questionCounts } from '../examResults';

const PICTURE_PATH = '/FetchFile/temporary/1/';

const LatestPaperAnalyseAndroid: HandlerMethods = {
  /**
   * The exam's state (`isend` 0 not started, 1 running, 2 ended), how many of
   * its examinees handed in and how many are absent, the pass rate of those
   * who handed in, and the total points. An unknown exam answers `{}`.
   */
  teacherpaper(req, state) {
    const paper = paperOf(state, req.get('paperId'));
    if (!paper) return {};
    const results = examResults(state, paper);
    const f = figuresOf(results);
    return {
      isend: results.phase,
      joincount: f.taken,
      lackcount: f.absent,
      overate: percent(f.passed, f.taken),
      totalscore: paper.totalScore,
    };
  },

  /** Those who handed in, best first; `picname` is the avatar's full address, "" for none. */
  studentrank(req, state) {
    const paper = paperOf(state, req.get('paperId'));
    if (!paper) return { rows: [] };
    return {
      rows: examResults(state, paper).ranked.map(({ user, score }) => ({
        picname: user.picName === '' ? '' : (req.origin ?? '') + PICTURE_PATH + encodeURIComponent(user.picName),
        name: user.name,
        classname: user.classesName,
        username: user.useName,
        score,
      })),
    };
  },

  /** How many of those who handed in chose each option of the question, in option order. */
  subjectanalyse(req, state) {
    const paper = paperOf(state, req.get('paperId'));
    const subId = req.get('subId') ?? '';
    if (!paper || !paper.subIds.some((id) => String(id) === subId)) return { rows: [] };
    const results = examResults(state, paper);
    const options = results.questions.get(subId)?.row.data ?? [];
    const chosen = results.taken.map((s) => new Set(s.answers.get(subId) ?? []));
    return {
      rows: options.map((o) => ({
        Id: o.Id,
        count: chosen.filter((c) => c.has(String(o.Id))).length,
      })),
    };
  },

  /** One row for each examinee who handed in: the answer's status (0 none, 1 wrong, 2 right), who, the score, the answer text, when and how long (seconds). */
  subscore(req, state) {
    const paper = paperOf(state, req.get('paperId'));
    const subId = req.get('subId') ?? '';
    if (!paper || !paper.subIds.some((id) => String(id) === subId)) return { rows: [] };
    const results = examResults(state, paper);
    const at = positionOf(results, subId);
    const q = results.questions.get(subId);
    return {
      rows: results.taken.map(({ user, sheet, score, answers, statuses }) => ({
        status: statuses[at],
        username: user.useName,
        name: user.name,
        score,
        option: q ? answerText(q.row, answers.get(subId) ?? []) : '',
        submitTime: sheet.sheet.submitTime,
        userTime: sheet.sheet.userTime,
      })),
    };
  },

  /** The correct rate of every question over those who handed in, in the paper's own order (row n is the n-th question of `subIds`). */
  paperanalyse(req, state) {
    const paper = paperOf(state, req.get('paperId'));
    if (!paper) return { rows: [] };
    const results = examResults(state, paper);
    return {
      rows: paper.subIds.map((id, at) => {
        const c = questionCounts(results, at);
        return { subId: id, rate: percent(c.right, c.of) };
      }),
    };
  },
};

export default LatestPaperAnalyseAndroid;
