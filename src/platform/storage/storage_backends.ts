// Metro picks storage_backends.native.ts or storage_backends.web.ts; this file types the import.
export { openStorageBackends } from './storage_backends.native';
