import type { AppUpdates } from './app_updates';

/** How often a page left open looks for a newer version. */
export const checkEveryMs = 60 * 60 * 1000;
/** Coming back to the app looks again, but not more often than this. */
const recheckAfterMs = 60 * 1000;

/** What this needs of the browser; tests give their own. */
export interface UpdateWindow {
  readonly serviceWorkers: ServiceWorkerContainer | undefined;
  readonly document: Pick<Document, 'visibilityState' | 'readyState' | 'addEventListener'>;
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  reload(): void;
  now(): number;
  setInterval(run: () => void, ms: number): void;
}

const browserWindow = (): UpdateWindow => ({
  serviceWorkers: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
  document,
  addEventListener: (type, listener, options) => window.addEventListener(type, listener, options),
  reload: () => window.location.reload(),
  now: () => Date.now(),
  setInterval: (run, ms) => void window.setInterval(run, ms),
});

/**
 * The browser build's updates: its service worker. A new worker installs beside the running one
 * and waits, so the version in use keeps every file it may still load; it takes over only when
 * asked to, and the page then reloads into the new version.
 */
export class WebAppUpdates implements AppUpdates {
  private registration: ServiceWorkerRegistration | undefined;
  private lastCheck = 0;
  private reloading = false;

  constructor(
    private readonly scriptUrl: string = `${import.meta.env.BASE_URL}sw.js`,
    private readonly scope: string = import.meta.env.BASE_URL,
    private readonly win: () => UpdateWindow = browserWindow,
  ) {}

  watch(onReady: () => void): void {
    const { serviceWorkers, document } = this.win();
    if (serviceWorkers === undefined) return;
    // After the page's own files: installing a version fetches all of them again.
    if (document.readyState === 'complete') void this.register(serviceWorkers, onReady);
    else
      this.win().addEventListener('load', () => void this.register(serviceWorkers, onReady), {
        once: true,
      });
  }

  apply(): void {
    const { serviceWorkers } = this.win();
    const waiting = this.registration?.waiting;
    if (serviceWorkers === undefined || !waiting) return;
    serviceWorkers.addEventListener('controllerchange', () => this.reloadOnce());
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }

  private reloadOnce(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.win().reload();
  }

  private async register(serviceWorkers: ServiceWorkerContainer, onReady: () => void) {
    let registration: ServiceWorkerRegistration;
    try {
      registration = await serviceWorkers.register(this.scriptUrl, { scope: this.scope });
    } catch (error: unknown) {
      console.debug('The service worker could not be registered', error);
      return;
    }
    this.registration = registration;
    // Only a worker that waits behind one in use is a newer version; the very first one is not.
    const announce = (): void => {
      if (registration.waiting && serviceWorkers.controller) onReady();
    };
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        if (installing.state === 'installed') announce();
      });
    });
    announce();
    this.check(registration);
    const win = this.win();
    win.setInterval(() => {
      if (win.document.visibilityState === 'visible') this.check(registration);
    }, checkEveryMs);
    win.document.addEventListener('visibilitychange', () => {
      const recently = win.now() - this.lastCheck < recheckAfterMs;
      if (win.document.visibilityState === 'visible' && !recently) this.check(registration);
    });
  }

  private check(registration: ServiceWorkerRegistration): void {
    this.lastCheck = this.win().now();
    // Offline or a server that is down: the next check will do.
    registration.update().catch((error: unknown) => {
      console.debug('No update check was possible', error);
    });
  }
}
