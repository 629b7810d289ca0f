// Written by scripts/render-images.mjs (npm run assets); do not edit by hand.
import type { ImageSourcePropType } from 'react-native';

// Static requires, so that the bundler packs every picture.
const ASSETS: Record<string, ImageSourcePropType> = {
  'images/bm/删除.png': require('../../assets/images/bm/删除.png'),
  'images/icon120.png': require('../../assets/images/icon120.png'),
  'images/jx/我的-灰.png': require('../../assets/images/jx/我的-灰.png'),
  'images/jx/我的-高亮.png': require('../../assets/images/jx/我的-高亮.png'),
  'images/jx/考试-灰.png': require('../../assets/images/jx/考试-灰.png'),
  'images/jx/考试-高亮.png': require('../../assets/images/jx/考试-高亮.png'),
  'images/jx/驾校-灰.png': require('../../assets/images/jx/驾校-灰.png'),
  'images/jx/驾校-高亮.png': require('../../assets/images/jx/驾校-高亮.png'),
  'images/lx/倒计时开始.png': require('../../assets/images/lx/倒计时开始.png'),
  'images/lx/倒计时暂停.png': require('../../assets/images/lx/倒计时暂停.png'),
  'images/lx/搜索.png': require('../../assets/images/lx/搜索.png'),
  'images/lx/播放.png': require('../../assets/images/lx/播放.png'),
  'images/lx/播放页暂停.png': require('../../assets/images/lx/播放页暂停.png'),
  'images/pl/返回.png': require('../../assets/images/pl/返回.png'),
  'images/public/申请赔偿添加照片.png': require('../../assets/images/public/申请赔偿添加照片.png'),
  'images/public/评论添加照片.png': require('../../assets/images/public/评论添加照片.png'),
  'images/pz/一寸照.png': require('../../assets/images/pz/一寸照.png'),
  'images/pz/拍照按钮.png': require('../../assets/images/pz/拍照按钮.png'),
  'images/pz/相机反转.png': require('../../assets/images/pz/相机反转.png'),
  'images/pz/身份证-正框.png': require('../../assets/images/pz/身份证-正框.png'),
  'images/pz/身份证-背框.png': require('../../assets/images/pz/身份证-背框.png'),
  'images/pz/驾照-主页框.png': require('../../assets/images/pz/驾照-主页框.png'),
  'images/pz/驾照-副页框.png': require('../../assets/images/pz/驾照-副页框.png'),
  'images/qsy/开发中.png': require('../../assets/images/qsy/开发中.png'),
  'images/qsy/无网.png': require('../../assets/images/qsy/无网.png'),
  'images/qsy/暂无数据.png': require('../../assets/images/qsy/暂无数据.png'),
  'images/qsy/页面丢了.png': require('../../assets/images/qsy/页面丢了.png'),
  'images/sp_dl/QQ.png': require('../../assets/images/sp_dl/QQ.png'),
  'images/sp_dl/logo.png': require('../../assets/images/sp_dl/logo.png'),
  'images/sp_dl/share_让学车变得更轻松！.png': require('../../assets/images/sp_dl/share_让学车变得更轻松！.png'),
  'images/sp_dl/splash.png': require('../../assets/images/sp_dl/splash.png'),
  'images/sp_dl/关闭.png': require('../../assets/images/sp_dl/关闭.png'),
  'images/sp_dl/叉.png': require('../../assets/images/sp_dl/叉.png'),
  'images/sp_dl/微信.png': require('../../assets/images/sp_dl/微信.png'),
  'images/sp_dl/微博.png': require('../../assets/images/sp_dl/微博.png'),
  'images/sp_dl/朋友圈.png': require('../../assets/images/sp_dl/朋友圈.png'),
  'images/分享二维码.png': require('../../assets/images/分享二维码.png'),
};

/** The bundled picture for an asset path such as "images/qsy/无网.png", if the app has it. */
export function assetSource(path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(ASSETS, path) ? ASSETS[path] : undefined;
}
