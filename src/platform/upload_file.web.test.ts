/*
 * Sends a picture through the browser's upload path against a mocked network: `appendFilePart`
 * fetches the address into a form, `HttpManager` posts it, and the upload handler unpacks what
 * arrived for comparison. A second case lets the picture's address answer 404 and looks at the
 * form that is left.
 */
import { http, HttpResponse } from 'msw';

import { BuildConfig } from '../base/buildConfig';
import { HttpManager } from '../network/http_manager';
import { envelope, setupMswServer, UPLOAD_URL } from '../test/msw';
import { appendFilePart } from './upload_file.web';

const server = setupMswServer();
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('browser upload form', () => {
  it('sends the picture as the "file" part under the given name, and "path", over the wire', async () => {
    // 0x89 and 255 are not valid UTF-8 here, so a body handled as text on the way would arrive
    // changed.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255, 7]);
    // The browser hands over a picked picture as an address; fetch reads it the same way.
    const picture = 'http://files.test/picked/IMG_0001.PNG';
    let received: { name: string; type: string; bytes: number[]; path: unknown } | undefined;
    server.use(
      http.get(
        picture,
        () => new HttpResponse(bytes, { headers: { 'Content-Type': 'image/png' } }),
      ),
      http.post(UPLOAD_URL, async ({ request }) => {
        // The DOM's FormData, which React Native's types do not describe.
        const form = (await request.formData()) as unknown as { get(name: string): unknown };
        const file = form.get('file') as File;
        received = {
          name: file.name,
          type: file.type,
          bytes: [...new Uint8Array(await file.arrayBuffer())],
          path: form.get('path'),
        };
        return envelope('http://files.test/app/0.png');
      }),
    );

    const form = new FormData();
    await appendFilePart(form, 'file', picture, '0.png');
    form.append('path', BuildConfig.UPLOAD_PATH);
    await expect(HttpManager.postForm(UPLOAD_URL, null, { formData: form })).resolves.toBe(
      '"http://files.test/app/0.png"',
    );

    // The name comes from the `fileName` argument, not from IMG_0001.PNG; the type comes from the
    // Content-Type header of the fetched picture, which `blob()` carries over.
    expect(received).toEqual({
      name: '0.png',
      type: 'image/png',
      bytes: [...bytes],
      path: BuildConfig.UPLOAD_PATH,
    });
  });

  it('fails before anything is sent when the picture cannot be read', async () => {
    const gone = 'http://files.test/picked/gone.png';
    server.use(http.get(gone, () => new HttpResponse(null, { status: 404 })));
    const form = new FormData();
    await expect(appendFilePart(form, 'file', gone, 'x.png')).rejects.toThrow(
      `Cannot read ${gone}`,
    );
    // `fetch` does not reject on a 404, so the `ok` check has to throw before `append` runs.
    expect([...form.keys()]).toEqual([]);
  });
});
