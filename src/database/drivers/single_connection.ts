/**
 * The settings of a connection that is the only one to its file, as the browser's is (the
 * storage pool admits no other), run in this order before anything reads the file.
 *
 * - The exclusive lock spares SQLite re-reading the file header before every statement, and it
 *   is what lets the write-ahead log work without shared memory (SQLite keeps the log's index
 *   in the connection's own memory instead).
 * - With the write-ahead log a commit appends to the log, and synchronous NORMAL syncs the file
 *   only when the log is copied back into the database, not at every commit. A commit cut off
 *   (a closed tab, a killed process) is dropped whole when the file is next opened, so a payslip
 *   is always either its old or its new copy. Only a crash of the whole device can lose the
 *   last commits, never the consistency of the file; what is stored is a copy of the services'
 *   data, fetched again when missing.
 * - A file written in another journal mode is switched on opening, after SQLite has rolled back
 *   any write that was cut off in it.
 * - The log is cut back to a small size after a large write instead of keeping its largest size.
 */
export const singleConnectionPragmas: readonly string[] = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = WAL',
  'PRAGMA synchronous = NORMAL',
  `PRAGMA journal_size_limit = ${4 * 1024 * 1024}`,
];
