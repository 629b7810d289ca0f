import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseWidgetState } from '../base/base_widget';
import { PdfView } from '../platform/pdf_view';
import { createFileOfPdfUrl } from '../utils/xx_utils/pdf_download';

/** Shown when the document could not be downloaded. */
export const PDF_LOAD_FAILED = '加载失败';

export interface PDFWidgetArgs {
  /** The app-bar title. */
  title?: string | null;
  /** The full address of the PDF document. */
  pdfUrl?: string | null;
}

/**
 * Downloads a PDF document under the loading overlay, then shows it below the app bar. When the
 * download fails the overlay goes away and a toast says so; the back icon closes the page as
 * ever. A download still running when the page closes is still stored, and changes nothing here.
 */
export class PDFWidget extends BaseWidgetState<PDFWidgetArgs> {
  static pageName = 'PDFWidget';

  /** The local path of the downloaded file; "" until the download has finished. */
  path = '';

  onCreate(): void {
    this.setAppBarTitle(this.props.title ?? '');
    this.getData();
  }

  getData(): void {
    this.setLoadingWidgetVisible(true);
    createFileOfPdfUrl(this.props.pdfUrl ?? '').then(
      (file) => {
        this.setLoadingWidgetVisible(false);
        this.redraw(() => (this.path = file.path));
      },
      (error: unknown) => {
        this.log(`PDF下载失败: ${String(error)}`);
        if (!this.mounted) return;
        this.setLoadingWidgetVisible(false);
        this.showToast(PDF_LOAD_FAILED);
      },
    );
  }

  buildWidget(): React.ReactNode {
    if (this.path === '') return <View style={styles.fill} />;
    return <PdfView testID="pdf-view" path={this.path} style={styles.fill} />;
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
