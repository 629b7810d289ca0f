/*
 * Drives the claim page through its rendered controls and checks what the user is told and what is
 * sent. The picture source and the compression are replaced by mocks, while recorded requests
 * stand in for the server. Each test calls open() first, because that call fills the shared sent
 * and page variables the helpers read; beforeEach sets the counters back to zero. The counters
 * number every compressed file and every stored upload, so an assertion can tell the output of one
 * attempt from that of the next.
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
import { ApplyCompensationkVC } from './xx_apply_compensation';

// Jest hoists these mocks above the imports, so the page gets the stubbed functions as well. The
// stubs return undefined until a test queues a result.
jest.mock('../../../platform/image_picking', () => ({
  takeCameraPhoto: jest.fn(),
  pickAlbumImages: jest.fn(),
}));
// Only the compression function is replaced. The rest of the module stays real, so the page still
// takes its failure message from it.
jest.mock('../../../network/image_compress', () => ({
  ...jest.requireActual('../../../network/image_compress'),
  imageCompressAndGetFile: jest.fn(),
}));

const server = setupMswServer();
// The fake clock is also what lets beforeEach fix today's date with setSystemTime.
jest.useFakeTimers();

const SAVE = 'POST /su/course-pass/save-indemnity';
const picture = (name: string) => `file:///data/cache/ImagePicker/${name}.png`;
/** What the compression makes of a picture (a new file each time it runs). */
const compressedOf = (path: string, n: number) => path.replace('.png', `-${n}.jpg`);
const [SCORE, MOCK, OTHER_MOCK] = ['score', 'mock', 'mock-2'].map(picture);

/**
 * Reassigned by open() and beforeEach, so a helper called before open() would read the values of
 * the previous test.
 */
let sent: SentRequest[];
let toasts: () => string[];
let page: OpenedPage;
let stored: number;
let compressions: number;
let filed: number;

const storeIt: Answer = () => envelope(`http://f/${++stored}.png`);

/**
 * The answers of a test are spread after the default, so an "upload" entry replaces storeIt
 * entirely.
 */
