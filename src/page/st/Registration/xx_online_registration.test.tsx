import { act, fireEvent, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { HttpResponse } from 'msw';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { pushForResult, type PageType } from '../../../base/page_navigation';
import { imageCompressAndGetFile } from '../../../network/image_compress';
import { pickAlbumImages } from '../../../platform/image_picking';
import { FakeCrop, fakeCrop } from '../../../test/fake_crop_page';
import { assetSource } from '../../../utils/asset_images';
import { AppColors, argb } from '../../../utils/color';
import { fakeFiles } from '../../../test/fake_file_system';
import { homeNavigation } from '../../../test/home_page';
import { envelope, setupMswServer } from '../../../test/msw';
import {
  callsOf,
  openPage,
  recordRequests,
  watchToasts,
  type Answer,
  type OpenedPage,
  type SentRequest,
} from '../../../test/page_kit';
import { standInPage } from '../../../test/stand_in_pages';
import { SignatureHolder } from './signature_holder';
import { StOnlineRegistrationVC } from './xx_online_registration';

jest.mock('../../../platform/image_picking', () => ({
  takeCameraPhoto: jest.fn(),
  pickAlbumImages: jest.fn(),
}));
jest.mock('../../../network/image_compress', () => ({
  ...jest.requireActual('../../../network/image_compress'),
  imageCompressAndGetFile: jest.fn(),
}));

const server = setupMswServer();
// The code countdown runs on this fake clock, so tests move it by exact amounts instead of
// waiting.
jest.useFakeTimers();

/**
 * These strings serve twice: as keys for the answers given to `open` and as the call names
 * compared in `sent`.
 */
const CONFIG = 'GET /su/school-order/findSchoolOrderConfigInfo';
const READ = 'POST /su/school-order/analysisIDCard';
const ORDER = 'POST /su/school-order/saveOrder';
const AREAS = 'GET /area/getList3Levels';

const CONFIG_DATA = {
  baomingNoticeUrl: 'http://files/notice.pdf',
  informationSources: [
    { id: 1, name: '朋友介绍' },
    { id: 2, name: '网络广告' },
  ],
  originalPrice: '4200',
  salePrice: '3900',
  trainAgreementUrl: 'http://files/agreement.pdf',
};
const person = (userName: string) => ({
  endDate: '2035.06.01',
  startDate: '2015.06.01',
  userAddress: '北京市朝阳区建国路88号',
  userBirthday: '1990-03-07',
  userGender: '男',
  userIdcardNo: '110105199003071239',
  userName,
});
/**
 * The province and its only city share one name, which is why the helpers below have to tell the
 * two entries apart by position.
 */
const AREA_TREE = [
  {
    childs: [{ cityCode: '110100', cityName: '北京市' }],
    cityCode: '110000',
    cityName: '北京市',
  },
];

/** Stands in for the notice page: "签好了" hands back a signature, "放弃" gives up signing. */
const notice = { opened: [] as { fileUrl: string; rawImage: unknown }[] };
/**
 * The form pushes its notice page by the name 'ConditionsOverleafVC', so registering this class
 * under that `pageName` is enough to take its place. It records what it was opened with, then
 * answers through `saveImageBlock` as the form expects.
 */
class FakeNotice extends BaseWidgetState<{
  fileUrl: string;
  rawImage: unknown;
  saveImageBlock: (url: string | null, image: unknown) => void;
}> {
  static pageName = 'ConditionsOverleafVC';
  onCreate(): void {
    notice.opened.push({ fileUrl: this.props.fileUrl, rawImage: this.props.rawImage });
  }
  buildWidget(): React.ReactNode {
    // Builds a press handler for one answer. The answer is delivered before the page closes, so
    // the form has already changed when it is visible again.
    const answer = (url: string | null, image: unknown) => () => {
      this.props.saveImageBlock(url, image);
      this.finish();
    };
    return (
      <>
        <Pressable onPress={answer('http://f/sign.png', new SignatureHolder(new Uint8Array([1])))}>
          <Text>签好了</Text>
        </Pressable>
        <Pressable onPress={answer(null, null)}>
          <Text>放弃</Text>
        </Pressable>
      </>
    );
  }
}

let sent: SentRequest[];
let toasts: () => string[];
let page: OpenedPage;
let stored: number;

const storeIt: Answer = () => envelope(`http://f/${++stored}.png`);

const ARGS = { clazzId: 1001, schoolId: '101' };

/** An answer that waits until `release` is called. */
function heldAnswer(answer: () => Response): { answer: Answer; release: () => Promise<void> } {
  // The no-op only satisfies the compiler. A promise runs its executor at once, so `release` is
  // the real resolver before this function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    answer: async () => {
      await held;
      return answer();
    },
    // Uses the shared `page`, so it may be called only after `open`, although the held answer
    // itself is created before it.
    release: async () => {
      release();
      await page.settle();
    },
  };
}

