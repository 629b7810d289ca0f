import type { ExamCTBVCArgs } from '../page/exam/exam_ctb/xx_exam_ctb_vc';
import type { ExamDoneVCArgs } from '../page/exam/exam_done/xx_exam_done_page';
import type { ExamPrepareVCArgs } from '../page/exam/exam_prepare/xx_exam_prepare';
import type { ExamTranscirptVCArgs } from '../page/exam/exam_transcript/xx_exam_transcript';
import type { TestDetailsVCArgs } from '../page/exam/exam_details/xx_test_details_page';
import type { ExamSpecialVCArgs } from '../page/exam/exam_special_practice/xx_exam_special_vc';
import type { TestPrepareVCArgs } from '../page/exam/test_prepare/xx_test_prepare_page';
import type { TestDoneVCArgs } from '../page/exam/text_done/xx_test_done_page';
import type { CommentViewVCArgs } from '../page/exam/exam_comment/xx_comment_view';
import type { CommentSecondViewArgs } from '../page/exam/exam_comment/xx_second_comment_list_view';
import type { LoginPageArgs } from '../page/login/xx_login';
import { SplashPage } from '../page/login/splash_page';
import type { EditPhonePageArgs } from '../page/my/account_management/edit_phone_page';
import type { SetPhoneEmailPageArgs } from '../page/my/account_management/set_phone_email_page';
import type { ApplyCompensationkVCArgs } from '../page/my/compensation_security/xx_apply_compensation';
import type { CropImageRouteArgs } from '../page/my/persion_center/crop_image_route';
import type { MineInfoPageArgs } from '../page/my/persion_center/mine_info_page';
import type { QuestionSetVCArgs } from '../page/my/question_set/xx_question_set';
import type { ConditionsOverleafVCArgs } from '../page/st/Registration/xx_conditions_overleaf_vc';
import type { HandSignatureVCArgs } from '../page/st/Registration/xx_hand_signature_vc';
import type { StOnlineRegistrationArgs } from '../page/st/Registration/xx_online_registration';
import type { SelectedStDetailsArgs } from '../page/st/details/xx_selected_st_details_vc';
import type { SelectedStArgs } from '../page/st/xx_selected_st_vc';
import type { XXQrViewArgs } from '../page/st/xx_qr_view';
import type { DrivingSchoolDetailArgs } from '../page/st/xx_driving_school_detail_page';
import type { XXCameraArgs } from '../utils/xx_camera/xx_camera';
import type { XXCaneraScuessVCArgs } from '../utils/xx_camera/xx_canera_scuess_vc';
import type { PDFWidgetArgs } from '../widgets/pdf_widget';
import type { PhotpGalleryPageArgs } from '../widgets/photp_gallery_page';
import type { WebViewPageArgs } from '../widgets/web_view_page';
import type { XXBaseURLWebViewVCArgs } from '../widgets/xx_base_url_web_view_vc';
import type { PageEntry, PageName, PageType } from './page_navigation';

/**
 * Every page of the app by page name: what it is pushed with and what it hands back. Types
 * only, so that a page that opens another by name does not load the other page's module.
 */
