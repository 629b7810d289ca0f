// Metro picks chunk_dependencies.native.ts or chunk_dependencies.web.ts; this file types the import.
export { installChunkDependencies } from './chunk_dependencies.native';
