import type {
  DownloadCallback,
  DownloadManager,
  DownloadOutcome,
  DownloadRequest,
  MadeFileRequest,
} from './download_manager';
import { limitText } from '../core/limit_text';
import { DownloadFailure, DownloadTasks, percent } from './download_tasks';

/** Saves a downloaded file to the user's downloads. */
export type FileSaver = (objectUrl: string, fileName: string) => void;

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

/**
 * Downloads with fetch (so the request carries its headers), checks the whole file, and saves it
 * through a download link; the file's address is an object address that the app can show.
 * Progress comes from the response stream. Nothing is saved unless the whole file arrived within
 * the time limit and passed the request's check.
 */
export class WebDownloadManager implements DownloadManager {
  /** A tab opened after the download may be blocked as a popup, so the app shows the file. */
  readonly showsFilesInApp = true;
  private readonly tasks = new DownloadTasks();

  constructor(
    private readonly fetchFile: typeof fetch = (...args) => fetch(...args),
    private readonly save: FileSaver = saveWithLink,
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
    void this.run(id, request);
    return Promise.resolve(id);
  }

  outcome(taskId: string): Promise<DownloadOutcome> {
    return this.tasks.outcome(taskId);
  }

  /** The browser has no viewer to hand a file to: the app shows it (see `showsFilesInApp`). */
  open(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Saved through a download link, as a downloaded file is. */
  saveFile(request: MadeFileRequest): Promise<string> {
    const id = this.tasks.create();
    try {
      const blob = new Blob([request.content as BlobPart], { type: request.contentType });
      const objectUrl = URL.createObjectURL(blob);
      this.save(objectUrl, request.fileName);
      this.tasks.complete(id, objectUrl);
    } catch (error: unknown) {
      this.tasks.fail(id, error);
    }
    return Promise.resolve(id);
  }

  private async run(id: string, request: DownloadRequest): Promise<void> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), request.timeoutMilliseconds);
    try {
      const { content, type } = await this.fetchContent(id, request, abort.signal);
      const problem = request.checkContent?.(content);
      if (problem !== undefined) throw new DownloadFailure(problem);
      const objectUrl = URL.createObjectURL(new Blob([content as BlobPart], { type }));
      this.save(objectUrl, request.fileName);
      this.tasks.complete(id, objectUrl);
    } catch (error: unknown) {
      console.debug(`Download of ${request.fileName} failed`, error);
      this.tasks.fail(
        id,
        abort.signal.aborted
          ? new DownloadFailure(
              `The download took longer than ${limitText(request.timeoutMilliseconds)}.`,
            )
          : error,
      );
    } finally {
      clearTimeout(timer);
    }
  }

  /** The whole body, or a failure: a bad status, an empty or a short file. */
  private async fetchContent(
    id: string,
    request: DownloadRequest,
    signal: AbortSignal,
  ): Promise<{ content: Uint8Array; type: string }> {
    const response = await this.fetchFile(request.url, { headers: { ...request.headers }, signal });
    if (!response.ok) {
      throw new DownloadFailure(
        `The service answered with status ${response.status}.`,
        response.status,
      );
    }
    const announced = response.headers.has('content-encoding')
      ? 0
      : Number(response.headers.get('content-length') ?? '0');
    const chunks: Uint8Array[] = [];
    let received = 0;
    this.tasks.progress(id, 0);
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        this.tasks.progress(id, percent(received, announced));
      }
    }
    if (received === 0) throw new DownloadFailure('The file is empty.');
    if (announced > 0 && received < announced) {
      throw new DownloadFailure('The file arrived incomplete.');
    }
    const content = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      content.set(chunk, offset);
      offset += chunk.byteLength;
    }
    return { content, type: response.headers.get('content-type') ?? 'application/octet-stream' };
  }
}
