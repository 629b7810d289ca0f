import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer } from './app';
import type { ServerContext } from './context';
import type { Envelope } from './envelope';

export type TestServer = {
  app: FastifyInstance;
  ctx: ServerContext;
  /** Developer lines the server printed (SMS codes). */
  said: string[];
  /** Sends a request and decodes the envelope (HTTP status kept as `status`). */
  call: (options: InjectOptions) => Promise<Envelope & { status: number }>;
  /** A fresh guest account's token. */
  guest: (deviceId?: string) => Promise<string>;
  /** Uploads `bytes` (a tiny file by default) under `name` with the account's token; gives the stored address. */
  upload: (token: string, name?: string, bytes?: Uint8Array) => Promise<string>;
};

let devices = 0;

/** A server over a throw-away web export holding only an index.html. */
export async function startTestServer(): Promise<TestServer> {
  const webRoot = mkdtempSync(path.join(tmpdir(), 'devserver-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><div id="root">app</div>');
  const said: string[] = [];
  const { app, ctx } = await buildServer({ webRoot, say: (line) => said.push(line) });
  const call = async (options: InjectOptions) => {
    const res = await app.inject(options);
    return { ...(res.json() as Envelope), status: res.statusCode };
  };
  const guest = async (deviceId = `device-${++devices}`) => {
    const res = await call({
      method: 'POST',
      url: '/api/login',
      payload: { identityVal: deviceId, deviceType: 1 },
    });
    return (res.data as { token: string }).token;
  };
  const upload = async (
    token: string,
    name = 'picture.png',
    bytes: Uint8Array = new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
  ) => {
    const form = new FormData();
    form.append('path', '/app/');
    form.append('file', new Blob([new Uint8Array(bytes)]), name);
    const request = new Request('http://localhost/oss/upload', { method: 'POST', body: form });
    const res = await app.inject({
      method: 'POST',
      url: '/oss/upload',
      headers: { authorization: token, 'content-type': request.headers.get('content-type')! },
      payload: Buffer.from(await request.arrayBuffer()),
    });
    return (res.json() as Envelope).data as string;
  };
  return { app, ctx, said, call, guest, upload };
}
