/** @jest-environment node */
// The server reads and writes the protocol's times in Asia/Shanghai (or the
// zone KESTROVA_TIME_ZONE names), whatever the zone of the machine.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { instantOf, minuteText, readTime, secondText, stampText, timeZoneFrom, wallTimeOf } from '../src/clock';

const ROOT = join(__dirname, '..', '..');

test.each([
  // zone, wall time, the same instant in UTC
  ['Asia/Shanghai', '2026-12-01 08:00:00', Date.UTC(2026, 11, 1, 0, 0, 0)],
  ['Asia/Shanghai', '2027-01-01 07:59:59', Date.UTC(2026, 11, 31, 23, 59, 59)],
  ['America/New_York', '2026-07-01 08:00:00', Date.UTC(2026, 6, 1, 12, 0, 0)],
  ['America/New_York', '2026-12-01 08:00:00', Date.UTC(2026, 11, 1, 13, 0, 0)],
  ['UTC', '2026-02-28 23:30:00', Date.UTC(2026, 1, 28, 23, 30, 0)],
])('%s: %s is the instant %d, both ways', (zone, text, instant) => {
  expect(readTime(text, zone)).toBe(instant);
  expect(secondText(instant, zone)).toBe(text);
  expect(minuteText(instant, zone)).toBe(text.slice(0, 16));
  expect(instantOf(wallTimeOf(instant, zone), zone)).toBe(instant);
});

test('the texts the protocol carries: unpadded numbers, "T", no seconds; anything else is unreadable', () => {
  const at = Date.UTC(2026, 4, 3, 6, 7, 0);
  expect(readTime('2026-5-3 14:7', 'Asia/Shanghai')).toBe(at);
  expect(readTime(' 2026-05-03T14:07:00 ', 'Asia/Shanghai')).toBe(at);
  expect(stampText(at, 'Asia/Shanghai')).toBe('20260503140700');
  for (const bad of ['', 'now', '2026-05-03', '14:07', '2026/05/03 14:07']) expect(readTime(bad, 'Asia/Shanghai')).toBeNaN();
});

test.each([
  [{}, 'Asia/Shanghai'],
  [{ KESTROVA_TIME_ZONE: '' }, 'Asia/Shanghai'],
  [{ KESTROVA_TIME_ZONE: ' Europe/Berlin ' }, 'Europe/Berlin'],
  [{ KESTROVA_TIME_ZONE: 'UTC' }, 'UTC'],
])('the zone of %j is %s', (env, zone) => {
  expect(timeZoneFrom(env)).toBe(zone);
});

test('a zone the runtime does not know stops the start with its name', () => {
  expect(() => timeZoneFrom({ KESTROVA_TIME_ZONE: 'Mars/Olympus' })).toThrow('KESTROVA_TIME_ZONE is "Mars/Olympus"');
});

/**
 * In a fresh Node on a machine of zone `tz`: a teacher publishes an exam for
 * the wall-clock minute of Shanghai (a phone in China), and the server's
 * clock, its lists and what it writes are read back.
 */
function onMachineOf(tz: string, serverZone?: string): Record<string, unknown> {
  const probe = `
    const { createState } = require('./server/src/state.ts');
    const handlers = require('./server/src/handlers/index.ts').default;
    const { startOf, phaseOf } = require('./server/src/classExams.ts');
    const { SERVER_TIME_ZONE } = require('./server/src/clock.ts');
    const { addPost } = require('./server/src/qa.ts');
    const { addMessage } = require('./server/src/messages.ts');
    const state = createState();
    const call = (h, method, fields) => {
      const list = [['method', method], ...fields];
      return handlers[h][method]({ handler: h, method, fields: list, get: (n) => (list.find(([k]) => k === n) || [])[1] }, state);
    };
    const parts = Object.fromEntries(new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Shanghai', hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric' }).formatToParts(Date.now()).map((p) => [p.type, p.value]));
    const examdata = JSON.stringify({ userId: 2001, subjectTypeId: 211, examName: '时区测验', examDate: parts.year + '-' + parts.month + '-' + parts.day, examTime: parts.hour + ':' + parts.minute,
      examCostTime: 30, subIds: '10199;', classesIds: '4101;', examineeIds: '', singleScore: 2, multiScore: 3, judgeScore: 2, emptyScore: 3, questionScore: 5, readScore: 2, examTotalScore: 2, examPassScore: 1 });
    const saved = call('LatestPaperAndroid.ashx', 'savepaper', [['examdata', examdata]]);
    const open = call('LatestPaperAndroid.ashx', 'getpapering', [['pageIndex', '0'], ['pageSize', '20'], ['subjectTypeId', '211'], ['userid', '1001']]).rows;
    const seedOpen = state.exams.papers.find((p) => p.id === 301);
    const post = addPost(state.qa, { upId: 0, subType: 211, userId: 1001, content: 'x', pics: '' });
    const message = addMessage(state.messages, 1001, 2001, 'x', new Date());
    console.log(JSON.stringify({
      zone: SERVER_TIME_ZONE,
      machineOffset: new Date().getTimezoneOffset(),
      saved: saved.result,
      published: open.filter((r) => r.name === '时区测验').map((r) => r.flag),
      seedStart: startOf(seedOpen),
      seedPhase: phaseOf(seedOpen, Date.now()),
      seed302: startOf(state.exams.papers.find((p) => p.id === 302)),
      written: [post.createTime, message.createtime].map((t) => new Date(t.replace(' ', 'T') + '+08:00').getTime()),
      now: Date.now(),
    }));`;
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: tz };
  delete env.KESTROVA_TIME_ZONE;
  if (serverZone) env.KESTROVA_TIME_ZONE = serverZone;
  return JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', '-e', probe], { cwd: ROOT, env, encoding: 'utf8' }));
}

test.each(['UTC', 'America/Los_Angeles', 'Asia/Shanghai'])('on a machine in %s the server keeps Shanghai time', (tz) => {
  const r = onMachineOf(tz);
  expect(r.zone).toBe('Asia/Shanghai');
  if (tz !== 'Asia/Shanghai') expect(r.machineOffset).not.toBe(-480);
  // published for this minute on a phone in China: open at once, not hours away
  expect(r.saved).toBe('1');
  expect(r.published).toEqual([1]);
  // the seed's open exam starts when the state is made, and runs
  expect(Math.abs((r.now as number) - (r.seedStart as number))).toBeLessThan(2 * 60_000);
  expect(r.seedPhase).toBe(1);
  expect(r.seed302).toBe(Date.UTC(2026, 10, 20, 1, 0));
  // a new post and a new message are dated in Shanghai time, to the second
  for (const t of r.written as number[]) expect(Math.abs((r.now as number) - t)).toBeLessThan(5_000);
});

test('KESTROVA_TIME_ZONE names another zone for the server', () => {
  const r = onMachineOf('Asia/Shanghai', 'America/New_York');
  expect(r.zone).toBe('America/New_York');
  // "2026-11-20 09:00" is now New York's morning
  expect(r.seed302).toBe(Date.UTC(2026, 10, 20, 14, 0));
  // and a phone's Shanghai minute is half a day ahead of the server's clock: not open yet
  expect(r.published).toEqual([0]);
});
