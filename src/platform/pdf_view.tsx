// Metro picks pdf_view.native.tsx or pdf_view.web.tsx; this file types the import. It is a .tsx
// file on purpose: Metro tries every ".ts" name before any ".tsx" one, so a pdf_view.ts here
// would pull the native PDF module into the web bundle.
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** The local document: a file:// address on the phone, an object address in the browser. */
  path: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export { PdfView } from './pdf_view.native';
