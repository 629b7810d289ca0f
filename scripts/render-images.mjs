#!/usr/bin/env node
// Renders the app's own pictures from small SVG drawings into assets/images/ and writes the
// registry src/utils/asset_images.ts that maps "images/..." texts to bundled requires.
//
// To add a picture: add one entry to PICTURES below (its "images/..." path, pixel size and an
// SVG drawing for that size), then run `npm run assets` and commit the PNG and the registry.
// Every PNG found under assets/images/ is registered, so a picture added by hand is picked up too.
//
// Drawings are plain shapes and colours, no text. The one exception is the share slogan, whose
// words are drawn as text in Noto Sans CJK SC: re-rendering it needs a CJK font installed
// (Debian: fonts-noto-cjk). Its PNG is committed, so building the app needs no font.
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
const HINT_GREY = '#999999';
const LIGHT_GREY = '#CCCCCC';
const TILE_GREY = '#F5F5F5';
const TEXT_DARK = '#333333';
const DELETE_RED = '#FF5649';
const CHAT_GREEN = '#1AAD19';
const FRAME_MARK = ACCENT_LIGHT;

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

// ---- small shared shapes ------------------------------------------------------------------

/** A point on a circle; degrees run clockwise from three o'clock, as on screen. */
function polar(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [cx + Math.cos(a) * r, cy + Math.sin(a) * r];
}

/** Two crossing strokes centred at (cx, cy), each half-diagonal `r` long. */
function cross(cx, cy, r, colour, width) {
  const d = r / Math.SQRT2;
  return `<path d="M${cx - d} ${cy - d} L${cx + d} ${cy + d} M${cx + d} ${cy - d} L${cx - d} ${cy + d}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
}

/** A "+" centred at (cx, cy), each arm `r` long. */
function plus(cx, cy, r, colour, width) {
  return `<path d="M${cx - r} ${cy} H${cx + r} M${cx} ${cy - r} V${cy + r}" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;
}

/** A right-pointing play triangle whose bounding box is centred (optically) at (cx, cy). */
function playTriangle(cx, cy, size, colour) {
  const half = size / 2;
  // The triangle's centroid sits a third of the way in, so shift it right to look centred.
  const x0 = cx - half * 0.8;
  return `<path d="M${x0} ${cy - half} L${x0 + size * 0.87} ${cy} L${x0} ${cy + half} Z" fill="${colour}" stroke="${colour}" stroke-width="${size * 0.08}" stroke-linejoin="round"/>`;
}

/** Two upright pause bars centred at (cx, cy). */
function pauseBars(cx, cy, height, colour) {
  const bw = height * 0.28;
  const gap = height * 0.26;
  return `<rect x="${cx - gap / 2 - bw}" y="${cy - height / 2}" width="${bw}" height="${height}" rx="${bw * 0.25}" fill="${colour}"/>
     <rect x="${cx + gap / 2}" y="${cy - height / 2}" width="${bw}" height="${height}" rx="${bw * 0.25}" fill="${colour}"/>`;
}

/** A five-pointed star centred at (cx, cy). */
function star(cx, cy, outer, colour) {
  const inner = outer * 0.4;
  const points = [];
  for (let i = 0; i < 10; i++) {
    const [x, y] = polar(cx, cy, i % 2 === 0 ? outer : inner, -90 + i * 36);
    points.push(`${x.toFixed(2)},${y.toFixed(2)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${colour}"/>`;
}

/** Outline of a head and shoulders: head centred at (cx, headY), shoulders down to `bottom`. */
function headAndShoulders(cx, headY, headR, bottom, colour, width) {
  const neck = headY + headR * 1.25;
  const span = headR * 2.1;
  return `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">
       <ellipse cx="${cx}" cy="${headY}" rx="${headR * 0.86}" ry="${headR}"/>
       <path d="M${cx - span} ${bottom} C${cx - span} ${neck + headR * 0.3} ${cx - headR * 1.1} ${neck} ${cx} ${neck} C${cx + headR * 1.1} ${neck} ${cx + span} ${neck + headR * 0.3} ${cx + span} ${bottom}"/>
     </g>`;
}

/** Filled rounded bars standing for lines of printed text. `rows` are [x, y, length]. */
function textBars(rows, thickness, colour) {
  return rows
    .map(
      ([x, y, len]) =>
        `<rect x="${x}" y="${y - thickness / 2}" width="${len}" height="${thickness}" rx="${thickness / 2}" fill="${colour}"/>`,
    )
    .join('');
}

/** A camera outline: a body with a raised viewfinder hump and a lens, inside the given box. */
function cameraOutline(x, y, w, h, colour, width) {
  const top = y + h * 0.2;
  const r = h * 0.12;
  const humpL = x + w * 0.32;
  const humpR = x + w * 0.68;
  return `<g fill="none" stroke="${colour}" stroke-width="${width}" stroke-linejoin="round">
       <path d="M${x + r} ${top} H${humpL} L${humpL + w * 0.06} ${y} H${humpR - w * 0.06} L${humpR} ${top} H${x + w - r} Q${x + w} ${top} ${x + w} ${top + r} V${y + h - r} Q${x + w} ${y + h} ${x + w - r} ${y + h} H${x + r} Q${x} ${y + h} ${x} ${y + h - r} V${top + r} Q${x} ${top} ${x + r} ${top} Z"/>
     </g>`;
}

/**
 * The frame the camera page lays over its preview: a white rounded outline with bright marks
 * on its four corners, and whatever sketch of the document goes inside.
 */
function documentFrame(w, h, inside) {
  const sw = Math.round(h * 0.008) + 2;
  const mark = sw * 2.4;
  const m = mark / 2;
  const rx = Math.min(w, h) * 0.05;
  const len = Math.min(w, h) * 0.13;
  const x0 = m;
  const y0 = m;
  const x1 = w - m;
  const y1 = h - m;
  const corners = [
    `M${x0} ${y0 + len} V${y0 + rx} A${rx} ${rx} 0 0 1 ${x0 + rx} ${y0} H${x0 + len}`,
    `M${x1 - len} ${y0} H${x1 - rx} A${rx} ${rx} 0 0 1 ${x1} ${y0 + rx} V${y0 + len}`,
    `M${x1} ${y1 - len} V${y1 - rx} A${rx} ${rx} 0 0 1 ${x1 - rx} ${y1} H${x1 - len}`,
    `M${x0 + len} ${y1} H${x0 + rx} A${rx} ${rx} 0 0 1 ${x0} ${y1 - rx} V${y1 - len}`,
  ];
  return svg(
    w,
    h,
    `<rect x="${x0}" y="${y0}" width="${x1 - x0}" height="${y1 - y0}" rx="${rx}" fill="none" stroke="#FFFFFF" stroke-width="${sw}" stroke-opacity="0.9"/>
     <path d="${corners.join(' ')}" fill="none" stroke="${FRAME_MARK}" stroke-width="${mark}" stroke-linecap="round"/>
     ${inside}`,
  );
}

/** Colour and sizes shared by the sketches inside the document frames. */
const SKETCH = '#FFFFFF';
const SKETCH_FAINT = 'rgba(255,255,255,0.55)';

// ---- exercise and media pages -------------------------------------------------------------

/** Search field magnifier: a ring with a handle down to the right. */
function magnifier(w, h, colour) {
  const sw = w * 0.11;
  const r = w * 0.3;
  const cx = sw / 2 + r + w * 0.04;
  const cy = h * 0.4;
  const [hx, hy] = polar(cx, cy, r + sw / 2, 50);
  const [ex, ey] = polar(cx, cy, r + w * 0.42, 50);
  return svg(
    w,
    h,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${colour}" stroke-width="${sw}"/>
     <path d="M${hx} ${hy} L${ex} ${ey}" stroke="${colour}" stroke-width="${sw * 1.15}" stroke-linecap="round"/>`,
  );
}

/** A small "clear" mark: a light-grey disc with a white cross. */
function clearMark(w, h) {
  const r = Math.min(w, h) / 2;
  return svg(
    w,
    h,
    `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="${LIGHT_GREY}"/>
     ${cross(w / 2, h / 2, r * 0.48, '#FFFFFF', r * 0.16)}`,
  );
}

/** Countdown button: a thin accent ring with a play triangle or pause bars inside. */
function countdownButton(w, h, running) {
  const sw = Math.min(w, h) * 0.06;
  const r = Math.min(w, h) / 2 - sw;
  const cx = w / 2;
  const cy = h / 2;
  const mark = running
    ? pauseBars(cx, cy, r * 0.9, ACCENT)
    : playTriangle(cx, cy, r * 0.85, ACCENT);
  return svg(
    w,
    h,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${ACCENT}" stroke-width="${sw}"/>
     ${mark}`,
  );
}

/** Big media button: a white play triangle or pause bars in a translucent black disc. */
function mediaButton(size, playing) {
  const c = size / 2;
  const mark = playing
    ? pauseBars(c, c, size * 0.36, '#FFFFFF')
    : playTriangle(c, c, size * 0.36, '#FFFFFF');
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="#000000" fill-opacity="0.4"/>
     ${mark}`,
  );
}

// ---- camera page --------------------------------------------------------------------------

/** Identity card, photo side: a portrait outline at the right, lines of text at the left. */
function idCardFrontSketch(w, h, strong, faint) {
  const t = h * 0.036;
  const x = w * 0.09;
  return `${headAndShoulders(w * 0.76, h * 0.36, h * 0.12, h * 0.74, strong, h * 0.012)}
     ${textBars(
       [
         [x, h * 0.2, w * 0.3],
         [x, h * 0.31, w * 0.22],
         [x + w * 0.26, h * 0.31, w * 0.1],
         [x, h * 0.42, w * 0.34],
         [x, h * 0.53, w * 0.42],
         [x, h * 0.62, w * 0.3],
       ],
       t,
       faint,
     )}
     ${textBars([[x, h * 0.82, w * 0.66]], t * 1.3, strong)}`;
}

function idCardFront(w, h) {
  return documentFrame(w, h, idCardFrontSketch(w, h, SKETCH, SKETCH_FAINT));
}

/** Identity card, emblem side: a round emblem with a star at the top left, lines of text. */
function idCardBackSketch(w, h, strong, faint) {
  const t = h * 0.036;
  const ex = w * 0.18;
  const ey = h * 0.28;
  const er = h * 0.13;
  return `<circle cx="${ex}" cy="${ey}" r="${er}" fill="none" stroke="${strong}" stroke-width="${h * 0.012}"/>
     <circle cx="${ex}" cy="${ey}" r="${er * 0.78}" fill="none" stroke="${faint}" stroke-width="${h * 0.008}"/>
     ${star(ex, ey, er * 0.55, strong)}
     ${textBars(
       [
         [w * 0.34, h * 0.22, w * 0.5],
         [w * 0.42, h * 0.34, w * 0.34],
       ],
       t * 1.3,
       strong,
     )}
     ${textBars(
       [
         [w * 0.2, h * 0.66, w * 0.12],
         [w * 0.36, h * 0.66, w * 0.44],
         [w * 0.2, h * 0.8, w * 0.12],
         [w * 0.36, h * 0.8, w * 0.36],
       ],
       t,
       faint,
     )}`;
}

function idCardBack(w, h) {
  return documentFrame(w, h, idCardBackSketch(w, h, SKETCH, SKETCH_FAINT));
}

/**
 * The sample of an identity-card side on the certification page: a pale card with the side's
 * sketch in grey and a camera in the middle, where the user's photo will go.
 */
function idCardSample(w, h, side) {
  const line = h * 0.012;
  const sketch =
    side === 'front'
      ? idCardFrontSketch(w, h, SOFT_GREY, SOFT_GREY)
      : idCardBackSketch(w, h, SOFT_GREY, SOFT_GREY);
  const cw = w * 0.2;
  const ch = cw * 0.75;
  return svg(
    w,
    h,
    `<rect x="${line}" y="${line}" width="${w - line * 2}" height="${h - line * 2}" rx="${h * 0.06}" fill="${PALE_BLUE}" stroke="${ACCENT}" stroke-width="${line}" stroke-dasharray="${h * 0.04} ${h * 0.03}"/>
     ${sketch}
     <circle cx="${w / 2}" cy="${h / 2}" r="${cw * 0.75}" fill="#FFFFFF" opacity="0.9"/>
     ${cameraOutline(w / 2 - cw / 2, h / 2 - ch / 2, cw, ch, ACCENT, line * 1.6)}
     <circle cx="${w / 2}" cy="${h / 2 + ch * 0.1}" r="${ch * 0.22}" fill="none" stroke="${ACCENT}" stroke-width="${line * 1.6}"/>`,
  );
}

/**
 * The enrolment form's sample tile of a photo still to be taken: a dashed pale card, an
 * optional faint sketch of what belongs there, and a camera in the middle.
 */
function photoTileSample(w, h, sketch = '') {
  const line = Math.min(w, h) * 0.012;
  const cw = Math.min(w, h * 1.3) * 0.2;
  const ch = cw * 0.75;
  return svg(
    w,
    h,
    `<rect x="${line}" y="${line}" width="${w - line * 2}" height="${h - line * 2}" rx="${Math.min(w, h) * 0.06}" fill="${PALE_BLUE}" stroke="${ACCENT}" stroke-width="${line}" stroke-dasharray="${h * 0.04} ${h * 0.03}"/>
     ${sketch}
     <circle cx="${w / 2}" cy="${h / 2}" r="${cw * 0.75}" fill="#FFFFFF" opacity="0.9"/>
     ${cameraOutline(w / 2 - cw / 2, h / 2 - ch / 2, cw, ch, ACCENT, line * 1.6)}
     <circle cx="${w / 2}" cy="${h / 2 + ch * 0.1}" r="${ch * 0.22}" fill="none" stroke="${ACCENT}" stroke-width="${line * 1.6}"/>`,
  );
}

/** A document: a page with a folded corner and lines of text, in `colour`. */
function documentIcon(size, colour) {
  const x0 = size * 0.2;
  const x1 = size * 0.8;
  const y0 = size * 0.1;
  const y1 = size * 0.9;
  const fold = size * 0.18;
  const t = size * 0.06;
  return svg(
    size,
    size,
    `<path d="M${x0} ${y0} H${x1 - fold} L${x1} ${y0 + fold} V${y1} H${x0} Z" fill="${colour}"/>
     <path d="M${x1 - fold} ${y0} V${y0 + fold} H${x1}" fill="#FFFFFF" opacity="0.6"/>
     ${textBars(
       [
         [x0 + size * 0.1, size * 0.42, size * 0.4],
         [x0 + size * 0.1, size * 0.56, size * 0.4],
         [x0 + size * 0.1, size * 0.7, size * 0.26],
       ],
       t,
       '#FFFFFF',
     )}`,
  );
}

/** A round tick: an accent disc with a white tick, or an empty grey ring. */
function roundTick(size, ticked) {
  const sw = size * 0.08;
  if (!ticked) {
    return svg(
      size,
      size,
      `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2 - sw / 2}" fill="#FFFFFF" stroke="${LIGHT_GREY}" stroke-width="${sw}"/>`,
    );
  }
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${ACCENT}"/>
     <path d="M${size * 0.26} ${size * 0.52} L${size * 0.44} ${size * 0.69} L${size * 0.75} ${size * 0.34}" fill="none" stroke="#FFFFFF" stroke-width="${size * 0.11}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** A grey chevron pointing down. */
