/** The app's folders and a file copy by path. */
export interface Directories {
  /** The app's folder on external storage (Android); undefined where there is none. */
  externalStorage(): Promise<string | undefined>;
  documents(): Promise<string>;
  readonly pathSeparator: string;
  copyFile(from: string, to: string): Promise<void>;
}
