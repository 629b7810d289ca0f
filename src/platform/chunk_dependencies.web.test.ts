/**
 * @jest-environment jsdom
 */
import { installChunkDependencies } from './chunk_dependencies.web';

/**
 * The loader looks a chunk up by its exact address, so the key in the list and the address asked
 * for must be the same string.
 */
const PAGE = '/_expo/static/js/web/gallery-1.js';
const GESTURES = '/_expo/static/js/web/__shared-a.js';
const REQUESTS = '/_expo/static/js/web/__shared-b.js';

type Runtime = { __loadBundleAsync: (address: string) => Promise<void> };
const runtime = globalThis as unknown as Runtime;

/** The scripts of the document for `src`. */
const scriptsFor = (src: string) =>
  [...document.querySelectorAll<HTMLScriptElement>('script[src]')].filter((s) =>
    s.src.endsWith(src),
  );

it('loads a chunk together with the groups it needs, each once, and again after a failure', async () => {
  document.head.innerHTML = `<script type="application/json" id="app-chunk-needs">${JSON.stringify({
    [PAGE]: [GESTURES, REQUESTS],
  })}</script>`;
  // The loader and the list must both be in place before the install, which reads them once and
  // otherwise leaves everything as it is.
  const bundler = jest.fn(async () => undefined);
  runtime.__loadBundleAsync = bundler;
  installChunkDependencies();

  const first = runtime.__loadBundleAsync(PAGE);
  // Asked for while the scripts are still pending, so it shares their promises and adds no second
  // element.
  const again = runtime.__loadBundleAsync(PAGE);
  expect(bundler).toHaveBeenCalledWith(PAGE);
  expect([scriptsFor(GESTURES).length, scriptsFor(REQUESTS).length]).toEqual([1, 1]);
  // The test fires the events itself, as these settle each script's promise.
  scriptsFor(GESTURES)[0].dispatchEvent(new Event('load'));
  scriptsFor(REQUESTS)[0].dispatchEvent(new Event('error'));
  await expect(first).rejects.toThrow(REQUESTS);
  await expect(again).rejects.toThrow(REQUESTS);

  // Only the group that failed is fetched again.
  const retry = runtime.__loadBundleAsync(PAGE);
  // The failure removed the element and forgot its promise, so the retry adds one new script for
  // REQUESTS, while GESTURES keeps its resolved promise.
  expect([scriptsFor(GESTURES).length, scriptsFor(REQUESTS).length]).toEqual([1, 1]);
  scriptsFor(REQUESTS)[0].dispatchEvent(new Event('load'));
  await expect(retry).resolves.toBeUndefined();

  // A chunk with no groups is the bundler's business alone.
  await expect(runtime.__loadBundleAsync('/_expo/static/js/web/other.js')).resolves.toBeUndefined();
  expect(bundler).toHaveBeenLastCalledWith('/_expo/static/js/web/other.js');
});
