/*
 * Plays through the feedback page as a user would and compares the toasts, the recorded requests
 * and the open routes. Picking and compressing pictures are mocked, and uploads are answered with
 * numbered addresses. open() must come first in a test, since the helpers work on the page and
 * request list it sets. Most retry cases fail one submission, change the pictures and then look
 * only at the requests made after that point.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { File } from 'expo-file-system';

import { imageCompressAndGetFile } from '../../../network/image_compress';
import { pickAlbumImages } from '../../../platform/image_picking';
import { fakeFiles } from '../../../test/fake_file_system';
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
import { HelpFeedbackVC } from './xx_help_feedback';

// Hoisted by Jest above the imports, so the page and this test share the same stubs.
jest.mock('../../../platform/image_picking', () => ({
  takeCameraPhoto: jest.fn(),
  pickAlbumImages: jest.fn(),
}));

// The real module is spread in first, which leaves its failure message in place and swaps only the
// function that would touch image data.
jest.mock('../../../network/image_compress', () => ({
  ...jest.requireActual('../../../network/image_compress'),
  imageCompressAndGetFile: jest.fn(),
}));

const server = setupMswServer();
jest.useFakeTimers();

const SAVE = 'POST /su/feedback/save';
const picture = (name: string) => `file:///data/cache/ImagePicker/${name}.jpg`;
const [A, B, C, D] = ['a', 'b', 'c', 'd'].map(picture);
/** What the compression makes of a picture. */
const small = (path: string) => path.replace('.jpg', '-small.jpg');

/**
 * Shared by the helpers and renewed for each test by open() and beforeEach.
 */
let sent: SentRequest[];
let toasts: () => string[];
let page: OpenedPage;
let stored: number;

/** Each upload stores its picture under a new address. */
const storeIt: Answer = () => envelope(`http://f/${++stored}.png`);

/**
 * A test's own "upload" answers replace storeIt, because they are spread after it.
 */
async function open(answers: Record<string, Answer | Answer[]> = {}): Promise<void> {
  sent = recordRequests(server, { upload: storeIt, ...answers });
  page = await openPage(HelpFeedbackVC, {});
}

/**
 * The defaults pass both checks: a text that is not empty and a phone number of 11 characters.
 */
function fillIn(content = '第12题解析有错字', phone = '13800000000'): void {
  fireEvent.changeText(screen.getByTestId('feedback-content'), content);
  fireEvent.changeText(screen.getByTestId('feedback-phone'), phone);
}

/**
 * A function, so the grid is looked up anew at each use; at load time no page is open yet.
 */
const grid = () => within(screen.getByTestId('feedback-pictures'));

/** Adds pictures through the grid's add tile and "相册". */
async function add(...paths: string[]): Promise<void> {
  // Queued before the taps, which consume it once. Several paths in one call stand for a multiple
  // selection in the album.
  jest.mocked(pickAlbumImages).mockResolvedValueOnce({ kind: 'picked', uris: paths });
  fireEvent.press(grid().getByTestId('photo-picker-add'));
  await page.settle();
  fireEvent.press(screen.getByText('相册'));
  await page.settle();
}

async function remove(index: number): Promise<void> {
  fireEvent.press(grid().getByTestId(`photo-picker-delete-${index}`));
  await page.settle();
}

async function submit(): Promise<void> {
  fireEvent.press(screen.getByTestId('feedback-submit'));
  await page.settle();
}

/** The files uploaded and the "picUrl" of the report, for the requests `from` on. */
function submitted(from = 0): { uploads: unknown[]; picUrl: unknown } {
  // Leaving out the requests before `from` keeps the uploads of a failed attempt out of the
  // comparison. picUrl is undefined when no report was sent.
  const requests = sent.slice(from);
  return {
    uploads: requests
      .filter(([call]) => call === 'upload')
      .map(([, members]) => members!.map(([, value]) => value)),
    picUrl: requests.find(([call]) => call === SAVE)?.[1]?.find(([key]) => key === 'picUrl')?.[1],
  };
}

/**
 * Builds the exact text expected: picUrl(1, 2) is a JSON list of two objects whose url ends in
 * 1.png and 2.png.
 */
const picUrl = (...numbers: number[]) =>
  JSON.stringify(numbers.map((n) => ({ url: `http://f/${n}.png` })));

beforeEach(() => {
  stored = 0;
  fakeFiles.clear();
  for (const path of [A, B, C, D]) new File(path).write(new Uint8Array([1, 2, 3]));
  jest.mocked(imageCompressAndGetFile).mockReset();
  // The copy gets the same name on every run, so here attempts are told apart by the upload
  // addresses, not by the file names.
  jest.mocked(imageCompressAndGetFile).mockImplementation(async (path) => {
    new File(small(path)).write(new Uint8Array([1]));
    return small(path);
  });
  toasts = watchToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  page?.app.unmount();
  jest.restoreAllMocks();
});

