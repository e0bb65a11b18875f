/** Newer versions of the app itself, fetched in the background while an older one runs. */
export interface AppUpdates {
  /**
   * Starts looking for a newer version, now and from time to time; `onReady` runs each time one
   * has been fetched whole and is waiting to start.
   */
  watch(onReady: () => void): void;
  /** Starts the waiting version: the app reloads into it. */
  apply(): void;
}

/** The phones' shell carries its code inside the installed app: its updates come from the store. */
export const noAppUpdates: AppUpdates = {
  watch: () => undefined,
  apply: () => undefined,
};
