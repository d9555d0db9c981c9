// The reference server's part of `npm run bench`: its statistics at a
// school's scale. 2,000 examinees in 40 classes take a 100-question paper of
// the 10,000-question bank (every 20th stays away, every 50th hands in twice),
// and each operation that scores the exam's sheets answers one request, from
// the handler call to the JSON text of its reply, against one bare pass that
// scores every sheet once (the latest sheet of each user, its answers grouped
// by question, each question judged and its points added).
//
//   npx tsx scripts/bench-server.ts
import { performance } from 'node:perf_hooks';
import handlers from '../server/src/handlers';
import type { ServerRequest } from '../server/src/protocol';
import { createState, type SeedUser, type State } from '../server/src/state';
import { judge, pointsOf, questionsOf } from '../server/src/classExams';
import type { ClassExam, TakenSheet } from '../server/src/exams';
import { LARGE_BANK_ID } from '../server/src/generatedBanks';
import { generator, median, ms } from './benchPage';

/**
 * Dealt out in turn, 2000 examinees over 40 classes make 50 to a class.
 */
const EXAMINEES = 2000;
const CLASSES = 40;
const QUESTIONS = 100;
const RUNS = 7;
/**
 * Printed beside the slowest ratio at the end and compared with nothing, so a slower operation
 * does not make the run fail.
 */
const AIM = 3;
const TEACHER = 2001;
const EXAM_ID = 900;
/**
 * Class ids count up from here, 9001 to 9040, and the requests below ask for this first one.
 */
const FIRST_CLASS = 9001;

