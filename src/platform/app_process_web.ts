import type { AppProcess } from './app_process';

/** A tab cannot close itself: the app starts again at its start page. */
export class WebAppProcess implements AppProcess {
  constructor(
    private readonly location: () => Pick<Location, 'replace'> = () => window.location,
    private readonly appRoot: string = import.meta.env.BASE_URL,
  ) {}

  exit(_status: number): Promise<void> {
    this.restart();
    return Promise.resolve();
  }

  restart(): void {
    this.location().replace(this.appRoot);
  }
}
