import { App } from '@capacitor/app';
import type { AppProcess } from './app_process';
import type { OperatingSystem } from './operating_system';

/** Android ends the process; iOS apps may not, so they start again instead. */
export class NativeAppProcess implements AppProcess {
  constructor(private readonly os: OperatingSystem) {}

  async exit(_status: number): Promise<void> {
    if (this.os === 'android') {
      await App.exitApp();
      return;
    }
    this.restart();
  }

  restart(): void {
    window.location.replace(import.meta.env.BASE_URL);
  }
}
