import {
  DownloadTaskStatus,
  type DownloadCallback,
  type DownloadOutcome,
} from './download_manager';

/** A download failure with a sentence for the user. */
export class DownloadFailure extends Error {
  constructor(
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'DownloadFailure';
  }
}

interface DownloadTask {
  status: DownloadTaskStatus;
  readonly ended: Promise<DownloadOutcome>;
  readonly end: (outcome: DownloadOutcome) => void;
}

const unknownTask: DownloadOutcome = { ok: false, reason: 'The download is not known.' };

/** The tasks of one download manager, how they ended, and the reports about them. */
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
    let end: (outcome: DownloadOutcome) => void = () => undefined;
    const ended = new Promise<DownloadOutcome>((resolve) => {
      end = resolve;
    });
    this.tasks.set(id, { status: DownloadTaskStatus.undefined, ended, end });
    this.report(id, DownloadTaskStatus.enqueued, 0);
    return id;
  }

  /** Waits for the task to end. */
  outcome(id: string): Promise<DownloadOutcome> {
    return this.tasks.get(id)?.ended ?? Promise.resolve(unknownTask);
  }

  progress(id: string, progress: number): void {
    this.report(id, DownloadTaskStatus.running, progress);
  }

  complete(id: string, location: string): void {
    this.finish(id, DownloadTaskStatus.complete, { ok: true, location });
  }

  /** Ends the task as failed; a failure other than a `DownloadFailure` is described as lost. */
  fail(id: string, error: unknown): void {
    this.finish(id, DownloadTaskStatus.failed, failedOutcome(error));
  }

  private finish(id: string, status: DownloadTaskStatus, outcome: DownloadOutcome): void {
    const task = this.tasks.get(id);
    if (!task || isEnded(task.status)) return;
    this.report(id, status, status === DownloadTaskStatus.complete ? 100 : 0);
    task.end(outcome);
  }

  private report(id: string, status: DownloadTaskStatus, progress: number): void {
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
  }
}

function isEnded(status: DownloadTaskStatus): boolean {
  return (
    status === DownloadTaskStatus.complete ||
    status === DownloadTaskStatus.failed ||
    status === DownloadTaskStatus.canceled
  );
}

function failedOutcome(error: unknown): DownloadOutcome {
  if (error instanceof DownloadFailure) {
    return error.httpStatus === undefined
      ? { ok: false, reason: error.message }
      : { ok: false, reason: error.message, httpStatus: error.httpStatus };
  }
  const detail = error instanceof Error ? error.message : String(error);
  return { ok: false, reason: `The connection to the service was lost (${detail}).` };
}

/** Percent done, 0–100; 0 while the size is unknown. */
export function percent(received: number, total: number): number {
  if (!(total > 0)) return 0;
  return Math.min(100, Math.floor((received * 100) / total));
}
