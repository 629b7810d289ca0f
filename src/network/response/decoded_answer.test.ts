/*
 * Checks that decodedAnswer hands on decoded data, and that data it cannot decode is reported in
 * one place: the error page if there is one, else the intercept's page. Each case passes in an
 * already settled promise, then looks at both the result and what the fake pages recorded.
 */
import { fakePageHost } from '../../test/fake_page_host';
import { NoActionIntercept } from '../intercept/noaction_intercept';
import { decodedAnswer, UNDECODABLE_DATA } from './decoded_answer';
import { MyError } from './my_error';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * '7' gives 7; '"7"' parses to a text and is refused here, while 'not json' already throws in
 * JSON.parse, so both kinds of decode failure are covered.
 */
const asNumber = (data: string): number => {
  const value: unknown = JSON.parse(data);
  if (typeof value !== 'number') throw new Error('not a number');
  return value;
};

async function settled<T>(promise: Promise<T>): Promise<T | MyError | 'pending'> {
  // A promise that never settles cannot be awaited, so a 50 ms timer races it and answers
  // 'pending'. A rejection becomes a plain value that can be compared.
  return Promise.race([
    promise.catch((e: MyError) => e),
    new Promise<'pending'>((resolve) => setTimeout(() => resolve('pending'), 50)),
  ]);
}

describe('decodedAnswer', () => {
  it('gives the decoded data and reports nothing', async () => {
    const page = fakePageHost();
    const result = decodedAnswer(Promise.resolve('7'), asNumber, {
      errorPage: page,
      intercept: new NoActionIntercept(page),
    });
    await expect(result).resolves.toBe(7);
    expect(page.calls).toEqual([]);
  });

  it('undecodable data bound to an error view shows it there and never settles', async () => {
    const page = fakePageHost();
    // The intercept gets a page of its own, so a toast sent there besides the error view would
    // show up.
    const other = fakePageHost();
    const result = decodedAnswer(Promise.resolve('"7"'), asNumber, {
      errorPage: page,
      intercept: new NoActionIntercept(other),
    });
    expect(await settled(result)).toBe('pending');
    expect([page.errorVisible, page.errorContent, page.errorImage]).toEqual([
      true,
      '页面跑丢了',
      'images/qsy/页面丢了.png',
    ]);
    expect([page.toasts, other.toasts]).toEqual([[], []]);
  });

  it('undecodable data of any other request fails it with the toast on its page', async () => {
    const page = fakePageHost();
    const result = decodedAnswer(Promise.resolve('not json'), asNumber, {
      intercept: new NoActionIntercept(page),
    });
    expect(await settled(result)).toEqual(new MyError(1001, UNDECODABLE_DATA));
    expect([page.toasts, page.errorVisible]).toEqual([[UNDECODABLE_DATA], false]);
  });

  it("passes the request's own failure on untouched (its layer has reported it)", async () => {
    const page = fakePageHost();
    const failure = new MyError(500, '出错了');
    const result = decodedAnswer(Promise.reject(failure), asNumber, {
      intercept: new NoActionIntercept(page),
    });
    // The very same error object: decodedAnswer handles only fulfilment, so a rejection bypasses
    // its catch.
    expect(await settled(result)).toBe(failure);
    expect(page.calls).toEqual([]);
  });
});
