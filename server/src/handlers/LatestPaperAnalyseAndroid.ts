// LatestPaperAnalyseAndroid.ashx: a class exam's state, ranking and figures,
// computed from the sheets held.
import type { HandlerMethods } from '../protocol';
import { answerText, answersFor, examineesOf, paperOf, percent, phaseOf, ranking, statusesOf } from '../classExams';

const PICTURE_PATH = '/FetchFile/temporary/1/';

const LatestPaperAnalyseAndroid: HandlerMethods = {
  /**
   * The exam's state (`isend` 0 not started, 1 running, 2 ended), who took
   * part and who stayed away of its examinees, the pass rate over those who
   * took part, and the total points. An unknown exam answers `{}`.
   */
  teacherpaper(req, state) {
    const paper = paperOf(state, req.get('paperId'));
    if (!paper) return {};
    const ranked = ranking(state, paper);
    const examinees = examineesOf(state, paper);
    const joined = new Set(ranked.map((r) => String(r.user.id)));
    const passed = ranked.filter((r) => r.score >= paper.passScore).length;
    return {
      isend: phaseOf(paper, state.exams.now()),
      joincount: ranked.length,
      lackcount: examinees.filter((u) => !joined.has(String(u.id))).length,
      overate: percent(passed, ranked.length),
      totalscore: paper.totalScore,
    };
  },

  /** Those who handed in, best first; `picname` is the avatar's full address, "" for none. */
  studentrank(req, state) {
    const paper = paperOf(state, req.get('paperId'));
    if (!paper) return { rows: [] };
    return {
      rows: ranking(state, paper).map(({ user, score }) => ({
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
    const stats = statusesOf(state, paper, subId);
    const q = stats[0]?.q ?? undefined;
    const options = q?.row.data ?? [];
    return {
      rows: options.map((o) => ({
        Id: o.Id,
        count: stats.filter(({ sheet }) => answersFor(sheet, subId).includes(String(o.Id))).length,
      })),
    };
  },

  /** One row for each examinee who handed in: the answer's status (0 none, 1 wrong, 2 right), who, the score, the answer text, when and how long (seconds). */
  subscore(req, state) {
    const paper = paperOf(state, req.get('paperId'));
    const subId = req.get('subId') ?? '';
    if (!paper || !paper.subIds.some((id) => String(id) === subId)) return { rows: [] };
    const scores = new Map(ranking(state, paper).map((r) => [String(r.user.id), r]));
    const rows = [];
    for (const { sheet, status, q } of statusesOf(state, paper, subId)) {
      const r = scores.get(sheet.userId);
      if (!r) continue;
      rows.push({
        status,
        username: r.user.useName,
        name: r.user.name,
        score: r.score,
        option: q ? answerText(q.row, answersFor(sheet, subId)) : '',
        submitTime: sheet.sheet.submitTime,
        userTime: sheet.sheet.userTime,
      });
    }
    return { rows };
  },

  /** The correct rate of every question, in the paper's own order (row n is the n-th question of `subIds`). */
  paperanalyse(req, state) {
    const paper = paperOf(state, req.get('paperId'));
    if (!paper) return { rows: [] };
    return {
      rows: paper.subIds.map((id) => {
        const stats = statusesOf(state, paper, String(id));
        return { subId: id, rate: percent(stats.filter((s) => s.status === 2).length, stats.length) };
      }),
    };
  },
};

export default LatestPaperAnalyseAndroid;
