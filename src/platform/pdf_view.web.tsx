import type * as Pdfjs from 'pdfjs-dist';
import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { pageInView, type PageBox } from './pdf_pages';
import type { PdfViewProps } from './pdf_view';

/** The renderer and its worker, copied from pdfjs-dist into the web export (served with the app). */
export const PDFJS_MODULE = '/pdfjs/pdf.min.mjs';
export const PDFJS_WORKER = '/pdfjs/pdf.worker.min.mjs';
/**
 * Where the renderer finds the character maps (packed) and the standard fonts, copied beside
 * it: a document's text in a font it does not embed is decoded and drawn with them.
 */
export const PDFJS_DOCUMENT_OPTIONS = {
  cMapUrl: '/pdfjs/cmaps/',
  cMapPacked: true,
  standardFontDataUrl: '/pdfjs/standard_fonts/',
  isEvalSupported: false,
} as const;

let pdfjs: Promise<typeof Pdfjs> | undefined;

/**
 * Loads the renderer from the app's own origin when a document is first shown: it is not part
 * of the bundle, and nothing is fetched from anywhere else. The import is built at run time so
 * that the bundler leaves it to the browser.
 */
function loadPdfjs(): Promise<typeof Pdfjs> {
  const importModule = new Function('address', 'return import(address)') as (
    address: string,
  ) => Promise<typeof Pdfjs>;
  pdfjs ??= importModule(PDFJS_MODULE).then((lib) => {
    lib.GlobalWorkerOptions.workerSrc = PDFJS_WORKER;
    return lib;
  });
  pdfjs.catch(() => (pdfjs = undefined));
  return pdfjs;
}

const listStyle: React.CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  backgroundColor: '#f1f1f1',
};
const canvasStyle: React.CSSProperties = { display: 'block', width: '100%' };

/**
 * The document drawn page after page into canvases, one under the other, fitted to the width
 * and scrolled freely, from the first page. The page shown is the one `pageInView` picks.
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
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(0);
  const count = useRef(0);
  // The callbacks of the latest render, for the document's answers that arrive later.
  const callbacks = useRef({ onRender, onPageChanged, onError });
  useEffect(() => {
    callbacks.current = { onRender, onPageChanged, onError };
  });
  const created = useRef(onViewCreated);

  const currentPage = (): number => {
    const box = list.current;
    if (!box) return shown.current;
    const pages: PageBox[] = [...box.querySelectorAll('canvas')].map((c) => ({
      top: c.offsetTop,
      height: c.offsetHeight,
    }));
    return pageInView(pages, box.scrollTop, box.clientHeight);
  };

  useEffect(() => {
    created.current?.({ getCurrentPage: async () => currentPage() });
  }, []);

  useEffect(() => {
    let closed = false;
    let document: Pdfjs.PDFDocumentProxy | undefined;
    const box = list.current;
    const fail = (error: unknown) => {
      if (closed) return;
      console.log('PDF不能显示:', String(error));
      callbacks.current.onError?.(error);
    };
    (async () => {
      const lib = await loadPdfjs();
      document = await lib.getDocument({ url: path, ...PDFJS_DOCUMENT_OPTIONS }).promise;
      if (closed || !box) return;
      box.replaceChildren();
      const width = box.clientWidth;
      const ratio = window.devicePixelRatio || 1;
      for (let n = 1; n <= document.numPages; n++) {
        const page = await document.getPage(n);
        if (closed) return;
        const viewport = page.getViewport({
          scale: (width * ratio) / page.getViewport({ scale: 1 }).width,
        });
        const canvas = window.document.createElement('canvas');
        canvas.width = Math.round(viewport.width);
        canvas.height = Math.round(viewport.height);
        Object.assign(canvas.style, canvasStyle, {
          marginBottom: n < document.numPages ? '4px' : '0',
        });
        canvas.setAttribute('aria-label', `第${n}页`);
        box.appendChild(canvas);
        await page.render({ canvas, viewport }).promise;
      }
      if (closed) return;
      count.current = document.numPages;
      shown.current = 0;
      // Whoever watches the page (a person's tools, the browser tests) sees that it is ready.
      box.dataset.pageCount = String(document.numPages);
      callbacks.current.onRender?.(document.numPages);
    })().catch(fail);
    return () => {
      closed = true;
      void document?.destroy();
    };
  }, [path]);

  const onScroll = () => {
    const page = currentPage();
    if (page === shown.current || count.current === 0) return;
    shown.current = page;
    callbacks.current.onPageChanged?.(page, count.current);
  };

  return (
    <View testID={testID} style={style}>
      <div ref={list} style={listStyle} onScroll={onScroll} data-testid="pdf-pages" />
    </View>
  );
}
