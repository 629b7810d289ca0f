import { ScreenAdapt } from '../ScreenAdapt';

/** The standard side spacing. */
export const spacingLength = (): number => ScreenAdapt.width(15);
/** The standard margin. */
export const marginLength = (): number => ScreenAdapt.width(10);

/** The smallest tap target a finger hits reliably, in logical pixels (whatever is drawn). */
export const MIN_TOUCH_TARGET = 44;

/** A box's own margins, kept around its tap target. */
export interface BoxMargins {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

/** The sides of a tap target's box: its size, padding and margins, each side spelt out. */
export interface TouchTargetStyle {
  width: number;
  height: number;
  paddingLeft: number;
  paddingRight: number;
  paddingTop: number;
  paddingBottom: number;
  marginLeft: number;
  marginRight: number;
  marginTop: number;
  marginBottom: number;
}

/**
 * The style that makes a control's box, drawn `width` × `height`, a tap target of at least
 * `MIN_TOUCH_TARGET` each way without moving anything on screen: the box grows by the same
 * amount on either side, with as much padding inside (what it draws stays where it was) and
 * negative margin outside (what lies around it is laid out as before). Unlike a hit slop,
 * browsers take taps on it too. `margin` is the box's own margin, kept.
 */
export function touchTargetStyle(
  width: number,
  height: number,
  margin: BoxMargins = {},
): TouchTargetStyle {
  const x = Math.max(0, MIN_TOUCH_TARGET - width) / 2;
  const y = Math.max(0, MIN_TOUCH_TARGET - height) / 2;
  return {
    width: width + 2 * x,
    height: height + 2 * y,
    paddingLeft: x,
    paddingRight: x,
    paddingTop: y,
    paddingBottom: y,
    marginLeft: (margin.left ?? 0) - x,
    marginRight: (margin.right ?? 0) - x,
    marginTop: (margin.top ?? 0) - y,
    marginBottom: (margin.bottom ?? 0) - y,
  };
}
