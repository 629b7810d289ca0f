import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './pdf_view';

type PdfComponent = typeof import('react-native-pdf').default;
let pdfComponent: PdfComponent | undefined;

// The PDF module reaches for its native side as soon as it is imported: it is loaded when a
// document is first shown, not when the app starts.
function loadPdfComponent(): PdfComponent {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  pdfComponent ??= (require('react-native-pdf') as typeof import('react-native-pdf')).default;
  return pdfComponent;
}

/** The system's PDF view of a local document; scrolling and zoom are its own. */
export function PdfView({ path, style, testID }: PdfViewProps): React.JSX.Element {
  // The same component every time: loaded once, then kept.
  return (
    <View testID={testID} style={style}>
      {React.createElement(loadPdfComponent(), {
        source: { uri: path },
        trustAllCerts: false,
        style: styles.fill,
        onError: (error) => console.log('PDF不能显示:', String(error)),
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
