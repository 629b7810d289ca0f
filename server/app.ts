/*
 * Assembles the Fastify application: hooks, error handling, API routes, static folders and the
 * fallback for page addresses. A request first passes the cross-origin hook, then the failure
 * switches, then its route; errors thrown on the way become envelopes in the error handler, and
 * unmatched addresses end in the not-found handler. The route modules that need shared data
 * receive one ctx object. The server is returned without listening, so the caller chooses between
 * inject and listen.
 */
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import type { ServerContext } from './context';
import { FailureSwitches } from './dev_switches';
import { ApiFailure, Codes, fail } from './envelope';
import { FIXTURE_DIR } from './fixtures';
import { registerAccountRoutes } from './routes/account';
import { registerCommentRoutes } from './routes/comments';
import { registerAccountFormDevRoutes, registerAccountFormRoutes } from './routes/account_forms';
import { registerDevRoutes } from './routes/dev';
import { registerEnrolmentDevRoutes, registerEnrolmentRoutes } from './routes/enrolment';
import { registerEnrolmentAreaRoutes } from './routes/enrolment_areas';
import { registerEnrolmentNoticeRoutes } from './routes/enrolment_notice';
import { registerExamRoutes } from './routes/exam';
import { registerExamDevRoutes } from './routes/exam_dev';
import { registerFileRoutes } from './routes/files';
import { registerSchoolRoutes } from './routes/school';
import { registerSchoolClassRoutes } from './routes/school_classes';
import { registerSharedRoutes } from './routes/shared';
import { isAppAddress, registerWebRoutes } from './routes/web';
import { DevState } from './state';

export type BuildOptions = {
  /** The web export to serve; default dist/ at the repository root. */
  webRoot?: string;
  /** Where developer lines (SMS codes) go; default the console. */
  say?: (line: string) => void;
  logger?: FastifyServerOptions['logger'];
  state?: DevState;
};

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

export async function buildServer(options: BuildOptions = {}): Promise<{
  app: FastifyInstance;
  ctx: ServerContext;
}> {
  // The limit is 12 MiB (12,582,912 bytes); a larger body is refused by Fastify with status 413,
  // which the error handler below wraps in an envelope.
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 12 * 1024 * 1024 });
  // Routes share this one object and its state property is replaced on reset, so handlers must
  // read ctx.state per request and not keep a copy of the reference.
  const ctx: ServerContext = {
    state: options.state ?? new DevState(),
    switches: new FailureSwitches(),
    say: options.say ?? ((line) => console.log(line)),
  };

  // The Expo dev server (another port on this machine) may call the API from the browser;
  // only loopback origins are let in.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      // The allow header repeats the caller's origin, so a cache must not hand an answer stored
      // for one origin to another.
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      // A preflight ends here, before the failure switches, so it neither fails nor uses up a
      // switch's count.
      if (request.method === 'OPTIONS') return reply.code(204).send();
    }
  });
  // Hooks run in the order they were added. Coming after the cross-origin hook, the failures sent
  // by a switch still carry the allow headers and stay readable to browser code.
  ctx.switches.install(app);

  app.setErrorHandler((error, request, reply) => {
    // Refusals raised by handlers keep HTTP 200; the client finds the reason in the envelope's
    // code.
    if (error instanceof ApiFailure) return reply.code(200).send(fail(error.code, error.message));
    // Covers errors Fastify raises itself, such as 400 for JSON that breaks off. The HTTP status
    // is repeated as the envelope code.
    const status = (error as { statusCode?: number }).statusCode;
    if (status !== undefined && status >= 400 && status < 500) {
      return reply.code(status).send(fail(status, '请求格式不正确'));
    }
    request.log.error(error);
    return reply.code(500).send(fail(Codes.serverError, '服务器内部错误'));
  });

  await app.register(
    async (api) => {
      registerSharedRoutes(api, ctx);
      registerAccountRoutes(api, ctx);
      registerCommentRoutes(api, ctx);
      registerAccountFormRoutes(api, ctx);
      registerExamRoutes(api, ctx);
      registerSchoolRoutes(api, ctx);
      registerSchoolClassRoutes(api, ctx);
      registerEnrolmentRoutes(api, ctx);
      registerEnrolmentAreaRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  await registerFileRoutes(app, ctx);
  registerEnrolmentNoticeRoutes(app);
  registerDevRoutes(app, ctx);
  registerAccountFormDevRoutes(app, ctx);
  registerEnrolmentDevRoutes(app, ctx);
  registerExamDevRoutes(app, ctx);

  // Without decorateReply: false, each registration would add sendFile to the reply, and Fastify
  // rejects a second decorator of the same name.
  await app.register(fastifyStatic, {
    root: path.join(FIXTURE_DIR, 'pictures'),
    prefix: '/files/pictures/',
    decorateReply: false,
  });
  // The videos of a sample question and a class (server/fixtures/generate_video.ts).
  await app.register(fastifyStatic, {
    root: path.join(FIXTURE_DIR, 'videos'),
    prefix: '/files/videos/',
    decorateReply: false,
  });
  // The enrolment notice and the training agreement (server/fixtures/documents.ts writes them).
  await app.register(fastifyStatic, {
    root: path.join(FIXTURE_DIR, 'docs'),
    prefix: '/files/docs/',
    decorateReply: false,
  });

  const web = await registerWebRoutes(
    app,
    options.webRoot ?? path.resolve(__dirname, '..', 'dist'),
  );

  app.setNotFoundHandler((request, reply) => {
    const p = request.url.split('?')[0];
    const isService = ['/api/', '/oss/', '/__dev/', '/files/'].some((prefix) =>
      p.startsWith(prefix),
    );
    // Tested before the page fallback, so that a mistyped API path or a POST to a page address
    // gets a JSON 404 and never the app's HTML.
    if (isService || request.method !== 'GET') {
      return reply.code(404).send(fail(Codes.notFound, '接口不存在'));
    }
    if (!isAppAddress(request.url)) return reply.code(404).send(fail(Codes.notFound, '文件不存在'));
    // Any other page address belongs to the single-page app.
    const document = web.sendDocument(reply);
    if (document) return document;
    return reply
      .code(404)
      .type('text/html; charset=utf-8')
      .send('<p>The web app is not built yet: run <code>npm run build:web</code>.</p>');
  });

  return { app, ctx };
}
