/** A time limit as a user reads it: "15 seconds" for 15000 ms, "1500 ms" where not whole seconds. */
export function limitText(ms: number): string {
  return ms % 1000 === 0 ? `${ms / 1000} seconds` : `${ms} ms`;
}
