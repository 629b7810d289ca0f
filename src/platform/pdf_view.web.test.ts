import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PDFJS_MODULE, PDFJS_WORKER } from './pdf_view.web';

describe('the browser PDF renderer', () => {
  it('is served from public/ as the installed pdfjs-dist ships it', () => {
    const root = path.resolve(__dirname, '..', '..');
    const digest = (file: string) =>
      createHash('sha256')
        .update(readFileSync(path.join(root, file)))
        .digest('hex');
    // After an update of pdfjs-dist, copy its two files into public/pdfjs/.
    for (const address of [PDFJS_MODULE, PDFJS_WORKER]) {
      expect(digest(path.join('public', address))).toBe(
        digest(path.join('node_modules/pdfjs-dist/build', path.basename(address))),
      );
    }
  });
});
