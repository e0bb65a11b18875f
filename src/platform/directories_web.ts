import type { Directories } from './directories';

/**
 * A browser saves downloads to the user's own download folder, so the folder is only a name and
 * there is nothing to copy.
 */
export class WebDirectories implements Directories {
  readonly pathSeparator = '/';

  externalStorage(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  documents(): Promise<string> {
    return Promise.resolve('/Download');
  }

  copyFile(): Promise<void> {
    return Promise.resolve();
  }
}
