// Metro picks upload_file.native.ts or upload_file.web.ts; this file types the import.
export { appendFilePart } from './upload_file.native';