/** Opens the form, or with `overDetails` the form over a stand-in of the class details. */
async function open(
  answers: Record<string, Answer | Answer[]> = {},
  { overDetails = false } = {},
): Promise<void> {
  // `answers` is spread last, so a test replaces just the defaults it names. A list answers
  // successive calls in turn. There is no default for the area tree or the order; a test that
  // reaches them must pass its own.
  sent = recordRequests(server, {
    upload: storeIt,
    [CONFIG]: () => envelope(CONFIG_DATA),
    [READ]: () => envelope(person('张伟')),
    ...answers,
  });
  if (!overDetails) {
    page = await openPage(StOnlineRegistrationVC, ARGS, [FakeCrop, FakeNotice]);
    return;
  }
  const details = standInPage('SelectedStDetailsVC');
  page = await openPage(details.page as PageType, {}, [
    StOnlineRegistrationVC,
    FakeCrop,
    FakeNotice,
  ]);
  // `void` keeps the callback from returning a value, so `act` stays synchronous; the settling
  // that follows is awaited separately.
  act(() => void pushForResult(homeNavigation(), StOnlineRegistrationVC, ARGS));
  await page.settle();
}

/** Chooses 北京市 and then its city 北京市 in the area picker of `row`. */
async function chooseBeijing(row: string): Promise<void> {
  await press(row);
  await pressText('北京市');
  // Once the province is chosen, its name can appear on more than one button; the last match is
  // the city. The lookup by text before this needs exactly one match, and a row already reading
  // 北京市北京市 does not count as one.
  fireEvent.press(screen.getAllByRole('button', { name: '北京市' }).at(-1)!);
  await page.settle();
}

const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await page.settle();
};
const pressText = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await page.settle();
};
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const loading = () => screen.queryByTestId('page-loading') != null;
/**
 * Drops the call name and keeps the form fields of each upload, in the order sent.
 */
const uploads = () => sent.filter(([call]) => call === 'upload').map(([, m]) => m);

/** A picture from the album for a tile, through the sheet and the crop page. */
async function photo(tile: string, cropped: string): Promise<void> {
  jest.mocked(pickAlbumImages).mockResolvedValueOnce({ kind: 'picked', uris: ['file:///a.png'] });
  await press(tile);
  await pressText('从手机相册选择');
  fakeCrop.cropped = cropped;
  await pressText('裁好了');
}

