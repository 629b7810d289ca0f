import { ScreenAdapt } from '../ScreenAdapt';

/** The standard side spacing. */
export const spacingLength = (): number => ScreenAdapt.width(15);
/** The standard margin. */
export const marginLength = (): number => ScreenAdapt.width(10);
