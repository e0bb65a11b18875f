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
