import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/native';

import { BuildConfig } from '../base/buildConfig';

/** The API address the app sends to in tests (no "/" at the end): `${BASE_URL}/exam/start`. */
export const BASE_URL = BuildConfig.BASE_URL;
/** The server root, ending in "/". */
export const BASE_URL_NOAPI = BuildConfig.BASE_URL_NOAPI;
/** The upload address. */
export const UPLOAD_URL = BuildConfig.UPLOAD_URL;

/** `api('/exam/start')` is the full address of an API path. */
export function api(path: string): string {
  return `${BASE_URL}${path}`;
}

/**
 * One msw server for the test file, started before its first test and closed after its last;
 * handlers added with `server.use` are dropped after each test. A request that no handler
 * answers fails the test.
 */
export function setupMswServer(): ReturnType<typeof setupServer> {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** The server's answer envelope {"code", "msg", "data"} as a JSON response. */
export function envelope(data: unknown, code: number | string = 200, msg: string = '') {
  return HttpResponse.json({ code, msg, data });
}

/**
 * The same as `setupMswServer`. Its "use" prefix makes the hooks lint rule object to a call at
 * the top of a test file, so test files call `setupMswServer`.
 */
export const useMswServer = setupMswServer;

/** One API request as a test sees it; a JSON body as its members in the order sent. */
export interface SeenRequest {
  method: string;
  /** Without the "/api" of the base address. */
  path: string;
  query: [string, string][];
  body: [string, unknown][] | null;
}

/** Answers every API request with `answer` (given the request) and records it, in order. */
export function recordApiRequests(
  server: ReturnType<typeof setupServer>,
  answer: (request: SeenRequest) => Response | Promise<Response> = () => envelope(true),
): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all(api('/*'), async ({ request }) => {
      const url = new URL(request.url);
      const text = request.method === 'POST' ? await request.text() : '';
      const seenRequest: SeenRequest = {
        method: request.method,
        path: url.pathname.replace(/^\/api/, ''),
        query: [...url.searchParams.entries()],
        body: text ? Object.entries(JSON.parse(text)) : null,
      };
      seen.push(seenRequest);
      return answer(seenRequest);
    }),
  );
  return seen;
}
