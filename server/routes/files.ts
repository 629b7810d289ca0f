/*
 * Takes file uploads, keeps them in the server state and serves them back, and answers two fixed
 * HTML pages. An upload is stored under a "folder/name" key; the address returned contains that
 * key, and the download route rebuilds it from its two path parameters.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { originOf, requireUser, type ServerContext } from '../context';
import { Codes, badRequest, fail, ok } from '../envelope';

/**
 * The limit covers the whole multipart body, boundaries and other fields included, so the largest
 * file is slightly smaller than 10 MiB.
 */
const UPLOAD_LIMIT = 10 * 1024 * 1024;
/** One folder name between two "/", as the app's upload setting gives it. */
const FOLDER = /^\/([A-Za-z0-9_-]{1,64})\/$/;
/**
 * Keys are lower case because the upload route lower-cases the extension before the lookup:
 * "A.PNG" finds image/png.
 */
const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/** What the platform's multipart reader gives back (its DOM typings differ between libs). */
type FilePart = { name: string; arrayBuffer(): Promise<ArrayBuffer> };
type Form = { get(name: string): string | FilePart | null };

/**
 * Title and body go into the markup unchanged, so callers must pass finished HTML text.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:24px;color:#333;line-height:1.6}h1{font-size:20px}</style></head><body><h1>${title}</h1>${body}</body></html>`;
}

export async function registerFileRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Fastify keeps a content type parser inside the scope that adds it, so routes outside this one
  // do not get the raw multipart buffer.
  await app.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: UPLOAD_LIMIT },
      (_request, body, done) => done(null, body),
    );

    // The stored name is ours; the caller's file name only lends its extension.
    scope.post('/oss/upload', async (request) => {
      requireUser(ctx, request);
      let form: Form;
      try {
        // The platform's Response does the multipart parsing; it needs the original content-type
        // header because that carries the boundary.
        form = (await new Response(new Uint8Array(request.body as Buffer), {
          headers: { 'content-type': String(request.headers['content-type']) },
        }).formData()) as unknown as Form;
      } catch {
        throw badRequest('上传格式不正确');
      }
      const folder = form.get('path');
      // A missing path is null and a file sent under that name is an object; both end as no match.
      const match = typeof folder === 'string' ? FOLDER.exec(folder) : null;
      if (!match) throw badRequest('上传目录不正确');
      const file = form.get('file');
      if (file === null || typeof file !== 'object') throw badRequest('缺少上传文件');
      // A name without an extension gives an empty text, which has no entry in TYPES and is
      // refused.
      const ext = (/\.([A-Za-z0-9]+)$/.exec(file.name)?.[1] ?? '').toLowerCase();
      const contentType = TYPES[ext];
      if (!contentType) throw badRequest('不支持的文件类型');
      const bytes = Buffer.from(await file.arrayBuffer());
      if (bytes.length === 0) throw badRequest('文件为空');
      // The captured folder has no slashes, so "/app/" gives "app/<uuid>.png", with the single
      // slash the download route relies on.
      const key = `${match[1]}/${randomUUID()}.${ext}`;
      ctx.state.uploads.set(key, { bytes, contentType });
      return ok(`${originOf(request)}/oss/files/${key}`);
    });
  });

  app.get<{ Params: { folder: string; name: string } }>(
    '/oss/files/:folder/:name',
    async (request, reply) => {
      const stored = ctx.state.uploads.get(`${request.params.folder}/${request.params.name}`);
      if (!stored) return reply.code(404).send(fail(Codes.notFound, '文件不存在'));
      // The declared type comes from the extension, not the bytes; nosniff tells browsers to keep
      // to it.
      return reply
        .type(stored.contentType)
        .header('X-Content-Type-Options', 'nosniff')
        .send(stored.bytes);
    },
  );

  // The address that shares and school QR codes point at.
  app.get('/web/app/download', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          '驾考学车',
          '<p>下载驾考学车App，随时随地练习科目一、科目四，在线报名驾校。</p><p>已安装App的用户，请在App中打开“驾校”页面的扫一扫，扫描驾校二维码。</p>',
        ),
      ),
  );

  app.get('/privacy.html', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          '隐私协议',
          '<p>这是开发服务器上的示例隐私协议。正式部署时，本页面由运营方提供。</p><p>我们仅在提供练习、报名和账号服务所需的范围内使用您的信息。</p>',
        ),
      ),
  );
}
