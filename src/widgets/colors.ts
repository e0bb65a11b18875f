/** CSS colour from a 32-bit ARGB value (0xAARRGGBB); `alpha` (0–255) replaces its own. */
export function argbToCss(argb: number, alpha?: number): string {
  const a = alpha ?? (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}

export const darkBlue = 0xff0d47a1;
export const disabledGrey = 0xff6e6f70;
export const white = 0xffffffff;
export const red = 0xfff44336;
export const black = 0xff000000;
export const green = 0xff4caf50;
/** Grey, shade 700. */
export const darkGrey = 0xff616161;

/** WCAG's least contrast for body text. */
export const readableContrast = 4.5;

function channel(argb: number, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/** Relative luminance of the colour's opaque RGB, as WCAG defines it. */
export function luminance(argb: number): number {
  const linear = (value: number): number => {
    const s = value / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return (
    0.2126 * linear(channel(argb, 16)) +
    0.7152 * linear(channel(argb, 8)) +
    0.0722 * linear(channel(argb, 0))
  );
}

/** WCAG contrast ratio of two opaque colours, 1 to 21. */
export function contrast(a: number, b: number): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The opaque colour `share` (0–1) of the way from `from` to `to`. */
export function mix(from: number, to: number, share: number): number {
  const part = (shift: number): number =>
    Math.round(channel(from, shift) + (channel(to, shift) - channel(from, shift)) * share);
  return (0xff000000 | (part(16) << 16) | (part(8) << 8) | part(0)) >>> 0;
}

/**
 * The colour itself if `text` reads on it, else the nearest shade that it does on: towards black
 * under light text, towards white under dark text.
 */
export function readableBackground(argb: number, text: number): number {
  const away = luminance(text) > 0.5 ? black : white;
  for (let step = 0; step <= 20; step++) {
    const shade = mix(argb, away, step / 20);
    if (contrast(shade, text) >= readableContrast) return shade;
  }
  return away;
}
