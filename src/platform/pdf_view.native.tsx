import React, { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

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

/** The native view, loaded at its first use; the same component every time after that. */
function LazyPdf(props: React.ComponentProps<PdfComponent>): React.JSX.Element {
  return React.createElement(loadPdfComponent(), props);
}

// iOS spaces the pages by itself; elsewhere they touch.
const PAGE_SPACING = Platform.OS === 'ios' ? 10 : 0;

/**
 * The system's PDF view of a local document: pages one under the other, scrolled freely, fitted
 * to the width, from the first page. The native view counts pages from 1; this view's callbacks
 * and controller count them from 0.
 */
export function PdfView({
  path,
  style,
  testID,
  onViewCreated,
  onRender,
  onPageChanged,
  onError,
}: PdfViewProps): React.JSX.Element {
  const current = useRef(0);
  const created = useRef(onViewCreated);
  useEffect(() => {
    created.current?.({ getCurrentPage: async () => current.current });
  }, []);
  const pageChanged = (page: number, pages: number) => {
    current.current = page - 1;
    onPageChanged?.(page - 1, pages);
  };
  const fail = (error: object) => {
    console.log('PDF不能显示:', String(error));
    onError?.(error);
  };
  return (
    <View testID={testID} style={style}>
      <LazyPdf
        source={{ uri: path }}
        trustAllCerts={false}
        style={styles.fill}
        horizontal={false}
        enablePaging={false}
        fitPolicy={0}
        page={1}
        spacing={PAGE_SPACING}
        onLoadComplete={(pages) => onRender?.(pages)}
        onPageChanged={pageChanged}
        onError={fail}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
