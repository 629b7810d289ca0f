import { QQScene, WeChatScene } from '../../platform/social/bridge_types';
import type {
  QQImageShare,
  QQShareResult,
  QQWebPageShare,
  WeChatImageShare,
  WeChatWebPageShare,
  WeiboImageShare,
  WeiboShareResult,
  WeiboWebPageShare,
} from '../../platform/social';

/** Share type of the picture card; every other value shares the web link. */
export const SHARE_TYPE_PICTURE = 1;
/** Share type the callers give for the web link. */
export const SHARE_TYPE_LINK = 3;

export type ShareMode = 'card' | 'link';

export function shareModeOf(shareType: number): ShareMode {
  return shareType === SHARE_TYPE_PICTURE ? 'card' : 'link';
}

/** The app's download page, the web link every caller shares. */
export function shareLinkUrl(root: string): string {
  return `${root}web/app/download`;
}

/** The packaged picture whose bytes go with a web-page share to WeChat and Weibo. */
export const SHARE_THUMBNAIL_ASSET = 'images/icon120.png';
/** The text of a picture share to Weibo. */
export const PICTURE_SHARE_TEXT = '成绩分享';
export const WEIBO_SCOPE: readonly string[] = ['all'];

export type ShareTargetCode = 1 | 2 | 3 | 4;

export interface ShareTarget {
  code: ShareTargetCode;
  icon: string;
  /** Icon size in design units. */
  width: number;
  height: number;
}

/** The four targets, left to right. */
export const SHARE_TARGETS: readonly ShareTarget[] = [
  { code: 1, icon: 'images/sp_dl/微信.png', width: 29, height: 24 },
  { code: 2, icon: 'images/sp_dl/朋友圈.png', width: 26, height: 26 },
  { code: 3, icon: 'images/sp_dl/QQ.png', width: 24, height: 26 },
  { code: 4, icon: 'images/sp_dl/微博.png', width: 29, height: 23 },
];

/** Sizes of one mode, in design units. */
export interface ShareLayout {
  /** Opacity of the black that covers the page below. */
  dim: number;
  sheetHeight: number;
  /** Space under the row of target icons. */
  iconsBottom: number;
}

const LAYOUTS: Record<ShareMode, ShareLayout> = {
  card: { dim: 0.7, sheetHeight: 168, iconsBottom: 30 },
  link: { dim: 0.4, sheetHeight: 195, iconsBottom: 0 },
};

export function shareLayout(mode: ShareMode): ShareLayout {
  return LAYOUTS[mode];
}

/** The card's box in design units; the transcript's card also grows by the status bar's height. */
export interface ShareCardBox {
  height: number;
  marginBottom: number;
  addsStatusBar: boolean;
}

export function shareCardBox(isRound: boolean): ShareCardBox {
  return isRound
    ? { height: 333, marginBottom: 52, addsStatusBar: false }
    : { height: 334, marginBottom: 42, addsStatusBar: true };
}

/**
 * A file URI for a picture: addresses that already carry a scheme (file:, data:, blob:) stay as
 * they are; a plain path becomes a file URI, each segment escaped.
 */
export function fileUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  const absolute = path.startsWith('/') ? path : `/${path}`;
  return `file://${absolute.split('/').map(encodeURIComponent).join('/')}`;
}

/** What is shared: the link and the texts the caller gave. */
export interface SharedItem {
  shareUrl?: string;
  title?: string;
  description?: string;
}

/**
 * The bridge call for one tap. Web-page shares to WeChat and Weibo still lack their thumbnail:
 * the overlay reads it just before the call.
 */
export type ShareCall =
  | { bridge: 'wechat'; kind: 'image'; request: WeChatImageShare }
  | { bridge: 'wechat'; kind: 'webPage'; request: Omit<WeChatWebPageShare, 'thumbnail'> }
  | { bridge: 'qq'; kind: 'image'; request: QQImageShare }
  | { bridge: 'qq'; kind: 'webPage'; request: QQWebPageShare }
  | { bridge: 'weibo'; kind: 'image'; request: WeiboImageShare }
  | { bridge: 'weibo'; kind: 'webPage'; request: Omit<WeiboWebPageShare, 'thumbnail'> }
  | { bridge: 'none' };

/**
 * Which bridge call a tap on target `target` makes. In picture-card mode `image` is the picture
 * to share (a path or an address); a target outside 1 to 4 shares nothing.
 */
export function shareCallFor(
  shareType: number,
  target: number,
  item: SharedItem,
  image?: string,
): ShareCall {
  const title = item.title ?? '';
  const description = item.description ?? '';
  const url = item.shareUrl ?? '';
  const scene = target === 2 ? WeChatScene.timeline : WeChatScene.session;
  if (target !== 1 && target !== 2 && target !== 3 && target !== 4) return { bridge: 'none' };

  if (shareModeOf(shareType) === 'card') {
    if (image == null || image === '') throw new Error('a picture share without a picture');
    const imageUri = fileUri(image);
    if (target === 3)
      return { bridge: 'qq', kind: 'image', request: { scene: QQScene.qq, imageUri } };
    if (target === 4) {
      return { bridge: 'weibo', kind: 'image', request: { text: PICTURE_SHARE_TEXT, imageUri } };
    }
    return { bridge: 'wechat', kind: 'image', request: { scene, imageUri, title, description } };
  }

  if (target === 3) {
    return {
      bridge: 'qq',
      kind: 'webPage',
      request: { scene: QQScene.qq, title, summary: description, targetUrl: url },
    };
  }
  if (target === 4) {
    return { bridge: 'weibo', kind: 'webPage', request: { title, description, webpageUrl: url } };
  }
  return {
    bridge: 'wechat',
    kind: 'webPage',
    request: { scene, webpageUrl: url, title, description },
  };
}

/** The log line of QQ's answer to a share. */
export function qqShareLog(result: QQShareResult): string {
  return `share: ${result.ret} - ${result.msg ?? ''}`;
}

/** The log line of Weibo's answer to a share. */
export function weiboShareLog(result: WeiboShareResult): string {
  return `share: ${result.errCode}`;
}
