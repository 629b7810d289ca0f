import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { switchSchema } from '../dev_switches';
import { Codes, badRequest, fail, ok } from '../envelope';
import { asBag, reqText } from '../params';
import { DevState } from '../state';

/** Test controls under "/__dev/"; failure switches never apply to them. */
export function registerDevRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/__dev/fail', async (request) => {
    const parsed = switchSchema.safeParse(request.body);
    if (!parsed.success) throw badRequest(`failure switch not understood: ${parsed.error.message}`);
    ctx.switches.arm(parsed.data);
    return ok(ctx.switches.list());
  });

  app.get('/__dev/fail', async () => ok(ctx.switches.list()));

  /** Disarms every switch and starts again from the fixtures (accounts, answers, uploads). */
  app.post('/__dev/reset', async () => {
    ctx.switches.clear();
    ctx.state = new DevState(ctx.state.fixtures, ctx.state.now);
    return ok(true);
  });

  /** The last code sent to a phone, so that browser tests can sign in. */
  app.get('/__dev/sms', async (request, reply) => {
    const phone = reqText(asBag(request.query), 'phone');
    const entry = ctx.state.sms.get(phone);
    if (!entry) return reply.send(fail(Codes.notFound, '没有发送给该手机号的验证码'));
    return ok({ phone, code: entry.code, type: entry.type });
  });
}
