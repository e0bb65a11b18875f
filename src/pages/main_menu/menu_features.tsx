import type { ReactElement } from 'react';

/**
 * A feature screen the main menu opens. A feature whose screen is not part of this build has no
 * `open`; its button then says so instead of pretending to work.
 */
export interface MenuFeature {
  /** How the feature is named in the "not included" message. */
  readonly name: string;
  readonly open?: () => ReactElement;
}

export type MenuFeatureKey =
  | 'payslips'
  | 'tickets'
  | 'announcements'
  | 'leave'
  | 'timesheets'
  | 'preferences'
  | 'personal'
  | 'taxCertificates';

const names: Readonly<Record<MenuFeatureKey, string>> = {
  payslips: 'Payslips',
  tickets: 'Tickets',
  announcements: 'Announcements',
  leave: 'Leave',
  timesheets: 'Timesheets',
  preferences: 'Preferences',
  personal: 'Personal Info',
  taxCertificates: 'IRP5/IT3(a)',
};

export type MenuFeatureScreens = Readonly<Partial<Record<MenuFeatureKey, () => ReactElement>>>;

let screens: MenuFeatureScreens = {};
let preloadScreens: () => Promise<void> = () => Promise.resolve();

/**
 * Each feature's screen comes with the controllers behind it, which only the composition root
 * knows how to make; it fills this table in at start, e.g.
 *   setMenuFeatureScreens({ payslips: () => <PayslipDatesPage /> }, fetchTheirCodeAhead);
 */
export function setMenuFeatureScreens(
  next: MenuFeatureScreens,
  preload?: () => Promise<void>,
): void {
  screens = next;
  preloadScreens = preload ?? (() => Promise.resolve());
}

/** Fetches the feature screens' code ahead of their first opening (once the menu is idle). */
export function preloadMenuFeatureScreens(): Promise<void> {
  return preloadScreens();
}

function feature(key: MenuFeatureKey): MenuFeature {
  const open = screens[key];
  return open ? { name: names[key], open } : { name: names[key] };
}

/** The feature screens of this build. */
export function menuFeatures(): Readonly<Record<MenuFeatureKey, MenuFeature>> {
  return {
    payslips: feature('payslips'),
    tickets: feature('tickets'),
    announcements: feature('announcements'),
    leave: feature('leave'),
    timesheets: feature('timesheets'),
    preferences: feature('preferences'),
    personal: feature('personal'),
    taxCertificates: feature('taxCertificates'),
  };
}

export function notIncludedText(feature: MenuFeature): string {
  return `This version of wagebook does not include ${feature.name} yet.`;
}
