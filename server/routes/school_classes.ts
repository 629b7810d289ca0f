import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { absolute, requireUser, type ServerContext } from '../context';
import { badRequest, ok } from '../envelope';
import { FIXTURE_DIR } from '../fixtures';
import { asBag, reqInt, reqText } from '../params';

type ClassRecord = {
  id: number;
  name: string;
  coverPicUrl: string;
  diffPrice: string;
  originalPrice: string;
  salePrice: string;
  vehicleType: string;
  isVideo: string;
  typeName: string;
  clazzExplain: string;
  videoId: number;
  videoCoverUrl: string;
  videoPlayUrl: string;
};
/** A group without `clazzIds` is answered without "clazzs". */
type Group = { id: number; name: string; clazzIds?: number[] };
type Fixture = { classes: ClassRecord[]; schools: { schoolId: number; groups: Group[] }[] };

const fixture: Fixture = JSON.parse(
  readFileSync(path.join(FIXTURE_DIR, 'school_classes.json'), 'utf8'),
);
const classes = new Map(fixture.classes.map((c) => [c.id, c]));
const groupsBySchool = new Map(fixture.schools.map((s) => [String(s.schoolId), s.groups]));

/** The groups of a known school; the school id as the app sends it (a decimal text). */
function groupsOf(schoolId: string): Group[] {
  const groups = groupsBySchool.get(schoolId);
  if (!groups) throw badRequest('驾校不存在');
  return groups;
}

/** A class that the school offers; any other pair is refused. */
export function offeredClass(clazzId: number, schoolId: string): ClassRecord {
  const offered = groupsOf(schoolId).some((g) => g.clazzIds?.includes(clazzId));
  const found = classes.get(clazzId);
  if (!offered || !found) throw badRequest('班型不存在');
  return found;
}

/** A class as the groups list it; addresses are made full. */
function listed(c: ClassRecord, request: FastifyRequest) {
  return {
    coverPicUrl: absolute(request, c.coverPicUrl),
    diffPrice: c.diffPrice,
    id: c.id,
    name: c.name,
    originalPrice: c.originalPrice,
    salePrice: c.salePrice,
    vehicleType: c.vehicleType,
    isVideo: c.isVideo,
  };
}

function detail(c: ClassRecord, request: FastifyRequest) {
  return {
    clazzExplain: c.clazzExplain,
    coverPicUrl: absolute(request, c.coverPicUrl),
    diffPrice: c.diffPrice,
    id: c.id,
    name: c.name,
    originalPrice: c.originalPrice,
    salePrice: c.salePrice,
    typeName: c.typeName,
    vehicleType: c.vehicleType,
    videoCoverUrl: absolute(request, c.videoCoverUrl),
    videoId: c.videoId,
    videoPlayUrl: absolute(request, c.videoPlayUrl),
  };
}

/** The class types of each school, in groups, and the details of one class of a school. */
export function registerSchoolClassRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get('/su/school-clazz/list-with-type', async (request) => {
    requireUser(ctx, request);
    const groups = groupsOf(reqText(asBag(request.query), 'schoolId'));
    return ok(
      groups.map((g) => {
        const clazzs = g.clazzIds?.map((id) => listed(classes.get(id)!, request));
        return clazzs === undefined
          ? { id: g.id, name: g.name }
          : { clazzs, id: g.id, name: g.name };
      }),
    );
  });

  api.get('/su/school-clazz/clazz-detai', async (request) => {
    requireUser(ctx, request);
    const query = asBag(request.query);
    return ok(detail(offeredClass(reqInt(query, 'clazzId'), reqText(query, 'schoolId')), request));
  });
}
