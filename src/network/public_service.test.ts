/*
 * Drives `PublicService` against a mocked server and checks three things: the path and parameters
 * it sends, what it passes to the callback, and what it shows on a fake page. `record` installs
 * the handler that answers and collects requests; a test then calls the service, waits one `tick`
 * and inspects the collected data. Comments and favourites differ on failure: a failed comment
 * shows the error view and leaves the callback alone, while a failed favourite, removal or like
 * shows a toast and calls back false.
 */
import { http } from 'msw';

import { BuildConfig } from '../base/buildConfig';
import { SpUtils } from '../utils/sp_utils/sp_utils';
import { fakePageHost } from '../test/fake_page_host';
import { envelope, setupMswServer } from '../test/msw';
import { COMMENT_NOT_SAVED, PublicService, subjectCategoryCode } from './public_service';

const server = setupMswServer();
let log: jest.SpyInstance;
/**
 * The tests do not await the service methods, since results arrive through callbacks. A fixed wait
 * of 60 ms also serves the cases that expect nothing to happen, where there is no event to wait
 * for.
 */
const tick = () => new Promise((r) => setTimeout(r, 60));

beforeAll(async () => {
  await new SpUtils().init();
  // This stored 8 is the '8' expected below as "questionVehicle" and "vehicle"; no test passes it
  // in.
  await SpUtils.putInt('drivingType', 8);
});
beforeEach(() => {
  // Keeps the request layer's log lines out of the test output; the spy is restored after each
  // test.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/** Answers every API request with `answer` and records path, query and body. */
function record(answer = () => envelope(true)) {
  // Query and body are kept as lists of pairs, not objects, because `toEqual` ignores key order in
  // objects but not in arrays.
  const seen: { path: string; query: [string, string][]; body: unknown }[] = [];
  server.use(
    http.all(`${BuildConfig.BASE_URL}/*`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push({
        path: url.pathname.replace(/^\/api/, ''),
        query: [...url.searchParams.entries()],
        body:
          request.method === 'POST'
            ? Object.entries((await request.json()) as Record<string, unknown>)
            : null,
      });
      // Called once per request, so each one gets a fresh response; the body of a response can be
      // read only once.
      return answer();
    }),
  );
  // The handler keeps adding to this same array, so callers read it after the wait.
  return seen;
}

// Subjects 0 and 1 and a missing subject all give '2', while 6 gives '0', a real value that must
// not be treated as absent.
it.each([
  [0, '2'],
  [3, '4'],
  [4, '8'],
  [5, '16'],
  [6, '0'],
  [1, '2'],
  [undefined, '2'],
])('subject %p is sent as category %p', (subject, code) => {
  expect(subjectCategoryCode(subject)).toBe(code);
});

describe('postComment', () => {
  it('sends the body keys in order, the pictures as a JSON text, scores only for schools', async () => {
    const seen = record();
    const page = fakePageHost();
    const callback = jest.fn();
    const service = new PublicService(page);
    // The score given here is missing from the expected body because `isSt` is not set. The spaces
    // around the content are sent as typed.
    service.postComment(5, 6, ' 记住 ', callback, { normScore: 5, imageUrl: [{ url: 'a' }] });
    service.postComment(9, 2, '好', callback, {
      isSt: true,
      normScore: 5,
      convenienceScore: 4,
      efficiencyScore: 3,
      facilityScore: 2,
      imageUrl: [],
    });
    // Without options the pictures still go out, as the text 'null', in contrast to '[]' for the
    // empty list above.
    service.postComment(1, 5, 'r', callback);
    await tick();
    expect(seen.map((s) => s.body)).toEqual([
      [
        ['refId', 5],
        ['type', 6],
        ['content', ' 记住 '],
        ['imageUrl', '[{"url":"a"}]'],
      ],
      [
        ['refId', 9],
        ['type', 2],
        ['content', '好'],
        ['imageUrl', '[]'],
        ['normScore', 5],
        ['convenienceScore', 4],
        ['efficiencyScore', 3],
        ['facilityScore', 2],
      ],
      [
        ['refId', 1],
        ['type', 5],
        ['content', 'r'],
        ['imageUrl', 'null'],
      ],
    ]);
    expect(seen[0].path).toBe('/comment/save');
    expect(callback.mock.calls).toEqual([[true], [true], [true]]);
  });

  // Whitespace counts as empty for this check only; a comment with real content keeps its spaces.
  it.each(['', '   ', '\n '])(
    'refuses the empty or blank comment %j with a toast and sends nothing',
    async (content) => {
      const page = fakePageHost();
      const callback = jest.fn();
      new PublicService(page).postComment(1, 5, content, callback);
      await tick();
      expect(page.toasts).toEqual(['评论内容不能为空']);
      expect(callback).not.toHaveBeenCalled();
    },
  );

  // Only a literal true means saved: the object with an id is truthy and still has to give false.
  it.each([
    ['data false', () => envelope(false)],
    ['no data', () => envelope(null)],
    ['data that is not true', () => envelope({ id: 3 })],
  ])('after %s it says the comment was not saved and calls back false', async (_, answer) => {
    record(answer);
    const page = fakePageHost();
    const callback = jest.fn();
    new PublicService(page).postComment(1, 6, 'c', callback);
    await tick();
    expect(callback.mock.calls).toEqual([[false]]);
    // The request itself succeeded, so the page keeps its content and only a toast tells of the
    // refusal.
    expect(page.errorVisible).toBe(false);
    expect(page.toasts).toEqual([COMMENT_NOT_SAVED]);
  });

  it('after a failure shows the error view and does not call back', async () => {
    record(() => envelope(null, 500, '失败'));
    const page = fakePageHost();
    const callback = jest.fn();
    new PublicService(page).postComment(1, 6, 'c', callback);
    await tick();
    expect(callback).not.toHaveBeenCalled();
    expect(page.errorVisible).toBe(true);
    expect(page.toasts).toEqual([]);
  });
});

describe('favourites and likes', () => {
  // Subject 3 is sent as '4' through the mapping, but with `isCTB` the 16 goes out unchanged. The
  // school favourite gives no category, and its query then has no vehicle either. Removal sends
  // the vehicle in each row, and range 99 leaves out the refId even though one is passed.
  it.each<[string, (s: PublicService, cb: (ok: boolean) => void) => void, string, string[][]]>([
    [
      'a question favourite of subject four',
      (s, cb) => s.collectToSave(1, 33, cb, { questionCategory: 3 }),
      '/collect/toSave',
      [
        ['category', '1'],
        ['refId', '33'],
        ['questionCategory', '4'],
        ['questionVehicle', '8'],
      ],
    ],
    [
      'a favourite from all subjects',
      (s, cb) => s.collectToSave(1, 33, cb, { questionCategory: 6 }),
      '/collect/toSave',
      [
        ['category', '1'],
        ['refId', '33'],
        ['questionCategory', '0'],
        ['questionVehicle', '8'],
      ],
    ],
    [
      'a book favourite, unmapped',
      (s, cb) => s.collectToSave(1, 33, cb, { isCTB: true, questionCategory: 16 }),
      '/collect/toSave',
      [
        ['category', '1'],
        ['refId', '33'],
        ['questionCategory', '16'],
        ['questionVehicle', '8'],
      ],
    ],
    [
      'a school favourite',
      (s, cb) => s.collectToSave(7, 2, cb),
      '/collect/toSave',
      [
        ['category', '7'],
        ['refId', '2'],
      ],
    ],
    [
      'removing one question',
      (s, cb) => s.collectRemove(1, 1, cb, { category: 3, refId: 33 }),
      '/collect/remove',
      [
        ['removeRange', '1'],
        ['type', '1'],
        ['isToday', '0'],
        ['vehicle', '8'],
        ['category', '4'],
        ['refId', '33'],
      ],
    ],
    [
      'removing everything',
      (s, cb) => s.collectRemove(99, 1, cb, { category: 16, isCTB: true, refId: 33 }),
      '/collect/remove',
      [
        ['removeRange', '99'],
        ['type', '1'],
        ['isToday', '0'],
        ['vehicle', '8'],
        ['category', '16'],
      ],
    ],
    [
      'removing a school',
      (s, cb) => s.collectRemove(1, 7, cb, { refId: 2 }),
      '/collect/remove',
      [
        ['removeRange', '1'],
        ['type', '7'],
        ['isToday', '0'],
        ['vehicle', '8'],
        ['refId', '2'],
      ],
    ],
    [
      'a like',
      (s, cb) => s.getHandle(12, '33', cb),
      '/userBehavior/toHandle',
      [
        ['op', '12'],
        ['refId', '33'],
      ],
    ],
  ])('%s sends its query', async (_name, act, path, query) => {
    const seen = record();
    const callback = jest.fn();
    act(new PublicService(fakePageHost()), callback);
    await tick();
    // Comparing the whole list also proves that exactly one request was sent; the null body shows
    // it was not a POST.
    expect(seen).toEqual([{ path, query, body: null }]);
    expect(callback.mock.calls).toEqual([[true]]);
  });

  it.each([
    // Every answer calls back, so that a button waiting for it is never left waiting.
    ['data false', () => envelope(false), [[false]], []],
    ['a failure', () => envelope(null, 500, '操作失败'), [[false]], ['操作失败']],
  ])('after %s: callbacks %p', async (_name, answer, calls, toasts) => {
    record(answer);
    const page = fakePageHost();
    const service = new PublicService(page);
    for (const act of [
      (cb: (ok: boolean) => void) => service.getHandle(13, '1', cb),
      (cb: (ok: boolean) => void) => service.collectToSave(7, 1, cb),
      (cb: (ok: boolean) => void) => service.collectRemove(1, 7, cb, { refId: 1 }),
    ]) {
      // A new mock per action, so one action's callback cannot stand in for another's.
      const callback = jest.fn();
      act(callback);
      await tick();
      expect(callback.mock.calls).toEqual(calls);
    }
    // The page is shared by the three actions, so its toasts add up: three times '操作失败' after a
    // failure, none after data false.
    expect(page.toasts).toEqual([...toasts, ...toasts, ...toasts]);
  });
});
