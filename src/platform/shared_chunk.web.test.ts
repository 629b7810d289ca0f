/**
 * @jest-environment jsdom
 */
import { loadSharedChunk } from './shared_chunk.web';

const CHUNK = '/_expo/static/js/web/__common-0123.js';

/** The chunk scripts the document holds now. */
function chunkScripts(): HTMLScriptElement[] {
  // The `src` property reads back as an absolute URL, so only its end can match the path.
  return [...document.querySelectorAll<HTMLScriptElement>('script')].filter((s) =>
    s.src.endsWith(CHUNK),
  );
}

// Has to be in place before the first call: without an address the loader would keep a resolved
// promise and add no script.
beforeAll(() => {
  document.head.innerHTML = `<meta name="app-shared-chunk" content="${CHUNK}" />`;
});

it('loads the shared chunk once for all callers, and again after a failed load', async () => {
  const first = loadSharedChunk();
  const second = loadSharedChunk();
  expect(chunkScripts()).toHaveLength(1);
  // The events are sent by hand to stand for the network's outcome.
  chunkScripts()[0].dispatchEvent(new Event('error'));
  await expect(first).rejects.toThrow(CHUNK);
  await expect(second).rejects.toThrow(CHUNK);
  expect(chunkScripts()).toHaveLength(0);

  // The failure dropped the kept promise, so this call adds a fresh script.
  const retry = loadSharedChunk();
  expect(chunkScripts()).toHaveLength(1);
  chunkScripts()[0].dispatchEvent(new Event('load'));
  await expect(retry).resolves.toBeUndefined();
  await expect(loadSharedChunk()).resolves.toBeUndefined();
  expect(chunkScripts()).toHaveLength(1);
});
