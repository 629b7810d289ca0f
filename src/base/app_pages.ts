import { LoginPage } from '../page/login/xx_login';
import { SplashPage } from '../page/login/splash_page';
import { SelectedStVC } from '../page/st/xx_selected_st_vc';
import { TabBarWidget } from '../utils/xx_utils/xx_tabBar';
import { PDFWidget } from '../widgets/pdf_widget';
import { PhotpGalleryPage } from '../widgets/photp_gallery_page';
import { WebViewPage } from '../widgets/web_view_page';
import { XXBaseURLWebViewVC } from '../widgets/xx_base_url_web_view_vc';
import { CropImageRoute } from '../page/my/persion_center/crop_image_route';
import { XXCamera } from '../utils/xx_camera/xx_camera';
import { XXCaneraScuessVC } from '../utils/xx_camera/xx_canera_scuess_vc';
import type { AnyPageType } from './page_navigation';

/** The first page of the app. */
export const homePage: AnyPageType = SplashPage;

/**
 * Every page that can be pushed, each under its page name. A new page is added here with one
 * line; pushing a page that is not listed logs an error and opens nothing.
 */
export const appPages: readonly AnyPageType[] = [
  SplashPage,
  LoginPage,
  TabBarWidget,
  SelectedStVC,
  WebViewPage,
  XXBaseURLWebViewVC,
  PDFWidget,
  PhotpGalleryPage,
  XXCamera,
  XXCaneraScuessVC,
  CropImageRoute,
];
