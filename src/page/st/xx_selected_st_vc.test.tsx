/*
 * Runs the class type page of one school inside a rendered app, with a mocked server and a faked
 * clock. The page sends its request as it is created, so each test calls `answer` before `open`.
 * `open` then lets the reply arrive, and the tests read tabs, cells and toasts without further
 * waiting. `asked` holds the school ids requested and is emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import React from 'react';
import { Dimensions, Text } from 'react-native';

import { BaseWidgetState } from '../../base/base_widget';
import { pushForResult } from '../../base/page_navigation';
import { Home, homeNavigation } from '../../test/home_page';
import { api, envelope, setupMswServer } from '../../test/msw';
import { renderPages, type RenderedPages } from '../../test/render_pages';
import { classGroupJson, clazzJson } from '../../test/school_fixtures';
import { captureToasts } from '../../test/toasts';
import type { SelectedStDetailsArgs } from './details/xx_selected_st_details_vc';
import { SelectedStVC } from './xx_selected_st_vc';

const server = setupMswServer();
jest.useFakeTimers();

/** Stands in for the class details: shows what it was opened with. */
class FakeDetails extends BaseWidgetState<SelectedStDetailsArgs> {
  static pageName = 'SelectedStDetailsVC';
  onCreate(): void {}
  buildWidget(): React.ReactNode {
    return <Text>{`班型详情:${this.props.id}:${this.props.schoolId}`}</Text>;
  }
}

let asked: (string | null)[];
let app: RenderedPages;
let toasts: () => string[];

/**
 * Takes a function rather than a ready `Response`, because a response body can be read only once.
 */
function answer(reply: () => Response): void {
  server.use(
    http.get(api('/su/school-clazz/list-with-type'), ({ request }) => {
      asked.push(new URL(request.url).searchParams.get('schoolId'));
      return reply();
    }),
  );
}

async function open(scid = '101'): Promise<void> {
  app = renderPages({ home: Home, pages: [SelectedStVC, FakeDetails] });
  act(() => {
    void pushForResult(homeNavigation(), SelectedStVC, { scid });
  });
  app.advance();
  // The answer passes through several promise steps before the page redraws. Each round runs the
  // timers already due and lets waiting callbacks proceed, without moving the clock forward.
  for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(0));
}

const tabs = () => screen.queryAllByRole('tab');
/**
 * A list rather than a single label, so that no selected tab, or two at once, would fail the
 * comparison.
 */
const selectedTab = () =>
  tabs()
    .filter((t) => t.props.accessibilityState.selected)
    .map((t) => t.props.accessibilityLabel);

/**
 * Covers the gaps a reply may have: a null `isVideo`, a group made with undefined classes, and a
 * last group with no name, whose tab title becomes "".
 */
const GROUPS = [
  classGroupJson(1, '手动挡', [
    clazzJson(1001, { name: 'C1普通班', isVideo: 'N' }),
    clazzJson(1002, { name: 'C1周末班', isVideo: 'Y', salePrice: '4300', diffPrice: '500' }),
  ]),
  classGroupJson(2, '自动挡', [clazzJson(2001, { name: 'C2快速班', isVideo: null })]),
  classGroupJson(3, '大车', undefined),
  { clazzs: [], id: 4 },
];

beforeEach(() => {
  asked = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
});
afterEach(() => {
  app?.unmount();
  jest.restoreAllMocks();
});

describe('SelectedStVC', () => {
  it("asks for the school's groups once and shows one tab per group", async () => {
    answer(() => envelope(GROUPS));
    await open('101');
    // Comparing the whole list also proves that the request was not repeated.
    expect(asked).toEqual(['101']);
    expect(screen.getByText('选择班型')).toBeTruthy();
    expect(screen.getByTestId('selected-st-header')).toBeTruthy();
    expect(tabs().map((t) => t.props.accessibilityLabel)).toEqual(['手动挡', '自动挡', '大车', '']);
    expect(selectedTab()).toEqual(['手动挡']);
  });

  it('shows each class with its prices as received and a play mark only for "Y"', async () => {
    answer(() => envelope(GROUPS));
    await open();
    const page = within(screen.getByTestId('selected-st-group-0'));
    const second = within(page.getByTestId('selected-st-cell-1002'));
    // The prices are not worked out from each other: 4300 plus the reduction of 500 would be 4800,
    // yet 4200 is shown as the original price. That value comes from the fixture's defaults, as
    // `GROUPS` does not set it.
    for (const text of ['C1周末班', 'C1 手动挡小车', '¥ 4300', '立减500', '原价4200']) {
      expect(second.getByText(text)).toBeTruthy();
    }
    expect(second.queryByTestId('selected-st-cell-1002-play')).toBeTruthy();
    expect(page.queryByTestId('selected-st-cell-1001-play')).toBeNull();
    // "isVideo" absent: no mark either.
    expect(screen.queryByTestId('selected-st-cell-2001-play')).toBeNull();
  });

  it('a tab shows its page; a group without classes is an empty page', async () => {
    answer(() => envelope(GROUPS));
    await open();
    // Tabs count from 0, so this is "大车", whose missing classes the page turns into an empty list.
    fireEvent.press(tabs()[2]);
    expect(selectedTab()).toEqual(['大车']);
    expect(within(screen.getByTestId('selected-st-group-2')).queryAllByRole('button')).toEqual([]);
    // A swipe to the second page, once the pager has moved to the tapped one, selects its tab.
    app.advance(1000);
    const width = Dimensions.get('window').width;
    // An offset of one page width out of four means page index 1, the second tab.
    fireEvent.scroll(screen.getByTestId('selected-st-pager'), {
      nativeEvent: {
        contentOffset: { x: width, y: 0 },
        contentSize: { width: width * 4, height: 400 },
        layoutMeasurement: { width, height: 400 },
      },
    });
    expect(selectedTab()).toEqual(['自动挡']);
  });

  it('a class opens its details with its id and the school id as given', async () => {
    answer(() => envelope(GROUPS));
    // The leading zero would be lost if the id were turned into a number on its way to the request
    // or the details.
    await open('0101');
    fireEvent.press(screen.getByTestId('selected-st-cell-1002'));
    app.advance();
    expect(screen.getByText('班型详情:1002:0101')).toBeTruthy();
    expect(asked).toEqual(['0101']);
  });

  // Each row holds a title, the reply and the toasts expected. The server's own message must
  // appear word for word, while for the HTTP and decoding failures any single text will do; an
  // empty list of groups is no failure and shows no toast.
  it.each([
    ['a school without groups', () => envelope([]), []],
    ['a failed request', () => envelope(null, 400, '驾校不存在'), ['驾校不存在']],
    ['an HTTP failure', () => new HttpResponse('', { status: 502 }), [expect.any(String)]],
    ['groups that do not decode', () => envelope([{ id: 'x' }]), [expect.any(String)]],
  ])('%s: the header picture alone, the page stays open', async (_, reply, shown) => {
    answer(reply);
    await open();
    expect(screen.getByTestId('selected-st-header')).toBeTruthy();
    // Both an empty list and the null left by a failure give a tab count of 0, so the tabs are not
    // drawn at all.
    expect(tabs()).toEqual([]);
    expect(toasts()).toEqual(shown);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    // A failure must not close the page: it is still on top of Home.
    expect(app.routeNames()).toEqual(['Home', 'SelectedStVC']);
  });
});