beforeEach(() => {
  stored = 0;
  notice.opened = [];
  fakeCrop.reset();
  toasts = watchToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeFiles.clear();
  // The compressed picture is a file that the upload can read.
  jest.mocked(imageCompressAndGetFile).mockImplementation(async (path) => {
    new File(path).write(new Uint8Array([1, 2, 3]));
    // The path comes back unchanged, so the `uri` of an upload can be compared directly with the
    // path given to `photo`.
    return path;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the enrolment form', () => {
  it('asks for a code only for a valid phone, counts from 60 and goes on through a second tap', async () => {
    await open({ 'GET /verifyCode/13800138000': () => envelope(null) });
    expect(callsOf(sent)).toEqual([CONFIG]);
    expect(screen.getByTestId('enrol-salePrice')).toHaveTextContent('实收费用¥ 3900');
    const button = () => screen.getByTestId('enrol-code-button');

    // Looks the label up on each call, since the colour changes between renders. It turns to the
    // accent colour for 12800138000 as well, a number the tap then refuses: the colour does not
    // vouch for a valid phone.
    const colour = () => StyleSheet.flatten(screen.getByText('获取验证码').props.style).color;
    expect(colour()).toBe(argb(0xffcccccc));
    await press('enrol-code-button');
    type('enrol-phone', '12800138000');
    expect(colour()).toBe(AppColors.accent);
    await press('enrol-code-button');
    expect(toasts()).toEqual(['手机号不能为空', '手机号不正确']);

    type('enrol-phone', '13800138000');
    await press('enrol-code-button');
    expect(sent.at(-1)).toEqual(['GET /verifyCode/13800138000', [['type', '4']]]);
    // It read 60 at once; the settling after the tap let 1 s pass.
    expect(button()).toHaveAccessibleName('59');
    act(() => jest.advanceTimersByTime(10_000));
    expect(button()).toHaveAccessibleName('49');
    // The tap sends a second code request, and its settling takes another second. A restarted
    // countdown would read 59 here rather than 48.
    await press('enrol-code-button');
    expect(callsOf(sent).filter((c) => c.startsWith('GET /verifyCode'))).toHaveLength(2);
    expect(toasts().filter((t) => t === '验证码发送成功')).toHaveLength(2);
    // The count went on where it was: 60 s after the first code the button is idle again.
    expect(button()).toHaveAccessibleName('48');
    act(() => jest.advanceTimersByTime(47_000));
    expect(button()).toHaveAccessibleName('1');
    act(() => jest.advanceTimersByTime(1_000));
    expect(button()).toHaveAccessibleName('获取验证码');
  });

  it('reads both sides with swapped keys, and a replaced side clears what was read', async () => {
    await open({
      [READ]: [() => envelope(person('张伟')), () => envelope(null, 500, '识别服务繁忙')],
    });
    await photo('enrol-card-front', 'file:///front.png');
    // One side alone uploads nothing; the pair is sent only when both are present.
    expect(uploads()).toEqual([]);
    await photo('enrol-card-back', 'file:///back.png');
    // File names are positions within one batch, not names of the pictures: the front is 0.png and
    // the back 1.png.
    expect(uploads()).toEqual([
      [
        ['name', '0.png'],
        ['uri', 'file:///front.png'],
      ],
      [
        ['name', '1.png'],
        ['uri', 'file:///back.png'],
      ],
    ]);
    expect(sent.at(-1)).toEqual([
      READ,
      [
        ['idcardBack', 'http://f/1.png'],
        ['idcardFront', 'http://f/2.png'],
      ],
    ]);
    expect(screen.getByTestId('enrol-userName').props.value).toBe('张伟');
    expect(screen.getByTestId('enrol-idcardNo').props.value).toBe('110105199003071239');
    expect(loading()).toBe(false);
    // The phone row alone takes the number keyboard; each typed row takes at most its length.
    const rows: [string, number][] = [
      ['phone', 11],
      ['userName', 10],
      ['idcardNo', 18],
      ['idcardAddress', 30],
      ['contactAddress', 200],
    ];
    // 250 characters exceed the largest limit, 200, so the length left in each row is its own
    // limit. The typing also overwrites the name and number that were read, so the empty values
    // checked later come from the replaced side.
    const seen = rows.map(([id]) => {
      type(`enrol-${id}`, '8'.repeat(250));
      const { keyboardType, value } = screen.getByTestId(`enrol-${id}`).props;
      return [id, keyboardType, value.length];
    });
    expect(seen).toEqual(
      rows.map(([id, limit]) => [id, id === 'phone' ? 'number-pad' : 'default', limit]),
    );

    // A new back: both sides again, and this time the reading fails.
    await photo('enrol-card-back', 'file:///back2.png');
    // Two uploads for the first pair and two for the second: the unchanged front is uploaded again
    // with the new back.
    expect(uploads()).toHaveLength(4);
    expect(toasts().slice(-2)).toEqual(['识别服务繁忙', '身份证识别失败']);
    expect(screen.getByTestId('enrol-userName').props.value).toBe('');
    expect(screen.getByTestId('enrol-idcardNo').props.value).toBe('');
    expect(loading()).toBe(false);
  });

  // The server's own message is shown when it gave one, as with 存储已满. In the other two cases the
  // request layer has told the learner nothing, so the form shows its general text.
  it.each([
    [
      'an upload answer without an address',
      { upload: () => envelope('null') },
      '图片上传失败,请重试',
    ],
    ['a failed upload', { upload: () => envelope(null, 500, '存储已满') }, '存储已满'],
    ['a file that cannot be read', { unreadable: () => envelope(null) }, '图片上传失败,请重试'],
  ])('%s stops the reading and takes the overlay down', async (_, answers, toast) => {
    await open(answers);
    // `unreadable` is only a marker, not a request. It swaps in a compression that returns the
    // path without writing a file, so the upload finds nothing to read.
    if ('unreadable' in answers) {
      jest.mocked(imageCompressAndGetFile).mockImplementation(async (path) => path);
    }
    await photo('enrol-card-front', 'file:///front.png');
    await photo('enrol-card-back', 'file:///back.png');
    expect(callsOf(sent)).not.toContain(READ);
    expect(toasts().at(-1)).toBe(toast);
    expect(loading()).toBe(false);
  });

  it('the birth-date picker opens at the recognised date and has no latest date', async () => {
    await open();
    await photo('enrol-card-front', 'file:///front.png');
    await photo('enrol-card-back', 'file:///back.png');
    expect(screen.getByTestId('enrol-birthday')).toHaveTextContent('1990-03-07');
    await press('enrol-birthday');
    const chosen = screen
      .getAllByText(/^\d+[年月日]$/)
      .filter((t) => StyleSheet.flatten(t.props.style).color === '#000000')
      .map((t) => String(t.props.children));
    expect(chosen).toEqual(['1990年', '3月', '7日']);
    // No latest date: the years go on past this one.
    expect(screen.getByText(`${new Date().getFullYear() + 1}年`)).toBeTruthy();
    await pressText('确定');
    expect(screen.getByTestId('enrol-birthday')).toHaveTextContent('1990-3-7');
  });

  it('draws each photo whole at its own aspect, the samples filling their boxes', async () => {
    await open();
    await photo('enrol-one-inch', 'file:///one-inch.png');
    await photo('enrol-card-front', 'file:///front.png');
    const drawn = (id: string) => {
      const { resizeMode, style, source } = screen.getByTestId(id).props;
      const { width, height } = StyleSheet.flatten(style);
      return [resizeMode, source.uri, Math.round((width / height) * 1000)];
    };
    // The tiles keep their boxes; the 9:16 and 16:9 crops are fitted into them whole.
    expect(drawn('enrol-one-inch-picture')).toEqual(['contain', 'file:///one-inch.png', 724]);
    expect(drawn('enrol-card-front-picture')).toEqual(['contain', 'file:///front.png', 1642]);
    const sample = screen.UNSAFE_getByProps({ source: assetSource('images/bm/身份证背面.png') });
    expect(sample.props.resizeMode).toBe('stretch');
  });

  it('a long address wraps in its field rather than running out of it at both ends', async () => {
    await open();
    await photo('enrol-card-front', 'file:///front.png');
    await photo('enrol-card-back', 'file:///back.png');
    const address = '广西壮族自治区南宁市青秀区民族大道一百三十六号华润大厦东塔二十八楼';
    type('enrol-idcardAddress', address);
    const lines = ['idcardAddress', 'contactAddress'].map((id) => {
      const { multiline, numberOfLines, value } = screen.getByTestId(`enrol-${id}`).props;
      return [id, multiline, numberOfLines, value.length];
    });
    expect(lines).toEqual([
      ['idcardAddress', true, 3, 30],
      ['contactAddress', true, 3, 0],
    ]);
  });

  it('a compression that fails takes the overlay down and says so', async () => {
    await open();
    jest.mocked(imageCompressAndGetFile).mockRejectedValue(new Error('disk full'));
    await photo('enrol-card-front', 'file:///front.png');
    await photo('enrol-card-back', 'file:///back.png');
    // The first rejected picture ends the whole batch, so not even one side is uploaded.
    expect(uploads()).toEqual([]);
    expect(toasts().at(-1)).toBe('图片处理失败,请重新选择');
    expect(loading()).toBe(false);
  });

  it('asks for the area tree once at a time, and opens the picker only on an open form', async () => {
    const tree = heldAnswer(() => envelope(AREA_TREE));
    // The first request fails and the second is held. A failure has to free the form to ask again,
    // or the next tap would do nothing.
    await open({ [AREAS]: [() => envelope(null, 500, '地区加载失败'), tree.answer] });
    await photo('enrol-card-front', 'file:///front.png');
    await photo('enrol-card-back', 'file:///back.png');
    await press('enrol-idcardArea');
    expect(toasts().at(-1)).toBe('地区加载失败');
    expect(screen.queryByTestId('area-picker')).toBeNull();

    // Two taps while the tree loads: one request; the picker opens once it has come.
    fireEvent.press(screen.getByTestId('enrol-idcardArea'));
    await page.settle();
    // This tap is dropped, not queued: the picker that opens belongs to the row tapped first, as
    // the identity card row's text shows below.
    fireEvent.press(screen.getByTestId('enrol-contactArea'));
    await tree.release();
    // The failed request and the held one; the tap made during loading added none.
    expect(callsOf(sent).filter((c) => c === AREAS)).toHaveLength(2);
    expect(screen.getByTestId('area-picker')).toBeTruthy();
    await pressText('北京市');
    fireEvent.press(screen.getAllByRole('button', { name: '北京市' }).at(-1)!);
    await page.settle();
    expect(screen.getByTestId('enrol-idcardArea')).toHaveTextContent('北京市北京市');
    // Kept: the other row opens the picker without asking again.
    await press('enrol-contactArea');
    expect(callsOf(sent).filter((c) => c === AREAS)).toHaveLength(2);
  });

  it('the tree of a form closed while it loads opens nothing', async () => {
    const tree = heldAnswer(() => envelope(AREA_TREE));
    await open({ [AREAS]: tree.answer });
    await photo('enrol-card-front', 'file:///front.png');
    await photo('enrol-card-back', 'file:///back.png');
    await press('enrol-contactArea');
    await press('page-back');
    expect(page.result()).toBeUndefined();
    await tree.release();
    // Shows that the tree really was requested, so the missing picker is due to the closed form
    // and not to a tap that did nothing.
    expect(callsOf(sent)).toContain(AREAS);
    expect(screen.queryByTestId('area-picker')).toBeNull();
  });

  it('the notice ticks only once signed, and giving up signing clears signature and tick', async () => {
    await open();
    await press('enrol-notice-tick');
    expect(toasts()).toEqual(['请在报名页面确认签字']);
    await press('enrol-notice-open');
    expect(notice.opened).toEqual([{ fileUrl: 'http://files/notice.pdf', rawImage: null }]);
    await pressText('签好了');
    // Signing does not tick the notice by itself; it only allows this tap to do so.
    await press('enrol-notice-tick');
    expect(screen.getByTestId('enrol-notice-tick')).toBeChecked();

    // The next visit gets the picture back; giving up clears both.
    await press('enrol-notice-open');
    expect(notice.opened[1]!.rawImage).toEqual(new SignatureHolder(new Uint8Array([1])));
    await pressText('放弃');
    expect(screen.getByTestId('enrol-notice-tick')).not.toBeChecked();
    // The cleared tick alone would not show that the signature is gone. Being refused again does.
    await press('enrol-notice-tick');
    expect(toasts().at(-1)).toBe('请在报名页面确认签字');
  });

  /** Everything a submission needs, but the source when the form has no configuration. */
  async function fillEverything({ source = true } = {}): Promise<void> {
    // The name and identity number are not typed: the reading answer fills them once both card
    // photos are in. The notice must be signed before its tick, which is otherwise refused.
    type('enrol-phone', '13800138000');
    type('enrol-vcode', '123456');
    await photo('enrol-card-front', 'file:///front.png');
    await photo('enrol-card-back', 'file:///back.png');
    // Needs an area tree among the answers passed to `open`.
    await chooseBeijing('enrol-idcardArea');
    await chooseBeijing('enrol-contactArea');
    type('enrol-contactAddress', '建国路88号');
    if (source) {
      await press('enrol-source');
      await pressText('网络广告');
    }
    await photo('enrol-one-inch', 'file:///head.png');
    await press('enrol-notice-open');
    await pressText('签好了');
    await press('enrol-notice-tick');
    await press('enrol-agreement-tick');
  }

  it('without the configuration, a complete form stops at its last but one check', async () => {
    await open({
      [CONFIG]: () => envelope(null, 500, '配置不可用'),
      [AREAS]: () => envelope(AREA_TREE),
    });
    expect(screen.getByTestId('enrol-salePrice')).toHaveTextContent('实收费用¥ ');
    await press('enrol-source');
    expect(toasts()).toEqual(['配置不可用', '暂无了解来源']);
    await fillEverything({ source: false });
    // With no configuration loaded, the notice page still opens, with an empty address.
    expect(notice.opened).toEqual([{ fileUrl: '', rawImage: null }]);
    await press('enrol-submit');
    expect(toasts().at(-1)).toBe('数据错误,请返回上一页从试');
    expect(callsOf(sent)).not.toContain(ORDER);
  });

  it('a failed order keeps the form; the next "提交" uploads again and a sent order closes two pages', async () => {
    await open(
      {
        [AREAS]: () => envelope(AREA_TREE),
        [ORDER]: [() => new HttpResponse('oops', { status: 500 }), () => envelope(7)],
      },
      { overDetails: true },
    );
    await fillEverything();
    // Album pictures are cut landscape for the card, upright for the one-inch photo.
    expect(fakeCrop.opened.map((o) => o.aspectRatio)).toEqual([16 / 9, 16 / 9, 9 / 16]);
    // The two card uploads already happened while filling the form; slicing from here leaves those
    // of the submission.
    const before = uploads().length;
    await press('enrol-submit');
    expect(uploads().slice(before)).toEqual([
      [
        ['name', '0.png'],
        ['uri', 'file:///head.png'],
      ],
    ]);
    const order = sent.at(-1)!;
    expect(order[0]).toBe(ORDER);
    expect(new Map(order[1]).get('headPic')).toBe(`http://f/${stored}.png`);
    expect(loading()).toBe(false);
    expect(page.app.routeNames()).toEqual([
      'Home',
      'SelectedStDetailsVC',
      'StOnlineRegistrationVC',
    ]);
    expect(screen.getByTestId('enrol-userName').props.value).toBe('张伟');

    await press('enrol-submit');
    // One upload for each attempt: the address stored for the failed order is not reused.
    expect(uploads().length - before).toBe(2);
    expect(toasts().at(-1)).toBe('您已提交成功');
    expect(page.app.routeNames()).toEqual(['Home']);
  });
});
