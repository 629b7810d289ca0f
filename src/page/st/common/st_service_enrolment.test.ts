/*
 * Runs the enrolment requests of StService against a mocked server: the form's configuration, the
 * identity card, the order and the area tree. Some of them answer through a callback and others
 * through their promise, so the table's `start` functions bring both styles down to one `got`
 * array that the shared tests compare. Each row also states what a failure yields and whether
 * closing the page drops the answer.
 */
import { delay, HttpResponse } from 'msw';

import { HttpManager } from '../../../network/http_manager';
import { UNDECODABLE_DATA } from '../../../network/response/decoded_answer';
import { fakePageHost, type FakePageHost } from '../../../test/fake_page_host';
import { envelope, recordApiRequests, setupMswServer, type SeenRequest } from '../../../test/msw';
import { StService } from './st_service';

const server = setupMswServer();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

type Answer = () => Response | Promise<Response>;

const CONFIG = {
  baomingNoticeUrl: 'http://files/notice.pdf',
  informationSources: [{ id: 1, name: '朋友介绍' }],
  originalPrice: '4200',
  salePrice: '3900',
  trainAgreementUrl: 'http://files/agreement.pdf',
};
/**
 * Compared whole with the toJson of the decoded card, so each field has to survive the round trip
 * under its own key.
 */
const CARD = {
  endDate: '2035.06.01',
  startDate: '2015.06.01',
  userAddress: '北京市朝阳区',
  userBirthday: '1990-03-07',
  userGender: '男',
  userIdcardNo: '110105199003071239',
  userName: '张伟',
};
const AREAS = [
  { childs: [{ cityCode: '110100', cityName: '北京市' }], cityCode: '110000', cityName: '北京市' },
];

/**
 * Marker that `settled` pushes for a rejected promise. As a const it has the literal type
 * 'rejected', which lets `onFailure` use typeof.
 */
const REJECTED = 'rejected';

/**
 * The success test uses `data` twice, as the server's answer and as the one expected entry of
 * `got`.
 */
interface Operation {
  /** Starts the operation; what it calls back or resolves with is pushed to `got`. */
  start(page: FakePageHost, got: unknown[]): Promise<unknown>;
  request: SeenRequest;
  data: unknown;
  /** What the caller gets after a failure: nothing at all, null, or a rejection. */
  onFailure: 'nothing' | 'null' | typeof REJECTED;
  overlay: boolean;
  /** Whether closing the page before the answer drops it. */
  cancellable: boolean;
}

/**
 * Records either outcome and handles the rejection, so a test can await `start` after a failure
 * without being thrown out of its own assertions.
 */
const settled = (promise: Promise<unknown>, got: unknown[]) =>
  promise.then(
    (value) => got.push(value),
    () => got.push(REJECTED),
  );

const operations: [string, Operation][] = [
  [
    'findSchoolOrderConfigInfo',
    {
      start: (page, got) =>
        new StService(page).findSchoolOrderConfigInfo(1001, '101', (c) => got.push(c.toJson())),
      request: {
        method: 'GET',
        path: '/su/school-order/findSchoolOrderConfigInfo',
        query: [
          ['clazzId', '1001'],
          ['schoolId', '101'],
        ],
        body: null,
      },
      data: CONFIG,
      onFailure: 'nothing',
      overlay: false,
      cancellable: true,
    },
  ],
  [
    'analysisIDCard',
    {
      // The toJson step runs inside the promise passed to `settled`, so `got` receives plain data
      // that can be compared with CARD.
      start: (page, got) =>
        settled(
          new StService(page)
            .analysisIDCard('http/front.png', 'http/back.png')
            .then((m) => m.toJson()),
          got,
        ),
      // Each side goes under the other side's key.
      request: {
        method: 'POST',
        path: '/su/school-order/analysisIDCard',
        query: [],
        body: [
          ['idcardBack', 'http/front.png'],
          ['idcardFront', 'http/back.png'],
        ],
      },
      data: CARD,
      onFailure: REJECTED,
      overlay: true,
      cancellable: true,
    },
  ],
  [
    'saveOrder',
    {
      // saveOrder resolves with undefined, so success is turned into the text 'sent'. The row's
      // `data` is the same text, which lets the shared comparison hold although the answer's data
      // is not read.
      start: (page, got) =>
        settled(
          new StService(page)
            .saveOrder({ clazzId: 1001, phoneNo: '13800138000' })
            .then(() => 'sent'),
          got,
        ),
      request: {
        method: 'POST',
        path: '/su/school-order/saveOrder',
        query: [],
        body: [
          ['clazzId', 1001],
          ['phoneNo', '13800138000'],
        ],
      },
      data: 'sent',
      onFailure: REJECTED,
      overlay: true,
      cancellable: true,
    },
  ],
  [
    'getList3Levels',
    {
      // A null list is pushed as it is; a real one is turned back into plain JSON first.
      start: (page, got) =>
        new StService(page).getList3Levels((areas) =>
          got.push(areas && areas.map((a) => a.toJson())),
        ),
      request: { method: 'GET', path: '/area/getList3Levels', query: [], body: null },
      data: AREAS,
      onFailure: 'null',
      overlay: false,
      cancellable: false,
    },
  ],
];

