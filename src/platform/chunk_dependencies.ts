// Metro picks chunk_dependencies.native.ts or chunk_dependencies.web.ts; this file types the
// import and holds only types (the bundle never loads it).
import type * as Native from './chunk_dependencies.native';
import type * as Web from './chunk_dependencies.web';
import type { Twins } from './seam';

export interface ChunkDependenciesSeam {
  /** Makes each lazily loaded chunk come with the shared code it needs; once, at start. */
  installChunkDependencies: () => void;
}

export type ChunkDependenciesTwins = Twins<ChunkDependenciesSeam, typeof Native, typeof Web>;

export { installChunkDependencies } from './chunk_dependencies.native';
