/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { File, Paths } from 'expo-file-system';
import { http, HttpResponse } from 'msw';
import Toast from 'react-native-root-toast';

import { pushForResult } from '../base/page_navigation';
import { Home, homeNavigation } from '../test/home_page';
import { fakeFiles } from '../test/fake_file_system';
import { setupMswServer } from '../test/msw';
import { renderPages } from '../test/render_pages';
import { PDF_LOAD_FAILED, PDFWidget } from './pdf_widget';

// Jest lifts this call above the imports, so the factory requires React and the view itself
// instead of using imported names. The plain view keeps the props it receives, which lets a case
// read `source`.
jest.mock('react-native-pdf', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  return {
    __esModule: true,
    // The `testID` follows the spread, so "native-pdf" wins over any id passed in.
    default: (props: object) => createElement(View, { ...props, testID: 'native-pdf' }),
  };
});

const server = setupMswServer();
const ADDRESS = 'https://files.example.test/docs/agreement.pdf';
/**
 * The expected place of the file: the last part of ADDRESS as its name, in "downloads" under the
 * document directory.
 */
const stored = () => new File(Paths.document, 'downloads', 'agreement.pdf').uri;
let toast: jest.SpyInstance;

// Fake timers let a case step through page transitions with `app.advance`. The fake file store is
// shared by all cases, so it is emptied here; otherwise a file stored by one case could satisfy or
// break the checks of another.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
  fakeFiles.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The page starts its download as soon as it is created, so a case must register its answer for
 * ADDRESS before calling this.
 */
function openPdf() {
  const app = renderPages({ home: Home, pages: [PDFWidget] });
  act(() => {
    void pushForResult(homeNavigation(), PDFWidget, { title: '查看协议', pdfUrl: ADDRESS });
  });
  app.advance();
  return app;
}

/** Answers the download with a PDF document once the returned function is called. */
function holdDownload(): () => void {
  // The promise constructor runs its callback at once, so `release` is already the real resolver
  // when this function returns. The empty function only satisfies the type until then.
  let release: () => void = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  server.use(
    http.get(ADDRESS, async () => {
      await answered;
      return HttpResponse.arrayBuffer(new TextEncoder().encode('%PDF-1.4').buffer);
    }),
  );
  return () => release();
}

it('shows the loading overlay while downloading, then the stored document', async () => {
  const release = holdDownload();
  openPdf();
  expect(screen.getByText('查看协议')).toBeTruthy();
  expect(screen.getByTestId('page-loading')).toBeTruthy();
  expect(screen.queryByTestId('native-pdf')).toBeNull();

  release();
  const pdf = await screen.findByTestId('native-pdf');
  expect(pdf.props.source).toEqual({ uri: stored() });
  expect(screen.queryByTestId('page-loading')).toBeNull();
});

it('hides the overlay and says so when the download fails; back still closes', async () => {
  server.use(http.get(ADDRESS, () => HttpResponse.text('Not Found', { status: 404 })));
  const app = openPdf();
  await waitFor(() => expect(screen.queryByTestId('page-loading')).toBeNull());
  expect(toast).toHaveBeenCalledWith(PDF_LOAD_FAILED, expect.anything());
  expect(screen.queryByTestId('native-pdf')).toBeNull();
  // A 404 answer must leave no file behind, not even one holding the "Not Found" text.
  expect(fakeFiles.size).toBe(0);

  fireEvent.press(screen.getByTestId('page-back'));
  app.advance();
  expect(app.routeNames()).toEqual(['Home']);
});

it('still stores a download that finishes after the page closed, and tells nobody', async () => {
  const release = holdDownload();
  const app = openPdf();
  fireEvent.press(screen.getByTestId('page-back'));
  app.advance();
  expect(app.routeNames()).toEqual(['Home']);

  release();
  // With the page gone there is nothing on screen to wait for, so the stored file is the sign that
  // the download has finished.
  await waitFor(() => expect(fakeFiles.has(stored())).toBe(true));
  expect(toast).not.toHaveBeenCalled();
  expect(screen.getByText('home')).toBeTruthy();
});

it('tells nobody of a failure after the page closed', async () => {
  let release: () => void = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  const requested = jest.fn();
  server.use(
    http.get(ADDRESS, async () => {
      requested();
      await answered;
      return HttpResponse.text('', { status: 500 });
    }),
  );
  const app = openPdf();
  // Waits until the request has reached the handler, so that the page closes during the download
  // and not before it has begun.
  await waitFor(() => expect(requested).toHaveBeenCalled());
  fireEvent.press(screen.getByTestId('page-back'));
  app.advance();
  release();
  // A failure that is kept quiet gives no event to wait for. Running 100 ms of fake time, with
  // promises settled along the way, gives a wrong toast the chance to appear before the check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(100);
  });
  expect(toast).not.toHaveBeenCalled();
});
