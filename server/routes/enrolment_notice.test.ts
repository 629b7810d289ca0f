/*
 * Runs the notice routes on a test server and reads the raw PDF bytes back. Both page-count
 * notices must answer without a token and hold the pages they promise. The Chinese one must also
 * name an unembedded font and carry a cross-reference table whose offsets are exact. An
 * unregistered name in the same folder must give 404.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';
import { CJK_NOTICE_PATH, NOTICE_PATHS } from './enrolment_notice';

let s: TestServer;
before(async () => {
  s = await startTestServer();
});
after(() => s.app.close());

/** The page count a PDF's page tree declares and the number of page objects it holds. */
function pagesOf(pdf: Buffer): [number, number] {
  // Latin-1 turns each byte into one character, so positions in this text are byte offsets in the
  // PDF.
  const text = pdf.toString('latin1');
  // Without a match this is NaN, which fails the comparison with the expected count.
  const declared = Number(/\/Type \/Pages \/Kids \[[^\]]*\] \/Count (\d+)/.exec(text)?.[1]);
  // The space after "/Page" keeps the "/Type /Pages" node out of the count.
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

  it('include one whose Chinese text is in a standard font it does not embed', async () => {
    const res = await s.app.inject({ method: 'GET', url: CJK_NOTICE_PATH });
    assert.equal(res.statusCode, 200);
    assert.equal(res.headers['content-type'], 'application/pdf');
    const text = res.rawPayload.toString('latin1');
    assert.deepEqual(pagesOf(res.rawPayload), [1, 1]);
    assert.match(text, /\/BaseFont \/STSong-Light \/Encoding \/UniGB-UCS2-H/);
    assert.match(text, /<62A5540D987B77E5> Tj/);
    assert.doesNotMatch(text, /\/FontFile/);
    // Every entry of the cross-reference table points at its object.
    const table = /xref\n0 (\d+)\n([\s\S]*?)trailer/.exec(text)!;
    // The first entry belongs to object 0, the head of the free list, and is dropped; the first
    // ten characters of each other entry are its offset.
    const offsets = table[2]
      .trim()
      .split('\n')
      .slice(1)
      .map((line) => Number(line.slice(0, 10)));
    // With entry 0 gone, index 0 stands for object 1.
    offsets.forEach((offset, i) => assert.ok(text.startsWith(`${i + 1} 0 obj`, offset)));
    assert.equal(Number(/startxref\n(\d+)/.exec(text)![1]), text.indexOf('xref\n'));
  });

  it('has no other file under its folder', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/enrolment/notice-2.pdf' });
    assert.equal(res.statusCode, 404);
  });
});
