import { DownloadTaskStatus, type DownloadCallback } from './download_manager';

export interface DownloadTask {
  status: DownloadTaskStatus;
  /** Where the file ended up: a path on a phone, an object address in a browser. */
  location: string | undefined;
  readonly finished: Promise<void>;
  readonly finish: () => void;
}

/** The tasks of one download manager and the reports about them. */
export class DownloadTasks {
  private readonly tasks = new Map<string, DownloadTask>();
  private callback: DownloadCallback | undefined;
  private debug = false;

  setDebug(debug: boolean): void {
    this.debug = debug;
  }

  setCallback(callback: DownloadCallback): void {
    this.callback = callback;
  }

  create(): string {
    const id = crypto.randomUUID();
    let finish = (): void => undefined;
    const finished = new Promise<void>((resolve) => {
      finish = resolve;
    });
    this.tasks.set(id, {
      status: DownloadTaskStatus.undefined,
      location: undefined,
      finished,
      finish,
    });
    return id;
  }

  get(id: string): DownloadTask | undefined {
    return this.tasks.get(id);
  }

  /** Waits for the task to end; where its file is when it completed, else undefined. */
  async completedLocation(id: string): Promise<string | undefined> {
    const task = this.tasks.get(id);
    if (!task) return undefined;
    await task.finished;
    return task.status === DownloadTaskStatus.complete ? task.location : undefined;
  }

  report(id: string, status: DownloadTaskStatus, progress: number): void {
    const task = this.tasks.get(id);
    if (!task) return;
    task.status = status;
    if (this.debug) console.debug(`Download ${id}: ${DownloadTaskStatus[status]} ${progress}%`);
    try {
      this.callback?.(id, status, progress);
    } catch (error: unknown) {
      // A faulty listener must not stop the download.
      console.debug('Download progress callback failed', error);
    }
    if (
      status === DownloadTaskStatus.complete ||
      status === DownloadTaskStatus.failed ||
      status === DownloadTaskStatus.canceled
    ) {
      task.finish();
    }
  }
}

/** Percent done, 0–100; 0 while the size is unknown. */
export function percent(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.floor((received * 100) / total));
}
