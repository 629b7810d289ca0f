/*
 * Turns a message with optional length, place and colours into one Toast.show call; the bottom and
 * centre helpers fix only the gravity and go through showToast, so the empty-message check and the
 * defaults live in one place.
 */
import Toast from 'react-native-root-toast';
import { Platform } from 'react-native';

import { AppColors } from './color';

export type ToastLength = 'short' | 'long';
export type ToastGravity = 'bottom' | 'center' | 'top';

export interface ToastOptions {
  length?: ToastLength;
  gravity?: ToastGravity;
  backColor?: string;
  textColor?: string;
}

const POSITIONS: Record<ToastGravity, number> = {
  bottom: Toast.positions.BOTTOM,
  center: Toast.positions.CENTER,
  top: Toast.positions.TOP,
};

/** How long a toast of `length` stays on screen. */
export function toastDuration(length: ToastLength): number {
  // A toast stays one second on iOS, whatever its length.
  if (Platform.OS === 'ios') return 1000;
  // Reached only off iOS, so the library's two durations matter on the other platforms alone.
  return length === 'long' ? Toast.durations.LONG : Toast.durations.SHORT;
}

/** Short messages over the page; an empty message shows nothing. */
export const ToastUtils = {
  showToast(msg: string | null | undefined, options: ToastOptions = {}): void {
    if (msg == null || msg === '') return;
    // A default fills in for an absent or undefined option: { gravity: 'center' } gives a short,
    // centred toast in the default colours.
    const {
      length = 'short',
      gravity = 'bottom',
      backColor = AppColors.toastBackground,
      textColor = AppColors.white,
    } = options;
    Toast.show(msg, {
      duration: toastDuration(length),
      position: POSITIONS[gravity],
      backgroundColor: backColor,
      textColor,
      opacity: 1,
      shadow: false,
      animation: true,
      textStyle: { fontSize: 13 },
    });
  },
  showToastBottom(msg: string | null | undefined): void {
    ToastUtils.showToast(msg, { gravity: 'bottom' });
  },
  showToastCenter(msg: string | null | undefined): void {
    ToastUtils.showToast(msg, { gravity: 'center' });
  },
};
