/** Paths of the personal area, relative to the API address. */
export class ApiConstantMine {
  static readonly SAVEINDEMENTIES = '/su/course-pass/save-indemnity';
  static readonly FINDINDEMNITIES = '/su/course-pass/find-indemnities';
  static readonly FEEDBACK = '/su/feedback/save';
  static readonly LOGOUT = '/logout';
  static readonly GET_CERTIFICATION_STATE = '/getRealNameCertificationState';
  /**
   * Takes the code and the new password twice, as `vcode`, `password` and `repassword`.
   */
  static readonly USER_CHANGE_PASSWORD = '/changePassword';
  /**
   * Serves phone and e-mail alike; `type` in the body tells them apart, 2 for a phone and 7 for an
   * e-mail.
   */
  static readonly USER_BIND = '/accountBind';
  static readonly USER_CHANGE_PHONE = '/changePhoneAccountBind';
  /**
   * Shares its prefix with "/verifyCode/" plus a phone number, so unchecked text in place of a
   * number could name this path.
   */
  static readonly GET_EMAIL_VERIFYCODE = '/verifyCode/sendEmailVcode';
  static readonly CHECK_VERIFYCODE = '/verifyCode/checkOriginalPhoneVcode';
  /**
   * Sent without parameters.
   */
  static readonly USER_OLD_VERIFYCODE = '/verifyCode/toOriginalPhone';
  static readonly USER_NAME_CERTIFICATION = '/realNameCertification';
  static readonly USER_ACOUNT_STATUS = '/getAccountBindInfo';
  static readonly GET_USER_COLLECT_OFFICES = '/collect/myCollectSchools';
  static readonly UPDATE_USER_INFO = '/updateBaseInfo';
  static readonly GET_USER_INFO = '/getCurrentUserBaseInfo';
}
