import { resetAppSettings, type AppSettings } from '../helpers/app_settings';

/** The four service addresses the app's settings start from. */
export type ServiceAddresses = NonNullable<Parameters<typeof resetAppSettings>[0]>;

/** Every service under `origin`, on the paths the simulator serves them at. */
export function addressesAt(origin: string): ServiceAddresses {
  const root = origin.endsWith('/') ? origin : `${origin}/`;
  return {
    VITE_PAYSLIPS_URI: `${root}payslips/`,
    VITE_LEAVE_URI: `${root}leave/`,
    VITE_ROSTER_URI: `${root}roster/`,
    VITE_PORTAL_URI: `${root}portal/`,
  };
}

/** Starts the app's settings again with every service address under `origin`. */
export function pointServicesAt(
  origin: string,
  overrides: Partial<ServiceAddresses> = {},
): AppSettings {
  return resetAppSettings({ ...addressesAt(origin), ...overrides });
}
