import { StandInQQBridge, type QQBridge } from './qq';
import { StandInWeChatBridge, type WeChatBridge } from './wechat';
import { StandInWeiboBridge, type WeiboBridge } from './weibo';

export * from './bridge_types';
export * from './qq';
export * from './wechat';
export * from './weibo';

/** Makers of the three bridges: every flow that talks to a platform makes its own bridge. */
export interface SocialBridges {
  wechat(): WeChatBridge;
  qq(): QQBridge;
  weibo(): WeiboBridge;
}

const standIns: SocialBridges = {
  wechat: () => new StandInWeChatBridge(),
  qq: () => new StandInQQBridge(),
  weibo: () => new StandInWeiboBridge(),
};

let inUse: SocialBridges = standIns;

/** The bridges in use: the stand-ins unless the app was given native ones. */
export function socialBridges(): SocialBridges {
  return inUse;
}

/**
 * Plugs in the bridges of a build that carries the native SDK modules (at start-up, before any
 * page opens); a platform left out keeps its stand-in. `null` goes back to the stand-ins.
 */
export function setSocialBridges(bridges: Partial<SocialBridges> | null): void {
  inUse = bridges == null ? standIns : { ...standIns, ...bridges };
}
