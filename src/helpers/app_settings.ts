import { buildSettings, type BuildSettings } from './build_settings';

/** The app's version, the services' base addresses and the employer's switches. */
export class AppSettings {
  readonly versionNo = '1.1.6';
  isReverseBilling = false;
  useLinkPassword = false;
  payslipButtonCaption = '...';
  /** Also the device and ticket services' address; replaced by each settings refresh. */
  payslipsUri: string;
  readonly leaveUri: string;
  readonly portalUri: string;
  readonly rosterUri: string;

  constructor(
    settings: Pick<
      BuildSettings,
      'VITE_PAYSLIPS_URI' | 'VITE_LEAVE_URI' | 'VITE_PORTAL_URI' | 'VITE_ROSTER_URI'
    >,
  ) {
    this.payslipsUri = settings.VITE_PAYSLIPS_URI;
    this.leaveUri = settings.VITE_LEAVE_URI;
    this.portalUri = settings.VITE_PORTAL_URI;
    this.rosterUri = settings.VITE_ROSTER_URI;
  }
}

let instance: AppSettings | undefined;

/** The one process-wide instance, created with its defaults on first use. */
export function appSettings(): AppSettings {
  instance ??= new AppSettings(buildSettings());
  return instance;
}

/** Tests: start again from the defaults. */
export function resetAppSettings(
  settings?: ConstructorParameters<typeof AppSettings>[0],
): AppSettings {
  instance = new AppSettings(settings ?? buildSettings());
  return instance;
}
