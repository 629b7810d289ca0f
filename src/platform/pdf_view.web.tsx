import React from 'react';
import { View } from 'react-native';

import { fillFrameStyle } from './fill_frame';
import type { PdfViewProps } from './pdf_view';

/**
 * The browser's own PDF viewer in a frame. Its viewer does not run in a sandboxed frame; the
 * documents shown are object addresses that were given the PDF type, so no page runs in it.
 */
export function PdfView({ path, style, testID }: PdfViewProps): React.JSX.Element {
  return (
    <View testID={testID} style={style}>
      <iframe title="pdf" src={path} style={fillFrameStyle} />
    </View>
  );
}
