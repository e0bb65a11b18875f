/** Takes the focus off the field being typed in, so the phone's keyboard goes away. */
export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Runs `work` once the next frame has been painted; answers how to call it off. A focus move
 * waits for this: moved while a screen is still changing, the focus makes the browser lay the
 * half-changed screen out at once, only to lay it out again for the frame.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
