/**
 * Makes each lazily loaded chunk come with the shared code it needs. Phone bundles hold all
 * their code in one file: nothing to do.
 */
export function installChunkDependencies(): void {}
