import { Dimensions, PixelRatio } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

const DESIGN_WIDTH = 375;
const DESIGN_HEIGHT = 667;

export interface ScreenMetrics {
  width: number;
  height: number;
  /** Top safe-area inset: the status bar. */
  top: number;
  /** Bottom safe-area inset. */
  bottom: number;
  /** The system text scale factor. */
  fontScale: number;
}

function readMetrics(): ScreenMetrics {
  const window = Dimensions.get('window');
  const insets = initialWindowMetrics?.insets;
  return {
    width: window.width,
    height: window.height,
    top: insets?.top ?? 0,
    bottom: insets?.bottom ?? 0,
    fontScale: PixelRatio.getFontScale() || 1,
  };
}

let metrics: ScreenMetrics = readMetrics();

/** Converts lengths of the 375 x 667 design to the screen. */
export const ScreenAdapt = {
  /**
   * Reads the screen metrics again; pages that may see a new size call it on every build. A page
   * that knows the live safe-area insets passes them (`{ top, bottom }`), since the window's own
   * insets are only those at start-up.
   */
  init(next?: Partial<ScreenMetrics>): void {
    metrics = { ...readMetrics(), ...next };
  },
  width: (w: number): number => (w * metrics.width) / DESIGN_WIDTH,
  height: (h: number): number => (h * metrics.height) / DESIGN_HEIGHT,
  /**
   * A font size scaled with the screen width. Texts drawn at it pass allowFontScaling={false}, so
   * the system text scale is not applied on top: the size already ignores the user's setting.
   * (Dividing by the text scale as well would shrink the text for users with large fonts.)
   */
  size: (f: number): number => (f * metrics.width) / DESIGN_WIDTH,
  getScreenWidth: (): number => metrics.width,
  getScreenHeight: (): number => metrics.height,
  getTopBarHeight: (): number => metrics.top,
  getBottomBarHeight: (): number => metrics.bottom,
  getThisViewHeight: (): number => metrics.height - metrics.top - metrics.bottom,
};
