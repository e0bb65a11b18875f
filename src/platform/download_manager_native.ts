import { FileOpener } from '@capacitor-community/file-opener';
import { Filesystem } from '@capacitor/filesystem';
import type {
  DownloadCallback,
  DownloadManager,
  DownloadOutcome,
  DownloadRequest,
  MadeFileRequest,
} from './download_manager';
import { limitText } from '../core/limit_text';
import { DownloadFailure, DownloadTasks, percent } from './download_tasks';

function joinPath(folder: string, fileName: string): string {
  return folder.endsWith('/') ? `${folder}${fileName}` : `${folder}/${fileName}`;
}

function contentTypeOf(fileName: string): string | undefined {
  const name = fileName.toLowerCase();
  if (name.endsWith('.pdf')) return 'application/pdf';
  return name.endsWith('.zip') ? 'application/zip' : undefined;
}

function base64Of(content: Uint8Array): string {
  let text = '';
  // In slices: one call with every byte as an argument overflows the stack for a large file.
  for (let at = 0; at < content.length; at += 0x8000) {
    text += String.fromCharCode(...content.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
}

/** The file-system plugin's download (headers, progress) and the file opener. */
export class NativeDownloadManager implements DownloadManager {
  readonly showsFilesInApp = false;
  private readonly tasks = new DownloadTasks();
  private readonly locations = new Map<string, string>();
  /** Tasks still running per address: the plugin reports progress by address. */
  private readonly running = new Map<string, Set<string>>();

  async initialize(options: { readonly debug: boolean }): Promise<void> {
    this.tasks.setDebug(options.debug);
    // The file-system plugin's own download is still supported in this major version; moving to
    // @capacitor/file-transfer is a later step.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    await Filesystem.addListener('progress', (status) => {
      for (const id of this.running.get(status.url) ?? []) {
        this.tasks.progress(id, percent(status.bytes, status.contentLength));
      }
    });
  }

  registerCallback(callback: DownloadCallback): void {
    this.tasks.setCallback(callback);
  }

  enqueue(request: DownloadRequest): Promise<string | undefined> {
    const id = this.tasks.create();
    const running = this.running.get(request.url) ?? new Set<string>();
    running.add(id);
    this.running.set(request.url, running);
    void this.run(id, request).finally(() => running.delete(id));
    return Promise.resolve(id);
  }

  outcome(taskId: string): Promise<DownloadOutcome> {
    return this.tasks.outcome(taskId);
  }

  async open(taskId: string): Promise<boolean> {
    const location = this.locations.get(taskId);
    if (location === undefined) return false;
    const contentType = contentTypeOf(location);
    try {
      await FileOpener.open({ filePath: location, ...(contentType ? { contentType } : {}) });
      return true;
    } catch {
      return false;
    }
  }

  /** Written into the download folder; the file opener then opens it as it opens a download. */
  async saveFile(request: MadeFileRequest): Promise<string> {
    const id = this.tasks.create();
    const path = joinPath(request.savedDir, request.fileName);
    try {
      const { uri } = await Filesystem.writeFile({
        path,
        data: base64Of(request.content),
        recursive: true,
      });
      this.locations.set(id, uri);
      this.tasks.complete(id, uri);
    } catch (error: unknown) {
      console.debug(`Saving ${request.fileName} failed`, error);
      this.tasks.fail(id, error);
      // Half a file is no file.
      await this.remove(path);
    }
    return id;
  }

  /**
   * The plugin's own limits are per connection and per read; the request's limit bounds the
   * whole download, so a file that arrives after it is removed again.
   */
  private async run(id: string, request: DownloadRequest): Promise<void> {
    const path = joinPath(request.savedDir, request.fileName);
    let expired = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        expired = true;
        reject(
          new DownloadFailure(
            `The download took longer than ${limitText(request.timeoutMilliseconds)}.`,
          ),
        );
      }, request.timeoutMilliseconds);
    });
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    const download = Filesystem.downloadFile({
      url: request.url,
      headers: { ...request.headers },
      path,
      progress: true,
      recursive: true,
      connectTimeout: request.timeoutMilliseconds,
      readTimeout: request.timeoutMilliseconds,
    }).then(async (result) => {
      const location = result.path ?? path;
      if (expired) throw new DownloadFailure('late');
      await this.check(location, request);
      return location;
    });
    try {
      const location = await Promise.race([download, limit]);
      this.locations.set(id, location);
      this.tasks.complete(id, location);
    } catch (error: unknown) {
      console.debug(`Download of ${request.fileName} failed`, error);
      this.tasks.fail(id, error);
      // Whatever arrived is not the file that was asked for.
      void download.catch(() => undefined).finally(() => this.remove(path));
    } finally {
      clearTimeout(timer);
    }
  }

  private async check(location: string, request: DownloadRequest): Promise<void> {
    const { data } = await Filesystem.readFile({ path: location });
    const content =
      typeof data === 'string' ? bytesOf(data) : new Uint8Array(await data.arrayBuffer());
    if (content.length === 0) throw new DownloadFailure('The file is empty.');
    const problem = request.checkContent?.(content);
    if (problem !== undefined) throw new DownloadFailure(problem);
  }

  private async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // Nothing was stored there.
    }
  }
}
