/*
 * Sends uploads through the server in memory and fetches the stored bytes back from the address it
 * answers, then tries uploads that must be refused. A guest token made before the tests is shared
 * by them. The last group reads the sample PDF documents and checks a missing one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing';

let s: TestServer;
let token: string;
before(async () => {
  s = await startTestServer();
  token = await s.guest();
});
after(() => s.app.close());

/**
 * Sixteen bytes are enough here, because the upload route goes by the file name's extension and
 * does not parse the picture.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Fields left undefined are left out of the form, which is how the "no file" case is made. The
 * default token is read at call time, after the before hook has set it.
 */
async function upload(fields: { path?: string; name?: string; bytes?: Buffer }, t = token) {
  const form = new FormData();
  if (fields.path !== undefined) form.append('path', fields.path);
  if (fields.name !== undefined) {
    form.append('file', new Blob([new Uint8Array(fields.bytes ?? PNG)]), fields.name);
  }
  // This request is not sent: it encodes the form and yields the content-type header with the
  // matching boundary, without which the server could not split the body.
  const request = new Request('http://localhost/oss/upload', { method: 'POST', body: form });
  const res = await s.app.inject({
    method: 'POST',
    url: '/oss/upload',
    headers: { authorization: t, 'content-type': request.headers.get('content-type')! },
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return res.json() as { code: number; data: unknown };
}

describe('file upload', () => {
  it('stores the file and answers its address, which serves it back', async () => {
    const res = await upload({ path: '/app/', name: 'avatar.png' });
    assert.equal(res.code, 200);
    const address = res.data as string;
    assert.match(address, /^http:\/\/localhost(:\d+)?\/oss\/files\/app\/[0-9a-f-]{36}\.png$/);
    // Injected requests need just the path, so the host of the answered address is dropped.
    const back = await s.app.inject({ method: 'GET', url: new URL(address).pathname });
    assert.equal(back.statusCode, 200);
    assert.equal(back.headers['content-type'], 'image/png');
    assert.deepEqual(back.rawPayload, PNG);
  });

  const refused: [string, Parameters<typeof upload>[0]][] = [
    ['a folder path that climbs out', { path: '/../etc/', name: 'a.png' }],
    ['a folder that is not one name between two "/"', { path: 'app', name: 'a.png' }],
    ['no file', { path: '/app/' }],
    ['a file type that is not a picture or PDF', { path: '/app/', name: 'run.html' }],
    ['an empty file', { path: '/app/', name: 'a.png', bytes: Buffer.alloc(0) }],
  ];
  // The cases are registered as separate tests while the group is being set up; the uploads run
  // later, when the token exists.
  for (const [name, fields] of refused) {
    it(`refuses ${name}`, async () => {
      assert.equal((await upload(fields)).code, 400);
    });
  }

  it('refuses an upload without a known token', async () => {
    assert.equal((await upload({ path: '/app/', name: 'a.png' }, 'nobody')).code, 401);
  });
});

describe('documents', () => {
  it('serves the sample enrolment notice and training agreement as PDF files', async () => {
    for (const name of ['enrolment-notice.pdf', 'training-agreement.pdf']) {
      const res = await s.app.inject({ method: 'GET', url: `/files/docs/${name}` });
      assert.equal(res.statusCode, 200, name);
      assert.equal(res.headers['content-type'], 'application/pdf');
      assert.equal(res.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
    }
  });

  it('answers a missing document with HTTP 404, not a PDF', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/files/docs/none.pdf' });
    // This checks the HTTP status itself, whereas the refused uploads are checked by the code
    // inside the JSON answer.
    assert.equal(res.statusCode, 404);
  });
});
