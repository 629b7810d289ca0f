import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppWebView, type AppWebViewProps } from '../platform/web_view';
import { AppColors } from '../utils/color';

export interface CoveredWebViewProps extends Omit<AppWebViewProps, 'style' | 'testID'> {
  /** The white cover over the view; its page takes it away once the first page has finished. */
  coverVisible: boolean;
}

/** A web view filling a white area, under a white cover while `coverVisible`. */
export function CoveredWebView({
  coverVisible,
  ...webView
}: CoveredWebViewProps): React.JSX.Element {
  return (
    <View style={styles.area}>
      <AppWebView testID="web-view" style={StyleSheet.absoluteFill} {...webView} />
      {coverVisible ? <View testID="web-view-cover" style={styles.cover} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: AppColors.white },
  cover: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
  },
});
