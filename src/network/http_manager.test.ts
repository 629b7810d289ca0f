import { http, HttpResponse } from 'msw';

import { api, envelope, setupMswServer } from '../test/msw';
import { fakePageHost } from '../test/fake_page_host';
import { HttpManager } from './http_manager';
import { ShowLoadingIntercept } from './intercept/showloading_intercept';
import { ApiStringTransform } from './response/ApiStringTransform';

const server = setupMswServer();

describe('HttpManager', () => {
  it('sends GET with the query and gives the data text', async () => {
    let seen: URL | undefined;
    server.use(
      http.get(api('/x/y'), ({ request }) => {
        seen = new URL(request.url);
        return envelope({ b: 1, a: [true] });
      }),
    );
    const page = fakePageHost();
    const data = await new HttpManager().get('/x/y', new ApiStringTransform(), {
      queryParameters: { type: 1, name: 'a b' },
      baseIntercept: new ShowLoadingIntercept(page),
    });
    expect(data).toBe('{"b":1,"a":[true]}');
    expect(seen?.searchParams.get('type')).toBe('1');
    expect(seen?.searchParams.get('name')).toBe('a b');
    expect(page.calls).toEqual([
      ['setLoadingWidgetVisible', true],
      ['setLoadingWidgetVisible', false],
    ]);
  });

  it('reports an HTTP status', async () => {
    server.use(http.get(api('/s'), () => new HttpResponse('oops', { status: 500 })));
    await expect(new HttpManager().get('/s', null)).rejects.toMatchObject({
      code: 500,
      message: 'Http status error [500]',
    });
  });
});
