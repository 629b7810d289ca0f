#!/usr/bin/env node
// Finishes the web export that `expo export --platform web` wrote (npm run build:web runs it):
//
// - the document's splash picture (public/index.html, "%APP_SPLASH_PICTURE%") gets the exported,
//   hashed address of the splash page's picture, so both show the one file, fetched once;
// - the chunk of modules that several lazily loaded chunks share ("__common"), which the
//   document would load at start, is split into groups by which chunks need them
//   (scripts/shared_chunks.mjs); the document lists them in <script id="app-chunk-needs"> and
//   each chunk is loaded together with its groups (src/platform/chunk_dependencies.web.ts); the
//   first bundle gets a new name when one of its lazy imports had to be given its group;
// - the browser's PDF renderer, the installed pdfjs-dist's module and worker, is copied into
//   pdfjs/ (src/platform/pdf_view.web.tsx loads it from the app's origin when a document is first
//   shown; it is never bundled, and nothing is fetched from anywhere else);
// - every text file gets brotli and gzip twins (x.js.br, x.js.gz) for the server to send.
//
//   node scripts/finish-web-export.mjs [dist]
//   node scripts/finish-web-export.mjs --compress-only DIR    (any other export: the twins only)
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import { copyPdfjs } from './pdfjs_files.mjs';
import { splitSharedChunk } from './shared_chunks.mjs';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const SPLASH_PLACEHOLDER = '%APP_SPLASH_PICTURE%';
const SPLASH_PICTURE = /^splash\.[0-9a-f]{32}\.png$/;
const SPLASH_FOLDER = ['assets', 'assets', 'images', 'sp_dl'];
const SCRIPTS = ['_expo', 'static', 'js', 'web'];
const SHARED_CHUNK_SCRIPT =
  /<script src="\/_expo\/static\/js\/web\/(__common-[0-9a-f]+\.js)" defer><\/script>/;
const FIRST_BUNDLE = /^index-[0-9a-f]+\.js$/;
const DOCUMENT_SCRIPT = /<script src="\/_expo\/static\/js\/web\/([^"]+\.js)" defer><\/script>/g;
// Pictures and fonts in compressed formats gain nothing.
const COMPRESSIBLE = /\.(js|mjs|html|css|json|map|svg|txt|ttf|otf|ico|wasm)$/;
// A twin is written only where it saves at least this share.
const WORTH = 0.9;

async function filesUnder(dir) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await filesUnder(full)));
    else found.push(full);
  }
  return found;
}

/**
 * Splits the shared chunk named by `script` into groups beside it and gives the document's
 * text with the list of the groups each chunk needs in place of the shared chunk's script.
 */
async function splitSharedScript(dir, html, script) {
  const folder = path.join(dir, ...SCRIPTS);
  const address = (name) => `/${[...SCRIPTS, name].join('/')}`;
  const read = (name) => readFile(path.join(folder, name), 'utf8');
  const inDocument = [...html.matchAll(DOCUMENT_SCRIPT)].map((m) => m[1]);
  const entry = inDocument.find((name) => FIRST_BUNDLE.test(name));
  if (!entry) throw new Error('the document loads no first bundle');
  const chunks = new Map();
  for (const name of await readdir(folder)) {
    if (!name.endsWith('.js') || inDocument.includes(name)) continue;
    chunks.set(address(name), await read(name));
  }
  const split = splitSharedChunk(await read(script), chunks, await read(entry), address);
  for (const group of split.groups) await writeFile(path.join(folder, group.name), group.source);
  await rm(path.join(folder, script));
  await rm(path.join(folder, `${script}.map`), { force: true });

  // The first bundle changes where a lazy import had to be given its group: a new name.
  let page = html;
  if (split.entry !== (await read(entry))) {
    const renamed = `index-${createHash('md5').update(split.entry).digest('hex')}.js`;
    const source = split.entry.replaceAll(`${entry}.map`, `${renamed}.map`);
    await writeFile(path.join(folder, renamed), source);
    await rm(path.join(folder, entry));
    const map = path.join(folder, `${entry}.map`);
    if (existsSync(map)) await rename(map, path.join(folder, `${renamed}.map`));
    page = page.replace(address(entry), address(renamed));
  }

  const list = Object.fromEntries(
    Object.entries(split.needs)
      .filter(([, names]) => names.length > 0)
      .map(([chunk, names]) => [chunk, names.map(address)]),
  );
  // JSON inside a script element: "<" is written as an escape so nothing can end the element.
  const json = JSON.stringify(list).replaceAll('<', '\\u003c');
  return page
    .replace(`<script src="${address(script)}" defer></script>`, '')
    .replace(
      '</head>',
      `<script type="application/json" id="app-chunk-needs">${json}</script>\n</head>`,
    );
}

/** Writes the splash picture's address and splits the shared chunk by the chunks that need it. */
export async function finishDocument(dir) {
  const htmlFile = path.join(dir, 'index.html');
  let html = await readFile(htmlFile, 'utf8');

  if (!html.includes(SPLASH_PLACEHOLDER)) {
    throw new Error(`${htmlFile} has no ${SPLASH_PLACEHOLDER}: is public/index.html in use?`);
  }
  const pictures = (await readdir(path.join(dir, ...SPLASH_FOLDER))).filter((name) =>
    SPLASH_PICTURE.test(name),
  );
  if (pictures.length !== 1) {
    throw new Error(`expected one exported splash picture, found ${pictures.length}`);
  }
  html = html.replaceAll(SPLASH_PLACEHOLDER, `/${[...SPLASH_FOLDER, pictures[0]].join('/')}`);

  const shared = SHARED_CHUNK_SCRIPT.exec(html);
  if (shared) html = await splitSharedScript(dir, html, shared[1]);
  await writeFile(htmlFile, html);
}

/** Writes x.br and x.gz beside every text file of the export that they make smaller. */
export async function compressExport(dir) {
  let written = 0;
  for (const file of await filesUnder(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const raw = await readFile(file);
    const twins = [
      ['.br', await brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } })],
      ['.gz', await gzip(raw, { level: 9 })],
    ];
    for (const [ext, packed] of twins) {
      if (packed.length > raw.length * WORTH) continue;
      await writeFile(file + ext, packed);
      written += 1;
    }
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const compressOnly = args[0] === '--compress-only';
  const dir = path.resolve((compressOnly ? args[1] : args[0]) ?? 'dist');
  if (!(await stat(dir)).isDirectory()) throw new Error(`${dir} is not a folder`);
  if (!compressOnly) {
    await finishDocument(dir);
    await copyPdfjs(dir);
  }
  const written = await compressExport(dir);
  console.log(`finished ${path.relative(process.cwd(), dir) || '.'}: ${written} compressed files`);
}
