/** 0xAARRGGBB → a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a >= 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Colours are given either as 0xAARRGGBB numbers or as CSS text. */
export type ColorValue = number | string;

export function cssColor(value: ColorValue | undefined, fallback = 'transparent'): string {
  if (value === undefined) return fallback;
  return typeof value === 'number' ? argb(value) : value;
}

/** A length in design units. */
export function u(n: number): string {
  return `calc(${n} * var(--u))`;
}

/** A font size in design units (scaled by width). */
export function uw(n: number): string {
  return `calc(${n} * var(--uw))`;
}
