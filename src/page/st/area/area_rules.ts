import { CityModel, NO_TAG } from '../../models/models';
import { groupLetterOf, INDEX_LETTERS, OTHER_GROUP } from './area_letters';

/** The breadcrumb entry of the level still to choose. */
export const CHOOSE_HINT = '请选择';

/** Heights of a level's rows, in design units. */
export const ROW_HEIGHTS = { header: 44, group: 26, area: 45 } as const;

function groupRank(tag: string): number {
  const i = INDEX_LETTERS.indexOf(tag);
  return i < 0 ? INDEX_LETTERS.length : i;
}

/** An entry that heads the top level: no area, no group. */
function headerEntry(): CityModel {
  const header = new CityModel();
  header.tagIndex = NO_TAG;
  return header;
}

/**
 * Prepares one level's list in place: each area's group letter, the list sorted by group ("A"
 * to "Z", then "#"; the server's order within a group), the first area of each group marked to
 * show the group's header and, on the top level only, a header entry at the front. Preparing a
 * list again gives the same list (an earlier header entry is replaced).
 */
export function prepareLevel(list: CityModel[], level: number): CityModel[] {
  const areas = list.filter((c) => c.tagIndex !== NO_TAG);
  for (const area of areas) area.tagIndex = groupLetterOf(area.cityName);
  areas.sort((a, b) => groupRank(a.tagIndex) - groupRank(b.tagIndex));
  areas.forEach((area, i) => {
    area.isShowSuspension = i === 0 || areas[i - 1]!.tagIndex !== area.tagIndex;
  });
  list.splice(0, list.length, ...(level === 0 ? [headerEntry(), ...areas] : areas));
  return list;
}

/** The picker's choice so far. */
export interface AreaChoice {
  /** One name per chosen level, then `CHOOSE_HINT` for the level still open. */
  chosenNames: string[];
  /** The codes of the chosen levels, top level first. */
  chosenCodes: string[];
  /** How many pages the pager shows. */
  pageSlots: number;
  /** The areas of each page. */
  levelLists: CityModel[][];
}

export function firstChoice(areaList: CityModel[]): AreaChoice {
  return { chosenNames: [], chosenCodes: [], pageSlots: 1, levelLists: [areaList] };
}

export type AreaTap =
  | { kind: 'next'; choice: AreaChoice; page: number }
  | { kind: 'done'; text: string; codes: string[] };

/**
 * A tap on `area` on page `page`: an area with children drops what was chosen on the later
 * pages and opens its children on the next page; a leaf ends the choice with the names of the
 * levels above it and its own, joined without separator, and their codes.
 */
export function tapArea(choice: AreaChoice, page: number, area: CityModel): AreaTap {
  const name = area.cityName ?? '';
  const code = area.cityCode ?? '';
  if (area.isLeaf) {
    return {
      kind: 'done',
      text: [...choice.chosenNames.slice(0, page), name].join(''),
      codes: [...choice.chosenCodes.slice(0, page), code],
    };
  }
  return {
    kind: 'next',
    page: page + 1,
    choice: {
      chosenNames: [...choice.chosenNames.slice(0, page), name, CHOOSE_HINT],
      chosenCodes: [...choice.chosenCodes.slice(0, page), code],
      pageSlots: page + 2,
      levelLists: [...choice.levelLists.slice(0, page + 1), area.childs ?? []],
    },
  };
}

/** Where each row of a prepared level starts, in design units, and the list's whole height. */
export function rowOffsets(list: readonly CityModel[]): { offsets: number[]; total: number } {
  const offsets: number[] = [];
  let y = 0;
  for (const entry of list) {
    offsets.push(y);
    y += rowHeight(entry);
  }
  return { offsets, total: y };
}

export function rowHeight(entry: CityModel): number {
  if (entry.tagIndex === NO_TAG) return ROW_HEIGHTS.header;
  return ROW_HEIGHTS.area + (entry.isShowSuspension ? ROW_HEIGHTS.group : 0);
}

/**
 * The group header floating over the list scrolled to `y`: the group of the topmost row in
 * view; none over the top level's header entry (or an empty list).
 */
export function floatingTagAt(
  list: readonly CityModel[],
  offsets: readonly number[],
  y: number,
): string | null {
  let lo = 0;
  let hi = offsets.length - 1;
  if (hi < 0) return null;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (offsets[mid]! <= y) lo = mid;
    else hi = mid - 1;
  }
  const tag = list[lo]!.tagIndex;
  return tag === NO_TAG ? null : tag;
}

/** The row of the first area of group `letter`, or -1 when no area is in it. */
export function firstRowOfGroup(list: readonly CityModel[], letter: string): number {
  return list.findIndex((c) => c.tagIndex === letter);
}

/** The index letter under a touch `y` along a bar `height` high; clamped to the bar. */
export function indexLetterAt(y: number, height: number): string {
  const n = INDEX_LETTERS.length;
  const i = Math.floor((y / Math.max(height, 1)) * n);
  return INDEX_LETTERS[Math.min(n - 1, Math.max(0, i))] ?? OTHER_GROUP;
}
