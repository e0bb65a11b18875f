import type { StoredDataKeeper } from './stored_data';

export type PersistentStorage = Pick<StorageManager, 'persist' | 'persisted'>;

function browserStorage(): PersistentStorage | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).storage;
}

/**
 * A browser may evict a site's data (the offline copy of the payslips) under storage pressure,
 * unless the site's storage is persistent. Asked once per run, and not at all when it already is;
 * the browser decides (and some ask the user), and either answer is fine.
 */
export class WebStoredDataKeeper implements StoredDataKeeper {
  private asked: Promise<void> | undefined;

  constructor(private readonly storage: PersistentStorage | undefined = browserStorage()) {}

  keep(): Promise<void> {
    this.asked ??= this.ask();
    return this.asked;
  }

  private async ask(): Promise<void> {
    const storage = this.storage;
    if (storage === undefined) return;
    try {
      if (await storage.persisted()) return;
      const granted = await storage.persist();
      console.debug(`Persistent storage ${granted ? 'granted' : 'not granted'}`);
    } catch (error: unknown) {
      console.debug('Persistent storage could not be asked for', error);
    }
  }
}
