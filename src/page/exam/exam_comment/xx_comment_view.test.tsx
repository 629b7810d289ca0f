/*
 * Drives the comment writing page through its rendered controls and checks what reaches the
 * network, which toasts appear and how the page closes. The picker and the compression are stubs,
 * files are fake, and requests are answered by handlers that `answer` installs and records in a
 * `Seen`. A test calls `answer` first, then opens the page over Home, optionally picks photos,
 * types and publishes. The mutable variables at the top are set afresh before each test, and the
 * stubs and `Seen` read them when called, so a test can change the outcome between two taps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { File } from 'expo-file-system';
import { http } from 'msw';
import { StyleSheet } from 'react-native';

import { pushForResult } from '../../../base/page_navigation';
import { imageCompressAndGetFile } from '../../../network/image_compress';
import { COMMENT_NOT_SAVED } from '../../../network/public_service';
import { fakeFiles } from '../../../test/fake_file_system';
import { Home, homeNavigation } from '../../../test/home_page';
import { api, envelope, setupMswServer, UPLOAD_URL } from '../../../test/msw';
import { captureToasts } from '../../../test/toasts';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { SpUtils } from '../../../utils/sp_utils/sp_utils';
import { CommentViewVC, type CommentViewVCArgs } from './xx_comment_view';

// Jest moves this call above the imports, so the page's photo picker gets these stubs too. The
// factory replaces the whole module: an export not listed here would be undefined.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// Compression is its own module's business (tested there): here it gives each photo a
// compressed copy, or fails for the photos a test names.
jest.mock('../../../network/image_compress', () => ({
  ...jest.requireActual('../../../network/image_compress'),
  imageCompressAndGetFile: jest.fn(),
}));

const server = setupMswServer();
// Time stands still unless a test moves it. `waitFor` advances the fake clock itself while it
// polls, but a plain await does not.
jest.useFakeTimers();

const picker = jest.mocked(ImagePicker);
/**
 * `jest.mocked` only changes the type; this is the same stub the module factory created.
 */
const compress = jest.mocked(imageCompressAndGetFile);
let failCompression = new Set<string>();
let toasts: () => string[];
let append: jest.SpyInstance;

beforeAll(async () => {
  await new SpUtils().init();
});

// The spies have to be installed per test because `afterEach` restores the real functions. Only
// the album permission gets an answer, as no test here uses the camera.
beforeEach(() => {
  fakeFiles.clear();
  failCompression = new Set();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  append = jest.spyOn(FormData.prototype, 'append');
  const granted = { granted: true, status: 'granted', expires: 'never', canAskAgain: true };
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted as never);
  // Turns "a.png" into "a.small.jpg". A path without ".png" keeps its full name: publishing again
  // after a failed upload compresses the earlier copies, giving "a.small.jpg.small.jpg".
  compress.mockImplementation(async (path) => {
    if (failCompression.has(path)) throw new Error('no picture');
    const small = `${path.replace(/\.png$/, '')}.small.jpg`;
    new File(small).write(new Uint8Array([1, 2, 3]));
    return small;
  });
});

afterEach(() => {
  // Call counts must not leak from one test to the next: the retry test expects exactly six
  // compressions.
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

interface Seen {
  /** Upload file names and the file sent, in order. */
  readonly uploads: string[];
  saves: Record<string, unknown>[];
  forum: Record<string, unknown>[];
}

/** Answers uploads with an address per call, unless `failUpload` says the n-th (from 1) fails. */
function answer(
  options: { failUpload?: (n: number) => boolean; save?: () => Response } = {},
): Seen {
  // `uploads` is a getter, so every read reflects the `append` calls made up to then, failed
  // uploads included. It reads the form parts instead of the request, because the local path a
  // part came from is visible there.
  const seen: Seen = {
    get uploads() {
      return append.mock.calls
        .filter(([field]) => field === 'file')
        .map(([, part]) => `${part.name}<-${part.uri}`);
    },
    saves: [],
    forum: [],
  };
  // Counts upload requests over the whole test, not per publish. A failed one uses up its number:
  // if the second fails, the next success gets "p3.jpg".
  let n = 0;
  server.use(
    http.post(UPLOAD_URL, () => {
      n += 1;
      if (options.failUpload?.(n)) return envelope(null, 500, '上传失败');
      return envelope(`http://files.test/p${n}.jpg`);
    }),
    http.post(api('/comment/save'), async ({ request }) => {
      // Recorded before the answer is chosen, so a refused save counts as well.
      seen.saves.push((await request.json()) as Record<string, unknown>);
      return options.save?.() ?? envelope(true);
    }),
    http.post(api('/forum/save'), async ({ request }) => {
      seen.forum.push((await request.json()) as Record<string, unknown>);
      return envelope(true);
    }),
  );
  return seen;
}

async function openPage(
  args: CommentViewVCArgs = { refId: '12', type: 6 },
): Promise<{ app: RenderedPages; result: Promise<string | undefined> }> {
  const app = renderPages({ home: Home, pages: [CommentViewVC] });
  let result!: Promise<string | undefined>;
  act(() => {
    result = pushForResult<string, CommentViewVCArgs>(homeNavigation(), CommentViewVC, args);
  });
  app.advance();
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited, and opening the page would not finish until the page had closed.
  return { app, result };
}

/** Picks the photos from the album (written as files first). */
async function pickPhotos(app: RenderedPages, ...names: string[]): Promise<void> {
  const uris = names.map((n) => `file:///album/${n}.png`);
  for (const uri of uris) new File(uri).write(new Uint8Array([9]));
  // Answers one launch only, so each call of this helper queues its own choice.
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: uris.map((uri) => ({ uri, width: 100, height: 100 })),
  } as ImagePicker.ImagePickerResult);
  fireEvent.press(screen.getByTestId('photo-picker-add'));
  app.advance();
  fireEvent.press(screen.getByText('相册'));
  // Lets the pending promises of the permission and the picker settle, so that the page has
  // received the paths.
  await act(async () => {});
  app.advance();
}

