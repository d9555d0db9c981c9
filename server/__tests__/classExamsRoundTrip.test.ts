/** @jest-environment node */
// A class exam from publication to deletion through the app's own handler
// modules and rules, over HTTP against one running reference server.
import { request } from 'node:http';
import { startServer, type RefServer } from '../src/server';
import { wallTimeOf } from '../src/clock';
import { setFetcher } from '../../src/common/http/HttpUtils';
import GlobalConfig from '../../src/common/GlobalConfig';
import { getclass, getperson } from '../../src/common/http/UserAndroid';
import { delpaper, getExamResult, getpapered, getpapering, getpapersubject, getteachpaper, saveexamresult, savepaper } from '../../src/common/http/LatestPaperAndroid';
import { paperanalyse, studentrank, subscore, teacherpaper, correctRate } from '../../src/common/http/LatestPaperAnalyseAndroid';
import { applyPicks, buildExamData, openingPicks, setupClasses, toggleClass } from '../../src/classexam/setupRules';
import { examStart, examStateView, markedQuestions, paperIdsOf, rankAction, rateRows } from '../../src/classexam/examRules';
import { buildAnswerSheet } from '../../src/mockexam/examRules';
import type { SubjectRow } from '../../src/common/records';
import type { Outcome } from '../../src/common/outcome';

/**
 * Plays one exam through the app's own modules against a running server, switching between teacher
 * and student. `beforeAll` points the app's global settings and its fetcher at that server; `as`
 * changes who is calling and `data` unwraps each reply. The steps form one chain, since each needs
 * what the one before left on the server.
 */
let server: RefServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
  GlobalConfig.BASE_URL = 'http://127.0.0.1';
  // The port is known only once the server has started, so the settings are filled in after that.
  GlobalConfig.PORT = String(server.port);
  GlobalConfig.SUBJECT_TYPE.id = 211;
  // node's own HTTP client: the test environment's fetch is the app's polyfill
  setFetcher(
    (url, init) =>
      new Promise((resolve, reject) => {
        const req = request(String(url), { method: 'POST', headers: init?.headers as Record<string, string> }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          // Only `status` and `text()` are provided, so code run through this fetcher can use no
          // other part of a response.
          res.on('end', () => resolve({ status: res.statusCode, text: async () => Buffer.concat(chunks).toString('utf8') } as unknown as Response));
        });
        req.on('error', reject);
        req.end(String(init?.body ?? ''));
      }),
  );
});
afterAll(async () => {
  // The fetcher is module-wide, so it is taken out before the server it talks to goes away.
  setFetcher(null);
  await server.close();
});

function as(useId: number) {
  // The calls below mostly pass no user, so this global decides whose lists and rights apply. It
  // stays set until the next `as`.
  GlobalConfig.USER.useId = useId;
}

function data<T>(r: Outcome<T>): T {
  // Throws with the kind and text of the failure, so a failed call stops the test at its cause
  // rather than at a later check.
  if (!r.ok) throw new Error(`${r.kind}: ${r.error}`);
  return r.data;
}

/** The phone's bank list of bank 211, its ids held as text. */
function phoneBank(): SubjectRow[] {
  const out: SubjectRow[] = [];
  for (const r of server.state.subjects.banks.get('211')!.rows) {
    // A passage gives way to its sub-questions, each with the passage's title, as in a downloaded
    // bank.
    const rows = r.ReadJsonText ? r.ReadJsonText.rows.map((s) => ({ ...s, subTitle: r.Title })) : [r];
    // Only the question ids become text; option ids stay numbers, as the review further down
    // expects.
    for (const q of rows) out.push({ ...(structuredClone(q) as unknown as SubjectRow), Id: String(q.Id) });
  }
  return out;
}

