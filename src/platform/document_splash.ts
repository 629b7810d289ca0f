// Metro picks document_splash.native.ts or document_splash.web.ts; this file types the import
// and holds only types (the bundle never loads it).
import type * as Native from './document_splash.native';
import type * as Web from './document_splash.web';
import type { Twins } from './seam';

export interface DocumentSplashSeam {
  /** Takes away the splash picture shown before the app started, once the splash page shows its own. */
  hideDocumentSplash: () => void;
}

export type DocumentSplashTwins = Twins<DocumentSplashSeam, typeof Native, typeof Web>;

export { hideDocumentSplash } from './document_splash.native';
