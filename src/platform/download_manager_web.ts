import {
  DownloadTaskStatus,
  type DownloadCallback,
  type DownloadManager,
  type DownloadRequest,
} from './download_manager';
import { DownloadTasks, percent } from './download_tasks';

/** Saves a downloaded file to the user's downloads. */
export type FileSaver = (objectUrl: string, fileName: string) => void;
/** Opens an address in a new tab; false when the browser refused. */
export type TabOpener = (url: string) => boolean;

function saveWithLink(objectUrl: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = objectUrl;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

function openInNewTab(url: string): boolean {
  return window.open(url, '_blank') !== null;
}

/**
 * Downloads with fetch (so the request carries its headers), saves the file through a download
 * link, and opens it in a new tab on request. Progress comes from the response stream.
 */
export class WebDownloadManager implements DownloadManager {
  private readonly tasks = new DownloadTasks();

  constructor(
    private readonly fetchFile: typeof fetch = (...args) => fetch(...args),
    private readonly save: FileSaver = saveWithLink,
    private readonly openTab: TabOpener = openInNewTab,
  ) {}

  initialize(options: { readonly debug: boolean }): Promise<void> {
    this.tasks.setDebug(options.debug);
    return Promise.resolve();
  }

  registerCallback(callback: DownloadCallback): void {
    this.tasks.setCallback(callback);
  }

  enqueue(request: DownloadRequest): Promise<string | undefined> {
    const id = this.tasks.create();
    this.tasks.report(id, DownloadTaskStatus.enqueued, 0);
    void this.run(id, request);
    return Promise.resolve(id);
  }

  async open(taskId: string): Promise<boolean> {
    const location = await this.tasks.completedLocation(taskId);
    return location === undefined ? false : this.openTab(location);
  }

  private async run(id: string, request: DownloadRequest): Promise<void> {
    const abort = new AbortController();
    const timer = setTimeout(
      () => abort.abort(new Error('The download timed out')),
      request.timeoutMilliseconds,
    );
    try {
      const response = await this.fetchFile(request.url, {
        headers: { ...request.headers },
        signal: abort.signal,
      });
      clearTimeout(timer);
      if (!response.ok) throw new Error(`The server answered ${response.status}`);
      const total = Number(response.headers.get('content-length') ?? '0');
      const chunks: Uint8Array[] = [];
      let received = 0;
      this.tasks.report(id, DownloadTaskStatus.running, 0);
      if (response.body) {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          received += value.byteLength;
          this.tasks.report(id, DownloadTaskStatus.running, percent(received, total));
        }
      }
      const type = response.headers.get('content-type') ?? 'application/octet-stream';
      const objectUrl = URL.createObjectURL(new Blob(chunks as BlobPart[], { type }));
      const task = this.tasks.get(id);
      if (task) task.location = objectUrl;
      this.save(objectUrl, request.fileName);
      this.tasks.report(id, DownloadTaskStatus.complete, 100);
    } catch (error: unknown) {
      clearTimeout(timer);
      console.debug(`Download of ${request.fileName} failed`, error);
      this.tasks.report(id, DownloadTaskStatus.failed, 0);
    }
  }
}
