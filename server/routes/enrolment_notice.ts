import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { FIXTURE_DIR } from '../fixtures';
import { cjkNoticePdf } from '../fixtures/cjk_notice';

/** The enrolment notices the order configuration points at, by page count. */
export const NOTICE_PATHS = {
  onePage: '/enrolment/notice-1.pdf',
  threePages: '/enrolment/notice-3.pdf',
};

/** A notice whose Chinese text is in a font it does not embed (no configuration points at it). */
export const CJK_NOTICE_PATH = '/enrolment/notice-cjk.pdf';

// Written by server/fixtures/enrolment_notices.ts; each page shows its number in large print.
const notices = new Map(
  Object.values(NOTICE_PATHS).map((address) => [
    address,
    readFileSync(path.join(FIXTURE_DIR, 'enrolment', path.basename(address))),
  ]),
);

/** The enrolment notices, as plain files outside the API (the app downloads them by address). */
export function registerEnrolmentNoticeRoutes(app: FastifyInstance): void {
  for (const [address, bytes] of notices) {
    app.get(address, async (_request, reply) => reply.type('application/pdf').send(bytes));
  }
  const cjk = cjkNoticePdf();
  app.get(CJK_NOTICE_PATH, async (_request, reply) => reply.type('application/pdf').send(cjk));
}