function downArrow(w, h) {
  const sw = h * 0.22;
  return svg(
    w,
    h,
    `<path d="M${sw} ${sw} L${w / 2} ${h - sw} L${w - sw} ${sw}" fill="none" stroke="#C3C3C3" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** Driving licence, main page: a title, lines of text and a small photo box at the right. */
function licenceMain(w, h) {
  const t = h * 0.034;
  const x = w * 0.09;
  const px = w * 0.67;
  const py = h * 0.3;
  const pw = w * 0.22;
  const ph = h * 0.48;
  const inside = `${textBars([[w * 0.3, h * 0.15, w * 0.4]], t * 1.3, SKETCH)}
     ${textBars(
       [
         [x, h * 0.3, w * 0.24],
         [x + w * 0.28, h * 0.3, w * 0.18],
         [x, h * 0.41, w * 0.5],
         [x, h * 0.52, w * 0.36],
         [x, h * 0.63, w * 0.44],
         [x, h * 0.74, w * 0.3],
         [x, h * 0.85, w * 0.5],
       ],
       t,
       SKETCH_FAINT,
     )}
     <rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="${h * 0.015}" fill="none" stroke="${SKETCH}" stroke-width="${h * 0.01}"/>
     ${headAndShoulders(px + pw / 2, py + ph * 0.36, ph * 0.15, py + ph * 0.86, SKETCH_FAINT, h * 0.009)}`;
  return documentFrame(w, h, inside);
}

/** Driving licence, sub page: a title over a ruled grid. */
function licenceSub(w, h) {
  const gx0 = w * 0.08;
  const gx1 = w * 0.92;
  const gy0 = h * 0.28;
  const gy1 = h * 0.86;
  const rows = 5;
  const lines = [];
  for (let i = 0; i <= rows; i++) {
    const y = gy0 + ((gy1 - gy0) * i) / rows;
    lines.push(`M${gx0} ${y} H${gx1}`);
  }
  lines.push(`M${gx0} ${gy0} V${gy1}`, `M${gx1} ${gy0} V${gy1}`, `M${w * 0.3} ${gy0} V${gy1}`);
  const cells = [];
  for (let i = 0; i < rows; i++) {
    const y = gy0 + ((gy1 - gy0) * (i + 0.5)) / rows;
    cells.push([gx0 + w * 0.04, y, w * 0.14], [w * 0.34, y, w * (0.3 + ((i * 7) % 4) * 0.06)]);
  }
  const inside = `${textBars([[w * 0.3, h * 0.15, w * 0.4]], h * 0.045, SKETCH)}
     <path d="${lines.join(' ')}" fill="none" stroke="${SKETCH}" stroke-width="${h * 0.008}"/>
     ${textBars(cells, h * 0.03, SKETCH_FAINT)}`;
  return documentFrame(w, h, inside);
}

/** One-inch photo: a head-and-shoulders outline in a portrait frame. */
function oneInchPhoto(w, h) {
  const inside = headAndShoulders(w / 2, h * 0.4, w * 0.2, h * 0.94, SKETCH, w * 0.016);
  return documentFrame(w, h, inside);
}

/** Shutter: a white disc inside a white ring. */
function shutter(size) {
  const c = size / 2;
  const sw = size * 0.045;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c - sw / 2}" fill="none" stroke="#FFFFFF" stroke-width="${sw}"/>
     <circle cx="${c}" cy="${c}" r="${c * 0.78}" fill="#FFFFFF"/>`,
  );
}

/** One circular arrow: an arc from `from` to `to` degrees (clockwise) ending in a head. */
function circularArrow(cx, cy, r, from, to, colour, width) {
  const [sx, sy] = polar(cx, cy, r, from);
  const [ex, ey] = polar(cx, cy, r, to);
  const a = (to * Math.PI) / 180;
  const tx = -Math.sin(a);
  const ty = Math.cos(a);
  const nx = Math.cos(a);
  const ny = Math.sin(a);
  const len = width * 2.2;
  const tip = [ex + tx * len, ey + ty * len];
  const b1 = [ex + nx * len * 0.9, ey + ny * len * 0.9];
  const b2 = [ex - nx * len * 0.9, ey - ny * len * 0.9];
  const large = (to - from + 360) % 360 > 180 ? 1 : 0;
  return `<path d="M${sx} ${sy} A${r} ${r} 0 ${large} 1 ${ex} ${ey}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>
     <path d="M${tip[0]} ${tip[1]} L${b1[0]} ${b1[1]} L${b2[0]} ${b2[1]} Z" fill="${colour}" stroke="${colour}" stroke-width="${width * 0.4}" stroke-linejoin="round"/>`;
}

/** Switch camera: a camera outline with two arrows turning round inside it. */
function cameraSwitch(w, h) {
  const sw = h * 0.07;
  const cx = w / 2;
  const cy = h * 0.6;
  const r = h * 0.2;
  return svg(
    w,
    h,
    `${cameraOutline(sw / 2, sw / 2, w - sw, h - sw, '#FFFFFF', sw)}
     ${circularArrow(cx, cy, r, 190, 330, '#FFFFFF', sw * 0.8)}
     ${circularArrow(cx, cy, r, 10, 150, '#FFFFFF', sw * 0.8)}`,
  );
}

/** Close on dark backgrounds: a white cross in a thin white ring. */
function closeRing(size) {
  const c = size / 2;
  const sw = size * 0.05;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c - sw / 2}" fill="none" stroke="#FFFFFF" stroke-width="${sw}"/>
     ${cross(c, c, c * 0.42, '#FFFFFF', sw * 1.3)}`,
  );
}

/** Delete mark on a picture: a red disc with a white cross. */
function deleteMark(size) {
  const c = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="${DELETE_RED}"/>
     ${cross(c, c, c * 0.46, '#FFFFFF', size * 0.08)}`,
  );
}

