/** A point of a stroke on the pad, in pad pixels, with its time in milliseconds. */
export interface PadPoint {
  x: number;
  y: number;
  t: number;
}

/** The signature picture: its size in pixels and the colour of the strokes. */
export const SIGNATURE_PICTURE = { width: 512, height: 256, color: '#979797' } as const;

/** How strokes are drawn: points closer than this are dropped; smoothing; speed range. */
export const PAD_STROKE = { width: 1, threshold: 3.0, smoothRatio: 0.65, velocityRange: 2.0 };

/**
 * The stroke with `point` added, or the same stroke when the point is closer than the
 * threshold to the last kept one (a trembling finger adds nothing).
 */
export function addPoint(stroke: readonly PadPoint[], point: PadPoint): readonly PadPoint[] {
  const last = stroke[stroke.length - 1];
  if (last && Math.hypot(point.x - last.x, point.y - last.y) < PAD_STROKE.threshold) return stroke;
  return [...stroke, point];
}

/** The points eased towards each other: each moves `smoothRatio` of the way from the last. */
function smoothed(points: readonly PadPoint[]): PadPoint[] {
  const out: PadPoint[] = [];
  for (const p of points) {
    const prev = out[out.length - 1];
    out.push(
      prev
        ? {
            x: prev.x + (p.x - prev.x) * PAD_STROKE.smoothRatio,
            y: prev.y + (p.y - prev.y) * PAD_STROKE.smoothRatio,
            t: p.t,
          }
        : p,
    );
  }
  // The stroke still ends where the finger left the pad.
  const end = points[points.length - 1];
  if (end && out.length > 1) out[out.length - 1] = end;
  return out;
}

/** Half the line's width at a speed (pixels a millisecond): slow lines are fuller, fast thinner. */
function halfWidth(speed: number): number {
  const share = Math.min(1, speed / PAD_STROKE.velocityRange);
  return (PAD_STROKE.width * (1.5 - share)) / 2;
}

const round = (n: number) => Math.round(n * 100) / 100;

/**
 * A stroke as the outline of a filled shape (SVG path data): both edges of the line, its width
 * following the speed; a single point is a small dot. Empty for no points.
 */
export function strokeOutline(points: readonly PadPoint[]): string {
  const pts = smoothed(points);
  if (pts.length === 0) return '';
  if (pts.length === 1) {
    const { x, y } = pts[0]!;
    const r = PAD_STROKE.width;
    return `M${round(x - r)} ${round(y)}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  }
  const left: string[] = [];
  const right: string[] = [];
  pts.forEach((p, i) => {
    const a = pts[Math.max(0, i - 1)]!;
    const b = pts[Math.min(pts.length - 1, i + 1)]!;
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const length = Math.hypot(dx, dy) || 1;
    const speed = i === 0 ? 0 : Math.hypot(p.x - a.x, p.y - a.y) / Math.max(1, p.t - a.t);
    const h = halfWidth(speed);
    const nx = (-dy / length) * h;
    const ny = (dx / length) * h;
    left.push(`${round(p.x + nx)} ${round(p.y + ny)}`);
    right.push(`${round(p.x - nx)} ${round(p.y - ny)}`);
  });
  return `M${left.join('L')}L${right.reverse().join('L')}Z`;
}

/** How pad coordinates map onto the picture: `x * scale + dx`, `y * scale + dy`. */
export interface PictureFit {
  scale: number;
  dx: number;
  dy: number;
}

/** Room left free around the strokes in the picture, in picture pixels. */
const MARGIN = 8;
/** A tiny scribble is enlarged at most this much, so that a dot does not fill the picture. */
const MAX_SCALE = 4;

/**
 * Scales the strokes' extent to fit the picture, keeping their shape (enlarged at most
 * `MAX_SCALE` times), centred; null when there are no points (nothing to draw).
 */
export function fitStrokes(strokes: readonly (readonly PadPoint[])[]): PictureFit | null {
  const all = strokes.flat();
  if (all.length === 0) return null;
  const xs = all.map((p) => p.x);
  const ys = all.map((p) => p.y);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const room = {
    w: SIGNATURE_PICTURE.width - 2 * MARGIN,
    h: SIGNATURE_PICTURE.height - 2 * MARGIN,
  };
  // A dot or a straight line has no extent one way: the other way decides.
  const w = Math.max(maxX - minX, 1);
  const h = Math.max(maxY - minY, 1);
  const scale = Math.min(room.w / w, room.h / h, MAX_SCALE);
  return {
    scale,
    dx: SIGNATURE_PICTURE.width / 2 - ((minX + maxX) / 2) * scale,
    dy: SIGNATURE_PICTURE.height / 2 - ((minY + maxY) / 2) * scale,
  };
}

/** What the picture export draws: the strokes' outlines fitted to the picture; null if none. */
export function signatureDrawing(strokes: readonly (readonly PadPoint[])[]) {
  const fit = fitStrokes(strokes);
  if (fit == null) return null;
  return {
    paths: strokes.map(strokeOutline),
    fit,
    width: SIGNATURE_PICTURE.width,
    height: SIGNATURE_PICTURE.height,
    color: SIGNATURE_PICTURE.color,
  };
}

/** The picture as a data address an image view can show. */
export function pngDataAddress(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:image/png;base64,${btoa(binary)}`;
}
