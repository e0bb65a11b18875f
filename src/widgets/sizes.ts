/** The browser's text size at 100 %: one rem. */
const pxPerRem = 16;

/**
 * A logical size (the pixels it measures at the user's usual text size) as a length that grows
 * and shrinks with the user's text size setting.
 */
export function rem(logical: number): string {
  return `${String(logical / pxPerRem)}rem`;
}
