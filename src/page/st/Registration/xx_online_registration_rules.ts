import { CityModel } from '../../models/models';
import type { IdCardModel } from '../model/xx_idcard_model';
import type { Branchs } from '../model/xx_find_school_order_config';
import { PHONE_EMPTY, PHONE_WRONG } from '../../login/login_rules';
import { isChinaPhoneLegal } from '../../../utils/xx_utils/xx_utils';

// The rules of the enrolment form: its rows, what each input changes, the checks before
// submitting and the order it sends.

/** A picture the learner chose: its file (a path or, on the web, an address). */
export interface FormPicture {
  path: string;
}

export interface EnrolmentForm {
  /** The card has been read once: the form shows the personal rows from then on. */
  isIdCardRecognized: boolean;
  phoneNo: string;
  vcode: string;
  userName: string;
  /** "男", "女", or the text the recognition gave. */
  genderName: string;
  idcardNo: string;
  idcardAddress: string;
  birthday: string;
  idcardStartDate: string | null;
  idcardEndDate: string | null;
  idcardAreaName: string;
  /** Area codes from the top level down (one to three). */
  idcardAreaIds: string[];
  contactAreaName: string;
  contactAreaIds: string[];
  contactAddress: string;
  informationSourceName: string;
  /** The chosen source's id as decimal text. */
  informationSource: string;
  institutionName: string;
  institutionId: string;
  branchName: string;
  branchId: string;
  /** Yes: "初学", a first licence; no: "增驾", a further class for a licence holder. */
  isBusinessType: boolean;
  /** The uploaded signature under the enrolment notice. */
  signatureUrl: string | null;
  isReadNotice: boolean;
  isReadAgreement: boolean;
  /** From the configuration; null until it has arrived. */
  originalPrice: string | null;
  salePrice: string | null;
  idcardFrontFile: FormPicture | null;
  /** The uploaded address of the front, kept only with the pair it was recognised with. */
  idcardFront: string | null;
  idcardBackFile: FormPicture | null;
  idcardBack: string | null;
  headPicFile: FormPicture | null;
  drivingCardFrontFile: FormPicture | null;
  drivingCardBackFile: FormPicture | null;
}

export const EMPTY_ENROLMENT_FORM: EnrolmentForm = {
  isIdCardRecognized: false,
  phoneNo: '',
  vcode: '',
  userName: '',
  genderName: '',
  idcardNo: '',
  idcardAddress: '',
  birthday: '',
  idcardStartDate: null,
  idcardEndDate: null,
  idcardAreaName: '',
  idcardAreaIds: [],
  contactAreaName: '',
  contactAreaIds: [],
  contactAddress: '',
  informationSourceName: '',
  informationSource: '',
  institutionName: '',
  institutionId: '',
  branchName: '',
  branchId: '',
  isBusinessType: true,
  signatureUrl: null,
  isReadNotice: false,
  isReadAgreement: false,
  originalPrice: null,
  salePrice: null,
  idcardFrontFile: null,
  idcardFront: null,
  idcardBackFile: null,
  idcardBack: null,
  headPicFile: null,
  drivingCardFrontFile: null,
  drivingCardBackFile: null,
};

export const PAY_TYPE_NAME = '全额支付';
export const ID_TYPE_NAME = '居民身份证';
export const PRICE_PREFIX = '¥ ';

// ---- rows ----

export type RowKind =
  | 'spacer'
  | 'notice'
  | 'agreement'
  | 'phone'
  | 'vcode'
  | 'idType'
  | 'userName'
  | 'gender'
  | 'idcardNo'
  | 'idcardArea'
  | 'idcardAddress'
  | 'birthday'
  | 'contactArea'
  | 'contactAddress'
  | 'photos'
  | 'business'
  | 'payType'
  | 'originalPrice'
  | 'salePrice'
  | 'source'
  | 'institution'
  | 'branch'
  | 'submit';

export interface FormRow {
  kind: RowKind;
  title: string;
  value: string;
}

/** The typed rows: the most characters each takes. */
export const TEXT_ROW_LIMITS: Partial<Record<RowKind, number>> = {
  phone: 11,
  userName: 10,
  idcardNo: 18,
  idcardAddress: 30,
  contactAddress: 200,
};

