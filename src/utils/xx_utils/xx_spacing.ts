import { ScreenAdapt } from '../ScreenAdapt';

/** The standard side spacing. */
export const spacingLength = (): number => ScreenAdapt.width(15);
/** The standard margin. */
export const marginLength = (): number => ScreenAdapt.width(10);

/** The smallest tap target a finger hits reliably, in logical pixels (whatever is drawn). */
export const MIN_TOUCH_TARGET = 44;
