// The browser's PDF renderer, served with the web export rather than bundled: the installed
// pdfjs-dist's module and its worker, copied into the export's pdfjs/ folder, so that an update
// of the package is what the app serves, with nothing fetched from anywhere else.
import { copyFile, mkdir } from 'node:fs/promises';
import path from 'node:path';

export const PDFJS_FOLDER = 'pdfjs';
export const PDFJS_FILES = ['pdf.min.mjs', 'pdf.worker.min.mjs'];
// npm runs the build from the project's folder.
export const PDFJS_BUILD = path.resolve('node_modules', 'pdfjs-dist', 'build');

/** Copies pdf.js from the installed pdfjs-dist into `dir`/pdfjs/. */
export async function copyPdfjs(dir) {
  await mkdir(path.join(dir, PDFJS_FOLDER), { recursive: true });
  for (const name of PDFJS_FILES) {
    await copyFile(path.join(PDFJS_BUILD, name), path.join(dir, PDFJS_FOLDER, name));
  }
}