/** The rows that open a picker: their placeholder while they are empty. */
export const PICKER_ROW_PLACEHOLDERS: Partial<Record<RowKind, string>> = {
  gender: '请选择性别',
  idcardArea: '省市区县、乡镇等',
  birthday: '请选择生日',
  contactArea: '省市区县、乡镇等',
};

export const CONTACT_ADDRESS_PLACEHOLDER = '街道、楼牌号等';

/** The placeholder of a typed row: "请输入" and its title, but for the detailed address. */
export function textRowPlaceholder(row: FormRow): string {
  return row.kind === 'contactAddress' ? CONTACT_ADDRESS_PLACEHOLDER : `请输入${row.title}`;
}

const row = (kind: RowKind, title = '', value = ''): FormRow => ({ kind, title, value });

/**
 * The form's rows, one per list entry: 16 until the card has been read, 24 from then on, with
 * the personal rows between "证件名称" and the photos. Values are the form's at this moment.
 */
export function formRows(form: EnrolmentForm): FormRow[] {
  const personal = form.isIdCardRecognized
    ? [
        row('userName', '姓名', form.userName),
        row('gender', '性别', form.genderName),
        row('idcardNo', '证件号码', form.idcardNo),
        row('idcardArea', '证件行政区划', form.idcardAreaName),
        row('idcardAddress', '证件地址', form.idcardAddress),
        row('birthday', '出生日期', form.birthday),
        row('contactArea', '联系住所', form.contactAreaName),
        row('contactAddress', '详细地址', form.contactAddress),
      ]
    : [];
  return [
    row('spacer'),
    row('notice'),
    row('agreement'),
    row('phone', '手机号', form.phoneNo),
    row('vcode', '验证码', form.vcode),
    row('idType', '证件名称', ID_TYPE_NAME),
    ...personal,
    row('photos'),
    row('business'),
    row('spacer'),
    row('payType', '支付类型', PAY_TYPE_NAME),
    row('originalPrice', '应收金额', `${PRICE_PREFIX}${form.originalPrice ?? ''}`),
    row('salePrice', '实收费用', `${PRICE_PREFIX}${form.salePrice ?? ''}`),
    row('source', '了解来源', form.informationSourceName),
    row('institution', '招生机构', form.institutionName),
    row('branch', '招生分部', form.branchName),
    row('submit'),
  ];
}

// ---- the SMS code ----

/** What stops a code request: no phone, or not a mainland mobile number. */
export function codeRequestProblem(phone: string): string | null {
  if (phone === '') return PHONE_EMPTY;
  return isChinaPhoneLegal(phone) ? null : PHONE_WRONG;
}

/** The code request of the enrolment form. */
export const ENROLMENT_CODE_TYPE = 4;
/** The code button's countdown starts at this number. */
export const ENROLMENT_COUNTDOWN_FROM = 60;
/** The code button is drawn in the accent colour once the phone has this many characters. */
export const CODE_READY_LENGTH = 11;

// ---- areas ----

/**
 * What the area picker is opened with: a fresh entry for each top-level area (same name, code
 * and children), since the picker reorders and tags the list it is given.
 */
export function freshAreaList(tree: readonly CityModel[]): CityModel[] {
  return tree.map((area) => {
    const copy = new CityModel();
    copy.cityCode = area.cityCode;
    copy.cityName = area.cityName;
    copy.childs = area.childs;
    return copy;
  });
}

// ---- choices ----

export const NO_SOURCES = '暂无了解来源';
export const NO_INSTITUTIONS = '暂无招生机构';
export const NO_BRANCHES = '暂无招生分布';

/** The names a list offers (an absent name as an empty entry); null for no list or an empty one. */
export function choiceNames(list: readonly Branchs[] | null | undefined): string[] | null {
  if (list == null || list.length === 0) return null;
  return list.map((b) => b.name ?? '');
}

/** The entry at `index` (from 0): its name and its id as decimal text; null when there is none. */
export function choiceAt(
  list: readonly Branchs[] | null | undefined,
  index: number,
): { name: string; id: string } | null {
  const entry = list?.[index];
  if (entry == null) return null;
  return { name: entry.name ?? '', id: entry.id == null ? '' : String(entry.id) };
}

