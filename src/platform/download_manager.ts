/** A download's status, numbered as the phone's download manager numbers it. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

export interface DownloadRequest {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The folder the file goes into. */
  readonly savedDir: string;
  readonly fileName: string;
  readonly showNotification: boolean;
  readonly openFileFromNotification: boolean;
  readonly requiresStorageNotLow: boolean;
  readonly saveInPublicStorage: boolean;
  /** How long to wait for the server to start answering. */
  readonly timeoutMilliseconds: number;
  readonly allowCellular: boolean;
}

/** Progress reports: task, status, percent. */
export type DownloadCallback = (
  taskId: string,
  status: DownloadTaskStatus,
  progress: number,
) => void;

export interface DownloadManager {
  initialize(options: { readonly debug: boolean; readonly ignoreSsl: boolean }): Promise<void>;
  registerCallback(callback: DownloadCallback): void;
  /** Starts a download; resolves with its task identifier, or undefined when it is not taken. */
  enqueue(request: DownloadRequest): Promise<string | undefined>;
  /** Opens the task's downloaded file (waiting for the download to end); false when it cannot. */
  open(taskId: string): Promise<boolean>;
}