export interface AppPages {
  SplashPage: PageEntry;
  TabBarWidget: PageEntry;
  /** Hands back a non-empty text once signed in. */
  LoginPage: PageEntry<LoginPageArgs, string>;
  SelectedStVC: PageEntry<SelectedStArgs>;
  /** Hands back "ref" when its back icon closes it. */
  SelectedStDetailsVC: PageEntry<SelectedStDetailsArgs, string>;
  StOnlineRegistrationVC: PageEntry<StOnlineRegistrationArgs>;
  /** The enrolment notice; its result goes through its `saveImageBlock`. */
  ConditionsOverleafVC: PageEntry<ConditionsOverleafVCArgs>;
  /** The signature pad; its picture goes through its `signImageBlock`. */
  HandSignatureVC: PageEntry<HandSignatureVCArgs>;
  /** Hands back the school id of a school's code, or "" after a refused code. */
  XXQrView: PageEntry<XXQrViewArgs, string>;
  SearchVC: PageEntry;
  DrivingSchoolDetailPage: PageEntry<DrivingSchoolDetailArgs>;
  StCollectionVC: PageEntry;
  WebViewPage: PageEntry<WebViewPageArgs>;
  XXBaseURLWebViewVC: PageEntry<XXBaseURLWebViewVCArgs>;
  PDFWidget: PageEntry<PDFWidgetArgs>;
  PhotpGalleryPage: PageEntry<PhotpGalleryPageArgs>;
  XXCamera: PageEntry<XXCameraArgs>;
  /** Hands back true once the picture was used. */
  XXCaneraScuessVC: PageEntry<XXCaneraScuessVCArgs, boolean>;
  CropImageRoute: PageEntry<CropImageRouteArgs>;
  /** Hands back "success" once the profile was saved. */
  MineInfoPage: PageEntry<MineInfoPageArgs, string>;
  CommentSecondView: PageEntry<CommentSecondViewArgs>;
  /** Hands back "finish" once the comment (or forum post) was saved. */
  CommentViewVC: PageEntry<CommentViewVCArgs, string>;
  /** The answering page of every practice and of the mock exam. */
  TestDetailsVC: PageEntry<TestDetailsVCArgs>;
  TestDoneVC: PageEntry<TestDoneVCArgs>;
  ExamDoneVC: PageEntry<ExamDoneVCArgs>;
  AccountManagerPage: PageEntry;
  EditPhonePage: PageEntry<EditPhonePageArgs>;
  /** Hands back "suceess" once the phone or e-mail address was bound or the phone changed. */
  SetPhoneEmailPage: PageEntry<SetPhoneEmailPageArgs, string>;
  SetPasswordPage: PageEntry;
  NameAuthenticationPage: PageEntry;
  HelpFeedbackVC: PageEntry;
  CompensationSecurityVC: PageEntry;
  /** Hands back "finish" once the claim was filed. */
  ApplyCompensationkVC: PageEntry<ApplyCompensationkVCArgs, string>;
  /** The practice start page of a subject. */
  TestPrepareVC: PageEntry<TestPrepareVCArgs>;
  /** Special practice of a subject; pushed under "/exam/speciallist". */
  ExamSpecialVC: PageEntry<ExamSpecialVCArgs>;
  /** The wrong-question and favourites book; pushed under "/exam/CTBView". */
  ExamCTBVC: PageEntry<ExamCTBVCArgs>;
  /** The mock exam's start page of a subject. */
  ExamPrepareVC: PageEntry<ExamPrepareVCArgs>;
  /** The mock-exam transcript of a subject. */
  ExamTranscirptVC: PageEntry<ExamTranscirptVCArgs>;
  /** The question-bank (vehicle class) setting; "/question/set" opens its first-run form. */
  QuestionSetVC: PageEntry<QuestionSetVCArgs>;
}

/** The named routes of the route table (route_table.ts) and the page each builds. */
export interface AppNamedRoutes {
  '/login': 'LoginPage';
  '/tabbar': 'TabBarWidget';
  '/question/set': 'QuestionSetVC';
  '/exam/speciallist': 'ExamSpecialVC';
  '/exam/CTBView': 'ExamCTBVC';
}

type PageSourceOf<N extends PageName> =
  PageType<AppPages[N]['args']> | (() => Promise<PageType<AppPages[N]['args']>>);

/** The first page of the app. */
export const homePage: PageName = 'SplashPage';

/**
 * Where each page's class comes from. The splash page is the first screen and comes with the
 * app; every other page is loaded when it is first pushed (the web build fetches its chunk
 * then), together with what only it uses. The splash page loads the tab container during its
 * wait.
 */
