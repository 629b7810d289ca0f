import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { absolute, requireUser, type ServerContext } from '../context';
import { badRequest, ok } from '../envelope';
import { FIXTURE_DIR } from '../fixtures';
import { asBag, optInt, optText, reqText } from '../params';
import type { User } from '../state';

type School = {
  id: number;
  distance: string;
  name: string;
  coverUrl: string;
  lat: number;
  lon: number;
  address: string;
  phone: string;
  workTime: string;
  passRate: number;
  accidentRate: number;
  norm: number;
  convenience: number;
  efficiency: number;
  facility: number;
  tags: string[];
  resources: { coverUrl: string; type: number; url: string }[];
};

const schools: School[] = JSON.parse(readFileSync(path.join(FIXTURE_DIR, 'schools.json'), 'utf8'));

/** Favourite schools come ten at a time. */
const FAVOURITES_PAGE = 10;

/**
 * A school as the lists give it. Cover addresses stay relative: the app puts the cover
 * server's address before them.
 */
function listRecord(s: School) {
  return {
    id: s.id,
    distance: s.distance,
    name: s.name,
    coverUrl: s.coverUrl,
    lat: s.lat,
    lon: s.lon,
  };
}

/** A school as its detail page is sent it, with the viewer's like and favourite flags. */
function detailRecord(s: School, viewer: User, request: FastifyRequest) {
  const key = String(s.id);
  return {
    accidentRate: s.accidentRate,
    address: s.address,
    collectStatus: viewer.favouriteSchools.has(key) ? 1 : 0,
    convenience: s.convenience,
    distance: s.distance,
    efficiency: s.efficiency,
    facility: s.facility,
    id: s.id,
    lat: String(s.lat),
    likeFlag: viewer.likedSchools.has(key) ? 1 : 0,
    lng: String(s.lon),
    name: s.name,
    norm: s.norm,
    passRate: s.passRate,
    phone: s.phone,
    resources: s.resources.map((r) => ({ ...r, url: absolute(request, r.url) })),
    tags: s.tags,
    workTime: s.workTime,
  };
}

function schoolOf(id: string): School | undefined {
  return schools.find((s) => String(s.id) === id);
}

/** The driving-school list and search, a school's detail and the user's favourite schools. */
export function registerSchoolRoutes(api: FastifyInstance, ctx: ServerContext): void {
  // Page 0 is the first page as well: the search asks for it.
  api.get('/school/getDrivingSchoolListByPage', async (request) => {
    requireUser(ctx, request);
    const query = asBag(request.query);
    const asked = optInt(query, 'curPage') ?? 1;
    const size = optInt(query, 'pageSize') ?? 10;
    if (asked < 0 || size < 1 || size > 50) throw badRequest('分页参数不正确');
    const page = Math.max(1, asked);
    const keyword = optText(query, 'keyword') ?? '';
    const matching = keyword === '' ? schools : schools.filter((s) => s.name.includes(keyword));
    return ok(matching.slice((page - 1) * size, page * size).map(listRecord));
  });

  api.get('/school/getDrivingSchool', async (request) => {
    const user = requireUser(ctx, request);
    const school = schoolOf(reqText(asBag(request.query), 'id'));
    if (!school) throw badRequest('驾校不存在');
    return ok(detailRecord(school, user, request));
  });

  // Newest first; "nextId" is the cursor of the page's last school (0 when the page is empty),
  // and a request with it gives the schools saved before that one.
  api.get('/collect/myCollectSchools', async (request) => {
    const user = requireUser(ctx, request);
    const cursor = optInt(asBag(request.query), 'nextId') ?? 0;
    const saved = [...user.favouriteSchools]
      .map(([id, entry]) => ({ school: schoolOf(id), seq: entry.seq }))
      .filter((e): e is { school: School; seq: number } => e.school !== undefined)
      .filter((e) => cursor <= 0 || e.seq < cursor)
      .sort((a, b) => b.seq - a.seq)
      .slice(0, FAVOURITES_PAGE);
    return ok({
      list: saved.map((e) => listRecord(e.school)),
      nextId: saved.length > 0 ? saved[saved.length - 1].seq : 0,
    });
  });
}
