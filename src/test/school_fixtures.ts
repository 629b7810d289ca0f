/** Sample driving schools as the server answers them, for the school pages' tests. */

export function schoolJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    distance: `${id % 10}.5km`,
    name: `驾校${id}`,
    coverUrl: `files/pictures/school-${id}.png`,
    lat: 31.2,
    lon: 121.4,
    ...extra,
  };
}

/** `count` schools from id 1 on. */
export function schools(count: number, from = 1) {
  return Array.from({ length: count }, (_, i) => schoolJson(from + i));
}

/** Page `curPage` (0 and 1 the first) of ten of `all`. */
export function pageOf<T>(all: readonly T[], curPage: number): T[] {
  const page = Math.max(1, curPage);
  return all.slice((page - 1) * 10, page * 10);
}

export function detailJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    accidentRate: 0,
    address: '上海市浦东新区世纪大道100号',
    collectStatus: 0,
    convenience: 4,
    distance: '1.2km',
    efficiency: 4.5,
    facility: 3.5,
    id,
    lat: '31.2',
    likeFlag: 0,
    lng: '121.4',
    name: `驾校${id}`,
    norm: 5,
    passRate: 90,
    phone: '021-00000000',
    resources: [],
    tags: ['C1'],
    workTime: '08:00-18:00',
    ...extra,
  };
}

/** One class type of a group, as the class-group request answers it. */
export function clazzJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    coverPicUrl: `http://127.0.0.1:8080/files/pictures/class-${id}.png`,
    diffPrice: '300',
    id,
    name: `班型${id}`,
    originalPrice: '4200',
    salePrice: '3900',
    vehicleType: 'C1 手动挡小车',
    isVideo: 'N',
    ...extra,
  };
}

/** A group of class types. */
export function classGroupJson(id: number, name: string, clazzs: unknown[] | undefined) {
  return clazzs === undefined ? { id, name } : { clazzs, id, name };
}

/** One class as its details request answers it. */
export function classDetailJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    clazzExplain: '周一至周五白天练车，一人一车。',
    coverPicUrl: `http://127.0.0.1:8080/files/pictures/class-${id}.png`,
    diffPrice: '300',
    id,
    name: `班型${id}`,
    originalPrice: '4200',
    salePrice: '3900',
    typeName: 'C1',
    vehicleType: 'C1 手动挡小车',
    videoCoverUrl: '',
    videoId: 0,
    videoPlayUrl: '',
    ...extra,
  };
}