describe('HelpFeedbackVC', () => {
  // With both fields empty the description is asked for first. The last number has ten digits, one
  // short of the required 11.
  it.each([
    ['', '13800000000', '请填写反馈的问题和意见'],
    ['', '', '请填写反馈的问题和意见'],
    ['有问题', '', '请填写手机号'],
    ['有问题', '1380000000', '请填写手机号'],
  ])('%p and %p: %p, nothing sent', async (content, phone, problem) => {
    await open();
    fillIn(content, phone);
    await submit();
    expect(toasts()).toEqual([problem]);
    expect(sent).toEqual([]);
  });

  it('without pictures sends the report with "[]" at once, then closes', async () => {
    await open();
    fillIn();
    await submit();
    // An empty list still becomes the text "[]", and the whole request list is compared, so an
    // upload would fail the test.
    expect(sent).toEqual([
      [
        SAVE,
        [
          ['content', '第12题解析有错字'],
          ['phoneNo', '13800000000'],
          ['picUrl', '[]'],
        ],
      ],
    ]);
    expect(toasts()).toEqual(['提交成功']);
    // Only the home route is left, which shows that the page closed itself.
    expect(page.app.routeNames()).toEqual(['Home']);
  });

  it("uploads the pictures compressed, in the picker's order as 0.png, 1.png, 2.png and lists them in that order", async () => {
    await open();
    expect(screen.getByTestId('feedback-picture-count').props.children).toBe('0/4');
    // Two selections in a row show that a later one is added behind the earlier pictures instead
    // of replacing them.
    await add(A, B);
    await add(C, D);
    expect(screen.getByTestId('feedback-picture-count').props.children).toBe('4/4');
    // Removes D, the fourth picture, so the files sent are A, B and C under the addresses 1 to 3.
    await remove(3);
    expect(screen.getByTestId('feedback-picture-count').props.children).toBe('3/4');
    fillIn();
    await submit();
    expect(submitted()).toEqual({
      uploads: [
        ['0.png', small(A)],
        ['1.png', small(B)],
        ['2.png', small(C)],
      ],
      picUrl: picUrl(1, 2, 3),
    });
    expect(jest.mocked(imageCompressAndGetFile).mock.calls.map(([path]) => path)).toEqual([
      A,
      B,
      C,
    ]);
  });

  it('a failed compression says so, sends nothing, and the next submission tries again', async () => {
    // Fails a single call; the second submission gets the default compression again.
    jest.mocked(imageCompressAndGetFile).mockRejectedValueOnce(new Error('Cannot decode'));
    await open();
    await add(A);
    fillIn();
    await submit();
    expect(toasts()).toEqual(['图片处理失败,请重新选择']);
    expect(sent).toEqual([]);
    await submit();
    expect(callsOf(sent)).toEqual(['upload', SAVE]);
  });

  // Whatever an earlier attempt got through, a new submission sends the pictures shown then.
  it.each<[string, Record<string, Answer[]>, () => Promise<void>, string[]]>([
    [
      'the second upload failed, the first picture was removed',
      { upload: [storeIt, () => envelope(null, 500, '上传失败'), storeIt] },
      () => remove(0),
      [B, C],
    ],
    [
      'the first upload failed, the second picture was replaced',
      { upload: [() => envelope(null, 500, '上传失败'), storeIt] },
      async () => {
        // The new picture goes to the end and does not take the place of B, hence the expected
        // order A, C, D.
        await remove(1);
        await add(D);
      },
      [A, C, D],
    ],
    [
      'an upload gave no address, nothing was changed',
      { upload: [storeIt, () => envelope(''), storeIt] },
      async () => {},
      [A, B, C],
    ],
    [
      'the report was refused, nothing was changed',
      { [SAVE]: [() => envelope(null, 500, '提交失败'), () => envelope(true)] },
      async () => {},
      [A, B, C],
    ],
  ])(
    '%s: the next submission sends exactly the pictures shown',
    async (_case, answers, change, shown) => {
      await open(answers);
      await add(A, B, C);
      fillIn();
      await submit();
      expect(toasts()).toHaveLength(1);
      // The page must still be open after the failure, with its entries ready for another try.
      expect(page.app.routeNames()).toEqual(['Home', 'HelpFeedbackVC']);
      expect(screen.queryByTestId('page-loading')).toBeNull();

      await change();
      const from = sent.length;
      // Remembers how many uploads were stored so far. If A was stored and B failed, this is 1,
      // and the retry with B and C must list the addresses 2 and 3 while its file names start
      // again at 0.png.
      const before = stored;
      await submit();
      expect(submitted(from)).toEqual({
        uploads: shown.map((path, index) => [`${index}.png`, small(path)]),
        picUrl: picUrl(...shown.map((_, index) => before + index + 1)),
      });
      expect(toasts().at(-1)).toBe('提交成功');
    },
  );

  it('a picture that cannot be read is told as a failed upload; the form is free again', async () => {
    await open();
    await add(A, B);
    // The compressed copy of B is gone by the time it is uploaded.
    jest.mocked(imageCompressAndGetFile).mockImplementation(async (path) => {
      // B gets a path but no file, so compression seems to succeed and the trouble only shows when
      // the upload reads it.
      if (path !== B) new File(small(path)).write(new Uint8Array([1]));
      return small(path);
    });
    fillIn();
    await submit();
    expect(toasts()).toEqual(['图片上传失败,请重试']);
    // A went out before B was reached, and no request was made for B.
    expect(submitted().uploads).toEqual([['0.png', small(A)]]);
    expect(screen.queryByTestId('page-loading')).toBeNull();

    // Taking B out removes the cause, so the second submission can only fail if the first one left
    // the form locked.
    await remove(1);
    await submit();
    expect(toasts().at(-1)).toBe('提交成功');
  });

  it('ignores "提交" while a submission runs', async () => {
    // This upload never gets an answer, so the first submission is still running at the second
    // tap.
    await open({ upload: [() => new Promise<Response>(() => {})] });
    await add(A);
    fillIn();
    await submit();
    await submit();
    expect(callsOf(sent)).toEqual(['upload']);
  });
});
