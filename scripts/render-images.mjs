#!/usr/bin/env node
// Renders the app's own pictures from small SVG drawings into assets/images/ and writes the
// registry src/utils/asset_images.ts that maps "images/..." texts to bundled requires.
//
// To add a picture: add one entry to PICTURES below (its "images/..." path, pixel size and an
// SVG drawing for that size), then run `npm run assets` and commit the PNG and the registry.
// Every PNG found under assets/images/ is registered, so a picture added by hand is picked up too.
//
// Drawings are plain shapes and colours, no text.
import { Buffer } from 'node:buffer';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const ASSETS = path.join(ROOT, 'assets');
const REGISTRY = path.join(ROOT, 'src', 'utils', 'asset_images.ts');

// The app's palette.
const ACCENT = '#26ABFF';
const ACCENT_LIGHT = '#69DCFF';
const ACCENT_DARK = '#009CFF';
const TAB_GREY = '#5F685F';
const BACK_GREY = '#555555';
const SOFT_GREY = '#C9D3DC';
const PALE_GREY = '#E8EEF3';
const PALE_BLUE = '#E6F5FF';

/** Wraps a drawing in an SVG document of the given size. */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// ---- drawings -------------------------------------------------------------------------------

/** App icon: a white steering wheel on an accent rounded square. */
function appIcon(size) {
  const c = size / 2;
  const r = size * 0.3;
  return svg(
    size,
    size,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${ACCENT_LIGHT}"/><stop offset="1" stop-color="${ACCENT_DARK}"/>
     </linearGradient></defs>
     <rect width="${size}" height="${size}" rx="${size * 0.22}" fill="url(#g)"/>
     <circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="#fff" stroke-width="${size * 0.07}"/>
     <circle cx="${c}" cy="${c}" r="${size * 0.07}" fill="#fff"/>
     <path d="M${c - r} ${c} H${c + r} M${c} ${c} V${c + r}" stroke="#fff" stroke-width="${size * 0.06}" stroke-linecap="round"/>`,
  );
}

/** Splash: a road running into hills under a sun, with a small car, on light blue. */
function splash(w, h) {
  const horizon = h * 0.58;
  return svg(
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${PALE_BLUE}"/><stop offset="1" stop-color="#CDEBFF"/>
     </linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="${w * 0.72}" cy="${h * 0.22}" r="${w * 0.11}" fill="#FFFFFF" opacity="0.9"/>
     <ellipse cx="${w * 0.25}" cy="${h * 0.17}" rx="${w * 0.12}" ry="${w * 0.04}" fill="#FFFFFF" opacity="0.8"/>
     <ellipse cx="${w * 0.32}" cy="${h * 0.15}" rx="${w * 0.08}" ry="${w * 0.04}" fill="#FFFFFF" opacity="0.8"/>
     <path d="M0 ${horizon} Q${w * 0.25} ${horizon - h * 0.08} ${w * 0.5} ${horizon} T${w} ${horizon} V${h} H0 Z" fill="#BFE6C7"/>
     <path d="M${w * 0.46} ${horizon} L${w * 0.54} ${horizon} L${w * 0.85} ${h} L${w * 0.15} ${h} Z" fill="#8FA3B3"/>
     <path d="M${w / 2} ${horizon + h * 0.03} V${h}" stroke="#FFFFFF" stroke-width="${w * 0.012}" stroke-dasharray="${h * 0.04} ${h * 0.035}"/>
     <g transform="translate(${w * 0.5 - w * 0.16} ${h * 0.8})">
       <rect x="0" y="${w * 0.06}" width="${w * 0.32}" height="${w * 0.09}" rx="${w * 0.03}" fill="${ACCENT}"/>
       <path d="M${w * 0.06} ${w * 0.06} L${w * 0.1} 0 H${w * 0.22} L${w * 0.26} ${w * 0.06} Z" fill="${ACCENT_DARK}"/>
       <circle cx="${w * 0.07}" cy="${w * 0.15}" r="${w * 0.035}" fill="#3B3B3B"/>
       <circle cx="${w * 0.25}" cy="${w * 0.15}" r="${w * 0.035}" fill="#3B3B3B"/>
     </g>`,
  );
}