/**
 * Replaces the whole text, as `changeText` hands over the field's new value; a second call does
 * not append.
 */
function type(text: string): void {
  fireEvent.changeText(screen.getByTestId('comment-text'), text);
}

async function publish(app: RenderedPages): Promise<void> {
  fireEvent.press(screen.getByTestId('comment-publish'));
  // The compressions answer after a wait (no timer: those of the requests must not run out).
  for (let i = 0; i < 5; i++) await act(async () => {});
  app.advance(0);
}

const publishOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('comment-publish-box').props.style).opacity;

describe('the comment writing page', () => {
  it('sends a question comment without photos at once and closes with "finish"', async () => {
    const seen = answer();
    const { app, result } = await openPage();
    expect(screen.getByText('评论')).toBeTruthy();
    type('记住了');
    await publish(app);
    await waitFor(() => expect(seen.saves).toHaveLength(1));
    // `imageUrl` travels as JSON text inside the JSON body, hence the string "[]" and not an
    // array.
    expect(seen.saves[0]).toEqual({ refId: '12', type: 6, content: '记住了', imageUrl: '[]' });
    await waitFor(() => expect(app.routeNames()).toEqual(['Home']));
    await expect(result).resolves.toBe('finish');
  });

  it('refuses a blank text, counts and cuts the text, and dims "发布" only while empty', async () => {
    const seen = answer();
    const { app } = await openPage();
    expect(publishOpacity()).toBe(0.5);
    expect(screen.getByTestId('comment-counter')).toHaveTextContent('0/200');
    type('   ');
    // Spaces count as typed for the button's look but as blank for publishing, so the button is at
    // full strength and still refuses.
    expect(publishOpacity()).toBe(1);
    await publish(app);
    expect(toasts()).toEqual(['评论不能为空']);
    type('字'.repeat(250));
    expect(screen.getByTestId('comment-counter')).toHaveTextContent('200/200');
    expect(seen.saves).toEqual([]);
  });

  it('sends the scores of a school comment, 0 for rows not tapped', async () => {
    const seen = answer();
    const { app } = await openPage({ refId: '31', type: 2, isSt: true, name: '安达驾校' });
    expect(screen.getByText('安达驾校')).toBeTruthy();
    // Every score row has a star with this testID, so the index selects the row and the suffix the
    // score: row 1, star 4 becomes `convenienceScore` 4.
    fireEvent.press(
      screen.getAllByTestId('rating-star-4')[1], // the row "便利"
    );
    type('教练耐心');
    await publish(app);
    await waitFor(() => expect(seen.saves).toHaveLength(1));
    expect(seen.saves[0]).toEqual({
      refId: '31',
      type: 2,
      content: '教练耐心',
      imageUrl: '[]',
      normScore: 0,
      convenienceScore: 4,
      efficiencyScore: 0,
      facilityScore: 0,
    });
  });

  it('uploads three photos one after another as 0.png, 1.png, 2.png and lists them in order', async () => {
    const seen = answer();
    const { app, result } = await openPage();
    await pickPhotos(app, 'a', 'b', 'c');
    type('看图');
    await publish(app);
    await waitFor(() => expect(seen.saves).toHaveLength(1));
    expect(seen.uploads).toEqual([
      '0.png<-file:///album/a.small.jpg',
      '1.png<-file:///album/b.small.jpg',
      '2.png<-file:///album/c.small.jpg',
    ]);
    // The addresses are numbered in request order, so this also shows that the uploads did not
    // overtake one another.
    expect(JSON.parse(seen.saves[0].imageUrl as string)).toEqual([
      { url: 'http://files.test/p1.jpg' },
      { url: 'http://files.test/p2.jpg' },
      { url: 'http://files.test/p3.jpg' },
    ]);
    await waitFor(() => expect(app.routeNames()).toEqual(['Home']));
    await expect(result).resolves.toBe('finish');
  });

  it('after a failed second upload, the next "发布" uploads only the rest and sends all three', async () => {
    const seen = answer({ failUpload: (n) => n === 2 });
    const { app } = await openPage();
    await pickPhotos(app, 'a', 'b', 'c');
    type('看图');
    await publish(app);
    await waitFor(() => expect(toasts()).toEqual(['上传失败']));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(seen.saves).toEqual([]);

    await publish(app);
    await waitFor(() => expect(seen.saves).toHaveLength(1));
    // The first tap sends positions 0 and 1 and fails at 1; the second resumes at 1 and goes on to
    // 2. Only the names are compared, since the paths on the second tap are copies of copies.
    expect(seen.uploads.map((u) => u.split('<-')[0])).toEqual(['0.png', '1.png', '1.png', '2.png']);
    // Three photos in each of two passes: the upload resumes where it stopped, but the compression
    // runs over the full list again.
    expect(compress).toHaveBeenCalledTimes(6);
    expect(JSON.parse(seen.saves[0].imageUrl as string)).toHaveLength(3);
  });

  it('starts the upload over when the photos change, so a removed photo is never sent', async () => {
    const seen = answer({ failUpload: (n) => n === 2 });
    const { app } = await openPage();
    await pickPhotos(app, 'a', 'b');
    type('看图');
    await publish(app);
    await waitFor(() => expect(toasts()).toEqual(['上传失败']));

    // The first photo (already uploaded) is taken away.
    fireEvent.press(screen.getByTestId('photo-picker-delete-0'));
    await publish(app);
    await waitFor(() => expect(seen.saves).toHaveLength(1));
    // The first two entries belong to the failed attempt. The changed choice resets the position,
    // so the remaining photo is sent as 0.png, from its original and not from the earlier copy.
    expect(seen.uploads.slice(2)).toEqual(['0.png<-file:///album/b.small.jpg']);
    expect(JSON.parse(seen.saves[0].imageUrl as string)).toEqual([
      { url: 'http://files.test/p3.jpg' },
    ]);
  });

  it('ignores "发布" while a publish runs, and takes it again after a failed save', async () => {
    let fail = true;
    const seen = answer({ save: () => (fail ? envelope(null, 500, '') : envelope(true)) });
    const { app, result } = await openPage();
    type('好题');
    // Pressed twice directly, without the `publish` helper, so that the second tap lands before
    // the first save is answered.
    fireEvent.press(screen.getByTestId('comment-publish'));
    fireEvent.press(screen.getByTestId('comment-publish'));
    await waitFor(() => expect(screen.getByTestId('page-error')).toBeTruthy());
    expect(seen.saves).toHaveLength(1);

    fireEvent.press(screen.getByText('重新尝试'));
    fail = false;
    await publish(app);
    await waitFor(() => expect(seen.saves).toHaveLength(2));
    await waitFor(() => expect(app.routeNames()).toEqual(['Home']));
    await expect(result).resolves.toBe('finish');
  });

  it.each([
    ['false', () => envelope(false)],
    ['no data', () => envelope(null)],
  ])(
    'a save answered with %s says it failed, stays with the text, and "发布" works again',
    async (_, refused) => {
      let refuse = true;
      const seen = answer({ save: () => (refuse ? refused() : envelope(true)) });
      const { app, result } = await openPage();
      type('好题');
      await publish(app);
      await waitFor(() => expect(toasts()).toEqual([COMMENT_NOT_SAVED]));
      // Moves time on before looking at the routes, so that a page wrongly closing would be
      // noticed.
      app.advance();
      expect(app.routeNames()).toEqual(['Home', 'CommentViewVC']);
      expect(screen.getByTestId('comment-text').props.value).toBe('好题');
      refuse = false;
      await publish(app);
      await waitFor(() => expect(seen.saves).toHaveLength(2));
      await expect(result).resolves.toBe('finish');
    },
  );

  it('tells the user when a photo cannot be compressed, and sends nothing', async () => {
    const seen = answer();
    const { app } = await openPage();
    await pickPhotos(app, 'a');
    failCompression.add('file:///album/a.png');
    type('看图');
    await publish(app);
    expect(toasts()).toEqual(['图片处理失败,请重新选择']);
    expect(seen.uploads).toEqual([]);

    // The failed pass left the page's list at the picked paths, so the same photo can be
    // compressed on the next tap without being chosen again.
    failCompression.clear();
    await publish(app);
    await waitFor(() => expect(seen.saves).toHaveLength(1));
  });

  it('posts to the forum in its forum mode', async () => {
    const seen = answer();
    // Type -1 selects the forum request, whose body carries neither `refId` nor `type`.
    const { app, result } = await openPage({ refId: '', type: -1 });
    type('分享经验');
    await publish(app);
    await waitFor(() => expect(seen.forum).toHaveLength(1));
    expect(seen.forum[0]).toEqual({ content: '分享经验', imageUrl: '[]' });
    expect(seen.saves).toEqual([]);
    await waitFor(() => expect(app.routeNames()).toEqual(['Home']));
    await expect(result).resolves.toBe('finish');
  });
});