/** Add-photo tile: a light-grey rounded square with a camera outline and a "+" badge. */
function addPhotoTile(size) {
  const sw = size * 0.025;
  const bw = size * 0.4;
  const bh = size * 0.32;
  const bx = (size - bw) / 2;
  const by = size * 0.32;
  const lensY = by + bh * 0.6;
  const px = bx + bw;
  const py = by + bh * 0.1;
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${size * 0.06}" fill="${TILE_GREY}"/>
     ${cameraOutline(bx, by, bw, bh, HINT_GREY, sw)}
     <circle cx="${size / 2}" cy="${lensY}" r="${bh * 0.24}" fill="none" stroke="${HINT_GREY}" stroke-width="${sw}"/>
     <circle cx="${px}" cy="${py}" r="${size * 0.075}" fill="${TILE_GREY}" stroke="${HINT_GREY}" stroke-width="${sw}"/>
     ${plus(px, py, size * 0.036, HINT_GREY, sw)}`,
  );
}

/** Add-photo tile of the comment form: a dashed grey border round a "+". */
function addPhotoDashed(size) {
  const sw = size * 0.012;
  const c = size / 2;
  return svg(
    size,
    size,
    `<rect x="${sw / 2}" y="${sw / 2}" width="${size - sw}" height="${size - sw}" rx="${size * 0.05}" fill="none" stroke="${LIGHT_GREY}" stroke-width="${sw}" stroke-dasharray="${size * 0.04} ${size * 0.025}"/>
     ${plus(c, c, size * 0.15, LIGHT_GREY, size * 0.025)}`,
  );
}

// ---- share sheet and logo -----------------------------------------------------------------

/** Chat share target: two overlapping green speech bubbles, the front one with typing dots. */
function chatBubbles(w, h) {
  const gap = w * 0.035;
  const r = h * 0.16;
  // Back bubble at the top left, its tail down to the left.
  const back = `<rect x="${gap}" y="${gap}" width="${w * 0.62}" height="${h * 0.5}" rx="${r}"/>
       <path d="M${w * 0.12} ${h * 0.45} L${w * 0.08} ${h * 0.7} L${w * 0.3} ${h * 0.5} Z"/>`;
  // Front bubble at the bottom right, its tail down to the right, cut free by a white edge.
  const fx = w * 0.3;
  const fy = h * 0.34;
  const fw = w * 0.7 - gap / 2;
  const fh = h * 0.5;
  const front = `<rect x="${fx}" y="${fy}" width="${fw}" height="${fh}" rx="${r}" stroke="#FFFFFF" stroke-width="${gap}"/>
       <path d="M${fx + fw * 0.62} ${fy + fh * 0.9} L${fx + fw * 0.86} ${h - gap / 2} L${fx + fw * 0.86} ${fy + fh * 0.9} Z"/>`;
  const dots = [0.27, 0.5, 0.73]
    .map((t) => `<circle cx="${fx + fw * t}" cy="${fy + fh / 2}" r="${h * 0.05}" fill="#FFFFFF"/>`)
    .join('');
  return svg(
    w,
    h,
    `<g fill="${CHAT_GREEN}" opacity="0.75">${back}</g>
     <g fill="${CHAT_GREEN}">${front}</g>
     ${dots}`,
  );
}

/** Moments share target: a ring of six coloured segments round an open centre. */
function colourRing(size) {
  const c = size / 2;
  const outer = c;
  const inner = c * 0.5;
  const gapDeg = 6;
  const colours = ['#F25C4D', '#FFB31A', '#8BCB3A', '#2FBF9B', '#3A8EEA', '#9A5BE0'];
  const segments = colours.map((colour, i) => {
    const a0 = i * 60 - 90 + gapDeg / 2;
    const a1 = a0 + 60 - gapDeg;
    const [o0x, o0y] = polar(c, c, outer, a0);
    const [o1x, o1y] = polar(c, c, outer, a1);
    const [i1x, i1y] = polar(c, c, inner, a1);
    const [i0x, i0y] = polar(c, c, inner, a0);
    return `<path d="M${o0x} ${o0y} A${outer} ${outer} 0 0 1 ${o1x} ${o1y} L${i1x} ${i1y} A${inner} ${inner} 0 0 0 ${i0x} ${i0y} Z" fill="${colour}"/>`;
  });
  return svg(
    size,
    size,
    `${segments.join('')}<circle cx="${c}" cy="${c}" r="${inner * 0.45}" fill="${colours[4]}"/>`,
  );
}

/** QQ share target: a round blue little figure, a head on a rounded body. */
function roundFigure(w, h) {
  const blue = '#12B7F5';
  const cx = w / 2;
  const headY = h * 0.3;
  const headR = w * 0.28;
  return svg(
    w,
    h,
    `<path d="M${w * 0.06} ${h} C${w * 0.06} ${h * 0.62} ${w * 0.26} ${h * 0.54} ${cx} ${h * 0.54} C${w * 0.74} ${h * 0.54} ${w * 0.94} ${h * 0.62} ${w * 0.94} ${h} Z" fill="${blue}"/>
     <circle cx="${cx}" cy="${headY}" r="${headR}" fill="${blue}" stroke="#FFFFFF" stroke-width="${w * 0.04}"/>
     <circle cx="${cx - headR * 0.36}" cy="${headY - headR * 0.05}" r="${headR * 0.13}" fill="#FFFFFF"/>
     <circle cx="${cx + headR * 0.36}" cy="${headY - headR * 0.05}" r="${headR * 0.13}" fill="#FFFFFF"/>
     <path d="M${cx - headR * 0.32} ${headY + headR * 0.35} Q${cx} ${headY + headR * 0.6} ${cx + headR * 0.32} ${headY + headR * 0.35}" fill="none" stroke="#FFFFFF" stroke-width="${w * 0.035}" stroke-linecap="round"/>`,
  );
}

/** Microblog share target: a red eye with an orange iris, and two arcs above to the right. */
function eyeWithArcs(w, h) {
  const red = '#E8412C';
  const orange = '#F7A13A';
  const ex = w * 0.4;
  const ey = h * 0.62;
  const ew = w * 0.38;
  const eh = h * 0.34;
  const ax = w * 0.74;
  const ay = h * 0.36;
  const arc = (r) => {
    const [sx, sy] = polar(ax, ay, r, -100);
    const [tx, ty] = polar(ax, ay, r, 10);
    return `M${sx} ${sy} A${r} ${r} 0 0 1 ${tx} ${ty}`;
  };
  return svg(
    w,
    h,
    `<path d="M${ex - ew} ${ey} Q${ex} ${ey - eh * 1.6} ${ex + ew} ${ey} Q${ex} ${ey + eh * 1.6} ${ex - ew} ${ey} Z" fill="${red}"/>
     <circle cx="${ex}" cy="${ey}" r="${eh * 0.62}" fill="${orange}"/>
     <circle cx="${ex}" cy="${ey}" r="${eh * 0.28}" fill="#3B2314"/>
     <circle cx="${ex + eh * 0.14}" cy="${ey - eh * 0.14}" r="${eh * 0.09}" fill="#FFFFFF"/>
     <path d="${arc(h * 0.14)} ${arc(h * 0.28)}" fill="none" stroke="${orange}" stroke-width="${h * 0.075}" stroke-linecap="round"/>`,
  );
}

/** App logo for the share card: the icon's steering wheel on the accent gradient, portrait. */
function portraitLogo(w, h) {
  const c = w / 2;
  const cy = h / 2;
  const r = w * 0.3;
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${ACCENT_LIGHT}"/><stop offset="1" stop-color="${ACCENT_DARK}"/>
     </linearGradient></defs>
     <rect width="${w}" height="${h}" rx="${w * 0.2}" fill="url(#g)"/>
     <circle cx="${c}" cy="${cy}" r="${r}" fill="none" stroke="#fff" stroke-width="${w * 0.07}"/>
     <circle cx="${c}" cy="${cy}" r="${w * 0.07}" fill="#fff"/>
     <path d="M${c - r} ${cy} H${c + r} M${c} ${cy} V${cy + r}" stroke="#fff" stroke-width="${w * 0.06}" stroke-linecap="round"/>`,
  );
}

/** The share card's slogan, drawn as text (the only picture that needs a font). */
function slogan(w, h, words) {
  const fontSize = Math.floor((w * 0.96) / [...words].length);
  return svg(
    w,
    h,
    `<text x="${w / 2}" y="${h / 2}" text-anchor="middle" dominant-baseline="central" font-family="Noto Sans CJK SC" font-weight="500" font-size="${fontSize}" fill="${TEXT_DARK}">${words}</text>`,
  );
}

/** Deterministic pseudo-random numbers in [0, 1) from a seed (mulberry32). */
function seededRandom(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A square code-like pattern: finder squares in three corners, timing rows, and seeded blocks.
 * Decorative only; it encodes nothing, and a deployment puts its own code here.
 */
function codePattern(size) {
  const n = 25;
  const quiet = 1;
  const cell = size / (n + quiet * 2);
  const grid = Array.from({ length: n }, () => new Array(n).fill(false));
  const reserved = Array.from({ length: n }, () => new Array(n).fill(false));
  const finder = (r0, c0) => {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        const rr = r0 + r;
        const cc = c0 + c;
        if (rr < 0 || cc < 0 || rr >= n || cc >= n) continue;
        reserved[rr][cc] = true;
        const edge = r === 0 || r === 6 || c === 0 || c === 6;
        const core = r >= 2 && r <= 4 && c >= 2 && c <= 4;
        grid[rr][cc] = r >= 0 && r <= 6 && c >= 0 && c <= 6 && (edge || core);
      }
    }
  };
  finder(0, 0);
  finder(0, n - 7);
  finder(n - 7, 0);
  for (let i = 8; i < n - 8; i++) {
    grid[6][i] = i % 2 === 0;
    grid[i][6] = i % 2 === 0;
    reserved[6][i] = true;
    reserved[i][6] = true;
  }
  const random = seededRandom(20240601);
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (!reserved[r][c]) grid[r][c] = random() < 0.5;
    }
  }
  const cells = [];
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (grid[r][c]) {
        cells.push(`M${(c + quiet) * cell} ${(r + quiet) * cell}h${cell}v${cell}h-${cell}z`);
      }
    }
  }
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="#FFFFFF"/>
     <path d="${cells.join('')}" fill="#222222" shape-rendering="crispEdges"/>`,
  );
}

// ---- comments and the answering page's small icons -------------------------------------------

const LIKE_RED = '#FF5649';
const ICON_GREY = '#A5A5A5';
const STAR_YELLOW = '#FFC300';

/** Thumbs up: a rounded cuff on the left and the hand with its raised thumb. */
function thumbsUp(w, h, colour) {
  const sw = w * 0.02;
  const cuffW = w * 0.2;
  const top = h * 0.4;
  return svg(
    w,
    h,
    `<rect x="${w * 0.03}" y="${top}" width="${cuffW}" height="${h * 0.56}" rx="${w * 0.04}" fill="${colour}"/>
     <path d="M${w * 0.29} ${top} L${w * 0.46} ${h * 0.06} C${w * 0.56} ${h * 0.02} ${w * 0.64} ${h * 0.12} ${w * 0.6} ${h * 0.26} L${w * 0.55} ${h * 0.38} L${w * 0.86} ${h * 0.38} C${w * 0.96} ${h * 0.38} ${w * 0.99} ${h * 0.47} ${w * 0.96} ${h * 0.55} L${w * 0.86} ${h * 0.9} C${w * 0.83} ${h * 0.95} ${w * 0.79} ${h * 0.96} ${w * 0.74} ${h * 0.96} L${w * 0.29} ${h * 0.96} Z" fill="${colour}" stroke="${colour}" stroke-width="${sw}" stroke-linejoin="round"/>`,
  );
}

/** A speech bubble outline with three dots: the reply count. */
function replyBubble(w, h, colour) {
  const sw = w * 0.08;
  return svg(
    w,
    h,
    `<path d="M${sw} ${sw} H${w - sw} V${h * 0.72} H${w * 0.42} L${w * 0.22} ${h - sw} V${h * 0.72} H${sw} Z" fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linejoin="round"/>
     ${[0.3, 0.5, 0.7].map((t) => `<circle cx="${w * t}" cy="${h * 0.38}" r="${w * 0.055}" fill="${colour}"/>`).join('')}`,
  );
}

/** Share: a box open at the top with an arrow leaving it upwards to the right. */
function shareArrow(size, colour) {
  const sw = size * 0.08;
  return svg(
    size,
    size,
    `<path d="M${size * 0.42} ${size * 0.2} H${sw} V${size - sw} H${size * 0.8} V${size * 0.58}" fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linejoin="round" stroke-linecap="round"/>
     <path d="M${size * 0.4} ${size * 0.6} L${size * 0.88} ${size * 0.12} M${size * 0.56} ${size * 0.1} H${size * 0.9} V${size * 0.44}" fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** A filled disc with a white tick or cross: a verdict. */
function verdictDisc(size, colour, tick) {
  const c = size / 2;
  const mark = tick
    ? `<path d="M${size * 0.27} ${size * 0.52} L${size * 0.44} ${size * 0.68} L${size * 0.74} ${size * 0.34}" fill="none" stroke="#FFFFFF" stroke-width="${size * 0.11}" stroke-linecap="round" stroke-linejoin="round"/>`
    : cross(c, c, size * 0.25, '#FFFFFF', size * 0.11);
  return svg(size, size, `<circle cx="${c}" cy="${c}" r="${c}" fill="${colour}"/>${mark}`);
}

/** The answer sheet icon: four small squares in a grid. */
function sheetGrid(size, colour) {
  const gap = size * 0.12;
  const side = (size - gap) / 2;
  const cells = [
    [0, 0],
    [1, 0],
    [0, 1],
    [1, 1],
  ]
    .map(
      ([x, y]) =>
        `<rect x="${x * (side + gap)}" y="${y * (side + gap)}" width="${side}" height="${side}" rx="${size * 0.06}" fill="${colour}"/>`,
    )
    .join('');
  return svg(size, size, cells);
}

