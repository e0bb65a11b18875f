import type { ExternalBrowser } from './external_browser';

export class WebExternalBrowser implements ExternalBrowser {
  constructor(
    private readonly openWindow: typeof window.open = (...args) => window.open(...args),
  ) {}

  open(url: string): Promise<void> {
    // noopener: the opened page gets no handle on the app.
    this.openWindow(url, '_blank', 'noopener,noreferrer');
    return Promise.resolve();
  }
}
