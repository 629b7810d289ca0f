/*
 * Ties the two addresses the browser view loads to the list of files the export script copies, and
 * checks that those files exist on disk.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { PDFJS_BUILD, PDFJS_FILES, PDFJS_FOLDER } from '../../scripts/pdfjs_files.mjs';
import { PDFJS_MODULE, PDFJS_WORKER } from './pdf_view.web';

describe('the browser PDF renderer', () => {
  it('is loaded from the files the web export copies from the installed pdfjs-dist', () => {
    const addresses = PDFJS_FILES.map((name) => `/${PDFJS_FOLDER}/${name}`);
    // Order counts here: the module comes first, the worker second.
    expect([PDFJS_MODULE, PDFJS_WORKER]).toEqual(addresses);
    for (const name of PDFJS_FILES) expect(existsSync(path.join(PDFJS_BUILD, name))).toBe(true);
  });
});
