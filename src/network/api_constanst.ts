import { BuildConfig } from '../base/buildConfig';

/** Paths of the shared endpoints, appended to the API address (the upload is a full address). */
export class ApiConstanst {
  static readonly LOGIN = '/login';
  static readonly LOGIN_Bind = '/bindLogin';
  /** The phone number is appended. */
  static readonly VERIFYCODE = '/verifyCode/';
  static readonly GET_USER_QUESTION_SETTING = '/userSetting/getUserQuestionSetting';
  static readonly SET_USER_QUESTION_SETTING = '/userSetting/setUserQuestionSetting';
  static readonly COMMENT_LIST = '/comment/getListWithPage';
  static readonly comment_all_subList = '/comment/getAllSubList';
  static readonly COMMENT_SAVE = '/comment/save';
  static readonly USER_BEHAVIOR_HANDLE = '/userBehavior/toHandle';
  static readonly CollectToSave = '/collect/toSave';
  static readonly CollectRemove = '/collect/remove';
  /** Full address, outside "/api". */
  static readonly UPLOAD_FILE = BuildConfig.UPLOAD_URL;
}
