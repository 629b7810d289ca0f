// Metro picks view_capture.native.ts or view_capture.web.ts; this file types the import.
export { captureViewPicture, keepDocumentCopy } from './view_capture.native';
