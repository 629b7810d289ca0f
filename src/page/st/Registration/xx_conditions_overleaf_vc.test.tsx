/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File } from 'expo-file-system';
import { http, HttpResponse } from 'msw';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { UNREADABLE_UPLOAD } from '../../../network/http_utils';
import { fakeFiles } from '../../../test/fake_file_system';
import { envelope, setupMswServer } from '../../../test/msw';
import { openPage, recordRequests, watchToasts, type OpenedPage } from '../../../test/page_kit';
import { PDF_LOAD_FAILED } from '../../../widgets/pdf_widget';
import { SignatureHolder } from './signature_holder';
import {
  ConditionsOverleafVC,
  GIVE_UP_SIGNING,
  READ_TO_END,
  SIGNATURE_SAVE_FAILED,
  SIGNATURE_UPLOAD_FAILED,
  type ConditionsOverleafVCArgs,
} from './xx_conditions_overleaf_vc';
import { HandSignatureVC, SIGN_HINT } from './xx_hand_signature_vc';

jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    default: (props: object) => createElement(View, { ...props, testID: 'native-pdf' }),
  };
});
// The capture of the signature: a PNG's first bytes.
jest.mock('react-native-view-shot', () => ({ captureRef: async () => 'iVBORw==' }));

const server = setupMswServer();
const NOTICE = 'https://files.example.test/enrolment/notice-3.pdf';
const STORED = 'https://files.example.test/upload/handImage.png';
/**
 * What the mocked capture must arrive as once it has passed from the pad through the holder; the
 * upload test compares the handed-back bytes with this list.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

beforeEach(() => {
  // The mocked server answers a second multipart upload through the real immediates.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The page logs failed downloads, drawing errors and page changes, which several tests provoke
  // on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  fakeFiles.clear();
});
afterEach(() => {
  jest.useRealTimers();
  // Also takes back the File.prototype spies set in the failure table; left in place, they would
  // break file access in the tests that follow.
  jest.restoreAllMocks();
});

/**
 * The newest msw handler for an address answers first, so a test can call this with true, let the
 * download fail, and call it again to make the retry succeed.
 */
function serveNotice(fails = false) {
  server.use(
    http.get(NOTICE, () =>
      fails
        ? new HttpResponse(null, { status: 404 })
        : HttpResponse.arrayBuffer(new TextEncoder().encode('%PDF-1.4').buffer),
    ),
  );
}

interface Opened extends OpenedPage {
  /**
   * One entry per saveImageBlock call, in order. An empty list means the form was told nothing,
   * which differs from an entry of [null, null], the answer for giving up.
   */
  saved: [string | null, SignatureHolder | null][];
  toasts: () => string[];
}

async function openNotice(
  rawImage: SignatureHolder | null = null,
  { pages = 3 } = {},
): Promise<Opened> {
  // The handler must be in place before the page opens, because onCreate starts the download at
  // once.
  serveNotice();
  const saved: Opened['saved'] = [];
  const toasts = watchToasts();
  const args: ConditionsOverleafVCArgs = {
    fileUrl: NOTICE,
    rawImage,
    saveImageBlock: (address, holder) => saved.push([address, holder]),
  };
  const page = await openPage(ConditionsOverleafVC, args, [HandSignatureVC]);
  const pdf = await screen.findByTestId('native-pdf');
  // The notice takes its page count from this event. Until it fires the count stays 0 and the sign
  // button refuses, so every test that goes through this helper starts with a drawn notice.
  act(() => pdf.props.onLoadComplete(pages));
  return { ...page, saved, toasts };
}

/** The native view shows `page` (counted from 1, as it counts). */
const showPage = (page: number, pages = 3) =>
  act(() => screen.getByTestId('native-pdf').props.onPageChanged(page, pages));

