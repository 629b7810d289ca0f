import { BuildConfig } from '../../base/buildConfig';
import { pushInAnswer, type PageNavigation } from '../../base/page_navigation';
import { readPlatformDeviceId } from '../../platform/device_id';
import { SpConstant } from '../sp_utils/sp_constant';
import { SpUtils } from '../sp_utils/sp_utils';
import { schoolIdFromLink } from './scheme_link';

/** "" for a missing text, else the text itself; for showing texts that may be absent. */
export function stringIsNull(s: string | null | undefined): string {
  return s == null || s === '' ? '' : s;
}

/**
 * `done` out of `total` as a percentage, not rounded; 0 when either is missing or `total` is 0.
 * Multiplying first keeps whole-number results exact (57 of 100 is 57, not 56.99999999999999).
 */
export function completePercent(
  done: number | null | undefined,
  total: number | null | undefined,
): number {
  if (done == null || total == null || total === 0) return 0;
  return (done * 100) / total;
}

/**
 * Whether the chosen answers are the right ones: the lists have the same length and every chosen
 * element is in `answer`. Order does not matter.
 */
export function arrayIsEqualToASortOfArray<T>(
  chosen: readonly T[] | null | undefined,
  answer: readonly T[] | null | undefined,
): boolean {
  if (chosen == null || answer == null) return false;
  if (chosen.length !== answer.length) return false;
  return chosen.every((item) => answer.includes(item));
}

// A mainland mobile number: 11 digits, "1" then 3 to 9, then nine digits.
const CHINA_MOBILE = /^1[3-9]\d{9}$/;

/** Whether `phone` is, as a whole, a mainland mobile number. */
export function isChinaPhoneLegal(phone: string | null | undefined): boolean {
  return phone != null && CHINA_MOBILE.test(phone);
}

/** Location is not collected; kept so that callers have one place to ask for it. */
export async function setLocation(): Promise<void> {}

/**
 * Finds this installation's device identifier and hands it to `callback`: the stored
 * "device_id", or else the platform's identifier, which is then stored. When the platform
 * cannot give one, the callback is not called.
 */
export async function getDeviceInfo(callback: (deviceId: string) => void): Promise<void> {
  const stored = SpUtils.getString(SpConstant.deviceId);
  if (stored !== '') {
    callback(stored);
    return;
  }
  let id: string;
  try {
    id = await readPlatformDeviceId();
  } catch (e) {
    console.log('device id unavailable:', String(e));
    return;
  }
  console.log(`${BuildConfig.isIos ? 'ios' : 'android'}唯一设备码：${id}`);
  SpUtils.putString(SpConstant.deviceId, id);
  callback(id);
}

/** Opens the class selection page of the school that a deep link names; other links do nothing. */
export function schemeJump(
  navigation: PageNavigation | null | undefined,
  link: string | null,
): void {
  try {
    const schoolId = schoolIdFromLink(link);
    if (schoolId == null) return;
    if (navigation == null) throw new Error('no navigator');
    void pushInAnswer(navigation, 'SelectedStVC', { scid: schoolId });
  } catch (e) {
    console.log(String(e));
  }
}

export { imageCompressAndGetFile } from '../../network/image_compress';
export { createFileOfPdfUrl } from './pdf_download';
