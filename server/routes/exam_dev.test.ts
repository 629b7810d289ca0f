/*
 * Seeds finished mock exams through the development route and reads them back through the
 * transcript route, so writing and reading are checked against each other. One server, started
 * before the tests, serves the whole file; accounts come from fresh guests, which keeps one test's
 * exams out of another's counts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.app.close());

const seed = (token: string, payload: object) =>
  s.call({ method: 'POST', url: '/__dev/exams', payload, headers: { authorization: token } });

type Transcript = {
  dayScores: { dateString: string; value: number }[];
  examNumber: number;
  maxScore: number;
  passTimes: number;
  list: { score: number; endTime: string; duration: string }[];
};

const transcript = async (token: string, category: number) =>
  (
    await s.call({
      method: 'GET',
      url: `/api/exam/getUserExamsData?category=${category}&vehicle=2`,
      headers: { authorization: token },
    })
  ).data as Transcript;

describe('finished exams seeded on given days', () => {
  it('make the transcript of that account and subject: a point a day, oldest first, the best score of the day', async () => {
    const token = await s.guest();
    // Ten days from 2024-05-01 to 2024-05-10, with scores rising by 5 from 50 to 95.
    const days = Array.from({ length: 10 }, (_, i) => `2024-05-${String(i + 1).padStart(2, '0')}`);
    const res = await seed(token, {
      category: 4,
      exams: [
        ...days.map((day, i) => ({ day, score: 50 + i * 5, seconds: 600 + i })),
        { day: '2024-05-03', score: 99 },
      ],
    });
    assert.equal(res.code, 200);
    assert.equal((res.data as number[]).length, 11);

    const t = await transcript(token, 4);
    assert.deepEqual(
      t.dayScores.map((d) => d.dateString),
      days.map((d) => d.slice(5)),
    );
    // Index 2 is 05-03, which was seeded with 50 + 2 * 5 = 60 and then 99; the better score stands
    // for the day.
    assert.equal(t.dayScores[2].value, 99);
    assert.equal(t.examNumber, 11);
    assert.equal(t.maxScore, 99);
    // The passes are 90, 95 and 99; the next lower score, 85, does not count.
    assert.equal(t.passTimes, 3);
    // Newest first; the second exam of 05-03 ended a minute after the first.
    assert.equal(t.list[0].endTime, '2024-05-10 10:00:00');
    assert.equal(t.list.find((e) => e.score === 99)!.endTime, '2024-05-03 10:01:00');
    // The newest exam has i = 9, so it used 600 + 9 = 609 seconds.
    assert.equal(t.list[0].duration, '10分09秒');
    // Another subject and another account see nothing of it.
    assert.equal((await transcript(token, 2)).examNumber, 0);
    assert.equal((await transcript(await s.guest(), 4)).examNumber, 0);
  });

  it('refuse an unknown token, a subject without a mock exam and malformed exams', async () => {
    const token = await s.guest();
    // The payload itself is acceptable, so the 401 can come from the token alone.
    assert.equal((await seed('nobody', { category: 2, exams: [] })).code, 401);
    // In turn: a subject outside 2 and 4, no exams list, a day without its year, a score above
    // 100, and no score.
    for (const payload of [
      { category: 8, exams: [] },
      { category: 2 },
      { category: 2, exams: [{ day: '05-01', score: 80 }] },
      { category: 2, exams: [{ day: '2024-05-01', score: 101 }] },
      { category: 2, exams: [{ day: '2024-05-01' }] },
    ]) {
      assert.equal((await seed(token, payload)).code, 400, JSON.stringify(payload));
    }
    // Exams are checked before the first one is stored, so a refused request leaves no part of
    // itself behind.
    assert.equal((await transcript(token, 2)).examNumber, 0);
  });
});
