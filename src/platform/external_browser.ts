/** Opens a web address in the platform's browser. */
export interface ExternalBrowser {
  open(url: string): Promise<void>;
}
