// Metro picks pdf_view.native.tsx or pdf_view.web.tsx; this file types the import. It is a .tsx
// file on purpose: Metro tries every ".ts" name before any ".tsx" one, so a pdf_view.ts here
// would pull the native PDF module into the web bundle.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type * as Native from './pdf_view.native';
import type * as Web from './pdf_view.web';
import type { Twins } from './seam';

/** What a page asks of a shown document. */
export interface PdfViewController {
  /** The page shown now, counted from 0. */
  getCurrentPage: () => Promise<number>;
}

export interface PdfViewProps {
  /** The local document: a file:// address on the phone, an object address in the browser. */
  path: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Once the view exists: how to ask it for the page shown. */
  onViewCreated?: (controller: PdfViewController) => void;
  /** Once the document is laid out: its number of pages. */
  onRender?: (pageCount: number) => void;
  /** The page shown changed; counted from 0. */
  onPageChanged?: (page: number, pageCount: number) => void;
  /** The document (or one of its pages) could not be shown. */
  onError?: (error: unknown) => void;
}

export interface PdfViewSeam {
  PdfView: (props: PdfViewProps) => React.JSX.Element;
}

export type PdfViewTwins = Twins<PdfViewSeam, typeof Native, typeof Web>;

export { PdfView } from './pdf_view.native';
