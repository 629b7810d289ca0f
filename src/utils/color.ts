/** Converts a 32-bit ARGB constant (0xAARRGGBB) to a CSS colour text. */
export function argb(value: number): string {
  const a = Math.floor(value / 0x1000000) & 0xff;
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** The app's shared colours. */
export const AppColors = {
  accent: argb(0xff26abff),
  title: argb(0xff3b3b3b),
  backIcon: argb(0xff555555),
  separator: argb(0xffebebeb),
  listBackground: argb(0xfff8f8f8),
  hint: argb(0xffa5a5a5),
  imagePlaceholder: argb(0xfff1f1f1),
  toastBackground: argb(0x8a000000),
  white: '#ffffff',
  black: '#000000',
} as const;
