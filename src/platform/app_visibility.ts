import type { Unsubscribe } from '../core/output_stream';

/** Whether the app is out of sight: the page hidden, or the phone's app sent to the background. */
export interface AppVisibility {
  isHidden(): boolean;
  /** Told each time the app is hidden (true) or shown again (false). */
  subscribe(listener: (hidden: boolean) => void): Unsubscribe;
}

function currentDocument(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/** The page's own visibility; a web view hides its page too when its app is paused. */
export class PageVisibility implements AppVisibility {
  constructor(private readonly page: () => Document | undefined = currentDocument) {}

  isHidden(): boolean {
    return this.page()?.visibilityState === 'hidden';
  }

  subscribe(listener: (hidden: boolean) => void): Unsubscribe {
    const page = this.page();
    if (page === undefined) return () => undefined;
    const changed = (): void => listener(this.isHidden());
    page.addEventListener('visibilitychange', changed);
    return () => page.removeEventListener('visibilitychange', changed);
  }
}