test('a teacher publishes to one class less a student; a student takes it; the figures and the deletion follow', async () => {
  const bank = phoneBank();
  const drawn = ['10199', '10240', '10255'].map((id) => bank.find((q) => q.Id === id)!);

  // the teacher: class 4101 chosen, 孙七 left out in its picker
  as(2001);
  let classes = setupClasses(data(await getclass()));
  classes = toggleClass(classes, classes.findIndex((c) => c.Id === 4101));
  const persons = data(await getperson(4101));
  const picks = openingPicks(classes.find((c) => c.Id === 4101)!, persons).map((p) => ({ ...p, isSelect: p.name !== '孙七' }));
  classes = applyPicks(classes, 4101, picks);
  // the phone's clock in China, as the server reads the start
  const now = wallTimeOf(Date.now());
  const upload = buildExamData({
    paper: {
      examName: '单元测验',
      examTime: '20',
      examDate: `${now.year}年${now.month}月${now.day}日 ${now.hour}点${now.minute}分`,
      examTotalScore: 7,
      examPassScore: 4,
      singleScore: 2,
      multiScore: 3,
      judgeScore: 2,
      emptyScore: 3,
      questionScore: 5,
      readScore: 2,
      data: drawn,
    },
    knowledgeIds: '',
    examTypeID: 1,
    userId: 2001,
    subjectTypeId: 211,
    classes,
  });
  expect(await savepaper(upload)).toEqual({ ok: true, data: undefined });
  expect(await savepaper(upload)).toMatchObject({ ok: false, kind: 'refused', reason: 'nameTaken' });
  const exam = data(await getteachpaper()).find((p) => p.name === '单元测验')!;
  expect(exam).toMatchObject({ totalTime: 20, totalScore: 7, passScore: 4, flag: 0 });

  // the left-out student does not see it; 张三 does, and takes it with the phone's text ids
  as(1005);
  expect(data(await getpapering()).map((p) => p.name)).not.toContain('单元测验');
  as(1001);
  const open = data(await getpapering()).find((p) => p.name === '单元测验')!;
  expect(open.flag).toBe(1);
  const start = examStart(data(await getpapersubject(open.id)), bank);
  if (start.kind !== 'start') throw new Error('the exam did not start');
  const answered = start.list.map((q) => ({ ...q, data: q.data.map((o) => ({ ...o, isSelect: Number(o.key) === 1 && q.Id !== '10255' })) }));
  const sheet = buildAnswerSheet(answered, { userId: 1001, examId: open.id, userTime: 120, enterTime: '2026-12-28 10:00:00', submittedAt: new Date() });
  expect(await saveexamresult(sheet)).toEqual({ ok: true, data: undefined });

  expect(data(await getpapered()).map((p) => p.name)).toContain('单元测验');
  expect(data(await getExamResult(exam.id))).toMatchObject({ ExamName: '单元测验', IsOver: '通过', Score: 5, Times: 1 });
  const review = markedQuestions(data(await getpapersubject(exam.id, 'paperFirst')), bank);
  expect(review.map((q) => [q.Id, q.data.filter((o) => o.isSelect).map((o) => o.Id)])).toEqual([
    ['10199', [10200]],
    // two rows, one per picked option: the question once, with both picks
    ['10240', [10242, 10243]],
    ['10255', []],
  ]);

  // the teacher's figures
  as(2001);
  const state = { kind: 'done', reply: data(await teacherpaper(exam.id)) } as const;
  const ranked = data(await studentrank(exam.id));
  expect(examStateView(state, ranked.length)).toEqual({ stateText: '正在进行', color: '#00a83b', join: '1', lack: '— —' });
  // 赵六 has not handed in, but may still: nobody is absent while the exam runs
  expect(state.reply).toMatchObject({ joincount: 1, lackcount: 0, overate: '100.00%', totalscore: 7 });
  expect(rankAction(state)).toBe('open');
  expect(ranked.map((r) => [r.name, r.score])).toEqual([['张三', 5]]);
  expect(correctRate(data(await subscore('10255', exam.id)))).toBe('0.00%');
  const paperIds = paperIdsOf(data(await getpapersubject(exam.id)));
  // the analysis' pages: single, multiple, then judgement
  const pages = [drawn[0], drawn[1], drawn[2]];
  expect(rateRows(data(await paperanalyse(exam.id)), paperIds, pages).map((r) => [r.rate, r.page])).toEqual([
    ['100.00%', 0],
    ['100.00%', 1],
    ['0.00%', 2],
  ]);

  // another teacher cannot delete it; its teacher can
  as(2002);
  expect(await delpaper(exam.id)).toMatchObject({ ok: false, kind: 'refused' });
  as(2001);
  expect(await delpaper(exam.id)).toEqual({ ok: true, data: undefined });
  expect(data(await getteachpaper()).map((p) => p.name)).not.toContain('单元测验');
});
