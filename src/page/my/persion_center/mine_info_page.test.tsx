/*
 * Drives the profile page through its rendered controls and checks what reaches a mocked server,
 * which toasts appear and what result the page closes with. The camera, the album and the crop
 * page are replaced, while the page's own code runs unchanged. Before each test the shared records
 * are emptied and both pickers are set to succeed. A test then calls `answer` if it expects
 * requests, `open` to push the page, and `settle` after each step that starts asynchronous work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-root-toast';

import { pushForResult } from '../../../base/page_navigation';
import {
  pickAlbumImages,
  takeCameraPhoto,
  type PickOutcome,
} from '../../../platform/image_picking';
import { FakeCrop, fakeCrop } from '../../../test/fake_crop_page';
import { fakeFiles } from '../../../test/fake_file_system';
import { Home, homeNavigation } from '../../../test/home_page';
import { api, envelope, setupMswServer, UPLOAD_URL } from '../../../test/msw';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { UserInfoBean } from '../model/xx_user_Info_bean';
import { MineInfoPage } from './mine_info_page';

jest.mock('../../../platform/image_picking', () => ({
  takeCameraPhoto: jest.fn(),
  pickAlbumImages: jest.fn(),
}));

const server = setupMswServer();
jest.useFakeTimers();

const PICKED = 'file:///data/cache/ImagePicker/picked.jpg';
const CROPPED = fakeCrop.cropped;
const STORED = 'http://files.test/oss/files/app/avatar-1.png';

let app: RenderedPages;
let result: unknown;
let toast: jest.SpyInstance;
/**
 * Requests in the order they reached the server, as [name, payload] pairs; it shows both how many
 * were sent and that the upload precedes the profile.
 */
let sent: [string, unknown][];
let append: jest.SpyInstance;

/**
 * Both answers succeed by default, so a test overrides just the one it wants to fail. Each handler
 * records its request before answering, so refused requests count too.
 */
function answer({ upload = () => envelope(STORED), update = () => envelope(true) } = {}) {
  server.use(
    http.post(UPLOAD_URL, () => {
      // The file part's name is what the form was given (see `append` below).
      sent.push(['upload', append.mock.calls.find(([field]) => field === 'file')?.[1]]);
      return upload();
    }),
    http.post(api('/updateBaseInfo'), async ({ request }) => {
      // `Object.entries` keeps the key order and the null values, so the tests can tell a field
      // sent as null from one left out of the body.
      sent.push(['/updateBaseInfo', Object.entries((await request.json()) as object)]);
      return update();
    }),
  );
}

async function settle(): Promise<void> {
  // One round is not enough: picking, uploading and saving are chains of promises, and each link
  // may need another pass of due timers and microtasks before the next one starts.
  for (let i = 0; i < 20; i++) await act(async () => jest.advanceTimersByTime(0));
  app.advance();
}

async function open(userInfo: UserInfoBean | null): Promise<void> {
  app = renderPages({ home: Home, pages: [MineInfoPage, FakeCrop] });
  // A marker that stays until the page closes with a result, so 'open' later proves that the page
  // never finished.
  result = 'open';
  act(() => {
    // Not awaited, because the promise resolves when the page closes; waiting here would block the
    // test before it could touch the page.
    void pushForResult(homeNavigation(), MineInfoPage, { userInfo }).then((r) => (result = r));
  });
  app.advance();
}

const save = () => fireEvent.press(screen.getByText('保存'));
const toasts = () => toast.mock.calls.map(([message]) => message as string);
const profile = UserInfoBean.fromJson({
  nickName: '小明',
  summer: '加油',
  avatar: 'http://a/1.png',
});

/**
 * Opens the sheet, taps a row and waits. With a picked image the crop page is then on top; with a
 * cancelled or refused picker the profile page still is.
 */
async function chooseAvatar(row: '拍照' | '从手机相册选择'): Promise<void> {
  fireEvent.press(screen.getByTestId('mine-info-avatar'));
  app.advance();
  fireEvent.press(screen.getByText(row));
  await settle();
}

