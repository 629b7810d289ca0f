// What the splash page needs only once its wait is over: the guest sign-in requests, their
// records and the account keys. The splash page loads this module while its picture shows, so
// that the app's first bundle holds no network code.
export { LoginBean } from '../../network/bean/login_bean';
export { HttpUtils } from '../../network/http_utils';
export { NoActionIntercept } from '../../network/intercept/noaction_intercept';
export { ShowLoadingIntercept } from '../../network/intercept/showloading_intercept';
export { UserQuestionSetBean } from '../../network/user_question_set_bean';
export { getDeviceInfo } from '../../utils/xx_utils/xx_utils';
export {
  decodeData,
  keepVehicleTypeAtStart,
  storeGuestAccount,
  storeQuestionSetting,
} from './splash_account';