/** Draws one stroke on the open pad and uses it. */
async function sign(page: OpenedPage) {
  expect(screen.getByText(SIGN_HINT)).toBeTruthy();
  act(() => {
    // The gesture is found by the id set with withTestId on the pan, not by the view's testID.
    // BEGAN starts the stroke, ACTIVE adds points, and the end moves it into the finished strokes.
    // That last step matters, as "使用" exports finished strokes and ignores one still being drawn.
    fireGestureHandler(getByGestureTestId('signature-pad'), [
      { state: State.BEGAN, x: 10, y: 10 },
      { state: State.ACTIVE, x: 60, y: 40 },
      { state: State.ACTIVE, x: 120, y: 20 },
      { state: State.END, x: 120, y: 20 },
    ]);
  });
  fireEvent.press(screen.getByTestId('signature-use'));
  // The export is asynchronous: the bytes are handed to the notice and the pad closes after the
  // press has returned.
  await page.settle();
}

describe('the enrolment notice', () => {
  it('opens the pad only on the last page of a three-page notice', async () => {
    const page = await openNotice();
    expect(page.app.routeNames().at(-1)).toBe('ConditionsOverleafVC');
    showPage(2);
    fireEvent.press(screen.getByTestId('notice-sign'));
    await page.settle();
    expect(page.toasts()).toEqual([READ_TO_END]);
    showPage(3);
    fireEvent.press(screen.getByTestId('notice-sign'));
    await page.settle();
    expect(page.app.routeNames().at(-1)).toBe('HandSignatureVC');
    // This closes the pad, not the notice. Nothing was signed, so the notice is back with its sign
    // button still there.
    act(() => page.app.navigationRef.goBack());
    await page.settle();
    // Having reached page 3 once is not remembered: the page is asked for again on each press, so
    // going back to page 1 brings a second toast.
    showPage(1);
    fireEvent.press(screen.getByTestId('notice-sign'));
    await page.settle();
    expect(page.toasts()).toEqual([READ_TO_END, READ_TO_END]);
  });

  it('opens the pad at once on a one-page notice; before rendering it refuses', async () => {
    serveNotice();
    const toasts = watchToasts();
    const page = await openPage(
      ConditionsOverleafVC,
      { fileUrl: NOTICE, saveImageBlock: () => {} },
      [HandSignatureVC],
    );
    await screen.findByTestId('native-pdf');
    fireEvent.press(screen.getByTestId('notice-sign'));
    await page.settle();
    // A toast, rather than silence, shows that the view's controller already exists and the
    // refusal comes from the last-page rule, with the page count still 0.
    expect(toasts()).toEqual([READ_TO_END]);
    act(() => screen.getByTestId('native-pdf').props.onLoadComplete(1));
    fireEvent.press(screen.getByTestId('notice-sign'));
    await page.settle();
    expect(page.app.routeNames().at(-1)).toBe('HandSignatureVC');
  });

  it('shows the drawn signature under the notice; "确定" uploads it and hands it back', async () => {
    const sent = recordRequests(server, { upload: () => envelope(STORED) });
    const page = await openNotice(null, { pages: 1 });
    fireEvent.press(screen.getByTestId('notice-sign'));
    await page.settle();
    await sign(page);
    expect(page.app.routeNames().at(-1)).toBe('ConditionsOverleafVC');
    // A picture in the holder replaces the sign bar with the signature and the confirm button.
    expect(screen.queryByTestId('notice-sign')).toBeNull();
    expect(screen.getByTestId('notice-signature')).toBeTruthy();
    fireEvent.press(screen.getByTestId('notice-confirm'));
    // Writing the file, uploading it and reading the answer are chained promises; saveImageBlock
    // is called at the end of that chain, so its entry marks success.
    await waitFor(() => expect(page.saved).toHaveLength(1));
    expect(sent).toEqual([
      [
        'upload',
        [
          ['name', 'handImage.png'],
          ['uri', expect.stringMatching(/handImage\.png$/)],
        ],
      ],
    ]);
    expect(page.saved).toHaveLength(1);
    const [address, holder] = page.saved[0]!;
    expect(address).toBe(STORED);
    expect([...holder!.value!]).toEqual(PNG);
    // An undefined result means the page has closed; while it is still showing, result() gives
    // 'open', as the failure cases below expect.
    expect(page.result()).toBeUndefined();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  // Each row holds the case's name, the upload's answer, the exact toasts expected and an optional
  // fault to install. In the rows where the upload reports its own failure, the page must stay
  // quiet: a single expected message proves that it is not told twice.
  it.each([
    ['an answer without an address', () => envelope(''), [SIGNATURE_UPLOAD_FAILED], null],
    ['a failed upload', () => envelope(null, 500, '上传失败'), ['上传失败'], null],
    [
      'a file that cannot be written',
      () => envelope(STORED),
      [SIGNATURE_SAVE_FAILED],
      () =>
        jest.spyOn(File.prototype, 'write').mockImplementation(() => {
          throw new Error('disk full');
        }),
    ],
    [
      'a file the upload cannot read',
      () => envelope(STORED),
      [UNREADABLE_UPLOAD],
      () => jest.spyOn(File.prototype, 'exists', 'get').mockReturnValue(false),
    ],
  ])('stays with its signature after %s, the overlay gone', async (_, upload, messages, fault) => {
    recordRequests(server, { upload });
    const page = await openNotice(null, { pages: 1 });
    fireEvent.press(screen.getByTestId('notice-sign'));
    await page.settle();
    await sign(page);
    // Installed after signing, so that the notice's download and the drawing run on a working file
    // system and the fault first meets the confirm step.
    fault?.();
    fireEvent.press(screen.getByTestId('notice-confirm'));
    await page.settle();
    await waitFor(() => expect(page.toasts()).toEqual(messages));
    expect(page.saved).toEqual([]);
    expect(page.result()).toBe('open');
    expect(screen.getByTestId('notice-confirm')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('asks before leaving on a first visit; confirming hands back nothing', async () => {
    const page = await openNotice();
    fireEvent.press(screen.getByTestId('page-back'));
    await page.settle();
    expect(screen.getByText(GIVE_UP_SIGNING)).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await page.settle();
    // Giving up is reported to the form as an explicit pair of nulls, before the page closes.
    expect(page.saved).toEqual([[null, null]]);
    expect(page.result()).toBeUndefined();
  });

  it("with the form's earlier signature shows it, and leaves without asking", async () => {
    const holder = new SignatureHolder(new Uint8Array(PNG));
    const page = await openNotice(holder);
    expect(screen.queryByTestId('notice-sign')).toBeNull();
    expect(screen.getByTestId('notice-confirm')).toBeTruthy();
    // A navigation back, not the icon: the beforeRemove listener stops the GO_BACK action and
    // sends it through the same leave rule. With an earlier signature and nothing newly drawn,
    // that rule closes the page.
    act(() => page.app.navigationRef.goBack());
    await page.settle();
    expect(screen.queryByText(GIVE_UP_SIGNING)).toBeNull();
    // Nothing is handed back, so the form keeps the signature it came with.
    expect(page.saved).toEqual([]);
    expect(page.result()).toBeUndefined();
  });

  it('re-signing over an earlier signature and leaving asks, and drops it', async () => {
    const page = await openNotice(new SignatureHolder(new Uint8Array([1, 2, 3])));
    // Tapping the shown signature goes through the same last-page rule as the sign button, so the
    // notice has to be on page 3 of 3 first.
    showPage(3);
    fireEvent.press(screen.getByTestId('notice-signature'));
    await page.settle();
    await sign(page);
    act(() => page.app.navigationRef.goBack());
    await page.settle();
    expect(screen.getByText(GIVE_UP_SIGNING)).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await page.settle();
    // The new strokes were written into the form's own holder when the pad closed, so leaving is
    // no longer neutral: the form is told that it has neither address nor signature.
    expect(page.saved).toEqual([[null, null]]);
  });

  it('a failed download ends the overlay with "加载失败" and tries again on request', async () => {
    serveNotice(true);
    const page = await openPage(ConditionsOverleafVC, {
      fileUrl: NOTICE,
      saveImageBlock: () => {},
    });
    expect(screen.getByText(PDF_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // Replaces the 404 answer before the retry, which starts a fresh download and clears the
    // failure state.
    serveNotice();
    fireEvent.press(screen.getByTestId('notice-retry'));
    await page.settle();
    expect(await screen.findByTestId('native-pdf')).toBeTruthy();
    expect(screen.queryByText(PDF_LOAD_FAILED)).toBeNull();
  });
});

describe('a notice that cannot be drawn', () => {
  it('shows "加载失败" with "重新加载", which downloads and draws it again', async () => {
    serveNotice();
    const saved: unknown[] = [];
    const page = await openPage(
      ConditionsOverleafVC,
      { fileUrl: NOTICE, saveImageBlock: (...answer: unknown[]) => saved.push(answer) },
      [HandSignatureVC],
    );
    // The view cannot read what came (an error page answered with 200, say).
    const pdf = await screen.findByTestId('native-pdf');
    // Raised before onLoadComplete, while the page count is 0, so it counts as a failed notice:
    // the path is dropped and the view gives way to the retry text.
    act(() => pdf.props.onError(new Error('Invalid PDF structure')));
    expect(screen.getByText(PDF_LOAD_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    let downloads = 0;
    // Registered after the first download has finished, so the counter sees the retry alone and 1
    // proves that the file was fetched again rather than redrawn from disk.
    server.use(
      http.get(NOTICE, () => {
        downloads += 1;
        return HttpResponse.arrayBuffer(new TextEncoder().encode('%PDF-1.4').buffer);
      }),
    );
    fireEvent.press(screen.getByTestId('notice-retry'));
    await page.settle();
    expect(downloads).toBe(1);
    // The redrawn notice must report its pages again before signing works; with one page, the
    // first page is also the last.
    act(() => screen.getByTestId('native-pdf').props.onLoadComplete(1));
    expect(screen.queryByText(PDF_LOAD_FAILED)).toBeNull();
    fireEvent.press(screen.getByTestId('notice-sign'));
    await page.settle();
    expect(page.app.routeNames().at(-1)).toBe('HandSignatureVC');
    expect(saved).toEqual([]);
  });

  it('once drawn, a later error of the view changes nothing', async () => {
    await openNotice(null, { pages: 1 });
    // The helper has already reported one page, so the count is above 0 and the error goes no
    // further than the log.
    act(() => screen.getByTestId('native-pdf').props.onError(new Error('page 1')));
    expect(screen.queryByText(PDF_LOAD_FAILED)).toBeNull();
    expect(screen.getByTestId('native-pdf')).toBeTruthy();
  });
});

describe('the signature pad', () => {
  it('"使用" on an empty pad, also after "重签", hands nothing back and stays', async () => {
    const signImageBlock = jest.fn();
    const page = await openPage(HandSignatureVC, { signImageBlock });
    fireEvent.press(screen.getByTestId('signature-use'));
    // A real stroke between the two presses makes the second one meaningful: it shows that
    // clearing removes finished strokes, not merely that an untouched pad is empty.
    act(() => {
      fireGestureHandler(getByGestureTestId('signature-pad'), [
        { state: State.BEGAN, x: 10, y: 10 },
        { state: State.ACTIVE, x: 80, y: 10 },
        { state: State.END, x: 80, y: 10 },
      ]);
    });
    fireEvent.press(screen.getByTestId('signature-clear'));
    fireEvent.press(screen.getByTestId('signature-use'));
    await page.settle();
    expect(signImageBlock).not.toHaveBeenCalled();
    expect(page.result()).toBe('open');
  });
});
