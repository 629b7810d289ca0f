/**
 * The web build splits the code that several lazily loaded chunks share into groups, which the
 * document does not load at start; `<script id="app-chunk-needs">` lists the groups each chunk
 * needs (scripts/finish-web-export.mjs writes it). This makes the bundler's chunk loader fetch
 * them together with the chunk, so that every `import()` of the app finds what its modules use.
 */
type ChunkLoader = (address: string) => Promise<void>;

// Where Metro's runtime looks for the chunk loader at every `import()`.
const LOADER = '__loadBundleAsync';

const scripts = new Map<string, Promise<void>>();

/** Runs the script at `src` once; one that failed to load is tried again next time. */
function loadScript(src: string): Promise<void> {
  let loading = scripts.get(src);
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const script = document.createElement('script');
      script.src = src;
      script.onload = () => resolve();
      script.onerror = () => {
        script.remove();
        scripts.delete(src);
        reject(new Error(`${src} could not be loaded`));
      };
      document.head.appendChild(script);
    });
    scripts.set(src, loading);
  }
  return loading;
}

/** Reads the document's list; without one (the development server) nothing changes. */
export function installChunkDependencies(): void {
  const list = document.getElementById('app-chunk-needs')?.textContent;
  const runtime = globalThis as unknown as Record<string, unknown>;
  const load = runtime[LOADER] as ChunkLoader | undefined;
  if (!list || typeof load !== 'function') return;
  const needs = JSON.parse(list) as Record<string, readonly string[]>;
  const withNeeds: ChunkLoader = (address) =>
    Promise.all([load(address), ...(needs[address] ?? []).map(loadScript)]).then(() => undefined);
  runtime[LOADER] = withNeeds;
}
