/** A listener on one of a bridge's answer streams; `remove` stops it. */
export interface BridgeSubscription {
  remove(): void;
}

/** Called with each answer as it arrives: later, never inside the call that added it. */
export type BridgeListener<T> = (answer: T) => void;

/** What a stand-in bridge rejects with: the platform's app (or its SDK) is not on the phone. */
export class SocialAppMissingError extends Error {
  constructor(readonly platform: 'WeChat' | 'QQ' | 'Weibo') {
    super(`${platform} is not installed`);
    this.name = 'SocialAppMissingError';
  }
}

/** A stream that never answers: what the stand-ins give their listeners. */
export const silentSubscription: BridgeSubscription = { remove() {} };

/** Where a WeChat share goes: a chat (0) or Moments (1). */
export const WeChatScene = { session: 0, timeline: 1 } as const;
export type WeChatSceneCode = (typeof WeChatScene)[keyof typeof WeChatScene];

/** QQ's share scenes; the app shares to QQ itself (0). */
export const QQScene = { qq: 0 } as const;
export type QQSceneCode = (typeof QQScene)[keyof typeof QQScene];
