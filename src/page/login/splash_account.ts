import { LoginBean } from '../../network/bean/login_bean';
import type { UserQuestionSetBean } from '../../network/user_question_set_bean';
import { SpConstant } from '../../utils/sp_utils/sp_constant';
import { SpUtils } from '../../utils/sp_utils/sp_utils';

/** The vehicle types of the question banks: small car, bus and tractor, truck, motorcycle. */
export const VEHICLE_TYPES: readonly number[] = [2, 4, 8, 16];
export const SMALL_CAR = 2;

/** Decodes a data text into a record, or null when it is not one. */
export function decodeData<T>(data: string, fromJson: (json: unknown) => T): T | null {
  try {
    return fromJson(JSON.parse(data));
  } catch {
    return null;
  }
}

/** The account of a sign-in or logout answer; none when it does not decode or has no token. */
export function decodeAccount(data: string): LoginBean | null {
  const bean = decodeData(data, LoginBean.fromJson);
  return bean?.token ? bean : null;
}

/** Stores the account of a guest sign-in answer, in the order the account keys are kept. */
export function storeGuestAccount(bean: LoginBean): void {
  SpUtils.putString(SpConstant.userId, bean.id == null ? null : String(bean.id));
  SpUtils.putString(SpConstant.nickname, bean.nickname ?? null);
  SpUtils.putString(SpConstant.avatar, bean.avatar ?? null);
  SpUtils.putString(SpConstant.token, bean.token ?? null);
  SpUtils.putInt(SpConstant.type, bean.type ?? null);
  SpUtils.putBool(SpConstant.certification, bean.certification ?? null);
}

/** Stores the account of a successful sign-in: the keys the personal centre and the guards read. */
export function storeSignedInAccount(bean: LoginBean): void {
  SpUtils.putString(SpConstant.nickname, bean.nickname ?? null);
  SpUtils.putString(SpConstant.avatar, bean.avatar ?? null);
  SpUtils.putString(SpConstant.token, bean.token ?? null);
  SpUtils.putInt(SpConstant.type, bean.type ?? null);
}

/**
 * After a logout: the store starts afresh (the question bank goes too) with the device's guest
 * account, the device id it had, and the small car as a chosen bank.
 */
export function restoreGuestAccount(bean: LoginBean): void {
  const deviceId = SpUtils.getString(SpConstant.deviceId);
  SpUtils.clear();
  storeGuestAccount(bean);
  SpUtils.putString(SpConstant.deviceId, deviceId);
  SpUtils.putBool(SpConstant.isSet, true);
  SpUtils.putInt(SpConstant.drivingType, SMALL_CAR);
}

/** Stores the vehicle type of the user's question-bank setting; the server's default is a small car. */
export function storeQuestionSetting(bean: UserQuestionSetBean): void {
  SpUtils.putInt(SpConstant.drivingType, bean.drivingType ?? null);
  if (bean.isDefault === 1) {
    SpUtils.putInt(SpConstant.drivingType, SMALL_CAR);
  } else {
    SpUtils.putBool(SpConstant.isSet, true);
  }
}

/**
 * At a start with a stored account the learner keeps the vehicle type chosen earlier; only when
 * none is stored does the small car become the bank.
 */
export function keepVehicleTypeAtStart(): void {
  if (!VEHICLE_TYPES.includes(SpUtils.getInt(SpConstant.drivingType))) {
    SpUtils.putInt(SpConstant.drivingType, SMALL_CAR);
  }
}