// ---- photos and recognition ----

export type CardSide = 'front' | 'back';

const UNREAD_CARD: Pick<
  EnrolmentForm,
  | 'userName'
  | 'genderName'
  | 'idcardNo'
  | 'idcardAddress'
  | 'birthday'
  | 'idcardStartDate'
  | 'idcardEndDate'
> = {
  userName: '',
  genderName: '',
  idcardNo: '',
  idcardAddress: '',
  birthday: '',
  idcardStartDate: null,
  idcardEndDate: null,
};

/**
 * A side of the card was taken anew or deleted. That side's address goes, and so does what was
 * read from the card, until the pair now shown has been read: an order never carries one card's
 * pictures with another card's data. `recognise` says whether both sides are there to be read.
 */
export function withCardSide(
  form: EnrolmentForm,
  side: CardSide,
  file: FormPicture | null,
): { form: EnrolmentForm; recognise: boolean } {
  const next: EnrolmentForm =
    side === 'front'
      ? { ...form, ...UNREAD_CARD, idcardFrontFile: file, idcardFront: null }
      : { ...form, ...UNREAD_CARD, idcardBackFile: file, idcardBack: null };
  return {
    form: next,
    recognise: file != null && next.idcardFrontFile != null && next.idcardBackFile != null,
  };
}

/** Both sides of the pair shown were uploaded: their addresses, stored together. */
export function withCardAddresses(
  form: EnrolmentForm,
  addresses: { front: string; back: string },
): EnrolmentForm {
  return { ...form, idcardFront: addresses.front, idcardBack: addresses.back };
}

/** The pair shown was read: what the card says, in the personal rows from now on. */
export function withRecognisedCard(form: EnrolmentForm, card: IdCardModel): EnrolmentForm {
  return {
    ...form,
    idcardEndDate: card.endDate,
    idcardStartDate: card.startDate,
    idcardAddress: card.userAddress ?? '',
    birthday: card.userBirthday ?? '',
    genderName: card.userGender ?? '',
    idcardNo: card.userIdcardNo ?? '',
    userName: card.userName ?? '',
    isIdCardRecognized: true,
  };
}

/**
 * "初学" (0) or "增驾" (1). Back to "初学", the licence sub page's photo is dropped while the
 * main page's stays, so that "增驾" again shows the main page and asks for the sub page.
 */
export function withBusinessType(form: EnrolmentForm, choice: 0 | 1): EnrolmentForm {
  if (choice === 1) return { ...form, isBusinessType: false };
  return { ...form, isBusinessType: true, drivingCardBackFile: null };
}

/** A photo other than a card side, taken or deleted: 3 the one-inch photo, 4 and 5 the licence pages. */
export function withPhoto(
  form: EnrolmentForm,
  number: 3 | 4 | 5,
  file: FormPicture | null,
): EnrolmentForm {
  if (number === 3) return { ...form, headPicFile: file };
  if (number === 4) return { ...form, drivingCardFrontFile: file };
  return { ...form, drivingCardBackFile: file };
}

/** The pictures a submission uploads, in their order: the one-inch photo, then under "增驾" the licence pages. */
export function submissionPictures(form: EnrolmentForm): FormPicture[] {
  const pictures = [form.headPicFile!];
  if (!form.isBusinessType) pictures.push(form.drivingCardFrontFile!, form.drivingCardBackFile!);
  return pictures;
}

// ---- the check before submitting ----

const blank = (text: string | null | undefined): boolean => text == null || text === '';
const noPrice = (price: string | null): boolean => blank(price) || price === PRICE_PREFIX;