/** A clock face with two hands. */
function clockFace(cx, cy, r, ring, face, hands, width) {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${face}" stroke="${ring}" stroke-width="${width}"/>
     <path d="M${cx} ${cy - r * 0.6} V${cy} L${cx + r * 0.42} ${cy + r * 0.24}" fill="none" stroke="${hands}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** The small grey clock in front of the time left. */
function smallClock(size) {
  const c = size / 2;
  return svg(size, size, clockFace(c, c, c * 0.82, HINT_GREY, 'none', HINT_GREY, size * 0.1));
}

/** A colourful alarm clock with two bells, centred in a wide strip. */
function alarmClock(w, h) {
  const cx = w / 2;
  const cy = h * 0.56;
  const r = h * 0.38;
  const bell = (deg, colour) => {
    const [x, y] = polar(cx, cy, r * 1.02, deg);
    return `<circle cx="${x}" cy="${y}" r="${r * 0.34}" fill="${colour}"/>`;
  };
  const [lx, ly] = polar(cx, cy, r * 0.9, 125);
  const [rx, ry] = polar(cx, cy, r * 0.9, 55);
  return svg(
    w,
    h,
    `${bell(-135, '#FF8C8E')}${bell(-45, '#FFC300')}
     <path d="M${lx} ${ly} L${lx - r * 0.25} ${ly + r * 0.3} M${rx} ${ry} L${rx + r * 0.25} ${ry + r * 0.3}" stroke="${ACCENT_DARK}" stroke-width="${r * 0.14}" stroke-linecap="round"/>
     ${clockFace(cx, cy, r, ACCENT, '#FFFFFF', ACCENT_DARK, r * 0.14)}
     <circle cx="${cx}" cy="${cy}" r="${r * 0.08}" fill="${LIKE_RED}"/>`,
  );
}

/** The pause dialog's picture: an hourglass on a soft blue disc. */
function hourglass(w, h) {
  const cx = w / 2;
  const top = h * 0.14;
  const bottom = h * 0.86;
  const half = w * 0.2;
  const mid = (top + bottom) / 2;
  return svg(
    w,
    h,
    `<ellipse cx="${cx}" cy="${h / 2}" rx="${w * 0.46}" ry="${h * 0.46}" fill="${PALE_BLUE}"/>
     <rect x="${cx - half * 1.25}" y="${top - h * 0.05}" width="${half * 2.5}" height="${h * 0.05}" rx="${h * 0.02}" fill="${ACCENT_DARK}"/>
     <rect x="${cx - half * 1.25}" y="${bottom}" width="${half * 2.5}" height="${h * 0.05}" rx="${h * 0.02}" fill="${ACCENT_DARK}"/>
     <path d="M${cx - half} ${top} H${cx + half} C${cx + half} ${mid - h * 0.12} ${cx + w * 0.03} ${mid - h * 0.04} ${cx + w * 0.03} ${mid} C${cx + w * 0.03} ${mid + h * 0.04} ${cx + half} ${mid + h * 0.12} ${cx + half} ${bottom} H${cx - half} C${cx - half} ${mid + h * 0.12} ${cx - w * 0.03} ${mid + h * 0.04} ${cx - w * 0.03} ${mid} C${cx - w * 0.03} ${mid - h * 0.04} ${cx - half} ${mid - h * 0.12} ${cx - half} ${top} Z" fill="#FFFFFF" stroke="${ACCENT}" stroke-width="${w * 0.02}"/>
     <path d="M${cx - half * 0.7} ${top + h * 0.08} H${cx + half * 0.7} L${cx} ${mid - h * 0.02} Z" fill="${ACCENT_LIGHT}"/>
     <path d="M${cx} ${mid + h * 0.06} L${cx + half * 0.8} ${bottom - h * 0.02} H${cx - half * 0.8} Z" fill="${ACCENT_LIGHT}"/>`,
  );
}

/** A word drawn in Noto Sans CJK SC, centred (the answering page's buttons and badges). */
function label(x, y, size, colour, words) {
  return `<text x="${x}" y="${y}" text-anchor="middle" dominant-baseline="central" font-family="Noto Sans CJK SC" font-weight="500" font-size="${size}" fill="${colour}">${words}</text>`;
}

/** An option's letter in a circle: outlined grey before a choice, filled blue once chosen. */
function optionLetter(size, letter, chosen) {
  const c = size / 2;
  const ring = chosen
    ? `<circle cx="${c}" cy="${c}" r="${c - 1}" fill="${ACCENT}"/>`
    : `<circle cx="${c}" cy="${c}" r="${c - size * 0.04}" fill="#FFFFFF" stroke="${LIGHT_GREY}" stroke-width="${size * 0.05}"/>`;
  const text = `<text x="${c}" y="${c}" text-anchor="middle" dominant-baseline="central" font-family="DejaVu Sans, sans-serif" font-weight="bold" font-size="${size * 0.5}" fill="${chosen ? '#FFFFFF' : TEXT_DARK}">${letter}</text>`;
  return svg(size, size, ring + text);
}

/** A pill button with its word: solid accent, or grey when it cannot act. */
function pillButton(w, h, words, active) {
  const fill = active ? ACCENT : '#E5E5E5';
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h / 2}" fill="${fill}"/>${label(w / 2, h / 2, h * 0.42, active ? '#FFFFFF' : HINT_GREY, words)}`,
  );
}

/** The stem's type badge: a small rounded tag with its word. */
function typeTag(w, h, words) {
  return svg(
    w,
    h,
    `<rect width="${w}" height="${h}" rx="${h * 0.25}" fill="${ACCENT}"/>${label(w / 2, h / 2, h * 0.62, '#FFFFFF', words)}`,
  );
}

/** The hand-in icon: a sheet of paper with a tick. */
function handInSheet(size, colour) {
  const s = size;
  return svg(
    s,
    s,
    `<rect x="${s * 0.18}" y="${s * 0.08}" width="${s * 0.64}" height="${s * 0.84}" rx="${s * 0.08}" fill="none" stroke="${colour}" stroke-width="${s * 0.08}"/>
     <path d="M${s * 0.32} ${s * 0.52} L${s * 0.46} ${s * 0.66} L${s * 0.7} ${s * 0.38}" fill="none" stroke="${colour}" stroke-width="${s * 0.08}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** The "看答案" icon: an open eye. */
function answerEye(size, colour) {
  const s = size;
  return svg(
    s,
    s,
    `<path d="M${s * 0.06} ${s * 0.5} Q${s * 0.5} ${s * 0.08} ${s * 0.94} ${s * 0.5} Q${s * 0.5} ${s * 0.92} ${s * 0.06} ${s * 0.5} Z" fill="none" stroke="${colour}" stroke-width="${s * 0.08}"/>
     <circle cx="${s * 0.5}" cy="${s * 0.5}" r="${s * 0.14}" fill="${colour}"/>`,
  );
}

const OPTION_LETTERS = ['A', 'B', 'C', 'D', 'E', 'F'];

// ---- the pictures ---------------------------------------------------------------------------

/**
 * One entry per picture: `path` as the pages name it ("images/<folder>/<name>.png"), the pixel
 * size of the PNG (about 3x the size the pages draw it at) and the drawing for that size.
 */
// ---- sign-in page and personal centre ------------------------------------------------------

/** Apple sign-in: a dark round button with a white apple. */
function appleButton(size) {
  const c = size / 2;
  const u = size / 100;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="#1C1C1E"/>
     <path d="M${50 * u} ${36 * u} C${42 * u} ${30 * u} ${28 * u} ${32 * u} ${27 * u} ${48 * u} C${26 * u} ${62 * u} ${36 * u} ${78 * u} ${43 * u} ${77 * u} C${47 * u} ${76 * u} ${48 * u} ${74 * u} ${50 * u} ${74 * u} C${52 * u} ${74 * u} ${53 * u} ${76 * u} ${57 * u} ${77 * u} C${64 * u} ${78 * u} ${74 * u} ${62 * u} ${73 * u} ${48 * u} C${72 * u} ${32 * u} ${58 * u} ${30 * u} ${50 * u} ${36 * u} Z" fill="#FFFFFF"/>
     <path d="M${51 * u} ${33 * u} C${51 * u} ${26 * u} ${56 * u} ${21 * u} ${62 * u} ${20 * u} C${62 * u} ${27 * u} ${57 * u} ${32 * u} ${51 * u} ${33 * u} Z" fill="#FFFFFF"/>`,
  );
}

/** The agreement's tick box: ticked (accent, white tick) or empty (grey outline). */
function tickBox(size, ticked) {
  const sw = size * 0.08;
  const r = size * 0.18;
  if (!ticked) {
    return svg(
      size,
      size,
      `<rect x="${sw / 2}" y="${sw / 2}" width="${size - sw}" height="${size - sw}" rx="${r}" fill="#FFFFFF" stroke="${LIGHT_GREY}" stroke-width="${sw}"/>`,
    );
  }
  return svg(
    size,
    size,
    `<rect width="${size}" height="${size}" rx="${r}" fill="${ACCENT}"/>
     <path d="M${size * 0.24} ${size * 0.52} L${size * 0.43} ${size * 0.7} L${size * 0.77} ${size * 0.32}" fill="none" stroke="#FFFFFF" stroke-width="${size * 0.11}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** The personal centre's header: the accent gradient with soft round shapes. */
function mineHeader(w, h) {
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
       <stop offset="0" stop-color="${ACCENT_LIGHT}"/><stop offset="1" stop-color="${ACCENT_DARK}"/>
     </linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#g)"/>
     <circle cx="${w * 0.9}" cy="${h * 0.15}" r="${w * 0.22}" fill="#FFFFFF" opacity="0.08"/>
     <circle cx="${w * 0.08}" cy="${h * 0.95}" r="${w * 0.18}" fill="#FFFFFF" opacity="0.08"/>
     <path d="M0 ${h * 0.86} Q${w * 0.5} ${h * 0.74} ${w} ${h * 0.86} V${h} H0 Z" fill="#FFFFFF" opacity="0.12"/>`,
  );
}

