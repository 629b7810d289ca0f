/*
 * Tests the school search page through the rendered app, with a mock server answering the list
 * request by keyword. Each test sets the answers, opens the page over Home, types and submits,
 * then checks the rows shown, the requests recorded or the routes left. Answers must be set before
 * a search is submitted. Timers are fake, so delayed answers arrive only as the test moves time
 * on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { delay, http } from 'msw';
import React from 'react';
import { Text } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { pushForResult } from '../../base/page_navigation';
import { Home, homeNavigation } from '../../test/home_page';
import { api, envelope, setupMswServer } from '../../test/msw';
import { renderPages, type RenderedPages } from '../../test/render_pages';
import { schoolJson } from '../../test/school_fixtures';
import { captureToasts } from '../../test/toasts';
import type { DrivingSchoolDetailArgs } from './xx_driving_school_detail_page';
import { SearchVC } from './xx_search_vc';

const server = setupMswServer();
jest.useFakeTimers();

/**
 * Stands in for the detail page under the same page name and prints the id it was given, so a test
 * can tell which school was opened.
 */
class FakeDetail extends BaseWidgetState<DrivingSchoolDetailArgs> {
  static pageName = 'DrivingSchoolDetailPage';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>{`详情页:${this.props.schoolId}`}</Text>;
  }
}

/** What the server finds for a keyword; a keyword may answer late or fail. */
const FOUND: Record<string, unknown[]> = {
  安途: [schoolJson(101, { name: '安途驾校' })],
  ' 安途 ': [schoolJson(101, { name: '安途驾校' })],
  驾校: [schoolJson(101, { name: '安途驾校' }), schoolJson(102, { name: '启航驾校' })],
};

/**
 * The page number and keyword of each list request in order of arrival, emptied before each test.
 */
let sent: [string | null, string | null][];
let app: RenderedPages;
let toasts: () => string[];

/**
 * Records the request before answering, so late and failing ones count as well. A handler in
 * `special` wins over FOUND, and a keyword in neither, such as '没有', gets an empty list.
 */
function answer(special: Record<string, () => Promise<Response> | Response> = {}): void {
  server.use(
    http.get(api('/school/getDrivingSchoolListByPage'), ({ request }) => {
      const q = new URL(request.url).searchParams;
      const keyword = q.get('keyword') ?? '';
      sent.push([q.get('curPage'), q.get('keyword')]);
      return special[keyword]?.() ?? envelope(FOUND[keyword] ?? []);
    }),
  );
}

function open(): void {
  app = renderPages({ home: Home, pages: [SearchVC, FakeDetail] });
  act(() => {
    void pushForResult(homeNavigation(), SearchVC);
  });
  app.advance();
}

const field = () => screen.getByPlaceholderText('请输入搜索内容');

function search(text: string): void {
  fireEvent.changeText(field(), text);
  fireEvent(field(), 'submitEditing');
}

/**
 * The labels of the result rows from top to bottom, which the tests compare with the school names.
 */
const results = () =>
  screen.queryAllByTestId(/^search-school-\d+$/).map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  sent = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
});
afterEach(() => {
  app?.unmount();
  jest.restoreAllMocks();
});

describe('searching', () => {
  it('sends nothing until asked, and refuses a text of nothing but spaces', async () => {
    answer();
    open();
    for (const text of ['', '   ']) search(text);
    // Lets pending promise callbacks run before checking that nothing was sent.
    await act(async () => undefined);
    expect(sent).toEqual([]);
    expect(toasts()).toEqual(['搜索内容不能为空', '搜索内容不能为空']);
  });

  it('sends the text as typed on page 0 and shows what the latest search found', async () => {
    answer();
    open();
    search(' 安途 ');
    await waitFor(() => expect(results()).toEqual(['安途驾校']));
    // The rows alone would not reveal trimming, since '安途' with and without spaces finds the same
    // school; the recorded keyword does.
    expect(sent).toEqual([['0', ' 安途 ']]);

    search('驾校');
    // The new results replace the old ones: 安途驾校 is found by both searches but listed once.
    await waitFor(() => expect(results()).toEqual(['安途驾校', '启航驾校']));

    // Nothing found: the empty view, gone again with the next hit.
    search('没有');
    await waitFor(() => expect(screen.getByText('暂无数据...')).toBeTruthy());
    search('安途');
    await waitFor(() => expect(results()).toEqual(['安途驾校']));
    expect(screen.queryByText('暂无数据...')).toBeNull();

    // Clearing the field leaves the results.
    fireEvent.press(screen.getByTestId('input-delete-cancel-clear'));
    expect(results()).toEqual(['安途驾校']);
  });

  // Three searches go out in a row. The last answers without delay, the second succeeds after 500
  // ms and the first fails after 800 ms, so both outdated answers come in after the one that
  // counts.
  it('an earlier search answering after the latest one changes nothing, not even by failing', async () => {
    answer({
      安途: async () => {
        await delay(500);
        return envelope(FOUND['安途']);
      },
      驾校: async () => {
        await delay(800);
        return envelope(null, 500, '出错了');
      },
    });
    open();
    search('驾校');
    search('安途');
    search('没有');
    await waitFor(() => expect(screen.getByText('暂无数据...')).toBeTruthy());
    await act(async () => {
      // 1000 ms is past both delays, so the checks below run after the late success and the late
      // failure.
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(results()).toEqual([]);
    expect(screen.getByText('暂无数据...')).toBeTruthy();
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(screen.queryByTestId('page-loading')).toBeNull();
  });

  it('a failed search shows the error view; "重新尝试" repeats the last search', async () => {
    let fail = true;
    // `fail` is read at each request, so switching it off below makes the repeated search succeed
    // without new handlers.
    answer({ 安途: () => (fail ? envelope(null, 500, '出错了') : envelope(FOUND['安途'])) });
    open();
    search('安途');
    await waitFor(() => expect(screen.getByText('页面跑丢了...')).toBeTruthy());
    fail = false;
    fireEvent.press(screen.getByText('重新尝试'));
    await waitFor(() => expect(results()).toEqual(['安途驾校']));
    // Two equal entries show that the retry sent a second request with the same keyword and page.
    expect(sent).toEqual([
      ['0', '安途'],
      ['0', '安途'],
    ]);
  });

  it('a search that finds schools after a failed one takes the error view down', async () => {
    // Only this keyword fails; '驾校' falls through to FOUND and succeeds.
    answer({ 启航: () => envelope(null, 500, '出错了') });
    open();
    search('启航');
    await waitFor(() => expect(screen.getByText('页面跑丢了...')).toBeTruthy());
    search('驾校');
    await waitFor(() => expect(results()).toEqual(['安途驾校', '启航驾校']));
    expect(screen.queryByTestId('page-error')).toBeNull();
  });
});

describe('leaving', () => {
  it('a row opens the school by its id; "取消" closes the page', async () => {
    answer();
    open();
    search('安途');
    await waitFor(() => expect(results()).toEqual(['安途驾校']));
    fireEvent.press(screen.getByTestId('search-school-101'));
    app.advance();
    expect(screen.getByText('详情页:101')).toBeTruthy();
    // Returns from the detail page to the search page, whose cancel button is pressed next.
    act(() => app.navigationRef.goBack());
    app.advance();

    fireEvent.press(screen.getByTestId('search-cancel'));
    app.advance();
    // Home alone is left, so cancelling removed the search page from the stack and did not just
    // cover it.
    expect(app.routeNames()).toEqual(['Home']);
  });
});
