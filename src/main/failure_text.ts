/** A start-up failure in words for the failure screens. */
export function startFailureText(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : error.name;
  if (typeof error === 'string' && error !== '') return error;
  return 'An unknown error occurred.';
}
