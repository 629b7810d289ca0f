// The photo pickers' grid rules: how many rows, how high, which tiles, and the photo list.
// The list holds the chosen photos' paths followed by one last entry for the add tile.

export interface PhotoGridKind {
  /** Tiles per row. */
  columns: number;
  /** Empty border inside the grid, on each side. */
  border: number;
  /** The list lengths below which the grid is one row, and two rows, high. */
  oneRowBelow: number;
  twoRowsBelow: number;
}

/** Space between tiles, across and down. */
export const TILE_SPACING = 10;

export const XX_PHOTO_GRID: PhotoGridKind = {
  columns: 4,
  border: 5,
  oneRowBelow: 6,
  twoRowsBelow: 9,
};

export const KW_PHOTO_GRID: PhotoGridKind = {
  columns: 3,
  border: 0,
  oneRowBelow: 4,
  twoRowsBelow: 7,
};

/** The photos of the list: everything but the add entry. */
export function photosOf(imageList: readonly string[]): string[] {
  return imageList.slice(0, -1);
}

export function photoCount(imageList: readonly string[]): number {
  return Math.max(imageList.length - 1, 0);
}

/** How many more photos may be chosen. */
export function remainingCount(imageList: readonly string[], maxCount: number): number {
  return Math.max(maxCount - photoCount(imageList), 0);
}

/** The tiles shown: every entry while there is room for more photos, else the photos only. */
export function visibleTileCount(imageList: readonly string[], maxCount: number): number {
  return photoCount(imageList) < maxCount ? imageList.length : photoCount(imageList);
}

/**
 * Rows of the grid, from the list length (photos plus the add entry). The grid does not scroll,
 * so it is never made lower than its tiles need: with a maximum above one full row of photos,
 * the add tile after a full first row would otherwise be cut off and no more could be added.
 */
export function gridRows(
  kind: PhotoGridKind,
  imageList: readonly string[],
  maxCount: number,
): number {
  const n = imageList.length;
  const byLength = n < kind.oneRowBelow ? 1 : n < kind.twoRowsBelow ? 2 : 3;
  const needed = Math.ceil(visibleTileCount(imageList, maxCount) / kind.columns);
  return Math.max(byLength, needed, 1);
}

/** Height of a grid of `rows` rows on a screen `screenWidth` wide. */
export function gridHeight(kind: PhotoGridKind, screenWidth: number, rows: number): number {
  const row = (screenWidth - (kind.columns - 1) * TILE_SPACING) / kind.columns;
  return row * rows + kind.border * 2 + (rows - 1) * TILE_SPACING;
}

/** Side of a square tile in a grid `gridWidth` wide. */
export function tileSide(kind: PhotoGridKind, gridWidth: number): number {
  return (gridWidth - kind.border * 2 - (kind.columns - 1) * TILE_SPACING) / kind.columns;
}

/** The list with `paths` put just before the add entry, never past `maxCount` photos. */
export function insertPhotos(
  imageList: readonly string[],
  paths: readonly string[],
  maxCount: number,
): string[] {
  const room = remainingCount(imageList, maxCount);
  const added = paths.slice(0, room);
  return [...photosOf(imageList), ...added, ...imageList.slice(-1)];
}

/** The list without the photo at `index`; the add entry cannot be removed. */
export function removePhoto(imageList: readonly string[], index: number): string[] {
  if (index < 0 || index >= photoCount(imageList)) return [...imageList];
  return imageList.filter((_, i) => i !== index);
}
