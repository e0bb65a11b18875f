/** Ending the app's process. */
export interface AppProcess {
  /**
   * Ends the app with the given exit status. Where an app cannot end itself (a browser tab, iOS)
   * it starts again from its start instead.
   */
  exit(status: number): Promise<void>;
  /** Starts the app again from its start (a retry after a failed start-up). */
  restart(): void;
}
