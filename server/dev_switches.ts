import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { z } from 'zod';

/**
 * Failure switches: browser tests arm one for a path, and the next requests to that path fail
 * in the chosen way before any handler runs.
 *
 * - "timeout": the request is never answered; the connection is dropped when the switches are
 *   reset or the server closes (the client's own time-out fires first).
 * - "delay": the request is answered normally after `delayMs`.
 * - "http500": HTTP status 500 with a plain-text body.
 * - "code": HTTP 200 with the envelope {"code", "msg", "data": null}.
 * - "notjson": HTTP 200 with an HTML body that is not JSON.
 * - "empty": HTTP 200 with an empty body.
 * - "lost": the request is handled as usual, and what it changes is kept, but the connection
 *   drops in the middle of the answer (after its status and first byte, so that no browser sends
 *   the request again): the client never learns that the server acted.
 */
export const switchSchema = z.object({
  /** Path without query, e.g. "/api/login"; a trailing "*" matches every path with that start. */
  path: z.string().startsWith('/'),
  mode: z.enum(['timeout', 'delay', 'http500', 'code', 'notjson', 'empty', 'lost']),
  /** Only requests of this method ("GET", "POST"); every method when absent. */
  method: z.string().optional(),
  /** Envelope code for "code" (default 500). */
  code: z.number().int().optional(),
  /** Envelope message for "code" (default "服务器开小差了"). */
  msg: z.string().nullable().optional(),
  /** Milliseconds for "delay" (default 1000). */
  delayMs: z.number().int().min(0).max(120_000).optional(),
  /** How many requests fail before the switch disarms itself; every request when absent. */
  times: z.number().int().min(1).optional(),
});
export type SwitchSpec = z.infer<typeof switchSchema>;

type Armed = SwitchSpec & { remaining?: number };

export class FailureSwitches {
  private switches: Armed[] = [];
  private readonly held = new Set<() => void>();
  /** Requests under a "lost" switch: handled, and their answers never sent. */
  private readonly losing = new WeakSet<FastifyRequest>();

  arm(spec: SwitchSpec): void {
    // A new switch for the same path and method replaces the old one.
    this.switches = this.switches.filter(
      (s) => !(s.path === spec.path && s.method === spec.method),
    );
    this.switches.push({ ...spec, remaining: spec.times });
  }

  list(): SwitchSpec[] {
    return this.switches.map(({ remaining, ...spec }) => ({ ...spec, times: remaining }));
  }

  /** Disarms every switch and drops the connections held by "timeout". */
  clear(): void {
    this.switches = [];
    for (const release of [...this.held]) release();
    this.held.clear();
  }

  /** The switch that applies to this request, counting it down; undefined when none. */
  take(method: string, path: string): Armed | undefined {
    const found = this.switches.find(
      (s) =>
        (s.method === undefined || s.method.toUpperCase() === method) &&
        (s.path.endsWith('*') ? path.startsWith(s.path.slice(0, -1)) : s.path === path),
    );
    if (!found) return undefined;
    if (found.remaining !== undefined) {
      found.remaining -= 1;
      if (found.remaining <= 0) this.switches = this.switches.filter((s) => s !== found);
    }
    return found;
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const path = request.url.split('?')[0];
      if (path.startsWith('/__dev/')) return;
      const armed = this.take(request.method, path);
      if (armed) return this.apply(armed, request, reply);
    });
    app.addHook('onSend', async (request, _reply, payload) =>
      this.losing.has(request) ? cutOff(String(payload)) : payload,
    );
    app.addHook('onClose', async () => this.clear());
  }

  private async apply(s: Armed, request: FastifyRequest, reply: FastifyReply): Promise<unknown> {
    switch (s.mode) {
      case 'timeout': {
        reply.hijack();
        const release = () => {
          this.held.delete(release);
          reply.raw.destroy();
        };
        this.held.add(release);
        request.raw.once('close', () => this.held.delete(release));
        return reply;
      }
      case 'delay':
        await new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            this.held.delete(done);
            resolve();
          };
          const timer = setTimeout(done, s.delayMs ?? 1000);
          this.held.add(done);
        });
        return undefined;
      case 'http500':
        return reply.code(500).type('text/plain; charset=utf-8').send('Internal Server Error');
      case 'code':
        return reply.code(200).send({
          code: s.code ?? 500,
          msg: s.msg === undefined ? '服务器开小差了' : s.msg,
          data: null,
        });
      case 'notjson':
        return reply
          .code(200)
          .type('text/html; charset=utf-8')
          .send('<html><body><h1>502 Bad Gateway</h1></body></html>');
      case 'empty':
        return reply.code(200).type('application/octet-stream').send(Buffer.alloc(0));
      case 'lost':
        this.losing.add(request);
        return undefined;
    }
  }
}

/** An answer body that breaks off after its first byte, once that byte is on its way. */
function cutOff(body: string): Readable {
  let started = false;
  return new Readable({
    read() {
      if (started) return;
      started = true;
      this.push(body.slice(0, 1));
      setTimeout(() => this.destroy(new Error('answer lost on the way')), 20);
    },
  });
}
