/*
 * Drives the tab container from outside, through tab taps, the fake clock and links sent by a
 * mocked expo-linking, and reads the outcome from the route names and the requests that reach the
 * msw handlers. A request count tells whether a page was built anew, and a recorded schoolId tells
 * which school a link opened. The counters, the start-link flag and the mocked start link outlive
 * a single test, so beforeEach puts them all back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';
import * as Linking from 'expo-linking';

import { SelectedStVC } from '../../page/st/xx_selected_st_vc';
import { api, envelope, setupMswServer } from '../../test/msw';
import { renderPages } from '../../test/render_pages';
import { SpUtils } from '../sp_utils/sp_utils';
import { resetStartLinkForTests, TabBarWidget } from './xx_tabBar';

type MockLinkListener = (linkEvent: { url: string }) => void;

jest.mock('expo-linking', () => {
  // The set lives inside the factory because Jest hoists jest.mock above the imports, where the
  // file's own constants may not be initialised yet.
  const mockListeners = new Set<MockLinkListener>();
  return {
    getInitialURL: jest.fn(async () => null),
    addEventListener: jest.fn((_type: string, listener: MockLinkListener) => {
      mockListeners.add(listener);
      return { remove: () => mockListeners.delete(listener) };
    }),
    __emit: (url: string) => mockListeners.forEach((l) => l({ url })),
  };
});
const linking = Linking as unknown as {
  getInitialURL: jest.Mock;
  __emit(url: string): void;
};

const server = setupMswServer();

let schoolListRequests = 0;
let updateChecks = 0;
let classListSchools: (string | null)[] = [];

beforeEach(async () => {
  jest.useFakeTimers();
  // The flag is module state: without this reset, a test that follows one with a start link would
  // find its own start link already handled.
  resetStartLinkForTests();
  linking.getInitialURL.mockResolvedValue(null);
  schoolListRequests = 0;
  updateChecks = 0;
  classListSchools = [];
  await new SpUtils().init();
  server.use(
    http.get(api('/school/getDrivingSchoolListByPage'), () => {
      schoolListRequests += 1;
      return envelope([{ id: 1, name: '安途驾校' }]);
    }),
    // The exam tab's index asks for its statistics and banners.
    http.get(api('/question/getUserAnswerStatistic'), () => envelope(null, 500, '')),
    http.get(api('/content/getBannerList'), () => envelope([])),
    http.get(api('/question/checkQuestionUpdate'), () => {
      updateChecks += 1;
      return envelope(false);
    }),
    http.get(api('/su/school-clazz/list-with-type'), ({ request }) => {
      classListSchools.push(new URL(request.url).searchParams.get('schoolId'));
      return envelope([{ id: 3, name: '普通班', clazzs: [] }]);
    }),
  );
});

afterEach(() => jest.useRealTimers());

function openTabs() {
  return renderPages({ home: TabBarWidget, pages: [SelectedStVC] });
}

/**
 * Lets pending promise callbacks run inside act. The container adds its link listener only after
 * awaiting the start link, so a link emitted before this would reach nobody.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('TabBarWidget', () => {
  it('shows the three tabs in order with the schools tab selected', async () => {
    openTabs();
    await settle();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(['驾校', '考试', '我的']);
    expect(tabs.map((t) => t.props.accessibilityState.selected)).toEqual([true, false, false]);
    await waitFor(() => expect(screen.getByText('安途驾校')).toBeTruthy());
  });

  // A re-tap leaves the index, and so the page's key, unchanged, and the page stays mounted. Going
  // to another tab unmounts it, so coming back loads the school list a second time.
  it('keeps the selected tab page on a re-tap and makes it afresh after another tab', async () => {
    openTabs();
    await waitFor(() => expect(schoolListRequests).toBe(1));
    fireEvent.press(screen.getByLabelText('驾校'));
    await settle();
    expect(schoolListRequests).toBe(1);

    fireEvent.press(screen.getByLabelText('我的'));
    expect(screen.queryByText('安途驾校')).toBeNull();
    fireEvent.press(screen.getByLabelText('驾校'));
    await waitFor(() => expect(schoolListRequests).toBe(2));
  });

  it('shows the exam tab on its tab', async () => {
    openTabs();
    await settle();
    fireEvent.press(screen.getByLabelText('考试'));
    expect(screen.getByRole('tab', { name: '科目一' })).toBeTruthy();
    expect(screen.queryByText('安途驾校')).toBeNull();
  });

  // The taps fall at 0 and 500 ms, so the checks are due at 1000 and 1500. Nothing has run at 999,
  // and leaving for the schools tab at 500 cancels neither check.
  it('checks the question bank one second after each tap on the exam tab', async () => {
    const app = openTabs();
    await settle();
    fireEvent.press(screen.getByLabelText('考试'));
    app.advance(500);
    fireEvent.press(screen.getByLabelText('考试'));
    fireEvent.press(screen.getByLabelText('驾校'));
    app.advance(499);
    await settle();
    expect(updateChecks).toBe(0);
    app.advance(1);
    await waitFor(() => expect(updateChecks).toBe(1));
    app.advance(500);
    await waitFor(() => expect(updateChecks).toBe(2));
  });

  it('opens the school of the start link once per app run', async () => {
    linking.getInitialURL.mockResolvedValue('tolvanego://quorvex?scid=12');
    const first = openTabs();
    await waitFor(() => expect(first.routeNames()).toEqual(['TabBarWidget', 'SelectedStVC']));
    await waitFor(() => expect(classListSchools).toEqual(['12']));
    first.unmount();

    // A later tab container of the same run (after the first-run bank choice) opens nothing.
    const second = openTabs();
    // The mock still returns the same link here; only the handled flag keeps the second container
    // from opening the school again.
    await settle();
    second.advance(1000);
    expect(second.routeNames()).toEqual(['TabBarWidget']);
  });

  // The once-per-run flag covers the start link alone, so the same later link sent twice opens two
  // pages. A school id of 0 and a different host open none.
  it('opens the school of every later link, and ignores other links', async () => {
    const app = openTabs();
    await settle();
    act(() => linking.__emit('tolvanego://quorvex?scid=0'));
    act(() => linking.__emit('tolvanego://elsewhere?scid=4'));
    act(() => linking.__emit('tolvanego://quorvex?scid=5'));
    await waitFor(() => expect(classListSchools).toEqual(['5']));
    app.advance(1000);
    act(() => linking.__emit('tolvanego://quorvex?scid=5'));
    await waitFor(() => expect(classListSchools).toEqual(['5', '5']));
    expect(app.routeNames()).toEqual(['TabBarWidget', 'SelectedStVC', 'SelectedStVC']);
  });

  it('ignores links that arrive after the container closed', async () => {
    const app = openTabs();
    // Settling before the unmount gets the listener registered, so this covers a container that
    // was already listening rather than one still waiting for its start link.
    await settle();
    app.unmount();
    act(() => linking.__emit('tolvanego://quorvex?scid=5'));
    await settle();
    expect(classListSchools).toEqual([]);
  });

  it('keeps working when the start link cannot be read', async () => {
    // The rejection is caught and counts as no start link; the subscription comes after the catch,
    // so the later link still opens its page.
    linking.getInitialURL.mockRejectedValue(new Error('Failed to get initial link.'));
    const app = openTabs();
    await settle();
    act(() => linking.__emit('tolvanego://quorvex?scid=9'));
    await waitFor(() => expect(app.routeNames()).toEqual(['TabBarWidget', 'SelectedStVC']));
  });
});
