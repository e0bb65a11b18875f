import { App } from '@capacitor/app';
import type { Unsubscribe } from '../core/output_stream';
import { PageVisibility, type AppVisibility } from './app_visibility';

/** The part of the app plugin that tells of the app being paused and resumed. */
export interface AppLifecyclePlugin {
  addListener(
    event: 'pause' | 'resume',
    listener: () => void,
  ): Promise<{ remove(): Promise<void> }>;
}

/**
 * A paused app counts as hidden even where its web view keeps the page visible; either signal
 * hides it, and it is shown again when both say so.
 */
export class NativeAppVisibility implements AppVisibility {
  private paused = false;
  private readonly page: PageVisibility;

  constructor(
    private readonly plugin: AppLifecyclePlugin = App,
    page?: () => Document | undefined,
  ) {
    this.page = new PageVisibility(page);
  }

  isHidden(): boolean {
    return this.paused || this.page.isHidden();
  }

  subscribe(listener: (hidden: boolean) => void): Unsubscribe {
    let last = this.isHidden();
    const tell = (): void => {
      const hidden = this.isHidden();
      if (hidden === last) return;
      last = hidden;
      listener(hidden);
    };
    const handles = [
      this.plugin.addListener('pause', () => {
        this.paused = true;
        tell();
      }),
      this.plugin.addListener('resume', () => {
        this.paused = false;
        tell();
      }),
    ];
    const stopPage = this.page.subscribe(tell);
    return () => {
      stopPage();
      for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
    };
  }
}