/** App-bar back chevron, one colour on transparent (the app bar tints it). */
function backChevron(w, h, colour) {
  const s = w * 0.16;
  return svg(
    w,
    h,
    `<path d="M${w - s} ${s} L${s} ${h / 2} L${w - s} ${h - s}" fill="none" stroke="${colour}" stroke-width="${s * 1.2}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** Shared ground of the placeholder pictures: a soft shadow ellipse. */
function ground(w, h) {
  return `<ellipse cx="${w / 2}" cy="${h * 0.88}" rx="${w * 0.3}" ry="${h * 0.05}" fill="${PALE_GREY}"/>`;
}

/** No network: a cloud with signal arcs struck through. */
function noNetwork(w, h) {
  const cx = w / 2;
  const cy = h * 0.45;
  return svg(
    w,
    h,
    `${ground(w, h)}
     <g fill="${SOFT_GREY}">
       <circle cx="${cx - w * 0.1}" cy="${cy + h * 0.05}" r="${h * 0.14}"/>
       <circle cx="${cx + w * 0.04}" cy="${cy - h * 0.04}" r="${h * 0.2}"/>
       <circle cx="${cx + w * 0.15}" cy="${cy + h * 0.07}" r="${h * 0.12}"/>
       <rect x="${cx - w * 0.1}" y="${cy + h * 0.05}" width="${w * 0.25}" height="${h * 0.14}"/>
     </g>
     <g fill="none" stroke="#FFFFFF" stroke-width="${h * 0.03}" stroke-linecap="round">
       <path d="M${cx - h * 0.12} ${cy + h * 0.02} A${h * 0.17} ${h * 0.17} 0 0 1 ${cx + h * 0.12} ${cy + h * 0.02}"/>
       <path d="M${cx - h * 0.06} ${cy + h * 0.08} A${h * 0.09} ${h * 0.09} 0 0 1 ${cx + h * 0.06} ${cy + h * 0.08}"/>
     </g>
     <circle cx="${cx}" cy="${cy + h * 0.13}" r="${h * 0.022}" fill="#FFFFFF"/>
     <path d="M${cx - h * 0.2} ${cy - h * 0.16} L${cx + h * 0.2} ${cy + h * 0.26}" stroke="${ACCENT}" stroke-width="${h * 0.03}" stroke-linecap="round"/>`,
  );
}

/** Lost page: a sheet with a folded, torn corner and a magnifier. */
function lostPage(w, h) {
  const x = w * 0.36;
  const y = h * 0.14;
  const pw = w * 0.26;
  const ph = h * 0.64;
  const fold = pw * 0.3;
  return svg(
    w,
    h,
    `${ground(w, h)}
     <path d="M${x} ${y} H${x + pw - fold} L${x + pw} ${y + fold} V${y + ph * 0.7} L${x + pw * 0.8} ${y + ph * 0.78} L${x + pw * 0.6} ${y + ph * 0.7} L${x + pw * 0.4} ${y + ph * 0.8} L${x + pw * 0.2} ${y + ph * 0.72} L${x} ${y + ph * 0.8} Z" fill="${SOFT_GREY}"/>
     <path d="M${x + pw - fold} ${y} V${y + fold} H${x + pw} Z" fill="${PALE_GREY}"/>
     <g stroke="#FFFFFF" stroke-width="${h * 0.025}" stroke-linecap="round">
       <path d="M${x + pw * 0.18} ${y + ph * 0.28} H${x + pw * 0.72}"/>
       <path d="M${x + pw * 0.18} ${y + ph * 0.42} H${x + pw * 0.82}"/>
       <path d="M${x + pw * 0.18} ${y + ph * 0.56} H${x + pw * 0.6}"/>
     </g>
     <circle cx="${x + pw + w * 0.03}" cy="${y + ph * 0.62}" r="${h * 0.1}" fill="#FFFFFF" fill-opacity="0.6" stroke="${ACCENT}" stroke-width="${h * 0.03}"/>
     <path d="M${x + pw + w * 0.03 + h * 0.07} ${y + ph * 0.62 + h * 0.07} L${x + pw + w * 0.03 + h * 0.16} ${y + ph * 0.62 + h * 0.16}" stroke="${ACCENT}" stroke-width="${h * 0.04}" stroke-linecap="round"/>`,
  );
}

/** A gear outline path centred at (cx, cy). */
function gear(cx, cy, r, teeth) {
  const parts = [];
  for (let i = 0; i < teeth; i++) {
    const a = (i / teeth) * Math.PI * 2;
    const tx = cx + Math.cos(a) * r * 1.15;
    const ty = cy + Math.sin(a) * r * 1.15;
    parts.push(
      `<rect x="${tx - r * 0.18}" y="${ty - r * 0.18}" width="${r * 0.36}" height="${r * 0.36}" transform="rotate(${(a * 180) / Math.PI} ${tx} ${ty})"/>`,
    );
  }
  return `${parts.join('')}<circle cx="${cx}" cy="${cy}" r="${r}"/>`;
}

/** Under construction: two gears and a wrench. */
function underConstruction(w, h) {
  const cx = w * 0.46;
  const cy = h * 0.45;
  return svg(
    w,
    h,
    `${ground(w, h)}
     <g fill="${SOFT_GREY}">${gear(cx, cy, h * 0.17, 8)}</g>
     <circle cx="${cx}" cy="${cy}" r="${h * 0.07}" fill="#FFFFFF"/>
     <g fill="${ACCENT}">${gear(cx + h * 0.33, cy - h * 0.15, h * 0.09, 6)}</g>
     <circle cx="${cx + h * 0.33}" cy="${cy - h * 0.15}" r="${h * 0.035}" fill="#FFFFFF"/>
     <g transform="rotate(-40 ${cx + h * 0.3} ${cy + h * 0.2})">
       <rect x="${cx + h * 0.12}" y="${cy + h * 0.17}" width="${h * 0.34}" height="${h * 0.06}" rx="${h * 0.03}" fill="${ACCENT}"/>
       <circle cx="${cx + h * 0.48}" cy="${cy + h * 0.2}" r="${h * 0.07}" fill="${ACCENT}"/>
       <rect x="${cx + h * 0.49}" y="${cy + h * 0.175}" width="${h * 0.08}" height="${h * 0.05}" fill="#FFFFFF"/>
     </g>`,
  );
}

/** No data: an open, empty tray. */
function noData(w, h) {
  const cx = w / 2;
  const top = h * 0.38;
  const bw = w * 0.34;
  const bh = h * 0.34;
  return svg(
    w,
    h,
    `${ground(w, h)}
     <path d="M${cx - bw / 2} ${top} L${cx - bw * 0.36} ${top - h * 0.16} H${cx + bw * 0.36} L${cx + bw / 2} ${top} Z" fill="${PALE_GREY}"/>
     <path d="M${cx - bw / 2} ${top} H${cx - bw * 0.18} Q${cx} ${top + h * 0.1} ${cx + bw * 0.18} ${top} H${cx + bw / 2} V${top + bh} H${cx - bw / 2} Z" fill="${SOFT_GREY}"/>
     <path d="M${cx - bw * 0.18} ${top} Q${cx} ${top + h * 0.1} ${cx + bw * 0.18} ${top}" fill="none" stroke="#FFFFFF" stroke-width="${h * 0.02}"/>
     <circle cx="${cx + bw * 0.62}" cy="${top - h * 0.18}" r="${h * 0.03}" fill="${ACCENT}"/>
     <circle cx="${cx - bw * 0.66}" cy="${top - h * 0.08}" r="${h * 0.02}" fill="${ACCENT}" opacity="0.6"/>`,
  );
}

/** Schools tab: a steering wheel. */
function tabSchool(w, h, colour) {
  const c = w / 2;
  const r = w * 0.4;
  const sw = w * 0.09;
  return svg(
    w,
    h,
    `<circle cx="${c}" cy="${h / 2}" r="${r}" fill="none" stroke="${colour}" stroke-width="${sw}"/>
     <circle cx="${c}" cy="${h / 2}" r="${w * 0.11}" fill="${colour}"/>
     <path d="M${c - r} ${h / 2} H${c + r} M${c} ${h / 2} V${h / 2 + r}" stroke="${colour}" stroke-width="${sw * 0.9}" stroke-linecap="round"/>`,
  );
}

/** Exam tab: a sheet with a tick and lines. */
function tabExam(w, h, colour) {
  const sw = w * 0.09;
  return svg(
    w,
    h,
    `<rect x="${sw}" y="${sw}" width="${w - 2 * sw}" height="${h - 2 * sw}" rx="${w * 0.12}" fill="none" stroke="${colour}" stroke-width="${sw}"/>
     <path d="M${w * 0.27} ${h * 0.36} L${w * 0.4} ${h * 0.47} L${w * 0.7} ${h * 0.24}" fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M${w * 0.27} ${h * 0.64} H${w * 0.73} M${w * 0.27} ${h * 0.78} H${w * 0.58}" stroke="${colour}" stroke-width="${sw * 0.9}" stroke-linecap="round"/>`,
  );
}

