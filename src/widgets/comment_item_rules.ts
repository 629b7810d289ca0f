/** The size of each picture of a comment and the gap between them. */
export interface CommentPictureLayout {
  width: number;
  height: number;
  gap: number;
  radius: number;
}

export const COMMENT_GRID_COLUMNS = 3;

/**
 * One picture is shown at its own size with rounded corners; two or more fill a grid of three
 * square columns across `gridWidth`, `gap` apart both ways.
 */
export function commentPictureLayout(
  count: number,
  gridWidth: number,
  single: { singleWidth: number; singleHeight: number; gap: number },
): CommentPictureLayout {
  if (count <= 1) {
    return { width: single.singleWidth, height: single.singleHeight, gap: 0, radius: 2 };
  }
  const side = (gridWidth - (COMMENT_GRID_COLUMNS - 1) * single.gap) / COMMENT_GRID_COLUMNS;
  return { width: side, height: side, gap: single.gap, radius: 0 };
}
