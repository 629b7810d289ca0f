/*
 * Drives the question-bank setting page in a rendered app with faked HTTP, an in-memory store and
 * a mocked location permission. Before each test the store holds 2 and the server answers 8, so an
 * assertion can tell whether a value came from the device, the load or a save. open() pushes the
 * page and lets its requests finish, and save() taps the button and does the same. The tests then
 * compare the codes sent, the stored values, the toasts and the route stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http } from 'msw';

import { pushForResult } from '../../../base/page_navigation';
import { buildRouteTable } from '../../../base/route_table';
import { requestLocationPermission } from '../../../platform/location_permission';
import { openMemoryStore, type MemoryStore } from '../../../test/exam_fixtures';
import { Home, homeNavigation } from '../../../test/home_page';
import { api, envelope, setupMswServer } from '../../../test/msw';
import { renderPages, type RenderedPages } from '../../../test/render_pages';
import { standInPage } from '../../../test/stand_in_pages';
import { captureToasts } from '../../../test/toasts';
import { QuestionSetVC } from './xx_question_set';

// Jest hoists this above the imports, so the page gets the mock when it loads the module.
jest.mock('../../../platform/location_permission', () => ({
  requestLocationPermission: jest.fn(),
}));

const server = setupMswServer();
jest.useFakeTimers();

const tabs = standInPage('TabBarWidget');

let store: MemoryStore;
let toasts: () => string[];
/**
 * Read when the request arrives, so a test can change it before open().
 */
let serverType: unknown;
/**
 * Codes received by the default save handler; an empty list shows that no save was sent.
 */
let saved: string[];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  toasts = captureToasts();
  store = await openMemoryStore();
  store.values.set('drivingType', 2);
  serverType = 8;
  saved = [];
  jest.mocked(requestLocationPermission).mockResolvedValue(true);
  server.use(
    http.get(api('/userSetting/getUserQuestionSetting'), () =>
      envelope({ drivingType: serverType, isDefault: 0 }),
    ),
    http.get(api('/userSetting/setUserQuestionSetting'), ({ request }) => {
      // Query values are strings, hence '16' rather than 16 in the expectations.
      saved.push(new URL(request.url).searchParams.get('drivingType')!);
      return envelope(true);
    }),
  );
});

afterEach(() => jest.restoreAllMocks());

/** The page pushed as the personal centre does (0), or as the route "/question/set" builds it. */
async function open(mode: 'personal centre' | 'first run'): Promise<RenderedPages> {
  // The route table's own arguments for "/question/set".
  const routes = buildRouteTable()
    .filter((r) => r.name === '/question/set' || r.name === '/tabbar')
    .map((r) => ({ ...r, page: r.name === '/tabbar' ? tabs.page : QuestionSetVC }));
  const app = renderPages({ home: Home, pages: [QuestionSetVC], routes });
  act(() => {
    if (mode === 'first run') void pushForResult(homeNavigation(), '/question/set');
    else void pushForResult(homeNavigation(), QuestionSetVC, { isFirstRun: 0 });
  });
  app.advance();
  // Each round runs the timers due now and flushes promises, so the chain of answer, decoding and
  // redraw can finish in steps.
  for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(0));
  return app;
}

const current = () => screen.getByTestId('question-set-current').props.children;
/** The positions of the classes selected (drawn blue). */
const selected = () =>
  screen
    .queryAllByRole('radio', { selected: true })
    .map((cell) => Number(String(cell.props.testID).replace('question-set-class-', '')));
/**
 * Waits as open() does, then advances the app so that a page change is over before the stack is
 * read.
 */
const save = async (app: RenderedPages) => {
  fireEvent.press(screen.getByTestId('question-set-save'));
  for (let i = 0; i < 5; i++) await act(async () => jest.advanceTimersByTime(0));
  app.advance();
};

