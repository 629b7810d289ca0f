/**
 * Keeps the path "/forum/save" as a constant for its callers.
 */
export class ApiConstantLicense {
  static readonly FORUM_SAVE = '/forum/save';
}
