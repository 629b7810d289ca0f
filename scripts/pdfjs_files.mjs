// The browser's PDF renderer, served with the web export rather than bundled: the installed
// pdfjs-dist's module and its worker, copied into the export's pdfjs/ folder, so that an update
// of the package is what the app serves, with nothing fetched from anywhere else. Its character
// maps and standard fonts go beside them: without them a document whose text uses fonts it
// does not embed (the usual Chinese fonts among them) is drawn without that text.
import { copyFile, mkdir, readdir } from 'node:fs/promises';
import path from 'node:path';

export const PDFJS_FOLDER = 'pdfjs';
export const PDFJS_FILES = ['pdf.min.mjs', 'pdf.worker.min.mjs'];
// npm runs the build from the project's folder.
export const PDFJS_PACKAGE = path.resolve('node_modules', 'pdfjs-dist');
export const PDFJS_BUILD = path.join(PDFJS_PACKAGE, 'build');
/** The package's folders of data that the renderer fetches by address, copied whole. */
export const PDFJS_DATA_FOLDERS = ['cmaps', 'standard_fonts'];

/** Copies pdf.js and its data folders from the installed pdfjs-dist into `dir`/pdfjs/. */
export async function copyPdfjs(dir) {
  const target = path.join(dir, PDFJS_FOLDER);
  await mkdir(target, { recursive: true });
  for (const name of PDFJS_FILES) {
    await copyFile(path.join(PDFJS_BUILD, name), path.join(target, name));
  }
  for (const folder of PDFJS_DATA_FOLDERS) {
    await mkdir(path.join(target, folder), { recursive: true });
    for (const entry of await readdir(path.join(PDFJS_PACKAGE, folder), { withFileTypes: true })) {
      if (!entry.isFile()) continue;
      await copyFile(
        path.join(PDFJS_PACKAGE, folder, entry.name),
        path.join(target, folder, entry.name),
      );
    }
  }
}
