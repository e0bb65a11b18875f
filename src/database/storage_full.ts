// How the drivers report a write that found no room: SQLite's own "full" result (better-sqlite3
// and the phones' plugin), and the browser's worker, whose file system reports a used-up
// storage quota to SQLite as an I/O error of the write.
const fullCodes: ReadonlySet<string> = new Set(['SQLITE_FULL', 'SQLITE_IOERR']);
const fullTexts =
  /\bSQLITE_FULL\b|\bSQLITE_IOERR\b|database or disk is full|disk I\/O error|QuotaExceededError|quota (?:has been )?exceeded/i;

/** Whether a failed write failed because the device's storage (or the site's quota) is full. */
export function isStorageFull(error: unknown, seen: ReadonlySet<unknown> = new Set()): boolean {
  if (typeof error !== 'object' || error === null || seen.has(error)) return false;
  const looked = new Set([...seen, error]);
  if ('code' in error && typeof error.code === 'string' && fullCodes.has(error.code)) return true;
  if (error instanceof Error) {
    if (error.name === 'QuotaExceededError' || fullTexts.test(error.message)) return true;
    if (error instanceof AggregateError && error.errors.some((e) => isStorageFull(e, looked))) {
      return true;
    }
    return isStorageFull(error.cause, looked);
  }
  return false;
}