export const appPages: { readonly [N in PageName]: PageSourceOf<N> } = {
  SplashPage,
  TabBarWidget: () => import('../utils/xx_utils/xx_tabBar').then((m) => m.TabBarWidget),
  LoginPage: () => import('../page/login/xx_login').then((m) => m.LoginPage),
  SelectedStVC: () => import('../page/st/xx_selected_st_vc').then((m) => m.SelectedStVC),
  SelectedStDetailsVC: () =>
    import('../page/st/details/xx_selected_st_details_vc').then((m) => m.SelectedStDetailsVC),
  StOnlineRegistrationVC: () =>
    import('../page/st/Registration/xx_online_registration').then((m) => m.StOnlineRegistrationVC),
  ConditionsOverleafVC: () =>
    import('../page/st/Registration/xx_conditions_overleaf_vc').then((m) => m.ConditionsOverleafVC),
  HandSignatureVC: () =>
    import('../page/st/Registration/xx_hand_signature_vc').then((m) => m.HandSignatureVC),
  XXQrView: () => import('../page/st/xx_qr_view').then((m) => m.XXQrView),
  SearchVC: () => import('../page/st/xx_search_vc').then((m) => m.SearchVC),
  DrivingSchoolDetailPage: () =>
    import('../page/st/xx_driving_school_detail_page').then((m) => m.DrivingSchoolDetailPage),
  StCollectionVC: () =>
    import('../page/my/st_collection/xx_st_collection_vc').then((m) => m.StCollectionVC),
  WebViewPage: () => import('../widgets/web_view_page').then((m) => m.WebViewPage),
  XXBaseURLWebViewVC: () =>
    import('../widgets/xx_base_url_web_view_vc').then((m) => m.XXBaseURLWebViewVC),
  PDFWidget: () => import('../widgets/pdf_widget').then((m) => m.PDFWidget),
  PhotpGalleryPage: () => import('../widgets/photp_gallery_page').then((m) => m.PhotpGalleryPage),
  XXCamera: () => import('../utils/xx_camera/xx_camera').then((m) => m.XXCamera),
  XXCaneraScuessVC: () =>
    import('../utils/xx_camera/xx_canera_scuess_vc').then((m) => m.XXCaneraScuessVC),
  CropImageRoute: () =>
    import('../page/my/persion_center/crop_image_route').then((m) => m.CropImageRoute),
  MineInfoPage: () =>
    import('../page/my/persion_center/mine_info_page').then((m) => m.MineInfoPage),
  CommentSecondView: () =>
    import('../page/exam/exam_comment/xx_second_comment_list_view').then(
      (m) => m.CommentSecondView,
    ),
  CommentViewVC: () =>
    import('../page/exam/exam_comment/xx_comment_view').then((m) => m.CommentViewVC),
  TestDetailsVC: () =>
    import('../page/exam/exam_details/xx_test_details_page').then((m) => m.TestDetailsVC),
  TestDoneVC: () => import('../page/exam/text_done/xx_test_done_page').then((m) => m.TestDoneVC),
  ExamDoneVC: () => import('../page/exam/exam_done/xx_exam_done_page').then((m) => m.ExamDoneVC),
  AccountManagerPage: () =>
    import('../page/my/account_management/account_manager_page').then((m) => m.AccountManagerPage),
  EditPhonePage: () =>
    import('../page/my/account_management/edit_phone_page').then((m) => m.EditPhonePage),
  SetPhoneEmailPage: () =>
    import('../page/my/account_management/set_phone_email_page').then((m) => m.SetPhoneEmailPage),
  SetPasswordPage: () =>
    import('../page/my/account_management/set_password_page').then((m) => m.SetPasswordPage),
  NameAuthenticationPage: () =>
    import('../page/my/name_authentication/name_authentication_page').then(
      (m) => m.NameAuthenticationPage,
    ),
  HelpFeedbackVC: () => import('../page/my/help/xx_help_feedback').then((m) => m.HelpFeedbackVC),
  CompensationSecurityVC: () =>
    import('../page/my/compensation_security/xx_compensation_security').then(
      (m) => m.CompensationSecurityVC,
    ),
  ApplyCompensationkVC: () =>
    import('../page/my/compensation_security/xx_apply_compensation').then(
      (m) => m.ApplyCompensationkVC,
    ),
  TestPrepareVC: () =>
    import('../page/exam/test_prepare/xx_test_prepare_page').then((m) => m.TestPrepareVC),
  ExamSpecialVC: () =>
    import('../page/exam/exam_special_practice/xx_exam_special_vc').then((m) => m.ExamSpecialVC),
  ExamCTBVC: () => import('../page/exam/exam_ctb/xx_exam_ctb_vc').then((m) => m.ExamCTBVC),
  ExamPrepareVC: () =>
    import('../page/exam/exam_prepare/xx_exam_prepare').then((m) => m.ExamPrepareVC),
  ExamTranscirptVC: () =>
    import('../page/exam/exam_transcript/xx_exam_transcript').then((m) => m.ExamTranscirptVC),
  QuestionSetVC: () =>
    import('../page/my/question_set/xx_question_set').then((m) => m.QuestionSetVC),
};
