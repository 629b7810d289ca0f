import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { absolute, requireUser, type ServerContext } from '../context';
import { badRequest, ok } from '../envelope';
import { FIXTURE_DIR } from '../fixtures';
import { optInt, optText, reqText } from '../params';

type School = { id: number; name: string; coverUrl: string } & Record<string, unknown>;
type ClassGroup = { clazzs: { coverPicUrl: string }[] } & Record<string, unknown>;

const schools: School[] = JSON.parse(readFileSync(path.join(FIXTURE_DIR, 'schools.json'), 'utf8'));
const classGroups: ClassGroup[] = JSON.parse(
  readFileSync(path.join(FIXTURE_DIR, 'school_classes.json'), 'utf8'),
);

/** The driving-school list and each school's class groups (the same groups for every school). */
export function registerSchoolRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/school/getDrivingSchoolListByPage', async (request) => {
    requireUser(ctx, request);
    const query = request.query as Record<string, unknown>;
    const page = optInt(query, 'curPage') ?? 1;
    const size = optInt(query, 'pageSize') ?? 10;
    if (page < 1 || size < 1 || size > 50) throw badRequest('分页参数不正确');
    const keyword = optText(query, 'keyword') ?? '';
    const matching = keyword === '' ? schools : schools.filter((s) => s.name.includes(keyword));
    // Cover addresses stay relative: the app puts the cover server's address before them.
    return ok(matching.slice((page - 1) * size, page * size));
  });

  api.get('/su/school-clazz/list-with-type', async (request) => {
    requireUser(ctx, request);
    const id = Number(reqText(request.query as Record<string, unknown>, 'schoolId'));
    if (!schools.some((s) => s.id === id)) throw badRequest('驾校不存在');
    return ok(
      classGroups.map((group) => ({
        ...group,
        clazzs: group.clazzs.map((c) => ({ ...c, coverPicUrl: absolute(request, c.coverPicUrl) })),
      })),
    );
  });
}