/** Personal tab: a head and shoulders. */
function tabMine(w, h, colour) {
  const sw = w * 0.1;
  return svg(
    w,
    h,
    `<circle cx="${w / 2}" cy="${h * 0.3}" r="${w * 0.24}" fill="none" stroke="${colour}" stroke-width="${sw}"/>
     <path d="M${sw} ${h - sw} Q${sw} ${h * 0.6} ${w / 2} ${h * 0.6} Q${w - sw} ${h * 0.6} ${w - sw} ${h - sw} Z" fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linejoin="round"/>`,
  );
}

// ---- the pictures ---------------------------------------------------------------------------

/**
 * One entry per picture: `path` as the pages name it ("images/<folder>/<name>.png"), the pixel
 * size of the PNG (about 3x the size the pages draw it at) and the drawing for that size.
 */
const PICTURES = [
  { path: 'images/icon120.png', width: 120, height: 120, draw: (w) => appIcon(w) },
  { path: 'images/sp_dl/splash.png', width: 750, height: 1334, draw: splash },
  {
    path: 'images/pl/返回.png',
    width: 44,
    height: 60,
    draw: (w, h) => backChevron(w, h, BACK_GREY),
  },
  { path: 'images/qsy/无网.png', width: 750, height: 450, draw: noNetwork },
  { path: 'images/qsy/页面丢了.png', width: 750, height: 450, draw: lostPage },
  { path: 'images/qsy/开发中.png', width: 750, height: 450, draw: underConstruction },
  { path: 'images/qsy/暂无数据.png', width: 762, height: 489, draw: noData },
  {
    path: 'images/jx/驾校-灰.png',
    width: 81,
    height: 81,
    draw: (w, h) => tabSchool(w, h, TAB_GREY),
  },
  {
    path: 'images/jx/驾校-高亮.png',
    width: 81,
    height: 81,
    draw: (w, h) => tabSchool(w, h, ACCENT),
  },
  { path: 'images/jx/考试-灰.png', width: 69, height: 75, draw: (w, h) => tabExam(w, h, TAB_GREY) },
  { path: 'images/jx/考试-高亮.png', width: 69, height: 75, draw: (w, h) => tabExam(w, h, ACCENT) },
  { path: 'images/jx/我的-灰.png', width: 63, height: 79, draw: (w, h) => tabMine(w, h, TAB_GREY) },
  { path: 'images/jx/我的-高亮.png', width: 63, height: 79, draw: (w, h) => tabMine(w, h, ACCENT) },
];

