/** How long work put off until the page is idle waits at most, or waits where idleness is unknown. */
const idleLimitMs = 2_000;

/**
 * Runs `work` once the page has nothing else to do (after the frames and input of the moment),
 * or after `idleLimitMs` at the latest. Answers how to call it off.
 */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => work(), { timeout: idleLimitMs });
    return () => cancelIdleCallback(handle);
  }
  // The phone's web view on iOS has no idle callback: a moment after the menu showed will do.
  const timer = setTimeout(work, idleLimitMs / 2);
  return () => clearTimeout(timer);
}
