/*
 * Ties the addresses the browser PDF view requests to the names the export script copies and to
 * files on disk, so a change on one side alone fails here; nothing is rendered.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import {
  PDFJS_BUILD,
  PDFJS_DATA_FOLDERS,
  PDFJS_FILES,
  PDFJS_FOLDER,
  PDFJS_PACKAGE,
} from '../../scripts/pdfjs_files.mjs';
import { PDFJS_DOCUMENT_OPTIONS, PDFJS_MODULE, PDFJS_WORKER } from './pdf_view.web';

describe('the browser PDF renderer', () => {
  it('is loaded from the files the web export copies from the installed pdfjs-dist', () => {
    const addresses = PDFJS_FILES.map((name) => `/${PDFJS_FOLDER}/${name}`);
    // Order counts: PDFJS_FILES must list the module before its worker.
    expect([PDFJS_MODULE, PDFJS_WORKER]).toEqual(addresses);
    // Matching addresses alone would still pass if the installed package lacked a file.
    for (const name of PDFJS_FILES) expect(existsSync(path.join(PDFJS_BUILD, name))).toBe(true);
  });

  it('finds the character maps and standard fonts where the web export copies them', () => {
    const { cMapUrl, cMapPacked, standardFontDataUrl } = PDFJS_DOCUMENT_OPTIONS;
    // The closing slash matters, as pdf.js appends file names directly: '/pdfjs/cmaps/' plus
    // 'UniGB-UCS2-H.bcmap'.
    expect([cMapUrl, standardFontDataUrl]).toEqual(
      PDFJS_DATA_FOLDERS.map((folder) => `/${PDFJS_FOLDER}/${folder}/`),
    );
    // Packed maps are the ones the package ships (.bcmap), among them the one of GB fonts.
    expect(cMapPacked).toBe(true);
    const [cmaps, fonts] = PDFJS_DATA_FOLDERS.map((folder) => path.join(PDFJS_PACKAGE, folder));
    expect(existsSync(path.join(cmaps!, 'UniGB-UCS2-H.bcmap'))).toBe(true);
    expect(existsSync(path.join(fonts!, 'FoxitSerif.pfb'))).toBe(true);
  });
});
