import type { AppProcess } from '../platform/app_process';

/**
 * Ending the app closes the database first, whichever screen ends it. A database that cannot be
 * closed does not keep the app from ending.
 */
export function closingDatabaseFirst(
  process: AppProcess,
  closeDatabase: () => Promise<void>,
): AppProcess {
  return {
    async exit(status) {
      try {
        await closeDatabase();
      } catch (error: unknown) {
        console.debug('Closing the database before the app ends failed', error);
      }
      await process.exit(status);
    },
    restart: () => process.restart(),
  };
}
