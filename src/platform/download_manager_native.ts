import { FileOpener } from '@capacitor-community/file-opener';
import { Filesystem } from '@capacitor/filesystem';
import {
  DownloadTaskStatus,
  type DownloadCallback,
  type DownloadManager,
  type DownloadRequest,
} from './download_manager';
import { DownloadTasks, percent } from './download_tasks';

function joinPath(folder: string, fileName: string): string {
  return folder.endsWith('/') ? `${folder}${fileName}` : `${folder}/${fileName}`;
}

function contentTypeOf(fileName: string): string | undefined {
  return fileName.toLowerCase().endsWith('.pdf') ? 'application/pdf' : undefined;
}

/** The file-system plugin's download (headers, progress) and the file opener. */
export class NativeDownloadManager implements DownloadManager {
  private readonly tasks = new DownloadTasks();
  /** Tasks still running per address: the plugin reports progress by address. */
  private readonly running = new Map<string, Set<string>>();

  async initialize(options: { readonly debug: boolean }): Promise<void> {
    this.tasks.setDebug(options.debug);
    // The file-system plugin's own download is still supported in this major version; moving to
    // @capacitor/file-transfer is a later step.
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    await Filesystem.addListener('progress', (status) => {
      for (const id of this.running.get(status.url) ?? []) {
        this.tasks.report(
          id,
          DownloadTaskStatus.running,
          percent(status.bytes, status.contentLength),
        );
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
    this.tasks.report(id, DownloadTaskStatus.enqueued, 0);
    const path = joinPath(request.savedDir, request.fileName);
    // eslint-disable-next-line @typescript-eslint/no-deprecated
    void Filesystem.downloadFile({
      url: request.url,
      headers: { ...request.headers },
      path,
      progress: true,
      recursive: true,
      connectTimeout: request.timeoutMilliseconds,
      readTimeout: request.timeoutMilliseconds,
    })
      .then((result) => {
        const task = this.tasks.get(id);
        if (task) task.location = result.path ?? path;
        this.tasks.report(id, DownloadTaskStatus.complete, 100);
      })
      .catch((error: unknown) => {
        console.debug(`Download of ${request.fileName} failed`, error);
        this.tasks.report(id, DownloadTaskStatus.failed, 0);
      })
      .finally(() => running.delete(id));
    return Promise.resolve(id);
  }

  async open(taskId: string): Promise<boolean> {
    const location = await this.tasks.completedLocation(taskId);
    if (location === undefined) return false;
    const contentType = contentTypeOf(location);
    try {
      await FileOpener.open({ filePath: location, ...(contentType ? { contentType } : {}) });
      return true;
    } catch {
      return false;
    }
  }
}
