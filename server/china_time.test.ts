/*
 * Checks that times come out on China's wall clock although the process itself runs in New York
 * time. The first block calls the conversion functions directly, with instants picked around
 * midnight, a year's end and a clock change. The second starts a server, pins its clock to one
 * instant and follows one account through a comment and two exams, comparing the texts in the
 * answers. Its steps build on each other: the SMS code buys the token that the later requests
 * carry.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chinaDate, dayOf, minuteOf, monthDayOf, timeOf } from './china_time';
import { startTestServer, type TestServer } from './testing';

// The machine's zone must not show in anything the server writes: run in a zone far from China
// (Node reads the zone anew when TZ changes).
process.env.TZ = 'America/New_York';

describe('times as the server writes them, in China Standard Time', () => {
  // Guards the cases below: on a machine already set to China's zone, code that read the local
  // zone would pass them too. New York is at UTC-4 in May, so 02:39 UTC is 22:39 on the day
  // before.
  it('runs in another zone', () => {
    assert.equal(new Date('2024-05-02T02:39:05Z').getHours(), 22);
  });

  // Adding eight hours to 16:00:00 UTC gives exactly midnight, so that row and the one a second
  // earlier pin the day boundary from both sides.
  const cases: [string, string, string, string][] = [
    // instant (UTC), day, minute, second
    ['2024-05-02T02:39:05Z', '2024-05-02', '2024-05-02 10:39', '2024-05-02 10:39:05'],
    // Late in the evening in UTC is the next day in China.
    ['2024-05-02T16:00:00Z', '2024-05-03', '2024-05-03 00:00', '2024-05-03 00:00:00'],
    ['2024-05-02T15:59:59Z', '2024-05-02', '2024-05-02 23:59', '2024-05-02 23:59:59'],
    ['2023-12-31T16:30:00Z', '2024-01-01', '2024-01-01 00:30', '2024-01-01 00:30:00'],
    // The day New York changes its clocks changes nothing.
    ['2024-03-10T07:30:00Z', '2024-03-10', '2024-03-10 15:30', '2024-03-10 15:30:00'],
  ];
  for (const [instant, day, minute, second] of cases) {
    it(`writes ${instant} as ${second}`, () => {
      const d = new Date(instant);
      assert.equal(dayOf(d), day);
      // Cutting the first five characters leaves the month and day: "2024-05-02" becomes "05-02".
      assert.equal(monthDayOf(d), day.slice(5));
      assert.equal(minuteOf(d), minute);
      assert.equal(timeOf(d), second);
    });
  }

  it('turns a wall-clock time in China back into its instant', () => {
    // 10:01 in China less eight hours is 02:01 UTC on the same day; the month counts from 1, so 5
    // is May.
    assert.equal(chinaDate(2024, 5, 3, 10, 1).toISOString(), '2024-05-03T02:01:00.000Z');
    // The time of day defaults to midnight, which falls in the previous UTC day and here in the
    // previous year.
    assert.equal(chinaDate(2024, 1, 1).toISOString(), '2023-12-31T16:00:00.000Z');
  });
});

describe('routes that write times', () => {
  let s: TestServer;
  const at = new Date('2024-05-02T16:39:05Z'); // 2024-05-03 00:39:05 in China
  before(async () => {
    s = await startTestServer();
    // The override sits on the current state object, which a reset replaces as a whole, so a reset
    // after this point would bring back another clock.
    (s.ctx.state as { now: () => Date }).now = () => at;
  });
  after(() => s.app.close());

  it('stamp new comments, list exams and label the chart in China Standard Time', async () => {
    await s.call({ method: 'GET', url: '/api/verifyCode/13900000031?type=1' });
    const code = s.ctx.state.sms.get('13900000031')!.code;
    const signed = await s.call({
      method: 'POST',
      url: '/api/bindLogin',
      payload: { code, username: '13900000031', type: 2, deviceType: 1, identityVal: 'tz' },
    });
    const token = (signed.data as { token: string }).token;
    const headers = { authorization: token };

    const saved = await s.call({
      method: 'POST',
      url: '/api/comment/save',
      headers,
      payload: { refId: '31', type: 6, content: '好题', imageUrl: '[]' },
    });
    assert.equal(saved.code, 200);
    const list = await s.call({
      method: 'GET',
      url: '/api/comment/getListWithPage?nextId=0&category=6&refId=31',
      headers,
    });
    // 16:39:05 UTC is past midnight in China, so the comment carries the next day's date; the list
    // shows no seconds.
    assert.equal((list.data as { list: { date: string }[] }).list[0].date, '2024-05-03 00:39');

    // An exam seeded on a day ends at 10:00 in China that day; one handed in now ends now.
    const seeded = await s.call({
      method: 'POST',
      url: '/__dev/exams',
      headers,
      payload: { category: 4, exams: [{ day: '2024-05-01', score: 90, seconds: 600 }] },
    });
    assert.equal(seeded.code, 200);
    // The seeding route answers the ids of the exams it made, in an array; the first leads to the
    // stored exam, whose owner and questions the second exam borrows.
    const late = s.ctx.state.exams.get((seeded.data as number[])[0])!;
    const handedIn = s.ctx.state.newExam(late.userId, 4, [...late.questionIds]);
    // 600,000 ms is ten minutes, so this exam runs from 00:29:05 to 00:39:05 in China.
    handedIn.startTime = new Date(at.getTime() - 600_000);
    handedIn.finished = { answers: '[]', score: 95, seconds: 600, endTime: at };

    const transcript = (
      await s.call({
        method: 'GET',
        url: '/api/exam/getUserExamsData?category=4&vehicle=2',
        headers,
      })
    ).data as {
      dayScores: { dateString: string }[];
      list: { startTime: string; endTime: string }[];
    };
    // The chart's days run from old to new, while the list below starts with the latest exam.
    assert.deepEqual(
      transcript.dayScores.map((d) => d.dateString),
      ['05-01', '05-03'],
    );
    // The seeded exam's start is its end less its 600 seconds: 10:00:00 becomes 09:50:00.
    assert.deepEqual(
      transcript.list.map((e) => [e.startTime, e.endTime]),
      [
        ['2024-05-03 00:29:05', '2024-05-03 00:39:05'],
        ['2024-05-01 09:50:00', '2024-05-01 10:00:00'],
      ],
    );
  });
});
