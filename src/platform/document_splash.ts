// Metro picks document_splash.native.ts or document_splash.web.ts; this file types the import.
export { hideDocumentSplash } from './document_splash.native';
