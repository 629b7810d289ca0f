/**
 * The web build puts the modules that several lazily loaded pages share into one chunk. The
 * document does not load it at start (the first screen needs none of it); its address is in
 * `<meta name="app-shared-chunk">`, and it is loaded before the first lazily loaded module.
 */
const META = 'meta[name="app-shared-chunk"]';

let loading: Promise<void> | undefined;

/** Resolves once the shared chunk has run (at once without one, as in development). */
export function loadSharedChunk(): Promise<void> {
  if (loading) return loading;
  const src = document.querySelector(META)?.getAttribute('content');
  if (!src) return (loading = Promise.resolve());
  loading = new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      // Not kept: the next page that needs it tries again.
      script.remove();
      loading = undefined;
      reject(new Error(`${src} could not be loaded`));
    };
    document.head.appendChild(script);
  });
  return loading;
}