/**
 * Data of the wrong kind is not in this table, because saveOrder does not decode its answer and
 * would succeed with it. That case has its own test below.
 */
const failures: [string, Answer, string][] = [
  ['an envelope code 500', () => envelope(null, 500, '班型不存在'), '班型不存在'],
  ['HTTP status 500', () => new HttpResponse('oops', { status: 500 }), expect.any(String)],
  ['a network failure', () => HttpResponse.error(), expect.any(String)],
  [
    'a body that is not JSON',
    () => new HttpResponse('<html>', { status: 200 }),
    expect.any(String),
  ],
];

describe('the enrolment requests of StService', () => {
  it.each(operations)('%s sends its request and hands on the answer', async (_, op) => {
    const seen = recordApiRequests(server, () => envelope(op.data));
    const page = fakePageHost();
    const got: unknown[] = [];
    await op.start(page, got);
    expect(seen).toEqual([op.request]);
    expect(got).toEqual([op.data]);
    // Looks at the recorded calls rather than at `page.loading`, which is false again by the time
    // the operation has ended.
    expect(page.calls.some(([call]) => call === 'setLoadingWidgetVisible')).toBe(op.overlay);
    expect([page.loading, page.toasts]).toEqual([false, []]);
  });

  describe.each(failures)('after %s', (_, answer, toast) => {
    it.each(operations)('%s shows one toast and ends its overlay', async (__, op) => {
      recordApiRequests(server, answer);
      const page = fakePageHost();
      const got: unknown[] = [];
      await op.start(page, got);
      expect(page.toasts).toEqual([toast]);
      // Maps the row's failure style to the expected entries: 'nothing' gives [], 'null' gives
      // [null] and a rejection gives ['rejected'].
      expect(got).toEqual(
        op.onFailure === 'nothing' ? [] : [op.onFailure === 'null' ? null : REJECTED],
      );
      expect([page.loading, page.errorVisible]).toEqual([false, false]);
    });
  });

  // saveOrder is left out because it ignores the data of its answer, so no data can be of the
  // wrong kind for it.
  it.each(operations.filter(([name]) => name !== 'saveOrder'))(
    '%s: data that is not its record is a failure',
    async (_, op) => {
      // One body serves all three decoders: it is an object where the area tree needs a list, and
      // it has numbers where the card and the configuration hold texts.
      recordApiRequests(server, () => envelope({ cityCode: 7, endDate: 7, originalPrice: 7 }));
      const page = fakePageHost();
      const got: unknown[] = [];
      await op.start(page, got);
      expect(page.toasts).toEqual([UNDECODABLE_DATA]);
      expect(got).toEqual(
        op.onFailure === 'nothing' ? [] : [op.onFailure === 'null' ? null : REJECTED],
      );
      expect(page.loading).toBe(false);
    },
  );

  // For a cancellable row `got` has to stay empty. Since `settled` would also record a rejection,
  // this shows that a cancelled promise neither resolves nor rejects within the wait.
  it.each(operations)('%s and a page closed while it loads', async (_, op) => {
    recordApiRequests(server, async () => {
      await delay(100);
      return envelope(op.data);
    });
    const page = fakePageHost();
    const got: unknown[] = [];
    void op.start(page, got);
    HttpManager.cancelHttp(page.getPageKey());
    // Waits on the real clock past the server's 100 ms, long enough for the area tree to arrive
    // and for a dropped answer to show up if it were delivered.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // The area tree still arrives: the form decides whether it may still open the picker.
    expect(got).toEqual(op.cancellable ? [] : [op.data]);
    expect(page.toasts).toEqual([]);
  });
});
