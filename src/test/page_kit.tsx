import { act } from '@testing-library/react-native';
import { http } from 'msw';
import type { setupServer } from 'msw/native';
import Toast from 'react-native-root-toast';

import { pushForResult, type AnyPageType, type PageType } from '../base/page_navigation';
import { Home, homeNavigation } from './home_page';
import { envelope, recordApiRequests, UPLOAD_URL } from './msw';
import { renderPages, type RenderedPages } from './render_pages';

// Component tests of form pages: open a page over a plain home page, record what it sends,
// answer it, and read the toasts it shows. Use with fake timers.

/** One request as the server saw it: "GET /path" with its query, "POST /path" with its body. */
export type SentRequest = [call: string, members: [string, unknown][] | null];

/** An answer to a request; called anew for each request. */
export type Answer = () => Response | Promise<Response>;

/**
 * Answers every API request and every upload, and records them in order. `answers` are keyed
 * by "GET /path" or "POST /path", and "upload"; anything else is answered with a null success.
 * An upload is recorded as ["upload", [["name", the name it is sent under], ["uri", its file]]].
 */
export function recordRequests(
  server: ReturnType<typeof setupServer>,
  answers: Record<string, Answer | Answer[]> = {},
): SentRequest[] {
  const sent: SentRequest[] = [];
  const queues = new Map(
    Object.entries(answers).map(([key, a]) => [key, Array.isArray(a) ? [...a] : a]),
  );
  const answer = (key: string): Response | Promise<Response> => {
    const entry = queues.get(key);
    if (entry == null) return envelope(null);
    if (!Array.isArray(entry)) return entry();
    // A list answers in turn, its last answer from then on.
    return (entry.length > 1 ? entry.shift()! : entry[0]!)();
  };
  const append = jest.spyOn(FormData.prototype, 'append');
  server.use(
    http.post(UPLOAD_URL, () => {
      const file = append.mock.calls.filter(([field]) => field === 'file').at(-1)?.[1] as
        { name: string; uri: string } | undefined;
      sent.push([
        'upload',
        [
          ['name', file?.name],
          ['uri', file?.uri],
        ],
      ]);
      return answer('upload');
    }),
  );
  recordApiRequests(server, (request) => {
    const key = `${request.method} ${request.path}`;
    sent.push([key, request.method === 'GET' ? request.query : request.body]);
    return answer(key);
  });
  return sent;
}

/** The calls of the recorded requests, without their members. */
export const callsOf = (sent: SentRequest[]) => sent.map(([call]) => call);

/** The toasts shown so far, in order (spies on the toast library). */
export function watchToasts(): () => string[] {
  const show = jest.spyOn(Toast, 'show').mockImplementation(() => ({}) as never);
  return () => show.mock.calls.map(([message]) => message as string);
}

export interface OpenedPage {
  app: RenderedPages;
  /** What the page handed back: "open" while it is open, undefined when closed without a result. */
  result: () => unknown;
  /** Lets requests and their callbacks run, then `ms` of timers pass (1 s: card transitions). */
  settle: (ms?: number) => Promise<void>;
}

/** Pushes `page` with `args` over a plain home page; `pages` are the pages it may open. */
export async function openPage<A extends object>(
  page: PageType<A>,
  args: A,
  pages: readonly AnyPageType[] = [],
): Promise<OpenedPage> {
  const app = renderPages({ home: Home, pages: [page as unknown as AnyPageType, ...pages] });
  let result: unknown = 'open';
  act(() => {
    void pushForResult(homeNavigation(), page, ...([args] as never)).then((r) => (result = r));
  });
  const settle = async (ms = 1000): Promise<void> => {
    for (let i = 0; i < 12; i++) await act(async () => jest.advanceTimersByTime(0));
    app.advance(ms);
  };
  await settle();
  return { app, result: () => result, settle };
}