/** The seeded state with the school's classes, examinees, the ended exam and its sheets. */
function school(): { state: State; paper: ClassExam; sheets: number } {
  const state = createState();
  const next = generator(2026);
  const classIds = Array.from({ length: CLASSES }, (_, i) => FIRST_CLASS + i);
  for (const id of classIds) state.exams.classes.push({ Id: id, Name: `压测${id - FIRST_CLASS + 1}班` });
  state.exams.departments.push({ Id: 99, Name: '压测系', classIds });
  // Any seeded student serves as the pattern: each examinee is a shallow copy with its own id,
  // names and class, so nested values stay shared with the pattern.
  const model = state.users.find((u) => u.isStudent === '1')!;
  for (let i = 0; i < EXAMINEES; i++) {
    const classesId = classIds[i % CLASSES];
    const user: SeedUser = { ...model, id: 100_001 + i, useName: `student${i}`, name: `学生${i}`, picName: '', classesId, classesName: `压测${(i % CLASSES) + 1}班` };
    state.users.push(user);
  }

  const all = [...questionsOf(state, LARGE_BANK_ID).values()].map((q) => q.row);
  // Picks questions spread evenly over the bank instead of its first hundred: with 10,000 rows the
  // step is 100, giving rows 0, 100, up to 9900. The bank needs at least QUESTIONS rows, since a
  // step of 0 would repeat the first row.
  const step = Math.floor(all.length / QUESTIONS);
  const questions = Array.from({ length: QUESTIONS }, (_, i) => all[i * step]);
  const paper: ClassExam = {
    id: EXAM_ID,
    name: '全校统考',
    startTime: '2026-06-01 09:00',
    flag: 1,
    totalTime: 90,
    totalScore: 0,
    passScore: 0,
    singleScore: 1,
    multiScore: 2,
    judgeScore: 1,
    emptyScore: 2,
    questionScore: 3,
    readScore: 2,
    subjectTypeId: LARGE_BANK_ID,
    teacherId: TEACHER,
    classesIds: classIds,
    subIds: questions.map((q) => q.Id),
  };
  // The total can only be summed once the paper exists, because pointsOf reads the points per type
  // from it; until then both scores hold 0. The pass mark follows from the total, at 60 percent
  // rounded.
  paper.totalScore = questions.reduce((n, q) => n + pointsOf(paper, { row: q }), 0);
  paper.passScore = Math.round(0.6 * paper.totalScore);
  state.exams.papers.push(paper);

  let sheets = 0;
  // Builds one sheet and appends it. The order of the calls matters, as barePass takes a user's
  // last appended sheet for the latest one.
  const handIn = (userId: number, minute: number) => {
    const examItemList: TakenSheet['sheet']['examItemList'] = [];
    for (const q of questions) {
      const r = next();
      // One draw settles each question: below 0.1 it is left out of the sheet, from 0.1 up to 0.75
      // it is answered right, and from there on wrong.
      if (r < 0.1) continue;
      const right = r < 0.75;
      if (['单选题', '多选题', '判断题'].includes(q.SubjectType)) {
        // Keeps the options whose key agrees with the intended outcome. A right answer then hands
        // in all the keyed options, one item each, while a wrong one hands in just the first
        // option that is not keyed.
        const options = q.data.filter((o) => (Number(o.key) === 1) === right);
        for (const o of right ? options : options.slice(0, 1)) examItemList.push({ SubjectId: q.Id, Content: String(o.Id) });
      } else {
        // One item for each entry of the question's data; the added mark makes a wrong answer
        // differ from the stored value.
        for (const o of q.data) examItemList.push({ SubjectId: q.Id, Content: right ? o.value : o.value + '？' });
      }
    }
    // Minutes count from 09:00, so minute 89 becomes 10:29:00.
    const at = `2026-06-01 ${String(9 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;
    const sheet = { userId, examId: EXAM_ID, userTime: minute * 60, isPass: 0, enterTime: '2026-06-01 09:00:00', submitTime: at, examItemList };
    state.exams.sheets.push({ userId: String(userId), examId: String(EXAM_ID), text: JSON.stringify(sheet), sheet, at: new Date() });
    sheets++;
  };
  // Leaves out 100 examinees. As 20 divides 40, they fill the 20th and the 40th class completely,
  // so the statistics also meet classes without a single sheet.
  for (let i = 0; i < EXAMINEES; i++) if (i % 20 !== 19) handIn(100_001 + i, 30 + (i % 60));
  // Adds 40 second sheets, 1940 in all. Multiples of 50 never fall on an absent examinee, and
  // their first sheets came at minute 80 at the latest, so minute 89 is later by the clock as well
  // as by position.
  for (let i = 0; i < EXAMINEES; i += 50) handIn(100_001 + i, 89);
  return { state, paper, sheets };
}

/** The bare pass: every sheet of the exam scored once, the latest of each user counting. */
function barePass(state: State, paper: ClassExam): number {
  const bank = questionsOf(state, paper.subjectTypeId);
  const questions = paper.subIds.map((id) => ({ id: String(id), q: bank.get(String(id))! }));
  const latest = new Map<string, TakenSheet>();
  // Setting a key again replaces the earlier sheet, so the last one in the array counts and no
  // times are compared.
  for (const s of state.exams.sheets) if (s.examId === String(paper.id)) latest.set(s.userId, s);
  let total = 0;
  for (const sheet of latest.values()) {
    const answers = new Map<string, string[]>();
    for (const item of sheet.sheet.examItemList) {
      const id = String(item.SubjectId);
      // Groups the items by question, since a question with several right options has one item for
      // each.
      const list = answers.get(id);
      if (list) list.push(item.Content);
      else answers.set(id, [item.Content]);
    }
    // A question without items is judged on an empty list. A verdict of 2 earns the question's
    // full points and any other verdict adds nothing.
    for (const { id, q } of questions) if (judge(q.row, answers.get(id) ?? []) === 2) total += pointsOf(paper, q);
  }
  return total;
}

function request(handler: string, method: string, fields: [string, string | number][]): ServerRequest {
  // Numbers become strings, as form fields would arrive, and the method is also listed as the
  // first field. A name that is absent reads as undefined.
  const list: [string, string][] = [['method', method], ...fields.map(([k, v]): [string, string] => [k, String(v)])];
  return { handler, method, fields: list, get: (n) => list.find(([k]) => k === n)?.[1], origin: 'http://127.0.0.1:50000' };
}

export async function benchServer(): Promise<void> {
  const { state, paper, sheets } = school();
  const subId = paper.subIds[Math.floor(QUESTIONS / 2)];
  const stats = 'ScoreStatisticsAndroid.ashx';
  const analyse = 'LatestPaperAnalyseAndroid.ashx';
  // The checks below pick operations by position (0, 5 and 8), so a new entry belongs at the end
  // or those indexes must move with it.
  const operations: [string, ServerRequest][] = [
    ['GetScoreStatistics', request(stats, 'GetScoreStatistics', [['userId', TEACHER], ['examId', EXAM_ID]])],
    ['GetClassTrajectory', request(stats, 'GetClassTrajectory', [['userId', TEACHER], ['classId', FIRST_CLASS]])],
    ['GetClassAnalysis', request(stats, 'GetClassAnalysis', [['userId', TEACHER], ['classId', FIRST_CLASS], ['examId', EXAM_ID]])],
    ['GetExamAnalysis', request(stats, 'GetExamAnalysis', [['examId', EXAM_ID], ['classId', ''], ['typeName', ''], ['facility', '']])],
    ['teacherpaper', request(analyse, 'teacherpaper', [['paperId', EXAM_ID], ['userId', TEACHER]])],
    ['studentrank', request(analyse, 'studentrank', [['paperId', EXAM_ID]])],
    ['subjectanalyse (one question)', request(analyse, 'subjectanalyse', [['subId', subId], ['paperId', EXAM_ID]])],
    ['subscore (one question)', request(analyse, 'subscore', [['subId', subId], ['paperId', EXAM_ID]])],
    ['paperanalyse', request(analyse, 'paperanalyse', [['paperId', EXAM_ID]])],
    ['getExamResult', request('LatestPaperAndroid.ashx', 'getExamResult', [['paperId', EXAM_ID], ['userId', 100_001]])],
  ];
  // Turning the reply into text is part of the timed work. The handler's result is used without
  // awaiting it, so it has to answer synchronously.
  const answer = (req: ServerRequest) => JSON.stringify(handlers[req.handler][req.method](req, state));

  // What the figures must hold at this scale: every class, everyone who handed in, every question.
  const rows = JSON.parse(answer(operations[0][1])).data as { excellent: number; good: number; fair: number; poor: number; missExam: number }[];
  const graded = rows.reduce((n, r) => n + r.excellent + r.good + r.fair + r.poor, 0);
  const absent = rows.reduce((n, r) => n + r.missExam, 0);
  const ranked = JSON.parse(answer(operations[5][1])).rows.length as number;
  // Expects 1900 graded and 100 absent. Counting sheets instead of users would give 1940 and stop
  // the benchmark here, before anything is timed.
  if (rows.length !== CLASSES || graded !== ranked || graded + absent !== EXAMINEES || graded !== EXAMINEES - EXAMINEES / 20) {
    throw new Error(`the school's figures do not add up: ${rows.length} classes, ${graded} graded, ${absent} absent, ${ranked} ranked`);
  }
  if (JSON.parse(answer(operations[8][1])).rows.length !== QUESTIONS) throw new Error('paperanalyse does not rate every question');

  // warm up, then every operation and the bare pass in turn, run after run
  barePass(state, paper);
  for (const [, req] of operations) answer(req);
  const bare: number[] = [];
  // One list of times per operation, matched to it by index.
  const times = operations.map((): number[] => []);
  // Taking turns within each run spreads a slow spell of the machine over the bare pass and the
  // operations alike, which keeps their ratios comparable.
  for (let run = 0; run < RUNS; run++) {
    let t = performance.now();
    barePass(state, paper);
    bare.push(performance.now() - t);
    operations.forEach(([, req], i) => {
      t = performance.now();
      answer(req);
      times[i].push(performance.now() - t);
    });
  }
  const bareMs = median(bare);
  console.log(`Reference server statistics, ${EXAMINEES} examinees in ${CLASSES} classes (${sheets} sheets, ${graded} counted, ${absent} absent) on a ${QUESTIONS}-question paper, median of ${RUNS} runs`);
  console.log(`  one bare pass scoring every sheet once     ${ms(bareMs)}`);
  let worst = 0;
  operations.forEach(([name], i) => {
    // Medians are compared, so a single slow run hardly moves the ratio: 30 ms against a bare 20
    // ms prints as 1.50x.
    const ratio = median(times[i]) / bareMs;
    worst = Math.max(worst, ratio);
    console.log(`  ${name.padEnd(42)} ${ms(median(times[i]))} = ${ratio.toFixed(2)}x`);
  });
  console.log(`  each statistics operation against the bare pass, the slowest ${worst.toFixed(2)}x   (aim: at most ${AIM}x)`);
}

// Runs only when started directly, so another script can import benchServer and call it itself.
// Errors thrown while building the school also arrive here as a rejection and end the process with
// code 1.
if (require.main === module) {
  benchServer().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