// ---- rendering ------------------------------------------------------------------------------

async function render(picture) {
  const file = path.join(ASSETS, picture.path);
  await mkdir(path.dirname(file), { recursive: true });
  const source = Buffer.from(picture.draw(picture.width, picture.height));
  // Fixed PNG options and no metadata, so the same drawing always gives the same bytes.
  await sharp(source, { density: 72 })
    .resize(picture.width, picture.height)
    .png({ compressionLevel: 9, adaptiveFiltering: false, palette: false })
    .toFile(file);
}

/** Every PNG under assets/images/, as "images/..." texts, in a stable order. */
async function listPictures(dir = path.join(ASSETS, 'images')) {
  const found = [];
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await listPictures(full)));
    else if (entry.name.toLowerCase().endsWith('.png')) {
      found.push(path.relative(ASSETS, full).split(path.sep).join('/'));
    }
  }
  return found.sort();
}

async function writeRegistry(paths) {
  const quote = (t) => {
    if (/['\\\n]/.test(t)) throw new Error(`unusable picture name: ${t}`);
    return `'${t}'`;
  };
  const lines = paths.map((p) => `  ${quote(p)}: require(${quote(`../../assets/${p}`)}),`);
  const text = `// Written by scripts/render-images.mjs (npm run assets); do not edit by hand.
import type { ImageSourcePropType } from 'react-native';

// Static requires, so that the bundler packs every picture.
const ASSETS: Record<string, ImageSourcePropType> = {
${lines.join('\n')}
};

/** The bundled picture for an asset path such as "images/qsy/无网.png", if the app has it. */
export function assetSource(path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(ASSETS, path) ? ASSETS[path] : undefined;
}
`;
  await writeFile(REGISTRY, text);
}

const seen = new Set();
for (const picture of PICTURES) {
  if (seen.has(picture.path)) throw new Error(`picture listed twice: ${picture.path}`);
  seen.add(picture.path);
  await render(picture);
}
const all = await listPictures();
await writeRegistry(all);
console.log(`rendered ${PICTURES.length} pictures, registered ${all.length}`);