beforeEach(() => {
  sent = [];
  fakeCrop.reset();
  fakeFiles.clear();
  // Written after the clear, which would otherwise remove it again; this is the file that the crop
  // step hands back.
  new File(CROPPED).write(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  // Spied without a replacement, so the form is still filled while the file part stays readable to
  // the upload handler.
  append = jest.spyOn(FormData.prototype, 'append');
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(takeCameraPhoto).mockResolvedValue({ kind: 'picked', uris: [PICKED] });
  jest.mocked(pickAlbumImages).mockResolvedValue({ kind: 'picked', uris: [PICKED] });
});
afterEach(() => {
  app?.unmount();
  // Takes the spies off again, so the next `beforeEach` wraps the original methods and starts with
  // empty call lists.
  jest.restoreAllMocks();
});

describe('MineInfoPage', () => {
  it('saving unchanged sends an empty avatar and unset nickname and signature, then closes', async () => {
    answer();
    await open(profile);
    expect(screen.getByTestId('mine-info-nickname').props.value).toBe('小明');
    save();
    await settle();
    // The nickname is on screen but was never typed, so it goes out as null, as does the
    // signature. There is no upload entry because no avatar was chosen.
    expect(sent).toEqual([
      [
        '/updateBaseInfo',
        [
          ['nickName', null],
          ['avatar', ''],
          ['summer', null],
        ],
      ],
    ]);
    expect(toasts()).toEqual(['保存成功']);
    expect(result).toBe('success');
  });

  it('shows the defaults of a record without nickname and signature, and sends what was typed', async () => {
    answer();
    await open(UserInfoBean.fromJson({}));
    expect(screen.getByTestId('mine-info-nickname').props.value).toBe('学车的小白!');
    expect(screen.getByTestId('mine-info-summer').props.value).toBe('成功的秘诀是坚持!');
    fireEvent.changeText(screen.getByTestId('mine-info-summer'), '每天练一练');
    expect(screen.getByText('5/20')).toBeTruthy();
    save();
    await settle();
    // The default nickname is only displayed; it must not be stored as if the user had entered it.
    expect(sent[0][1]).toEqual([
      ['nickName', null],
      ['avatar', ''],
      ['summer', '每天练一练'],
    ]);
  });

  it('a cleared signature is sent empty, so that the server clears it; the nickname stays unset', async () => {
    answer();
    await open(profile);
    // Clearing counts as an edit: the value becomes an empty string, which is sent as such, unlike
    // the null of an untouched field.
    fireEvent.changeText(screen.getByTestId('mine-info-summer'), '');
    expect(screen.getByText('0/20')).toBeTruthy();
    save();
    await settle();
    expect(sent[0][1]).toEqual([
      ['nickName', null],
      ['avatar', ''],
      ['summer', ''],
    ]);
    expect(result).toBe('success');
  });

  it('stops the nickname at 11 characters', async () => {
    await open(null);
    // Twelve characters are typed, so the last one, 乙, is dropped and eleven remain.
    fireEvent.changeText(screen.getByTestId('mine-info-nickname'), '一二三四五六七八九十甲乙');
    expect(screen.getByTestId('mine-info-nickname').props.value).toBe('一二三四五六七八九十甲');
    expect(screen.getByText('11/11')).toBeTruthy();
  });

  it.each(['拍照', '从手机相册选择'] as const)(
    'a picture from %s is cropped square, shown, uploaded as "avatar.png" and sent',
    async (row) => {
      answer();
      await open(profile);
      await chooseAvatar(row);
      expect(fakeCrop.opened[0]).toMatchObject({ imageFile: { path: PICKED }, aspectRatio: 1 });
      fireEvent.press(screen.getByText('裁好了'));
      await settle();
      expect(screen.getByTestId('mine-info-avatar-file').props.source).toEqual({ uri: CROPPED });
      save();
      await settle();
      // The upload comes first because the profile needs the address it returns: the picture
      // leaves as CROPPED, and the profile carries STORED.
      expect(sent).toEqual([
        ['upload', expect.objectContaining({ name: 'avatar.png', uri: CROPPED })],
        [
          '/updateBaseInfo',
          [
            ['nickName', null],
            ['avatar', STORED],
            ['summer', null],
          ],
        ],
      ]);
      expect(result).toBe('success');
    },
  );

  // The last column is true where no crop page opens, so there is none to go back from.
  it.each<[string, PickOutcome, boolean]>([
    ['a cancelled picker', { kind: 'cancelled' }, true],
    ['a refused permission', { kind: 'denied' }, true],
    ['leaving the crop page', { kind: 'picked', uris: [PICKED] }, false],
  ])('%s leaves the avatar as it was', async (_case, outcome, noCrop) => {
    jest.mocked(takeCameraPhoto).mockResolvedValueOnce(outcome);
    await open(profile);
    await chooseAvatar('拍照');
    if (!noCrop) {
      fireEvent.press(screen.getByTestId('page-back'));
      await settle();
    }
    expect(app.routeNames()).toEqual(['Home', 'MineInfoPage']);
    expect(screen.queryByTestId('mine-info-avatar-file')).toBeNull();
  });

  // The last column counts the requests of one save: 1 when the upload stops it, 2 when the upload
  // succeeds and the profile request fails.
  it.each([
    ['a failed upload', { upload: () => envelope(null, 500, '上传失败') }, '上传失败', 1],
    ['an upload without address', { upload: () => envelope('') }, '头像上传失败,请重试', 1],
    ['a refused profile', { update: () => envelope(null, 400, '昵称不能为空') }, '昵称不能为空', 2],
    ['no network', { update: () => HttpResponse.error() }, expect.any(String), 2],
  ])('%s: a toast, the page stays open and can save again', async (_case, answers, message, n) => {
    answer(answers);
    await open(profile);
    await chooseAvatar('拍照');
    fireEvent.press(screen.getByText('裁好了'));
    await settle();
    save();
    await settle();
    expect(toasts()).toEqual([message]);
    expect(sent).toHaveLength(n);
    expect(result).toBe('open');
    expect(screen.queryByTestId('page-loading')).toBeNull();
    save();
    await settle();
    // The chosen avatar is kept after a failure, so the second save repeats the whole chain,
    // upload included: 2 requests become 4.
    expect(sent).toHaveLength(2 * n);
  });

  it('a second tap on "保存" while saving sends nothing more', async () => {
    answer();
    await open(profile);
    // Both taps happen before any answer can arrive, so the second one meets the save still under
    // way.
    save();
    save();
    await settle();
    expect(sent).toHaveLength(1);
  });
});