/** Default avatar: a light figure on a pale blue disc. */
function defaultAvatar(size) {
  const c = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="${PALE_BLUE}"/>
     <circle cx="${c}" cy="${size * 0.4}" r="${size * 0.17}" fill="${SOFT_GREY}"/>
     <path d="M${size * 0.2} ${size * 0.86} Q${size * 0.22} ${size * 0.6} ${c} ${size * 0.6} Q${size * 0.78} ${size * 0.6} ${size * 0.8} ${size * 0.86} Z" fill="${SOFT_GREY}"/>`,
  );
}

/** A menu icon: `body` drawn in one colour in a 48 x 48 box, scaled to `size`. */
function menuIcon(size, body) {
  return svg(size, size, `<g transform="scale(${size / 48})">${body}</g>`);
}

const MENU_ICONS = {
  收藏的驾校: `<path d="M8 20 L24 10 L40 20 V38 H8 Z" fill="none" stroke="${ACCENT}" stroke-width="3.5" stroke-linejoin="round"/><rect x="20" y="26" width="8" height="12" fill="${ACCENT}"/>`,
  收藏的试题: `<rect x="10" y="7" width="28" height="34" rx="4" fill="none" stroke="#FF9F43" stroke-width="3.5"/><path d="M16 17 H32 M16 24 H32 M16 31 H26" stroke="#FF9F43" stroke-width="3.5" stroke-linecap="round"/>`,
  题库设置: `<rect x="8" y="9" width="32" height="30" rx="4" fill="none" stroke="${ACCENT}" stroke-width="3.5"/><path d="M15 18 H33 M15 25 H33 M15 32 H25" stroke="${ACCENT}" stroke-width="3.5" stroke-linecap="round"/>`,
  实名认证: `<rect x="6" y="11" width="36" height="26" rx="4" fill="none" stroke="#2ECC71" stroke-width="3.5"/><circle cx="17" cy="22" r="4" fill="#2ECC71"/><path d="M11 31 Q17 26 23 31" fill="none" stroke="#2ECC71" stroke-width="3"/><path d="M28 20 H36 M28 27 H34" stroke="#2ECC71" stroke-width="3" stroke-linecap="round"/>`,
  账号管理: `<circle cx="24" cy="17" r="8" fill="none" stroke="#7D6BFF" stroke-width="3.5"/><path d="M9 40 Q10 27 24 27 Q38 27 39 40" fill="none" stroke="#7D6BFF" stroke-width="3.5" stroke-linecap="round"/>`,
  隐私协议: `<path d="M24 6 L39 12 V24 Q39 36 24 42 Q9 36 9 24 V12 Z" fill="none" stroke="#12B7F5" stroke-width="3.5" stroke-linejoin="round"/><path d="M17 24 L22 29 L31 19" fill="none" stroke="#12B7F5" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
  赔偿保障: `<path d="M24 6 L39 12 V24 Q39 36 24 42 Q9 36 9 24 V12 Z" fill="none" stroke="#FF5649" stroke-width="3.5" stroke-linejoin="round"/><path d="M18 18 L24 24 L30 18 M24 24 V33 M19 27 H29" fill="none" stroke="#FF5649" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  帮助与反馈: `<path d="M8 12 Q8 8 12 8 H36 Q40 8 40 12 V30 Q40 34 36 34 H20 L12 41 V34 Q8 34 8 30 Z" fill="none" stroke="#F4901C" stroke-width="3.5" stroke-linejoin="round"/><circle cx="17" cy="21" r="2.5" fill="#F4901C"/><circle cx="24" cy="21" r="2.5" fill="#F4901C"/><circle cx="31" cy="21" r="2.5" fill="#F4901C"/>`,
};

/** Logout: a power symbol, in the title grey or greyed out. */
function logoutIcon(size, colour) {
  return menuIcon(
    size,
    `<path d="M16 13 A15 15 0 1 0 32 13" fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round"/><path d="M24 6 V24" stroke="${colour}" stroke-width="3.5" stroke-linecap="round"/>`,
  );
}

/** A thin right-pointing arrow of the menu rows. */
function rightArrow(w, h) {
  const sw = w * 0.18;
  return svg(
    w,
    h,
    `<path d="M${sw} ${sw} L${w - sw} ${h / 2} L${sw} ${h - sw}" fill="none" stroke="#C3C3C3" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** Scan button: the four corners of a code frame with a scan line across. */
function scanFrame(size, colour) {
  const sw = size * 0.08;
  const a = sw;
  const b = size - sw;
  const l = size * 0.28;
  return svg(
    size,
    size,
    `<g fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">
       <path d="M${a} ${a + l} V${a} H${a + l}"/>
       <path d="M${b - l} ${a} H${b} V${a + l}"/>
       <path d="M${b} ${b - l} V${b} H${b - l}"/>
       <path d="M${a + l} ${b} H${a} V${b - l}"/>
     </g>
     <path d="M${a * 1.8} ${size / 2} H${size - a * 1.8}" stroke="${colour}" stroke-width="${sw}" stroke-linecap="round"/>`,
  );
}

/** Close button over a picture: a dark translucent disc with a white cross. */
function closeDisc(size) {
  const c = size / 2;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c}" fill="#000000" opacity="0.35"/>
     ${cross(c, c, c * 0.42, '#FFFFFF', size * 0.08)}`,
  );
}

/** School detail header: a training ground with a building, a flag, trees and a car. */
function schoolHeader(w, h) {
  const ground = h * 0.62;
  return svg(
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${ACCENT_LIGHT}"/><stop offset="1" stop-color="${PALE_BLUE}"/>
     </linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="${w * 0.82}" cy="${h * 0.2}" r="${h * 0.1}" fill="#FFFFFF" opacity="0.9"/>
     <ellipse cx="${w * 0.2}" cy="${h * 0.18}" rx="${w * 0.09}" ry="${h * 0.05}" fill="#FFFFFF" opacity="0.8"/>
     <rect y="${ground}" width="${w}" height="${h - ground}" fill="#BFE6C7"/>
     <path d="M0 ${h * 0.8} H${w}" stroke="#8FA3B3" stroke-width="${h * 0.12}"/>
     <path d="M0 ${h * 0.8} H${w}" stroke="#FFFFFF" stroke-width="${h * 0.012}" stroke-dasharray="${w * 0.05} ${w * 0.04}"/>
     <rect x="${w * 0.3}" y="${h * 0.3}" width="${w * 0.4}" height="${ground - h * 0.3}" fill="${ACCENT}"/>
     <rect x="${w * 0.3}" y="${h * 0.27}" width="${w * 0.4}" height="${h * 0.04}" fill="${ACCENT_DARK}"/>
     ${[0.34, 0.44, 0.54, 0.62]
       .map(
         (x) =>
           `<rect x="${w * x}" y="${h * 0.36}" width="${w * 0.05}" height="${h * 0.07}" fill="#FFFFFF" opacity="0.85"/>`,
       )
       .join('')}
     <rect x="${w * 0.47}" y="${h * 0.47}" width="${w * 0.06}" height="${ground - h * 0.47}" fill="#FFFFFF" opacity="0.6"/>
     <path d="M${w * 0.68} ${h * 0.27} V${h * 0.08}" stroke="${TAB_GREY}" stroke-width="${w * 0.006}"/>
     <path d="M${w * 0.683} ${h * 0.08} L${w * 0.75} ${h * 0.11} L${w * 0.683} ${h * 0.14} Z" fill="${DELETE_RED}"/>
     <circle cx="${w * 0.12}" cy="${h * 0.5}" r="${h * 0.09}" fill="#2ECC71"/>
     <rect x="${w * 0.115}" y="${h * 0.55}" width="${w * 0.01}" height="${h * 0.08}" fill="#8B6B4A"/>
     <circle cx="${w * 0.88}" cy="${h * 0.5}" r="${h * 0.09}" fill="#2ECC71"/>
     <rect x="${w * 0.875}" y="${h * 0.55}" width="${w * 0.01}" height="${h * 0.08}" fill="#8B6B4A"/>
     <g transform="translate(${w * 0.14} ${h * 0.7})">
       <rect x="0" y="${h * 0.05}" width="${w * 0.16}" height="${h * 0.07}" rx="${h * 0.02}" fill="#FFFFFF"/>
       <rect x="${w * 0.03}" y="0" width="${w * 0.09}" height="${h * 0.06}" rx="${h * 0.015}" fill="${PALE_BLUE}"/>
       <circle cx="${w * 0.035}" cy="${h * 0.12}" r="${h * 0.025}" fill="#3B3B3B"/>
       <circle cx="${w * 0.125}" cy="${h * 0.12}" r="${h * 0.025}" fill="#3B3B3B"/>
     </g>`,
  );
}

// ---- class types and the QR scanner ----------------------------------------------------------

/** Class selection header: three training cars side by side in their lanes under a sky. */
function classHeader(w, h) {
  const ground = h * 0.55;
  const car = (x, colour) => `<g transform="translate(${x} ${h * 0.6})">
       <rect x="0" y="${h * 0.08}" width="${w * 0.2}" height="${h * 0.13}" rx="${h * 0.04}" fill="${colour}"/>
       <rect x="${w * 0.04}" y="0" width="${w * 0.12}" height="${h * 0.11}" rx="${h * 0.03}" fill="#FFFFFF" opacity="0.85"/>
       <circle cx="${w * 0.045}" cy="${h * 0.22}" r="${h * 0.045}" fill="#3B3B3B"/>
       <circle cx="${w * 0.155}" cy="${h * 0.22}" r="${h * 0.045}" fill="#3B3B3B"/>
     </g>`;
  return svg(
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="${ACCENT_LIGHT}"/><stop offset="1" stop-color="${PALE_BLUE}"/>
     </linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#sky)"/>
     <circle cx="${w * 0.86}" cy="${h * 0.22}" r="${h * 0.11}" fill="#FFFFFF" opacity="0.9"/>
     <ellipse cx="${w * 0.18}" cy="${h * 0.2}" rx="${w * 0.1}" ry="${h * 0.06}" fill="#FFFFFF" opacity="0.8"/>
     <rect y="${ground}" width="${w}" height="${h - ground}" fill="#8FA3B3"/>
     ${[0.33, 0.66]
       .map(
         (x) =>
           `<path d="M${w * x} ${ground} V${h}" stroke="#FFFFFF" stroke-width="${w * 0.008}" stroke-dasharray="${h * 0.06} ${h * 0.05}"/>`,
       )
       .join('')}
     ${car(w * 0.065, ACCENT)}${car(w * 0.4, '#FF9F43')}${car(w * 0.735, '#2ECC71')}`,
  );
}

