/**
 * Resolves once the code that lazily loaded modules share is at hand. Phone bundles hold all
 * their code in one file: it always is.
 */
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}
