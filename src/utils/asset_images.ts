// Written by scripts/render-images.mjs (npm run assets); do not edit by hand.
import type { ImageSourcePropType } from 'react-native';

// Static requires, so that the bundler packs every picture.
const ASSETS: Record<string, ImageSourcePropType> = {
  'images/icon120.png': require('../../assets/images/icon120.png'),
  'images/jx/我的-灰.png': require('../../assets/images/jx/我的-灰.png'),
  'images/jx/我的-高亮.png': require('../../assets/images/jx/我的-高亮.png'),
  'images/jx/考试-灰.png': require('../../assets/images/jx/考试-灰.png'),
  'images/jx/考试-高亮.png': require('../../assets/images/jx/考试-高亮.png'),
  'images/jx/驾校-灰.png': require('../../assets/images/jx/驾校-灰.png'),
  'images/jx/驾校-高亮.png': require('../../assets/images/jx/驾校-高亮.png'),
  'images/pl/返回.png': require('../../assets/images/pl/返回.png'),
  'images/qsy/开发中.png': require('../../assets/images/qsy/开发中.png'),
  'images/qsy/无网.png': require('../../assets/images/qsy/无网.png'),
  'images/qsy/暂无数据.png': require('../../assets/images/qsy/暂无数据.png'),
  'images/qsy/页面丢了.png': require('../../assets/images/qsy/页面丢了.png'),
  'images/sp_dl/splash.png': require('../../assets/images/sp_dl/splash.png'),
};

/** The bundled picture for an asset path such as "images/qsy/无网.png", if the app has it. */
export function assetSource(path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(ASSETS, path) ? ASSETS[path] : undefined;
}
