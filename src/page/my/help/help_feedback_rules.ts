// The rules of the help-and-feedback page.

/** The most pictures a report takes. */
export const FEEDBACK_MAX_PICTURES = 4;
export const FEEDBACK_MAX_LENGTH = 200;
export const CONTACT_PHONE_LENGTH = 11;

/** "提交": the first problem of the form, in order: the description, then the phone number. */
export function feedbackProblem(content: string, phoneNo: string): string | null {
  if (content === '') return '请填写反馈的问题和意见';
  if (phoneNo.length !== CONTACT_PHONE_LENGTH) return '请填写手机号';
  return null;
}

/** The report, its keys in the order sent; "picUrl" lists the uploaded pictures' addresses. */
export function feedbackBody(
  content: string,
  phoneNo: string,
  pictureUrls: readonly string[],
): { content: string; phoneNo: string; picUrl: string } {
  return { content, phoneNo, picUrl: JSON.stringify(pictureUrls.map((url) => ({ url }))) };
}

/** The count beside "添加图片（选填）". */
export function pictureCountText(count: number): string {
  return `${count}/${FEEDBACK_MAX_PICTURES}`;
}
