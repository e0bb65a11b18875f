import { registerPlugin } from '@capacitor/core';
import { fetchTransport, type HttpTransport } from './http_client';

/** The app's own plugin (android/app/…/RawHttpPlugin.java, ios/App/App/RawHttpPlugin.swift). */
export interface RawHttpPlugin {
  request(options: {
    url: string;
    method: string;
    headers: Record<string, string>;
    body?: string;
    connectTimeoutMs: number;
    readTimeoutMs: number;
  }): Promise<{ status: number; body: string }>;
}

// The client's own timers decide a time-out; the plugin's limits only free its thread later.
const nativeSlackMs = 5_000;

function nativeLimit(ms: number): number {
  return ms > 0 ? ms + nativeSlackMs : 0;
}

function isUnimplemented(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === 'UNIMPLEMENTED'
  );
}

/**
 * Sends through the phone's own HTTP stack, so that a service call is a plain request and not a
 * cross-origin request of the web view. The native call cannot be interrupted: when the client's
 * time limit runs out it is abandoned, and its late answer dropped. A shell built without the
 * plugin sends through fetch instead.
 */
export function nativeHttpTransport(
  plugin: RawHttpPlugin = registerPlugin<RawHttpPlugin>('RawHttp'),
): HttpTransport {
  return (url, request) =>
    new Promise((resolve, reject) => {
      const abandon = (): void => reject(new DOMException('The request was aborted', 'AbortError'));
      if (request.signal.aborted) {
        abandon();
        return;
      }
      request.signal.addEventListener('abort', abandon, { once: true });
      plugin
        .request({
          url,
          method: request.method,
          headers: { ...request.headers },
          ...(request.body !== undefined && { body: request.body }),
          connectTimeoutMs: nativeLimit(request.connectTimeoutMs),
          readTimeoutMs: nativeLimit(request.receiveTimeoutMs),
        })
        .then(
          (answer) => resolve({ status: answer.status, text: () => Promise.resolve(answer.body) }),
          (error: unknown) => {
            if (isUnimplemented(error)) {
              fetchTransport(url, request).then(resolve, reject);
              return;
            }
            // Read like fetch's failures: the cause carries the plugin's code (CERTIFICATE, …).
            reject(new TypeError('fetch failed', { cause: error }));
          },
        )
        .finally(() => request.signal.removeEventListener('abort', abandon));
    });
}
