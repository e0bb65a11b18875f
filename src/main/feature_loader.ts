import type { AppRegistry } from './registry';

export type FeatureName =
  | 'payslips'
  | 'payHistory'
  | 'tickets'
  | 'timesheets'
  | 'leave'
  | 'announcements'
  | 'irp5'
  | 'employee'
  | 'preferences';

type AddFeature = (registry: AppRegistry) => void;

/** Each feature's registry entries, in a module of their own, fetched on the feature's first use. */
const entries: Readonly<Record<FeatureName, () => Promise<AddFeature>>> = {
  payslips: async () => (await import('./features/payslips_feature')).addPayslips,
  payHistory: async () => (await import('./features/pay_history_feature')).addPayHistory,
  tickets: async () => (await import('./features/tickets_feature')).addTickets,
  timesheets: async () => (await import('./features/timesheets_feature')).addTimesheets,
  leave: async () => (await import('./features/leave_feature')).addLeave,
  announcements: async () => (await import('./features/announcements_feature')).addAnnouncements,
  irp5: async () => (await import('./features/irp5_feature')).addIrp5,
  employee: async () => (await import('./features/employee_feature')).addEmployee,
  preferences: async () => (await import('./features/preferences_feature')).addPreferences,
};

/**
 * What else a feature's screens look up: a payslip and a timesheet open their tickets, and the
 * preferences reach the payslips' repository.
 */
const alsoNeeds: Readonly<Partial<Record<FeatureName, readonly FeatureName[]>>> = {
  payslips: ['tickets'],
  timesheets: ['tickets'],
  preferences: ['payslips'],
};

/** Adds each feature's entries to the registry once, when a screen of it is first opened. */
export class FeatureLoader {
  private readonly added = new Map<FeatureName, Promise<void>>();

  constructor(private readonly registry: AppRegistry) {}

  /**
   * Resolves once the feature and what it needs are in the registry. When the code could not be
   * fetched it fails, and the next call tries again.
   */
  load(name: FeatureName): Promise<void> {
    const known = this.added.get(name);
    if (known) return known;
    const needed = Promise.all((alsoNeeds[name] ?? []).map((other) => this.load(other)));
    const adding = Promise.all([entries[name](), needed]).then(([add]) => add(this.registry));
    this.added.set(name, adding);
    adding.catch(() => {
      if (this.added.get(name) === adding) this.added.delete(name);
    });
    return adding;
  }
}
