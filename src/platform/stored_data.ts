/**
 * Keeps the app's stored records from being cleared by the system when space runs short. Asked
 * for once something worth keeping has been stored; never fails.
 */
export interface StoredDataKeeper {
  keep(): Promise<void>;
}

/** A phone app's own storage is never cleared behind its back. */
export const alwaysKept: StoredDataKeeper = { keep: () => Promise.resolve() };