describe('opening', () => {
  // Opening replaces the stored 2 with the server's 8 without sending a save.
  it('selects the server setting and stores it at once; asks for the location each time', async () => {
    await open('personal centre');
    expect(current()).toBe('当前类型：大型货车');
    expect(selected()).toEqual([1]);
    expect(store.values.get('drivingType')).toBe(8);
    expect(saved).toEqual([]);
    await open('personal centre');
    expect(requestLocationPermission).toHaveBeenCalledTimes(2);
  });

  // Code 32 gives no position, so the name keeps its initial value while 32 itself is stored;
  // tapping position 2 then sends code 4.
  it('a setting outside the four selects none, and "确定" does nothing until one is tapped', async () => {
    serverType = 32;
    const app = await open('personal centre');
    expect(selected()).toEqual([]);
    expect(current()).toBe('当前类型：小型汽车');
    expect(store.values.get('drivingType')).toBe(32);
    await save(app);
    expect(saved).toEqual([]);
    fireEvent.press(screen.getByTestId('question-set-class-2'));
    await save(app);
    expect(saved).toEqual(['4']);
  });

  it('a failed load keeps the first class selected and the stored type', async () => {
    // A handler added later takes precedence over the one from beforeEach.
    server.use(
      http.get(api('/userSetting/getUserQuestionSetting'), () => envelope(null, 500, '加载失败')),
    );
    await open('personal centre');
    expect(toasts()).toEqual(['加载失败']);
    expect(selected()).toEqual([0]);
    // Nothing is stored after the failure: 2 is the value seeded in beforeEach.
    expect(store.values.get('drivingType')).toBe(2);
  });

  it('a refused location changes nothing', async () => {
    jest.mocked(requestLocationPermission).mockResolvedValue(false);
    await open('personal centre');
    expect(current()).toBe('当前类型：大型货车');
  });
});

describe('saving', () => {
  // Position 3 has code 16; the route list at the end shows that the page closed itself.
  it('from the personal centre: sends the tapped class, stores it and closes', async () => {
    const app = await open('personal centre');
    expect(screen.getByTestId('question-set-close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('question-set-class-3'));
    expect(current()).toBe('当前类型：摩托车');
    await save(app);
    expect(saved).toEqual(['16']);
    expect(store.values.get('drivingType')).toBe(16);
    expect(store.values.get('is_set')).toBe(true);
    expect(toasts()).toEqual(['保存成功']);
    expect(app.routeNames()).toEqual(['Home']);
  });

  // The tabs replace the page instead of covering it, so Home lies directly below them.
  it('on the first run: no close control, and the tabs in its place after saving', async () => {
    const app = await open('first run');
    expect(app.routeNames()).toEqual(['Home', '/question/set']);
    expect(screen.queryByTestId('question-set-close')).toBeNull();
    fireEvent.press(screen.getByTestId('question-set-class-2'));
    await save(app);
    expect(saved).toEqual(['4']);
    expect(store.values.get('drivingType')).toBe(4);
    expect(app.routeNames()).toEqual(['Home', '/tabbar']);
  });

  // The stored 8 comes from the load; the failed save adds neither 16 nor is_set.
  it('a failed save keeps the page, its choice and the stored type', async () => {
    server.use(
      http.get(api('/userSetting/setUserQuestionSetting'), () => envelope(null, 500, '保存失败')),
    );
    const app = await open('personal centre');
    fireEvent.press(screen.getByTestId('question-set-class-3'));
    await save(app);
    expect(toasts()).toEqual(['保存失败']);
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(selected()).toEqual([3]);
    expect(store.values.get('drivingType')).toBe(8);
    expect(store.values.has('is_set')).toBe(false);
    expect(app.routeNames()).toEqual(['Home', 'QuestionSetVC']);
  });

  // Tapping a class changes only the page, so the store keeps the loaded 8 after closing.
  it('the close control leaves without saving', async () => {
    const app = await open('personal centre');
    fireEvent.press(screen.getByTestId('question-set-class-3'));
    fireEvent.press(screen.getByTestId('question-set-close'));
    app.advance();
    await waitFor(() => expect(app.routeNames()).toEqual(['Home']));
    expect(saved).toEqual([]);
    expect(store.values.get('drivingType')).toBe(8);
  });
});
