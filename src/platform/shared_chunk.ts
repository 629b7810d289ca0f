// Metro picks shared_chunk.native.ts or shared_chunk.web.ts; this file types the import.
export { loadSharedChunk } from './shared_chunk.native';
