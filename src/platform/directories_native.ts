import { Directory, Filesystem } from '@capacitor/filesystem';
import type { Directories } from './directories';
import type { OperatingSystem } from './operating_system';

/** A plain path: the plugin answers with file:// addresses. */
function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
}

export class NativeDirectories implements Directories {
  readonly pathSeparator = '/';

  constructor(private readonly os: OperatingSystem) {}

  async externalStorage(): Promise<string | undefined> {
    if (this.os !== 'android') return undefined;
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    return uri === '' ? undefined : pathOf(uri);
  }

  async documents(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return pathOf(uri);
  }

  async copyFile(from: string, to: string): Promise<void> {
    await Filesystem.copy({ from, to });
  }
}
