/*
 * Checks how the server delivers a web export and which addresses count as pages of the app. A
 * small export is written to a temporary folder, a server is built over it, and injected requests
 * are judged by status, headers and body. The `served` table covers compression and caching
 * together, one test per row. The table at the end calls `isAppAddress` as a plain function, with
 * no server involved.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { IMMUTABLE, isAppAddress, REVALIDATE } from './web';

const DOCUMENT = '<!DOCTYPE html><html lang="zh-CN"><div id="root"></div></html>';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(2000))});`;
/**
 * Has no leading slash because it is used as a file path in the export; the requests add the
 * slash. Its folder is what earns it the year-long cache rule.
 */
const SCRIPT_PATH = '_expo/static/js/web/index-0a1b2c.js';
const ICON = Buffer.from([0, 0, 1, 0, 1, 0]);

/** A web export as build:web writes it: the document and the script with their twins. */
function writeExport(): string {
  // Each call gets a new folder with a random suffix, so runs don't share files.
  const root = mkdtempSync(path.join(tmpdir(), 'devserver-export-'));
  const put = (file: string, body: string | Buffer) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), body);
  };
  for (const [file, body] of [
    ['index.html', DOCUMENT],
    [SCRIPT_PATH, SCRIPT],
  ]) {
    put(file, body);
    // The twins sit next to the original under the same name plus `.br` or `.gz`, which is where
    // the static plugin looks for them.
    put(`${file}.br`, zlib.brotliCompressSync(body));
    put(`${file}.gz`, zlib.gzipSync(body));
  }
  put('assets/assets/images/splash.0123.png', Buffer.from([137, 80, 78, 71]));
  put('favicon.ico', ICON);
  return root;
}

/**
 * Injected responses arrive as the raw bytes sent, so the test must undo the compression itself
 * before comparing text.
 */
function decoded(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

describe('web export', () => {
  let app: FastifyInstance;
  before(async () => {
    // The export is written before the server is built, because the web routes look for
    // `index.html` when they are registered. The outer parentheses are needed to destructure into
    // an existing variable.
    ({ app } = await buildServer({ webRoot: writeExport() }));
  });
  after(() => app.close());

  // Columns are the address, the Accept-Encoding sent, the expected Content-Encoding, the decoded
  // body and the cache rule. With "gzip, deflate, br" the brotli twin must win although gzip is
  // named first.
  const served: [string, string, string | undefined, string, string][] = [
    ['/', 'br, gzip', 'br', DOCUMENT, REVALIDATE],
    ['/index.html', 'gzip', 'gzip', DOCUMENT, REVALIDATE],
    [`/${SCRIPT_PATH}`, 'gzip, deflate, br', 'br', SCRIPT, IMMUTABLE],
    [`/${SCRIPT_PATH}`, 'gzip', 'gzip', SCRIPT, IMMUTABLE],
    [`/${SCRIPT_PATH}`, '', undefined, SCRIPT, IMMUTABLE],
    // A page address of the app gets the document, in the encoding the browser takes.
    ['/exam/CTBView?x=1', 'br', 'br', DOCUMENT, REVALIDATE],
  ];
  for (const [url, accepted, encoding, body, cache] of served) {
    it(`serves ${url} to a browser taking "${accepted}" as ${encoding ?? 'plain'}`, async () => {
      const res = await app.inject({
        method: 'GET',
        url,
        headers: { 'accept-encoding': accepted },
      });
      assert.equal(res.statusCode, 200);
      // For the row with no encoding this expects undefined, meaning the header is absent.
      assert.equal(res.headers['content-encoding'], encoding);
      assert.equal(decoded(res.rawPayload, encoding), body);
      assert.equal(res.headers['cache-control'], cache);
      // Expected on the plain answer too, since a cache must not hand one browser's encoding to
      // another.
      assert.equal(res.headers.vary, 'Accept-Encoding');
    });
  }

  it('serves pictures (no twins) for a year, and the favicon itself', async () => {
    const picture = await app.inject({ url: '/assets/assets/images/splash.0123.png' });
    assert.equal(picture.headers['cache-control'], IMMUTABLE);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.equal(picture.headers['content-encoding'], undefined);
    // Brotli is offered but the icon has no twin, so the original bytes must come back unchanged.
    const icon = await app.inject({ url: '/favicon.ico', headers: { 'accept-encoding': 'br' } });
    assert.equal(icon.statusCode, 200);
    assert.deepEqual(icon.rawPayload, ICON);
    assert.equal(icon.headers['cache-control'], REVALIDATE);
  });

  it('answers missing files and API paths with 404, never with the document', async () => {
    // "/api/no/such/thing" has no extension and would pass `isAppAddress`, so its 404 has to be
    // decided apart from that check.
    for (const url of [
      '/_expo/static/js/web/index-gone.js',
      '/assets/assets/images/gone.png',
      '/robots.txt',
      '/api/no/such/thing',
      '/files/docs/missing.pdf',
    ]) {
      const res = await app.inject({ url });
      assert.equal(res.statusCode, 404, url);
      // Parsing the body as JSON is a check in itself: the HTML document would make it throw.
      assert.equal(res.json().code, 404, url);
    }
  });
});

describe('isAppAddress', () => {
  // The dot in "?file=a.b" doesn't count because the query is cut off first, and the one in
  // "/dir.v2/page" doesn't because only the last segment is examined. "/_expo/static/js/web/chunk"
  // has no dot but is refused by its folder.
  const cases: [string, boolean][] = [
    ['/', true],
    ['/tabbar', true],
    ['/quorvex?scid=101', true],
    ['/exam/CTBView?file=a.b', true],
    ['/favicon.ico', false],
    ['/_expo/static/js/web/chunk', false],
    ['/assets/x', false],
    ['/dir.v2/page', true],
    ['/page.html', false],
  ];
  for (const [url, expected] of cases) {
    it(`${url} → ${expected}`, () => assert.equal(isAppAddress(url), expected));
  }
});
