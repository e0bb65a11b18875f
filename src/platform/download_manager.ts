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
  /** Bounds the whole download, from the hand-over to the last byte of the file. */
  readonly timeoutMilliseconds: number;
  readonly allowCellular: boolean;
  /**
   * Says why a downloaded file cannot be what was asked for (undefined when it is fine); such a
   * file fails the download and is not kept.
   */
  readonly checkContent?: (content: Uint8Array) => string | undefined;
}

/** A file the app made itself, to be saved as a download is. */
export interface MadeFileRequest {
  /** The folder the file goes into (where a download of it would go). */
  readonly savedDir: string;
  readonly fileName: string;
  readonly content: Uint8Array;
  readonly contentType: string;
}

/** How a download ended: where its file is, or why it failed. */
export type DownloadOutcome =
  | { readonly ok: true; readonly location: string }
  | {
      readonly ok: false;
      /** A sentence for the user. */
      readonly reason: string;
      /** The status the server answered with, when it answered with an error status. */
      readonly httpStatus?: number;
    };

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
  /** Resolves once the task has ended; an unknown task has failed. */
  outcome(taskId: string): Promise<DownloadOutcome>;
  /**
   * True where a downloaded file is shown inside the app instead of being opened by the system:
   * a browser blocks a tab opened once the tap's activation has run out (a slow download) as a
   * popup, and a phone's browser has no viewer for a PDF in a tab.
   */
  readonly showsFilesInApp: boolean;
  /** Opens a completed task's file with the system's viewer; false when it cannot. */
  open(taskId: string): Promise<boolean>;
  /**
   * Saves a file the app made where downloads go, as a task of its own that `outcome` and `open`
   * know; a file that cannot be written whole is not kept.
   */
  saveFile(request: MadeFileRequest): Promise<string>;
}