async function open(answers: Record<string, Answer | Answer[]> = {}): Promise<void> {
  sent = recordRequests(server, { upload: storeIt, ...answers });
  page = await openPage(ApplyCompensationkVC, { successBlock: () => (filed += 1) });
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/**
 * The picked result is queued before the taps because the picker asks for it as soon as "相册" is
 * pressed. The lookup is scoped with within, since both pickers use the same inner test IDs. The
 * first settle lets the source choice appear, the second lets the picked path reach the form.
 */
async function choose(picker: 'claim-score-pic' | 'claim-mock-pic', path: string): Promise<void> {
  jest.mocked(pickAlbumImages).mockResolvedValueOnce({ kind: 'picked', uris: [path] });
  fireEvent.press(within(screen.getByTestId(picker)).getByTestId('photo-picker-add'));
  await page.settle();
  fireEvent.press(screen.getByText('相册'));
  await page.settle();
}

/**
 * Index 0 is enough because each of these pickers holds one picture.
 */
async function removeFrom(picker: 'claim-score-pic' | 'claim-mock-pic'): Promise<void> {
  fireEvent.press(within(screen.getByTestId(picker)).getByTestId('photo-picker-delete-0'));
  await page.settle();
}

/** Opens the date picker and takes the date it opens at. */
async function pickToday(): Promise<void> {
  fireEvent.press(screen.getByTestId('claim-date'));
  await page.settle();
  fireEvent.press(screen.getByText('确定'));
  await page.settle();
}

/** Everything but the screenshots. */
async function fillInTheRest(): Promise<void> {
  // 85 is below the pass score of 90, so it is kept as typed and the form gets past the score
  // checks.
  type('claim-score', '85');
  await pickToday();
  type('claim-userName', '张三');
  type('claim-phoneNo', '13800000000');
  type('claim-bankCardNo', '6222020000000000');
  type('claim-bankName', '工商银行');
  type('claim-bankBranchName', '海淀支行');
}

async function submit(): Promise<void> {
  fireEvent.press(screen.getByTestId('claim-submit'));
  await page.settle();
}

/** The uploads [name, file] and the screenshot addresses of the claim, from request `from` on. */
function submitted(from = 0) {
  // A recorded request is a pair of the call and its [key, value] members. Uploads are reduced to
  // their values, such as ["0.png", path]. Without a claim request among those looked at, pictures
  // is null.
  const requests = sent.slice(from);
  const body = requests.find(([call]) => call === SAVE)?.[1];
  const value = (key: string) => body?.find(([k]) => k === key)?.[1];
  return {
    uploads: requests
      .filter(([call]) => call === 'upload')
      .map(([, members]) => members!.map(([, v]) => v)),
    pictures: body ? [value('examScorePic'), value('mockExamPic')] : null,
  };
}

beforeEach(() => {
  // Months count from 0, so 5 is June and the picker's default date reads 2024-6-15.
  jest.setSystemTime(new Date(2024, 5, 15, 10, 0, 0));
  stored = 0;
  compressions = 0;
  filed = 0;
  fakeFiles.clear();
  // Drops the calls and any unused one-time result of an earlier test before the default behaviour
  // is put back.
  jest.mocked(imageCompressAndGetFile).mockReset();
  // The made file is really written to the fake file system so that the upload has something to
  // read. The running number goes into its name: score.png compressed first becomes score-1.jpg,
  // and mock.png after it becomes mock-2.jpg.
  jest.mocked(imageCompressAndGetFile).mockImplementation(async (path) => {
    const made = compressedOf(path, ++compressions);
    new File(made).write(new Uint8Array([1, 2, 3]));
    return made;
  });
  toasts = watchToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The optional call covers a first test that fails before open() has set the page.
  page?.app.unmount();
  jest.restoreAllMocks();
});

describe('ApplyCompensationkVC', () => {
  it('checks the screenshots first, the mock exams before the score, then the score', async () => {
    await open();
    await submit();
    await choose('claim-mock-pic', MOCK);
    await submit();
    await choose('claim-score-pic', SCORE);
    await submit();
    // Emptying the mock-exam picker sets its path back to null, so the last submission meets the
    // first check again although the score is still missing too.
    await removeFrom('claim-mock-pic');
    await submit();
    expect(toasts()).toEqual([
      '请选择考前连续三次模拟考试合格截图',
      '请选择考试成绩截图',
      '请填写考试成绩',
      '请选择考前连续三次模拟考试合格截图',
    ]);
    // The form check comes before compression and upload, so none of the four attempts sends
    // anything.
    expect(sent).toEqual([]);
  });

  it('a score of 95 says so and counts as passed; typed away, no score is left', async () => {
    await open();
    await choose('claim-score-pic', SCORE);
    await choose('claim-mock-pic', MOCK);
    // "9" is stored as typed. "95" is refused with the toast and stored as "90", which the
    // submission then reports as a passed exam, while the field still shows 95.
    type('claim-score', '9');
    type('claim-score', '95');
    expect(toasts()).toEqual(['请输入正确分数']);
    expect(screen.getByTestId('claim-score').props.value).toBe('95');
    await submit();
    expect(toasts().at(-1)).toBe('您的考试成绩已及格!');
    type('claim-score', '8');
    // An empty text clears the stored score, so the check for a missing score fails before the
    // check for a passed one.
    type('claim-score', '');
    await submit();
    expect(toasts().at(-1)).toBe('请填写考试成绩');
  });

  it('files the claim: both screenshots compressed and uploaded in order, the body in its order', async () => {
    await open();
    fireEvent.press(screen.getByTestId('claim-subject-2'));
    await choose('claim-score-pic', SCORE);
    await choose('claim-mock-pic', MOCK);
    await fillInTheRest();
    expect(screen.getByTestId('claim-date').props.accessibilityLabel).toBe('考试日期 2024-6-15');
    await submit();
    // The score screenshot comes first although the form check asks for the mock exams first. The
    // second argument is only required to be a string.
    expect(jest.mocked(imageCompressAndGetFile).mock.calls).toEqual([
      [SCORE, expect.any(String)],
      [MOCK, expect.any(String)],
    ]);
    expect(sent).toEqual([
      [
        'upload',
        [
          ['name', '0.png'],
          ['uri', compressedOf(SCORE, 1)],
        ],
      ],
      [
        'upload',
        [
          ['name', '1.png'],
          ['uri', compressedOf(MOCK, 2)],
        ],
      ],
      [
        SAVE,
        [
          ['category', '4'],
          ['examDate', '2024-6-15'],
          ['examScore', '85'],
          ['examScorePic', 'http://f/1.png'],
          ['mockExamPic', 'http://f/2.png'],
          ['userName', '张三'],
          ['phoneNo', '13800000000'],
          ['bankCardNo', '6222020000000000'],
          ['bankName', '工商银行'],
          ['bankBranchName', '海淀支行'],
        ],
      ],
    ]);
    expect(toasts()).toEqual(['提交成功,等待审核']);
    expect(page.result()).toBe('finish');
    expect(filed).toBe(1);
  });

  it('the exam-date picker opens at the date chosen before', async () => {
    await open();
    fireEvent.press(screen.getByTestId('claim-date'));
    await page.settle();
    // The 1st of this month.
    fireEvent.scroll(screen.getByTestId('picker-column-2'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    fireEvent.press(screen.getByText('确定'));
    await page.settle();
    expect(screen.getByTestId('claim-date').props.accessibilityLabel).toBe('考试日期 2024-6-1');
    // Confirms without scrolling. Had the picker opened at today, the label would read 2024-6-15
    // instead of 2024-6-1.
    await pickToday();
    expect(screen.getByTestId('claim-date').props.accessibilityLabel).toBe('考试日期 2024-6-1');
  });

  it('the default subject is subject one', async () => {
    await open();
    await choose('claim-score-pic', SCORE);
    await choose('claim-mock-pic', MOCK);
    await fillInTheRest();
    await submit();
    // Index 1 of the request is its member list, and the first member must be the category.
    expect(sent.find(([call]) => call === SAVE)?.[1]?.[0]).toEqual(['category', '2']);
  });

  // Whatever an earlier attempt got through, the next one compresses and sends the screenshots shown.
  it.each<[string, Record<string, Answer[]>, () => Promise<void>, string[]]>([
    [
      'the mock-exam upload failed and its screenshot was replaced',
      { upload: [storeIt, () => envelope(null, 500, '上传失败'), storeIt] },
      async () => {
        // The first attempt stored the score screenshot as 1 and failed on the other, so the retry
        // must not reuse that address or the replaced picture.
        await removeFrom('claim-mock-pic');
        await choose('claim-mock-pic', OTHER_MOCK);
      },
      [SCORE, OTHER_MOCK],
    ],
    [
      'an upload gave no address',
      { upload: [() => envelope(''), storeIt] },
      async () => {},
      [SCORE, MOCK],
    ],
    [
      'the claim was refused',
      { [SAVE]: [() => envelope(null, 400, '收款卡号不正确'), () => envelope(true)] },
      async () => {},
      [SCORE, MOCK],
    ],
  ])(
    '%s: the next submission sends exactly the screenshots shown',
    async (_case, answers, change, shown) => {
      await open(answers);
      await choose('claim-score-pic', SCORE);
      await choose('claim-mock-pic', MOCK);
      await fillInTheRest();
      await submit();
      // Exactly one message per failure, whether it comes from the page or from the request layer.
      expect(toasts()).toHaveLength(1);
      expect(page.result()).toBe('open');
      expect(screen.queryByTestId('page-loading')).toBeNull();

      await change();
      const from = sent.length;
      // Taken after the first attempt to number the second. When the mock-exam upload failed, made
      // is 2 and kept is 1, so the retry must upload files ending in -3 and -4 and file the
      // addresses 2 and 3.
      const [made, kept] = [compressions, stored];
      await submit();
      expect(submitted(from)).toEqual({
        uploads: shown.map((path, i) => [`${i}.png`, compressedOf(path, made + i + 1)]),
        pictures: [`http://f/${kept + 1}.png`, `http://f/${kept + 2}.png`],
      });
      expect(page.result()).toBe('finish');
      expect(filed).toBe(1);
    },
  );

  it('a failed compression says so, sends nothing, and the next submission tries again', async () => {
    // Rejects one call only; the next submission falls back to the default set in beforeEach.
    jest.mocked(imageCompressAndGetFile).mockRejectedValueOnce(new Error('Cannot decode'));
    await open();
    await choose('claim-score-pic', SCORE);
    await choose('claim-mock-pic', MOCK);
    await fillInTheRest();
    await submit();
    expect(toasts()).toEqual(['图片处理失败,请重新选择']);
    expect(sent).toEqual([]);
    await submit();
    // These calls appear only if the failed attempt released the submission lock.
    expect(callsOf(sent)).toEqual(['upload', 'upload', SAVE]);
  });

  it('ignores "提交" while a submission runs', async () => {
    // The answer never settles, which keeps the first submission running during the second tap.
    await open({ upload: [() => new Promise<Response>(() => {})] });
    await choose('claim-score-pic', SCORE);
    await choose('claim-mock-pic', MOCK);
    await fillInTheRest();
    await submit();
    await submit();
    expect(callsOf(sent)).toEqual(['upload']);
    // Two compressions are one submission's two screenshots; a second run would have made four.
    expect(imageCompressAndGetFile).toHaveBeenCalledTimes(2);
  });
});
