/*
 * Requests the two notice PDFs from one in-process test server, started before the tests and
 * closed after them. The page counts are read from the PDF bytes themselves, without a PDF
 * library.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';
import { NOTICE_PATHS } from './enrolment_notice';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.app.close());

/** The page count a PDF's page tree declares and the number of page objects it holds. */
function pagesOf(pdf: Buffer): [number, number] {
  // Latin-1 turns each byte into one character, so the binary streams cannot upset the patterns.
  const text = pdf.toString('latin1');
  // Without a match this is NaN, which equals no expected count.
  const declared = Number(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(text)?.[1]);
  // The space after "Page" keeps the "/Pages" tree node out of the count.
  return [declared, text.match(/\/Type \/Page /g)?.length ?? 0];
}

describe('the enrolment notices', () => {
  it('are PDFs of one and of three pages, without a token', async () => {
    for (const [address, count] of [
      [NOTICE_PATHS.onePage, 1],
      [NOTICE_PATHS.threePages, 3],
    ] as const) {
      const res = await s.app.inject({ method: 'GET', url: address });
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['content-type'], 'application/pdf');
      assert.equal(res.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
      assert.deepEqual(pagesOf(res.rawPayload), [count, count]);
    }
  });

  it('has no other file under its folder', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/enrolment/notice-2.pdf' });
    assert.equal(res.statusCode, 404);
  });
});
