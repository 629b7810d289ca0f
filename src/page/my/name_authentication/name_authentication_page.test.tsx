import { fireEvent, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { BaseWidgetState } from '../../../base/base_widget';
import { pickAlbumImages } from '../../../platform/image_picking';
import { openMemoryStore, type MemoryStore } from '../../../test/exam_fixtures';
import { FakeCrop, fakeCrop } from '../../../test/fake_crop_page';
import { fakeFiles } from '../../../test/fake_file_system';
import { envelope, setupMswServer } from '../../../test/msw';
import {
  openPage,
  recordRequests,
  watchToasts,
  type Answer,
  type OpenedPage,
  type SentRequest,
} from '../../../test/page_kit';
import type { XXCameraArgs } from '../../../utils/xx_camera/xx_camera';
import { NameAuthenticationPage } from './name_authentication_page';

jest.mock('../../../platform/image_picking', () => ({
  takeCameraPhoto: jest.fn(),
  pickAlbumImages: jest.fn(),
}));

const server = setupMswServer();
jest.useFakeTimers();

const STATE = 'GET /getRealNameCertificationState';
/**
 * SHOT and OTHER_SHOT come from the camera and are uploaded as they are. PICKED is the gallery's
 * picture, which goes to the crop page; what gets uploaded for it is CROPPED.
 */
const SHOT = 'file:///data/cache/camera/front.png';
const PICKED = 'file:///data/cache/ImagePicker/back.jpg';
const CROPPED = fakeCrop.cropped;
const OTHER_SHOT = 'file:///data/cache/camera/front-2.png';

/** Stands in for the camera: hands back `nextShot` in the frame it was asked for. */
let cameraTypes: number[];
/**
 * A variable, so that a test can have the second shot differ from the first; beforeEach puts it
 * back to SHOT.
 */
let nextShot = SHOT;
class FakeCamera extends BaseWidgetState<XXCameraArgs> {
  static pageName = 'XXCamera';
  onCreate(): void {
    // The page passes the side as the camera type, so a shot of the front records 0.
    cameraTypes.push(this.props.cameraType);
  }
  buildWidget(): React.ReactNode {
    return (
      <Pressable
        onPress={() => {
          // The picture is handed over before the camera closes, so the page below takes it in
          // while it is still covered.
          this.props.fileBlock({ path: nextShot });
          this.finish();
        }}
      >
        <Text>拍好了</Text>
      </Pressable>
    );
  }
}
let store: MemoryStore;
let sent: SentRequest[];
let toasts: () => string[];
let page: OpenedPage;

/**
 * The answers are set up before the page opens, because the page asks for the certification state
 * as soon as it is created.
 */
async function open(answers: Record<string, Answer | Answer[]>): Promise<void> {
  sent = recordRequests(server, answers);
  page = await openPage(NameAuthenticationPage, {}, [FakeCamera, FakeCrop]);
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await page.settle();
};
/**
 * A recorded upload is ['upload', members] with ['name', …] as its first member, so members[0][1]
 * is the name it was sent under.
 */
const uploadNames = () =>
  sent.filter(([call]) => call === 'upload').map(([, members]) => members?.[0]?.[1]);
/** An upload as recorded: the name it is sent under and its file. */
const upload = (name: string, uri: string): SentRequest => [
  'upload',
  [
    ['name', name],
    ['uri', uri],
  ],
];

/** The front from the camera, the back from the gallery. */
async function chooseBothSides(): Promise<void> {
  // The ids "cert-front" and "cert-back" exist only while a side has no picture, so this helper
  // needs both sides empty.
  tap('cert-front');
  await page.settle();
  await press('拍照');
  await press('拍好了');
  tap('cert-back');
  await page.settle();
  await press('从手机相册选择');
  await press('裁好了');
}

beforeEach(async () => {
  store = await openMemoryStore();
  cameraTypes = [];
  fakeCrop.reset();
  nextShot = SHOT;
  fakeFiles.clear();
  // The pictures that get uploaded need a file behind them. PICKED gets none, since only its
  // cropped result is sent.
  for (const path of [SHOT, CROPPED, OTHER_SHOT]) new File(path).write(new Uint8Array([1, 2]));
  toasts = watchToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The gallery gives a picture by default; the cancelling test overrides this for a single call.
  jest.mocked(pickAlbumImages).mockResolvedValue({ kind: 'picked', uris: [PICKED] });
});
afterEach(() => {
  page?.app.unmount();
  jest.restoreAllMocks();
});

describe('NameAuthenticationPage', () => {
  // The columns are the state, the text shown (null stands for the upload form), the toast, and
  // the stored flag. 9 is a state the page does not know and reads like 2.
  it.each<[number, string | null, string | null, boolean]>([
    [0, null, null, false],
    [3, null, '认证失败，请重新提交！', false],
    [1, '您已经实名认证了', null, true],
    [2, '已提交申请，未认证', null, false],
    [9, '已提交申请，未认证', null, false],
  ])(
    'state %p: the form or %p, the toast %p, stored certified %p',
    async (state, text, toast, certified) => {
      await open({ [STATE]: () => envelope(state) });
      expect(screen.queryByTestId('page-loading')).toBeNull();
      if (text) expect(screen.getByText(text)).toBeTruthy();
      else expect(screen.getByText('上传本人身份证照片')).toBeTruthy();
      expect(toasts()).toEqual(toast ? [toast] : []);
      // States 0, 2 and 3 store false, while 9 leaves the flag unwritten; `?? false` lets one
      // column cover both.
      expect(store.values.get('certification') ?? false).toBe(certified);
    },
  );

  it('waits under the overlay; a failed state read takes the overlay down and says why', async () => {
    // An answer that never comes keeps the page as it is before the first state: certState is
    // null, which falls to the "submitted" text under the overlay.
    await open({ [STATE]: () => new Promise<Response>(() => {}) });
    expect(screen.getByText('已提交申请，未认证')).toBeTruthy();
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    // The first app goes before the second opens, so the queries below see only the new page;
    // afterEach unmounts that one.
    page.app.unmount();

    await open({ [STATE]: () => envelope(null, 500, '服务器开小差了') });
    // Exactly one toast: the page's own rejection handler only lowers the overlay and adds no
    // second message.
    expect(toasts()).toEqual(['服务器开小差了']);
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('takes the front in the camera frame and the back from the gallery cut to 16:9, then submits both', async () => {
    // The state is read twice: 0 on opening gives the form, and 2 after the submission replaces it
    // with the waiting text.
    await open({
      [STATE]: [() => envelope(0), () => envelope(2)],
      upload: [() => envelope('http://f/front.png'), () => envelope('http://f/back.png')],
    });
    tap('cert-submit');
    expect(toasts()).toEqual(['请选择身份证正面图片']);
    await chooseBothSides();
    expect(cameraTypes).toEqual([0]);
    // A single entry: the gallery picture went through the crop page and the camera shot did not.
    expect(fakeCrop.opened.map((args) => args.aspectRatio)).toEqual([16 / 9]);
    expect(screen.getByTestId('cert-front-picture').props.source).toEqual({ uri: SHOT });
    expect(screen.getByTestId('cert-back-picture').props.source).toEqual({ uri: CROPPED });

    tap('cert-submit');
    await page.settle();
    // slice(1) drops the state read made on opening. The order matters here: front, back, the
    // certification with both addresses, then the state again.
    expect(sent.slice(1)).toEqual([
      upload('cardFront.png', SHOT),
      upload('cardReverse.png', CROPPED),
      [
        'POST /realNameCertification',
        [
          ['idCardFront', 'http://f/front.png'],
          ['idCardBack', 'http://f/back.png'],
        ],
      ],
      [STATE, []],
    ]);
    expect(toasts().slice(1)).toEqual(['提交成功']);
    expect(screen.getByText('已提交申请，未认证')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('the delete mark brings the sample back and the submission asks for that side again', async () => {
    await open({ [STATE]: () => envelope(0) });
    await chooseBothSides();
    tap('cert-back-delete');
    expect(screen.getByTestId('cert-back')).toBeTruthy();
    tap('cert-submit');
    expect(toasts()).toEqual(['请选择身份证反面图片']);
    // The missing side is found before anything is sent, so even the front that is still chosen is
    // not uploaded.
    expect(uploadNames()).toEqual([]);
  });

  it('a cancelled gallery leaves the side as it was', async () => {
    jest.mocked(pickAlbumImages).mockResolvedValueOnce({ kind: 'cancelled' });
    await open({ [STATE]: () => envelope(0) });
    tap('cert-back');
    await page.settle();
    await press('从手机相册选择');
    expect(fakeCrop.opened).toEqual([]);
    expect(screen.getByTestId('cert-back')).toBeTruthy();
    expect(page.app.routeNames()).toEqual(['Home', 'NameAuthenticationPage']);
  });

  // The last column counts the uploads tried. A failing front stops the chain at 1; a failing
  // back, or a refusal after both uploads, makes it 2.
  it.each<[string, Record<string, Answer[]>, string, number]>([
    ['the front upload fails', { upload: [() => envelope(null, 500, '上传失败')] }, '上传失败', 1],
    [
      'the back upload fails',
      { upload: [() => envelope('http://f/1.png'), () => envelope(null, 500, '上传失败')] },
      '上传失败',
      2,
    ],
    ['an upload gives no address', { upload: [() => envelope('')] }, '图片上传失败,请重试', 1],
    [
      'the certification is refused',
      {
        upload: [() => envelope('http://f/1.png')],
        'POST /realNameCertification': [() => envelope(null, 400, '身份证正面须先上传')],
      },
      '身份证正面须先上传',
      2,
    ],
  ])(
    '%s: the overlay goes, the message shows, and a new submission starts at the front with the pictures now chosen',
    async (_case, failing, message, uploads) => {
      await open({ [STATE]: () => envelope(0), ...failing });
      await chooseBothSides();
      tap('cert-submit');
      await page.settle();
      expect(toasts()).toEqual([message]);
      expect(screen.queryByTestId('page-loading')).toBeNull();
      expect(uploadNames()).toHaveLength(uploads);

      // The front is taken again; the next submission sends both sides anew.
      nextShot = OTHER_SHOT;
      // The picture has to be deleted first, because a side that has one offers no "cert-front" to
      // tap.
      tap('cert-front-delete');
      tap('cert-front');
      await page.settle();
      await press('拍照');
      await press('拍好了');
      // Drops the failing answers and starts a new record, so `sent` below holds the second
      // submission alone and needs no slice.
      server.resetHandlers();
      sent = recordRequests(server, {
        [STATE]: () => envelope(2),
        upload: [() => envelope('http://f/front-2.png'), () => envelope('http://f/back-2.png')],
      });
      tap('cert-submit');
      await page.settle();
      // The back is uploaded again even where its first upload had succeeded: the page keeps the
      // chosen files between tries, not the addresses.
      expect(sent).toEqual([
        upload('cardFront.png', OTHER_SHOT),
        upload('cardReverse.png', CROPPED),
        [
          'POST /realNameCertification',
          [
            ['idCardFront', 'http://f/front-2.png'],
            ['idCardBack', 'http://f/back-2.png'],
          ],
        ],
        [STATE, []],
      ]);
      expect(screen.getByText('已提交申请，未认证')).toBeTruthy();
    },
  );
});
