import type { UserInfoBean } from './model/xx_user_Info_bean';

/** Stored "type" of the device's guest account. */
const GUEST_TYPE = 1;

export const GUEST_NAME = '立即登录';
export const GUEST_MOTTO = '成功的秘诀是坚持!';

export interface MyHeader {
  /** The avatar's address; null for the default picture. */
  avatar: string | null;
  name: string;
  motto: string;
}

/** What the header shows for the stored account type and avatar and the last profile loaded. */
export function myHeaderOf(
  storedType: number,
  storedAvatar: string,
  userInfo: UserInfoBean | null | undefined,
): MyHeader {
  if (storedType === GUEST_TYPE) return { avatar: null, name: GUEST_NAME, motto: GUEST_MOTTO };
  return {
    avatar: storedAvatar === '' ? null : storedAvatar,
    name: userInfo?.nickName ?? '',
    motto: userInfo?.summer ?? '',
  };
}

/**
 * The opacity of the tab's own app bar for a scroll position: how far down the list is, 0 at
 * the top and 1 at its end. A list that cannot scroll counts its end as 1 pixel down, so that
 * pulling it by a pixel or more makes the bar opaque.
 */
export function appBarAlphaOf(offset: number, maxExtent: number): number {
  const ratio = offset / (maxExtent > 0 ? maxExtent : 1);
  return Number.isFinite(ratio) ? Math.min(Math.abs(ratio), 1) : 0;
}
