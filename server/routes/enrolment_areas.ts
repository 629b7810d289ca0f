import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { requireUser, type ServerContext } from '../context';
import { ok } from '../envelope';
import { FIXTURE_DIR } from '../fixtures';

/** One area as the server sends it; a leaf may have no "childs" at all or an empty list. */
export type AreaRecord = { childs?: AreaRecord[]; cityCode: string; cityName: string };

/**
 * The province, city and district tree, hand-written: the 34 provincial-level areas with their
 * codes, districts under a few cities, cities without districts (one with an empty list, one
 * without the key), regions without children and a name that starts with a digit.
 */
const areas: AreaRecord[] = JSON.parse(readFileSync(path.join(FIXTURE_DIR, 'areas.json'), 'utf8'));

/** The whole area tree in one answer, for the enrolment form's region pickers. */
export function registerEnrolmentAreaRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/area/getList3Levels', async (request) => {
    requireUser(ctx, request);
    return ok(areas);
  });
}