/** The checks before submitting, in their order: when each fails, and what it says. */
const CHECKS: readonly [(f: EnrolmentForm) => boolean, string][] = [
  [(f) => blank(f.idcardFront), '请上传身份证正面照片'],
  [(f) => blank(f.idcardBack), '请上传身份证背面照片'],
  [(f) => f.headPicFile == null, '请上传一寸照片'],
  [(f) => f.signatureUrl == null, '请在报名须知签字'],
  [(f) => !f.isReadNotice, '请确认阅读报名须知'],
  [(f) => !f.isReadAgreement, '请确认阅学员培训协议'],
  [(f) => !f.isBusinessType && f.drivingCardFrontFile == null, '请上传驾照主页'],
  [(f) => !f.isBusinessType && f.drivingCardBackFile == null, '请上传驾照副页'],
  [(f) => blank(f.idcardStartDate) || blank(f.idcardEndDate), '身份证背面识别有误,请重新提交'],
  [(f) => f.phoneNo === '', '请填写手机号'],
  [(f) => f.vcode === '', '请填写验证码'],
  [(f) => f.userName === '', '请填写姓名'],
  [(f) => f.genderName === '', '请选择性别'],
  [(f) => f.idcardNo === '', '请填写证件号码'],
  [(f) => f.idcardAreaIds.length === 0, '请选择证件行政区划'],
  [(f) => f.idcardAddress === '', '请填写证件地址'],
  [(f) => f.birthday === '', '请选择出生日期'],
  [(f) => f.contactAreaIds.length === 0, '请选择联系住所'],
  [(f) => f.contactAddress === '', '请填写详细地址'],
  [(f) => noPrice(f.originalPrice) || noPrice(f.salePrice), '数据错误,请返回上一页从试'],
  [(f) => f.informationSource === '', '请选择了解来源'],
];

/** What stops the submission: the message of the first check that fails, or null. */
export function submitProblem(form: EnrolmentForm): string | null {
  for (const [fails, message] of CHECKS) if (fails(form)) return message;
  return null;
}

// ---- the order ----

export type OrderValue = string | number | null;

/** The addresses the submission uploaded: the one-inch photo, and under "增驾" the licence pages. */
export interface SubmissionUploads {
  headPic: string;
  drivingCardFront?: string;
  drivingCardBack?: string;
}

/** Province, city and district keys for as many levels as the area has. */
function areaKeys(
  ids: readonly string[],
  keys: readonly [string, string, string],
): [string, OrderValue][] {
  return keys.slice(0, ids.length).map((key, i) => [key, ids[i]!]);
}

/** The order's keys and values, in the order the server takes them. */
export function orderBody(
  form: EnrolmentForm,
  args: { clazzId: number; schoolId: string },
  uploads: SubmissionUploads,
): Record<string, OrderValue> {
  const licence: [string, OrderValue][] = form.isBusinessType
    ? []
    : [
        ['drivingCardFront', uploads.drivingCardFront ?? null],
        ['drivingCardBack', uploads.drivingCardBack ?? null],
      ];
  const entries: [string, OrderValue][] = [
    ['birthday', form.birthday],
    ['branchId', form.branchId],
    ['businessType', form.isBusinessType ? 'A' : 'B'],
    ['clazzId', args.clazzId],
    ['contactAddress', form.contactAddress],
    ...areaKeys(form.contactAreaIds, ['contactProvinceId', 'contactCityId', 'contactAreaId']),
    ...licence,
    ['gender', form.genderName === '男' ? 1 : 2],
    ['headPic', uploads.headPic],
    ['idcardAddress', form.idcardAddress],
    ...areaKeys(form.idcardAreaIds, ['idcardProvinceId', 'idcardCityId', 'idcardAreaId']),
    ['idcardFront', form.idcardFront],
    ['idcardBack', form.idcardBack],
    ['idcardEndDate', form.idcardEndDate],
    ['idcardStartDate', form.idcardStartDate],
    ['idcardNo', form.idcardNo],
    ['idcardType', 1],
    ['informationSource', form.informationSource],
    ['institutionId', form.institutionId],
    ['payType', 1],
    ['phoneNo', form.phoneNo],
    ['schoolId', args.schoolId],
    ['signatureUrl', form.signatureUrl],
    ['userName', form.userName],
    ['vcode', form.vcode],
  ];
  return Object.fromEntries(entries);
}

// ---- the notice tick ----

export const SIGN_FIRST = '请在报名页面确认签字';

/**
 * A tap on the tick under a document: the new tick, or a refusal while the notice has no
 * signature. The form's signature decides, so a row built afresh does not forget it.
 */
export function tickTap(
  type: 0 | 1,
  ticked: boolean,
  signatureUrl: string | null,
): { ticked: boolean } | { refusal: string } {
  if (type === 0 && signatureUrl == null) return { refusal: SIGN_FIRST };
  return { ticked: !ticked };
}