/** Back icon over a picture or video: a white chevron on a dark translucent disc. */
function backDisc(size) {
  const c = size / 2;
  const s = size * 0.16;
  return svg(
    size,
    size,
    `<circle cx="${c}" cy="${c}" r="${c * 0.8}" fill="#000000" opacity="0.3"/>
     <path d="M${c + s * 0.6} ${c - s * 1.4} L${c - s * 0.8} ${c} L${c + s * 0.6} ${c + s * 1.4}" fill="none" stroke="#FFFFFF" stroke-width="${size * 0.07}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** The scanner's torch: a white torch outline, with rays when it is lit. */
function torch(size, lit) {
  const sw = size * 0.06;
  const c = size / 2;
  const rays = lit
    ? `<path d="M${c} ${size * 0.04} V${size * 0.14} M${size * 0.22} ${size * 0.12} L${size * 0.29} ${size * 0.2} M${size * 0.78} ${size * 0.12} L${size * 0.71} ${size * 0.2}" stroke="#FFFFFF" stroke-width="${sw}" stroke-linecap="round"/>`
    : '';
  const fill = lit ? '#FFFFFF' : 'none';
  return svg(
    size,
    size,
    `${rays}
     <g fill="none" stroke="#FFFFFF" stroke-width="${sw}" stroke-linejoin="round">
       <path d="M${size * 0.3} ${size * 0.26} H${size * 0.7} L${size * 0.62} ${size * 0.46} H${size * 0.38} Z" fill="${fill}"/>
       <rect x="${size * 0.38}" y="${size * 0.46}" width="${size * 0.24}" height="${size * 0.46}" rx="${size * 0.04}"/>
     </g>
     <circle cx="${c}" cy="${size * 0.6}" r="${size * 0.04}" fill="#FFFFFF"/>`,
  );
}

/** The scanner's gallery button: a white picture outline with a hill and a sun. */
function galleryIcon(size) {
  const sw = size * 0.07;
  return svg(
    size,
    size,
    `<g fill="none" stroke="#FFFFFF" stroke-width="${sw}" stroke-linejoin="round" stroke-linecap="round">
       <rect x="${sw}" y="${size * 0.16}" width="${size - sw * 2}" height="${size * 0.68}" rx="${size * 0.08}"/>
       <path d="M${size * 0.14} ${size * 0.74} L${size * 0.4} ${size * 0.46} L${size * 0.58} ${size * 0.64} L${size * 0.7} ${size * 0.54} L${size * 0.86} ${size * 0.72}"/>
     </g>
     <circle cx="${size * 0.7}" cy="${size * 0.34}" r="${size * 0.07}" fill="#FFFFFF"/>`,
  );
}

/** The mark in the scanner's middle circle: the corner squares of a code, in white. */
function codeMark(size) {
  const sw = size * 0.06;
  const q = size * 0.36;
  const square = (x, y) =>
    `<rect x="${x + sw / 2}" y="${y + sw / 2}" width="${q - sw}" height="${q - sw}" rx="${sw}" fill="none" stroke="#FFFFFF" stroke-width="${sw}"/>
     <rect x="${x + q * 0.32}" y="${y + q * 0.32}" width="${q * 0.36}" height="${q * 0.36}" fill="#FFFFFF"/>`;
  const far = size - q;
  return svg(
    size,
    size,
    `${square(0, 0)}${square(far, 0)}${square(0, far)}
     <rect x="${far + q * 0.1}" y="${far + q * 0.1}" width="${q * 0.3}" height="${q * 0.3}" fill="#FFFFFF"/>
     <rect x="${far + q * 0.6}" y="${far + q * 0.6}" width="${q * 0.3}" height="${q * 0.3}" fill="#FFFFFF"/>
     <rect x="${far + q * 0.6}" y="${far + q * 0.1}" width="${q * 0.3}" height="${q * 0.3}" fill="#FFFFFF" opacity="0.6"/>`,
  );
}

// ---- the exam tab, practice start, special practice and the book ----

/** An entry icon of the exam pages: `body` drawn in a 48 x 48 box on a soft disc of `colour`. */
function entryIcon(size, colour, body) {
  return svg(
    size,
    size,
    `<g transform="scale(${size / 48})">
       <circle cx="24" cy="24" r="23" fill="${colour}" opacity="0.14"/>
       <circle cx="24" cy="24" r="18" fill="${colour}"/>
       ${body}
     </g>`,
  );
}

const ENTRY_ICONS = {
  // Two crossing arrows: questions in a shuffled order.
  随机练习: [
    '#FF9F43',
    `<path d="M14 18 H19 L29 30 H34 M14 30 H19 L22 26.5 M26 21.5 L29 18 H34" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M31 15 L34.5 18 L31 21 M31 27 L34.5 30 L31 33" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
  // A flag on its pole: the last run before the exam.
  考前冲刺: [
    '#FF5649',
    `<path d="M17 35 V13" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>
     <path d="M17 14 H32 L28.5 19 L32 24 H17 Z" fill="#fff"/>`,
  ],
  // A target: one topic at a time.
  专项练习: [
    '#2ECC71',
    `<circle cx="24" cy="24" r="10" fill="none" stroke="#fff" stroke-width="2.4"/>
     <circle cx="24" cy="24" r="5" fill="none" stroke="#fff" stroke-width="2.4"/>
     <circle cx="24" cy="24" r="1.8" fill="#fff"/>`,
  ],
  // A closed book with a star: the wrong questions and the favourites.
  收藏: [
    ACCENT,
    `<rect x="15" y="13" width="18" height="22" rx="2" fill="none" stroke="#fff" stroke-width="2.4"/>
     <path d="M19 13 V35" stroke="#fff" stroke-width="2.4"/>
     ${star(27, 23.5, 4.6, '#fff')}`,
  ],
};

const KIND_ICONS = {
  // Lines of text.
  文字题: [
    ACCENT,
    `<path d="M16 17 H32 M16 22 H32 M16 27 H32 M16 32 H26" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
  // A framed picture of a hill under the sun.
  图片题: [
    '#FF9F43',
    `<rect x="14" y="15" width="20" height="18" rx="2" fill="none" stroke="#fff" stroke-width="2.4"/>
     <path d="M15.5 31 L21 24 L25 28 L28 25 L32.5 31 Z" fill="#fff"/>
     <circle cx="28.5" cy="20" r="2" fill="#fff"/>`,
  ],
  // A tick beside a cross.
  判断题: [
    '#2ECC71',
    `<path d="M13 24 L17 28 L23 19" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M27 19 L35 28 M35 19 L27 28" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  ],
  // One chosen radio button above an empty one.
  单选题: [
    '#8E7CFF',
    `<circle cx="18" cy="19" r="3.6" fill="#fff"/>
     <circle cx="18" cy="29" r="3.2" fill="none" stroke="#fff" stroke-width="2"/>
     <path d="M24 19 H33 M24 29 H33" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
  // Two ticked boxes.
  多选题: [
    '#FF5649',
    `<rect x="14" y="15.5" width="7" height="7" rx="1.5" fill="#fff"/>
     <rect x="14" y="25.5" width="7" height="7" rx="1.5" fill="#fff"/>
     <path d="M16 19 L17.5 20.5 L19.5 17.5 M16 29 L17.5 30.5 L19.5 27.5" fill="none" stroke="${'#FF5649'}" stroke-width="1.4" stroke-linecap="round"/>
     <path d="M25 19 H34 M25 29 H34" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
};

/** A full-page blue ground with soft round highlights (practice start, the book). */
function blueGround(w, h, from, to) {
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
       <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
     </linearGradient></defs>
     <rect width="${w}" height="${h}" fill="url(#g)"/>
     <circle cx="${w * 0.88}" cy="${h * 0.06}" r="${w * 0.3}" fill="#fff" opacity="0.08"/>
     <circle cx="${w * 0.08}" cy="${h * 0.2}" r="${w * 0.18}" fill="#fff" opacity="0.06"/>
     <circle cx="${w * 0.6}" cy="${h * 0.3}" r="${w * 0.1}" fill="#fff" opacity="0.05"/>`,
  );
}

/** A red tag with a white star: the "must do" badge of the selected questions. */
function mustDoBadge(w, h) {
  return svg(
    w,
    h,
    `<path d="M${h * 0.3} 0 H${w} V${h * 0.78} H${h * 0.3} L0 ${h * 0.39} Z" fill="${DELETE_RED}"/>
     <path d="M${w - h * 0.22} ${h * 0.78} V${h} L${w - h * 0.44} ${h * 0.78} Z" fill="#C83A30"/>
     ${star(w * 0.6, h * 0.41, h * 0.3, '#fff')}`,
  );
}

/** The book's card tab: a rounded tab shape, white or half-transparent white. */
function bookTab(w, h, opacity) {
  const r = h * 0.3;
  return svg(
    w,
    h,
    `<path d="M0 ${h} Q${w * 0.06} ${h} ${w * 0.08} ${h - r} L${w * 0.12} ${r} Q${w * 0.14} 0 ${w * 0.22} 0 H${w * 0.78} Q${w * 0.86} 0 ${w * 0.88} ${r} L${w * 0.92} ${h - r} Q${w * 0.94} ${h} ${w} ${h} Z" fill="#fff" opacity="${opacity}"/>`,
  );
}

/** Faint rays and dots behind the book's ring. */
function bookPattern(w, h) {
  const cx = w / 2;
  const cy = h / 2;
  const rays = Array.from({ length: 24 }, (_, i) => {
    const [x1, y1] = polar(cx, cy, h * 0.36, i * 15);
    const [x2, y2] = polar(cx, cy, h * 0.47, i * 15);
    return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="${ACCENT}" stroke-width="${w * 0.006}" stroke-linecap="round" opacity="0.12"/>`;
  }).join('');
  const dots = [
    [0.12, 0.2, 0.018],
    [0.86, 0.16, 0.014],
    [0.9, 0.78, 0.02],
    [0.1, 0.82, 0.012],
    [0.22, 0.55, 0.01],
    [0.8, 0.5, 0.01],
  ]
    .map(
      ([x, y, r]) =>
        `<circle cx="${w * x}" cy="${h * y}" r="${w * r}" fill="${ACCENT}" opacity="0.15"/>`,
    )
    .join('');
  return svg(w, h, `${rays}${dots}`);
}

/** A small solid triangle pointing down. */
function downTriangle(w, h, colour) {
  return svg(w, h, `<path d="M0 0 H${w} L${w / 2} ${h} Z" fill="${colour}"/>`);
}

/** A waste bin: lid, handle and a body with two grooves. */
function wasteBin(w, h, colour) {
  const sw = w * 0.09;
  return svg(
    w,
    h,
    `<path d="M${w * 0.1} ${h * 0.24} H${w * 0.9} M${w * 0.38} ${h * 0.24} V${h * 0.1} H${w * 0.62} V${h * 0.24}" fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M${w * 0.2} ${h * 0.32} L${w * 0.26} ${h * 0.9} H${w * 0.74} L${w * 0.8} ${h * 0.32}" fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linejoin="round"/>
     <path d="M${w * 0.42} ${h * 0.44} V${h * 0.76} M${w * 0.58} ${h * 0.44} V${h * 0.76}" stroke="${colour}" stroke-width="${sw * 0.8}" stroke-linecap="round"/>`,
  );
}

/** A circled minus: questions leaving the book. */
function removeMark(w, h, colour) {
  const r = Math.min(w, h) * 0.42;
  return svg(
    w,
    h,
    `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="none" stroke="${colour}" stroke-width="${w * 0.09}"/>
     <path d="M${w / 2 - r * 0.5} ${h / 2} H${w / 2 + r * 0.5}" stroke="${colour}" stroke-width="${w * 0.09}" stroke-linecap="round"/>`,
  );
}

/** A thin chevron pointing right, in `colour`. */
function chevronRight(size, colour) {
  const s = size * 0.3;
  return svg(
    size,
    size,
    `<path d="M${s} ${size * 0.14} L${size - s} ${size / 2} L${s} ${size * 0.86}" fill="none" stroke="${colour}" stroke-width="${size * 0.1}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

// ---- results, the mock exam's start, the transcript and the question-bank setting ----

/** A ribbon banner with its words: the mock exam result's verdict ("驾考之王", "马路杀手"). */
function verdictRibbon(w, h, words, from, to, mark) {
  const fold = w * 0.08;
  const band = `M${fold} ${h * 0.22} H${w - fold} L${w - fold * 0.35} ${h * 0.5} L${w - fold} ${h * 0.78} H${fold} L${fold * 0.35} ${h * 0.5} Z`;
  return svg(
    w,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
       <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
     </linearGradient></defs>
     <path d="${band}" fill="url(#g)"/>
     <path d="M${fold * 1.6} ${h * 0.3} H${w - fold * 1.6}" stroke="#fff" stroke-width="${h * 0.02}" opacity="0.5"/>
     <path d="M${fold * 1.6} ${h * 0.7} H${w - fold * 1.6}" stroke="#fff" stroke-width="${h * 0.02}" opacity="0.5"/>
     ${mark(w * 0.13, h * 0.5, h * 0.2)}
     ${mark(w * 0.87, h * 0.5, h * 0.2)}
     ${label(w / 2, h * 0.5, h * 0.34, '#FFFFFF', words)}`,
  );
}

/** A small crown: the passed verdict's ornament. */
function crown(cx, cy, r) {
  return `<path d="M${cx - r} ${cy + r * 0.6} L${cx - r} ${cy - r * 0.5} L${cx - r * 0.45} ${cy} L${cx} ${cy - r * 0.9} L${cx + r * 0.45} ${cy} L${cx + r} ${cy - r * 0.5} L${cx + r} ${cy + r * 0.6} Z" fill="#FFD84D"/>`;
}

/** A small warning triangle: the failed verdict's ornament. */
function warning(cx, cy, r) {
  return `<path d="M${cx} ${cy - r} L${cx + r * 1.05} ${cy + r * 0.8} H${cx - r * 1.05} Z" fill="#FFFFFF"/>
     <path d="M${cx} ${cy - r * 0.35} V${cy + r * 0.25}" stroke="#FD4141" stroke-width="${r * 0.28}" stroke-linecap="round"/>
     <circle cx="${cx}" cy="${cy + r * 0.55}" r="${r * 0.15}" fill="#FD4141"/>`;
}

const RESULT_ICONS = {
  // A trophy: showing the result to friends.
  炫成绩: [
    '#FF9F43',
    `<path d="M18 14 H30 V21 A6 6 0 0 1 18 21 Z" fill="#fff"/>
     <path d="M18 16 H14.5 A3.5 3.5 0 0 0 18 22 M30 16 H33.5 A3.5 3.5 0 0 1 30 22" fill="none" stroke="#fff" stroke-width="2"/>
     <path d="M24 27 V31 M19 34 H29" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  ],
  // A sheet with a cross: the questions answered wrong.
  看错题: [
    '#FF5649',
    `<rect x="15" y="13" width="18" height="22" rx="2" fill="none" stroke="#fff" stroke-width="2.4"/>
     <path d="M20.5 20.5 L27.5 27.5 M27.5 20.5 L20.5 27.5" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>`,
  ],
  // A sheet under a magnifier: the whole paper.
  查试卷: [
    ACCENT,
    `<rect x="14" y="13" width="15" height="20" rx="2" fill="none" stroke="#fff" stroke-width="2.2"/>
     <path d="M17.5 19 H25.5 M17.5 23.5 H22" stroke="#fff" stroke-width="2" stroke-linecap="round"/>
     <circle cx="27.5" cy="28" r="4.2" fill="${ACCENT}" stroke="#fff" stroke-width="2.2"/>
     <path d="M30.5 31 L34 34.5" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>`,
  ],
  // A circular arrow: the same exam again.
  重新考: [
    '#2ECC71',
    `<path d="M32 24 A8 8 0 1 1 28.5 17.4" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>
     <path d="M27 13.5 L29.5 17.8 L25 19.6" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ],
};

/** The share icon of the transcript's header, white on the blue ground. */
function shareArrowWide(w, h, colour) {
  const sw = h * 0.09;
  return svg(
    w,
    h,
    `<path d="M${w * 0.4} ${h * 0.18} H${sw} V${h - sw} H${w * 0.78} V${h * 0.6}" fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linejoin="round" stroke-linecap="round"/>
     <path d="M${w * 0.38} ${h * 0.62} Q${w * 0.5} ${h * 0.2} ${w * 0.86} ${h * 0.2} M${w * 0.72} ${h * 0.06} L${w * 0.9} ${h * 0.2} L${w * 0.72} ${h * 0.36}" fill="none" stroke="${colour}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** A plain cross: the setting page's close control (tinted white by the page). */
function closeCross(size) {
  const s = size * 0.12;
  return svg(
    size,
    size,
    `<path d="M${s} ${s} L${size - s} ${size - s} M${size - s} ${s} L${s} ${size - s}" stroke="#FFFFFF" stroke-width="${size * 0.12}" stroke-linecap="round"/>`,
  );
}

/** Two wheels under a body: the vehicle classes of the question-bank setting. */
function wheels(w, h, xs, colour) {
  return xs
    .map(
      (x) =>
        `<circle cx="${w * x}" cy="${h * 0.8}" r="${h * 0.13}" fill="#FFFFFF" stroke="${colour}" stroke-width="${h * 0.06}"/>`,
    )
    .join('');
}

const VEHICLES = {
  // A saloon car.
  小型汽车: (w, h, c) =>
    `<path d="M${w * 0.12} ${h * 0.74} V${h * 0.52} L${w * 0.3} ${h * 0.5} L${w * 0.4} ${h * 0.26} H${w * 0.66} L${w * 0.78} ${h * 0.5} L${w * 0.88} ${h * 0.54} V${h * 0.74} Z" fill="${c}"/>
     <path d="M${w * 0.43} ${h * 0.33} H${w * 0.52} V${h * 0.48} H${w * 0.37} Z M${w * 0.56} ${h * 0.33} H${w * 0.64} L${w * 0.71} ${h * 0.48} H${w * 0.56} Z" fill="#FFFFFF" opacity="0.85"/>
     ${wheels(w, h, [0.3, 0.72], c)}`,
  // A lorry: a cab and a long box.
  大型货车: (w, h, c) =>
    `<rect x="${w * 0.06}" y="${h * 0.14}" width="${w * 0.6}" height="${h * 0.6}" rx="${h * 0.04}" fill="${c}"/>
     <path d="M${w * 0.69} ${h * 0.74} V${h * 0.3} H${w * 0.84} L${w * 0.94} ${h * 0.5} V${h * 0.74} Z" fill="${c}"/>
     <path d="M${w * 0.73} ${h * 0.36} H${w * 0.82} L${w * 0.88} ${h * 0.5} H${w * 0.73} Z" fill="#FFFFFF" opacity="0.85"/>
     ${wheels(w, h, [0.2, 0.46, 0.82], c)}`,
  // A coach with its row of windows.
  大中牵: (w, h, c) =>
    `<rect x="${w * 0.06}" y="${h * 0.16}" width="${w * 0.88}" height="${h * 0.58}" rx="${h * 0.1}" fill="${c}"/>
     ${[0.12, 0.26, 0.4, 0.54, 0.68]
       .map(
         (x) =>
           `<rect x="${w * x}" y="${h * 0.26}" width="${w * 0.11}" height="${h * 0.2}" rx="${h * 0.03}" fill="#FFFFFF" opacity="0.85"/>`,
       )
       .join('')}
     <rect x="${w * 0.82}" y="${h * 0.26}" width="${w * 0.08}" height="${h * 0.38}" rx="${h * 0.03}" fill="#FFFFFF" opacity="0.85"/>
     ${wheels(w, h, [0.24, 0.76], c)}`,
  // A motorcycle: two wheels, the engine and tank under the seat, the fork and handlebars.
  摩托车: (w, h, c) =>
    `<path d="M${w * 0.22} ${h * 0.8} L${w * 0.36} ${h * 0.52} M${w * 0.66} ${h * 0.3} L${w * 0.78} ${h * 0.8}" fill="none" stroke="${c}" stroke-width="${h * 0.08}" stroke-linecap="round"/>
     <path d="M${w * 0.3} ${h * 0.5} Q${w * 0.32} ${h * 0.36} ${w * 0.44} ${h * 0.36} H${w * 0.66} L${w * 0.62} ${h * 0.62} H${w * 0.42} Z" fill="${c}"/>
     <path d="M${w * 0.26} ${h * 0.36} H${w * 0.46}" stroke="${c}" stroke-width="${h * 0.1}" stroke-linecap="round"/>
     <path d="M${w * 0.6} ${h * 0.22} H${w * 0.72}" stroke="${c}" stroke-width="${h * 0.07}" stroke-linecap="round"/>
     ${wheels(w, h, [0.22, 0.78], c)}`,
};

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
  { path: 'images/lx/搜索.png', width: 45, height: 54, draw: (w, h) => magnifier(w, h, HINT_GREY) },
  { path: 'images/sp_dl/叉.png', width: 42, height: 42, draw: clearMark },
  {
    path: 'images/lx/倒计时开始.png',
    width: 63,
    height: 60,
    draw: (w, h) => countdownButton(w, h, false),
  },
  {
    path: 'images/lx/倒计时暂停.png',
    width: 63,
    height: 60,
    draw: (w, h) => countdownButton(w, h, true),
  },
  { path: 'images/lx/播放.png', width: 150, height: 150, draw: (w) => mediaButton(w, false) },
  { path: 'images/lx/播放页暂停.png', width: 150, height: 150, draw: (w) => mediaButton(w, true) },
  { path: 'images/pz/身份证-正框.png', width: 900, height: 570, draw: idCardFront },
  { path: 'images/pz/身份证-背框.png', width: 900, height: 570, draw: idCardBack },
  { path: 'images/pz/驾照-主页框.png', width: 900, height: 570, draw: licenceMain },
  { path: 'images/pz/驾照-副页框.png', width: 900, height: 570, draw: licenceSub },
  { path: 'images/pz/一寸照.png', width: 573, height: 801, draw: oneInchPhoto },
  { path: 'images/pz/拍照按钮.png', width: 246, height: 246, draw: (w) => shutter(w) },
  { path: 'images/pz/相机反转.png', width: 81, height: 65, draw: cameraSwitch },
  { path: 'images/sp_dl/关闭.png', width: 60, height: 60, draw: (w) => closeRing(w) },
  { path: 'images/bm/删除.png', width: 66, height: 66, draw: (w) => deleteMark(w) },
  {
    path: 'images/bm/身份证正面.png',
    width: 900,
    height: 570,
    draw: (w, h) => idCardSample(w, h, 'front'),
  },
  {
    path: 'images/bm/身份证背面.png',
    width: 900,
    height: 570,
    draw: (w, h) => idCardSample(w, h, 'back'),
  },
  {
    path: 'images/bm/查看报名须知.png',
    width: 120,
    height: 120,
    draw: (w) => documentIcon(w, ACCENT),
  },
  {
    path: 'images/bm/查看学员培训协议.png',
    width: 120,
    height: 120,
    draw: (w) => documentIcon(w, '#FF9F2E'),
  },
  { path: 'images/bm/路径备份 12.png', width: 16, height: 28, draw: rightArrow },
  { path: 'images/bm/勾选.png', width: 51, height: 51, draw: (w) => roundTick(w, true) },
  { path: 'images/bm/勾选-灰.png', width: 51, height: 51, draw: (w) => roundTick(w, false) },
  { path: 'images/bm/下箭头.png', width: 39, height: 21, draw: downArrow },
  {
    path: 'images/bm/照片样例.png',
    width: 339,
    height: 468,
    draw: (w, h) =>
      photoTileSample(
        w,
        h,
        headAndShoulders(w / 2, h * 0.36, w * 0.2, h * 0.9, SOFT_GREY, w * 0.02),
      ),
  },
  { path: 'images/order/已选.png', width: 54, height: 54, draw: (w) => tickBox(w, true) },
  { path: 'images/order/待选框.png', width: 54, height: 54, draw: (w) => tickBox(w, false) },
  {
    path: 'images/order/驾证主页.png',
    width: 900,
    height: 570,
    draw: (w, h) => photoTileSample(w, h),
  },
  {
    path: 'images/order/驾证副页.png',
    width: 900,
    height: 570,
    draw: (w, h) => photoTileSample(w, h),
  },
  {
    path: 'images/public/申请赔偿添加照片.png',
    width: 240,
    height: 240,
    draw: (w) => addPhotoTile(w),
  },
  {
    path: 'images/public/评论添加照片.png',
    width: 240,
    height: 240,
    draw: (w) => addPhotoDashed(w),
  },
  { path: 'images/sp_dl/微信.png', width: 87, height: 72, draw: chatBubbles },
  { path: 'images/sp_dl/朋友圈.png', width: 78, height: 78, draw: (w) => colourRing(w) },
  { path: 'images/sp_dl/QQ.png', width: 72, height: 78, draw: roundFigure },
  { path: 'images/sp_dl/微博.png', width: 87, height: 69, draw: eyeWithArcs },
  { path: 'images/sp_dl/logo.png', width: 108, height: 126, draw: portraitLogo },
  {
    path: 'images/sp_dl/share_让学车变得更轻松！.png',
    width: 396,
    height: 132,
    draw: (w, h) => slogan(w, h, '让学车变得更轻松！'),
  },
  { path: 'images/分享二维码.png', width: 150, height: 150, draw: (w) => codePattern(w) },
  { path: 'images/sp_dl/苹果.png', width: 96, height: 96, draw: (w) => appleButton(w) },
  { path: 'images/public/勾选.png', width: 36, height: 36, draw: (w) => tickBox(w, true) },
  { path: 'images/public/待选框.png', width: 36, height: 36, draw: (w) => tickBox(w, false) },
  { path: 'images/wd/已选.png', width: 36, height: 36, draw: (w) => tickBox(w, true) },
  { path: 'images/wd/待选框.png', width: 36, height: 36, draw: (w) => tickBox(w, false) },
  { path: 'images/wd/我的bj.png', width: 750, height: 476, draw: mineHeader },
  {
    path: 'images/wd/默认头像_noborder.png',
    width: 138,
    height: 138,
    draw: (w) => defaultAvatar(w),
  },
  ...Object.entries(MENU_ICONS).map(([name, body]) => ({
    path: `images/wd/${name}.png`,
    width: 48,
    height: 48,
    draw: (w) => menuIcon(w, body),
  })),
  { path: 'images/wd/退出.png', width: 48, height: 48, draw: (w) => logoutIcon(w, '#3B3B3B') },
  { path: 'images/wd/退出-置灰.png', width: 48, height: 48, draw: (w) => logoutIcon(w, '#C3C3C3') },
  { path: 'images/xzbx/右箭头.png', width: 16, height: 28, draw: rightArrow },
  {
    path: 'images/jxxq/评论.png',
    width: 48,
    height: 45,
    draw: (w, h) => replyBubble(w, h, ICON_GREY),
  },
  {
    path: 'images/jxxq/小赞-红.png',
    width: 48,
    height: 42,
    draw: (w, h) => thumbsUp(w, h, LIKE_RED),
  },
  {
    path: 'images/jxxq/小赞-灰.png',
    width: 48,
    height: 42,
    draw: (w, h) => thumbsUp(w, h, ICON_GREY),
  },
  {
    path: 'images/jxxq/大赞-红.png',
    width: 69,
    height: 57,
    draw: (w, h) => thumbsUp(w, h, LIKE_RED),
  },
  {
    path: 'images/jxxq/大赞-灰.png',
    width: 69,
    height: 57,
    draw: (w, h) => thumbsUp(w, h, ICON_GREY),
  },
  {
    path: 'images/jxxq/大收藏-黄.png',
    width: 69,
    height: 63,
    draw: (w, h) => svg(w, h, star(w / 2, h * 0.53, h * 0.5, STAR_YELLOW)),
  },
  {
    path: 'images/jxxq/大收藏-灰.png',
    width: 69,
    height: 63,
    draw: (w, h) => svg(w, h, star(w / 2, h * 0.53, h * 0.5, ICON_GREY)),
  },
  { path: 'images/jxxq/分享.png', width: 60, height: 60, draw: (w) => shareArrow(w, ICON_GREY) },
  { path: 'images/lx/选题.png', width: 42, height: 42, draw: (w) => sheetGrid(w, ACCENT) },
  {
    path: 'images/lx/小对号.png',
    width: 48,
    height: 48,
    draw: (w) => verdictDisc(w, ACCENT, true),
  },
  {
    path: 'images/lx/小错号.png',
    width: 48,
    height: 48,
    draw: (w) => verdictDisc(w, DELETE_RED, false),
  },
  { path: 'images/lx/倒计时.png', width: 45, height: 45, draw: (w) => smallClock(w) },
  { path: 'images/lx/彩色闹钟.png', width: 933, height: 210, draw: alarmClock },
  { path: 'images/lx/倒计时bj.png', width: 396, height: 345, draw: hourglass },
  { path: 'images/jx/扫码.png', width: 60, height: 60, draw: (w) => scanFrame(w, TEXT_DARK) },
  { path: 'images/jx/搜索.png', width: 42, height: 42, draw: (w, h) => magnifier(w, h, HINT_GREY) },
  { path: 'images/jx/关闭-灰.png', width: 84, height: 84, draw: (w) => closeDisc(w) },
  { path: 'images/jx/驾校详情图.png', width: 750, height: 420, draw: schoolHeader },
  ...OPTION_LETTERS.flatMap((letter, i) => [
    {
      path: `images/lx/options_${i}.png`,
      width: 90,
      height: 90,
      draw: (w) => optionLetter(w, letter, false),
    },
    {
      path: `images/lx/options_${i}_蓝.png`,
      width: 90,
      height: 90,
      draw: (w) => optionLetter(w, letter, true),
    },
  ]),
  {
    path: 'images/lx/大对号.png',
    width: 90,
    height: 90,
    draw: (w) => verdictDisc(w, ACCENT, true),
  },
  {
    path: 'images/lx/大错号.png',
    width: 90,
    height: 90,
    draw: (w) => verdictDisc(w, DELETE_RED, false),
  },
  { path: 'images/lx/单选.png', width: 93, height: 45, draw: (w, h) => typeTag(w, h, '单选') },
  { path: 'images/lx/多选.png', width: 93, height: 45, draw: (w, h) => typeTag(w, h, '多选') },
  { path: 'images/lx/判断.png', width: 93, height: 45, draw: (w, h) => typeTag(w, h, '判断') },
  {
    path: 'images/lx/上一题灰.png',
    width: 258,
    height: 111,
    draw: (w, h) => pillButton(w, h, '上一题', false),
  },
  {
    path: 'images/lx/上一题蓝.png',
    width: 258,
    height: 111,
    draw: (w, h) => pillButton(w, h, '上一题', true),
  },
  {
    path: 'images/lx/下一题蓝.png',
    width: 258,
    height: 111,
    draw: (w, h) => pillButton(w, h, '下一题', true),
  },
  {
    path: 'images/lx/确认.png',
    width: 258,
    height: 111,
    draw: (w, h) => pillButton(w, h, '确认', true),
  },
  {
    path: 'images/lx/完成.png',
    width: 258,
    height: 111,
    draw: (w, h) => pillButton(w, h, '完成', true),
  },
  {
    path: 'images/lx/收藏-黄.png',
    width: 60,
    height: 60,
    draw: (w, h) => svg(w, h, star(w / 2, h * 0.53, h * 0.48, STAR_YELLOW)),
  },
  {
    path: 'images/lx/收藏-灰.png',
    width: 60,
    height: 60,
    draw: (w, h) => svg(w, h, star(w / 2, h * 0.53, h * 0.48, ICON_GREY)),
  },
  { path: 'images/lx/交卷-蓝.png', width: 60, height: 60, draw: (w) => handInSheet(w, ACCENT) },
  { path: 'images/lx/看答案.png', width: 60, height: 60, draw: (w) => answerEye(w, ACCENT) },
  { path: 'images/lx/看答案灰.png', width: 60, height: 60, draw: (w) => answerEye(w, ICON_GREY) },
  { path: 'images/jx/选择班型图.png', width: 750, height: 300, draw: classHeader },
  { path: 'images/xzbx/播放.png', width: 60, height: 60, draw: (w) => mediaButton(w, false) },
  { path: 'images/jx/视频页返回.png', width: 84, height: 84, draw: (w) => backDisc(w) },
  { path: 'images/jx/手电筒-开.png', width: 105, height: 105, draw: (w) => torch(w, true) },
  { path: 'images/jx/手电筒-关.png', width: 105, height: 105, draw: (w) => torch(w, false) },
  { path: 'images/jx/相册.png', width: 75, height: 75, draw: (w) => galleryIcon(w) },
  { path: 'images/jx/二维码.png', width: 105, height: 105, draw: (w) => codeMark(w) },
  ...Object.entries(ENTRY_ICONS).map(([name, [colour, body]]) => ({
    path: `images/ks/${name}.png`,
    width: 105,
    height: 105,
    draw: (w) => entryIcon(w, colour, body),
  })),
  ...Object.entries(KIND_ICONS).map(([name, [colour, body]]) => ({
    path: `images/lx/${name}.png`,
    width: 105,
    height: 105,
    draw: (w) => entryIcon(w, colour, body),
  })),
  {
    path: 'images/ks/顺序练习bj.png',
    width: 750,
    height: 1164,
    draw: (w, h) => blueGround(w, h, ACCENT_LIGHT, ACCENT_DARK),
  },
  {
    path: 'images/lx/错题本bj.png',
    width: 750,
    height: 1334,
    draw: (w, h) => blueGround(w, h, ACCENT, '#1F7FE0'),
  },
  { path: 'images/lx/必做.png', width: 102, height: 72, draw: mustDoBadge },
  { path: 'images/exam/默认头像.png', width: 180, height: 180, draw: (w) => defaultAvatar(w) },
  {
    path: 'images/xzbx/返回-白.png',
    width: 33,
    height: 45,
    draw: (w, h) => backChevron(w, h, '#FFFFFF'),
  },
  { path: 'images/lx/右箭头.png', width: 36, height: 36, draw: (w) => chevronRight(w, '#C3C3C3') },
  {
    path: 'images/lx/错题本标签-白.png',
    width: 366,
    height: 105,
    draw: (w, h) => bookTab(w, h, 1),
  },
  {
    path: 'images/lx/错题本标签-透明.png',
    width: 366,
    height: 105,
    draw: (w, h) => bookTab(w, h, 0.7),
  },
  { path: 'images/lx/错题本花纹.png', width: 1000, height: 870, draw: bookPattern },
  {
    path: 'images/lx/下箭头.png',
    width: 45,
    height: 18,
    draw: (w, h) => downTriangle(w, h, '#3B3B3B'),
  },
  {
    path: 'images/lx/移除.png',
    width: 42,
    height: 45,
    draw: (w, h) => removeMark(w, h, '#717171'),
  },
  { path: 'images/lx/删除.png', width: 48, height: 48, draw: (w, h) => wasteBin(w, h, '#717171') },
  ...Object.entries(RESULT_ICONS).map(([name, [colour, body]]) => ({
    path: `images/lx/${name}.png`,
    width: 105,
    height: 105,
    draw: (w) => entryIcon(w, colour, body),
  })),
  {
    path: 'images/lx/模考bj.png',
    width: 750,
    height: 580,
    draw: (w, h) => blueGround(w, h, ACCENT_LIGHT, ACCENT_DARK),
  },
  {
    path: 'images/lx/成绩差bj.png',
    width: 750,
    height: 580,
    draw: (w, h) => blueGround(w, h, '#FF9A8B', '#F25555'),
  },
  {
    path: 'images/lx/成绩单bj.png',
    width: 750,
    height: 1100,
    draw: (w, h) => blueGround(w, h, ACCENT_LIGHT, ACCENT_DARK),
  },
  {
    path: 'images/lx/驾考之王.png',
    width: 672,
    height: 195,
    draw: (w, h) => verdictRibbon(w, h, '驾考之王', '#FFB347', '#FF7A00', crown),
  },
  {
    path: 'images/lx/马路杀手.png',
    width: 672,
    height: 195,
    draw: (w, h) => verdictRibbon(w, h, '马路杀手', '#8E9AAF', '#5C677D', warning),
  },
  {
    path: 'images/lx/分享-白色.png',
    width: 66,
    height: 54,
    draw: (w, h) => shareArrowWide(w, h, '#FFFFFF'),
  },
  { path: 'images/lx/勾选.png', width: 60, height: 60, draw: (w) => tickBox(w, true) },
  { path: 'images/lx/待选框.png', width: 60, height: 60, draw: (w) => tickBox(w, false) },
  { path: 'images/qsy/默认头像.png', width: 180, height: 180, draw: (w) => defaultAvatar(w) },
  {
    path: 'images/wd/题库设置bj.png',
    width: 750,
    height: 300,
    draw: (w, h) => blueGround(w, h, ACCENT_LIGHT, ACCENT_DARK),
  },
  { path: 'images/wd/关闭.png', width: 45, height: 45, draw: (w) => closeCross(w) },
  ...Object.entries(VEHICLES).flatMap(([name, body]) =>
    [
      ['蓝', ACCENT],
      ['灰', '#B5B5B5'],
    ].map(([tint, colour]) => ({
      path: `images/wd/${name}-${tint}.png`,
      width: 228,
      height: 114,
      draw: (w, h) => svg(w, h, body(w, h, colour)),
    })),
  ),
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
