import type { ComponentType } from 'react';
import { appSettings } from '../helpers/app_settings';
import type { MenuFeature } from '../pages/main_menu/menu_features';
import type { AppRegistry } from './registry';

type AddFeature = (registry: AppRegistry) => void;

/** A feature's button on the main menu. */
export type MenuRow = Omit<MenuFeature, 'name' | 'open'>;

/**
 * One feature: the registry entries its screens need (a module of their own, fetched on the
 * feature's first use), the features it also needs, the screen it opens with, and its button.
 */
export interface FeatureRow<Name extends string = string> {
  readonly entries: () => Promise<AddFeature>;
  /** What else its screens look up. */
  readonly alsoNeeds?: readonly Name[];
  /** Fetched on its first opening together with the entries. */
  readonly screen: () => Promise<ComponentType>;
  /** Fetched ahead once the menu is idle, so the first opening is as quick as the next. */
  readonly ahead: boolean;
  /** Absent for a feature reached from another screen. */
  readonly menu?: MenuRow;
}

const featureTable = {
  payslips: {
    entries: async () => (await import('./features/payslips_feature')).addPayslips,
    // A payslip opens its tickets.
    alsoNeeds: ['tickets'],
    screen: async () => (await import('../pages/payslips/payslip_dates_page')).PayslipDatesPage,
    ahead: true,
    // Read from the store, so it needs no service.
    menu: {
      caption: () => appSettings().payslipButtonCaption,
      gated: true,
      covered: true,
      flag: 'payslip',
    },
  },
  tickets: {
    entries: async () => (await import('./features/tickets_feature')).addTickets,
    screen: async () => (await import('../pages/tickets/tickets_page')).TicketsPage,
    ahead: true,
    menu: {
      caption: () => 'Tickets',
      online: {
        service: 'payslips',
        offlineText: 'Tickets are only available when you are online.',
      },
      flag: 'message',
      pendingTarget: 'threads',
    },
  },
  announcements: {
    entries: async () => (await import('./features/announcements_feature')).addAnnouncements,
    screen: async () =>
      (await import('../pages/announcements/announcement_list_page')).AnnouncementListPage,
    ahead: true,
    menu: {
      caption: () => 'Announcements',
      online: {
        service: 'payslips',
        offlineText: 'Announcements are only available when you are online.',
      },
      flag: 'announce',
    },
  },
  leave: {
    entries: async () => (await import('./features/leave_feature')).addLeave,
    screen: async () => (await import('../pages/leave/leave_balance_page')).LeaveBalancePage,
    ahead: true,
    menu: {
      caption: () => 'Leave',
      online: { service: 'leave', offlineText: 'Leave is only available when you are online.' },
      covered: true,
    },
  },
  timesheets: {
    entries: async () => (await import('./features/timesheets_feature')).addTimesheets,
    // A timesheet opens its tickets.
    alsoNeeds: ['tickets'],
    screen: async () => (await import('../pages/timesheets/timesheet_list_page')).TimesheetListPage,
    ahead: true,
    menu: {
      caption: () => 'Timesheets',
      online: {
        service: 'roster',
        offlineText: 'Timesheets are only available when you are online.',
      },
    },
  },
  preferences: {
    entries: async () => (await import('./features/preferences_feature')).addPreferences,
    // The preferences reach the payslips' repository.
    alsoNeeds: ['payslips'],
    screen: async () =>
      (await import('../pages/preferences/preferences_update_page')).PreferencesUpdatePage,
    ahead: true,
    menu: {
      caption: () => 'Preferences',
      online: {
        service: 'payslips',
        offlineText: 'You can only change your preferences when you are online.',
      },
      gated: true,
    },
  },
  employee: {
    entries: async () => (await import('./features/employee_feature')).addEmployee,
    screen: async () => (await import('../pages/employee/employee_detail_page')).EmployeeDetailPage,
    ahead: true,
    menu: {
      caption: () => 'Personal',
      online: {
        service: 'payslips',
        offlineText: 'Personal Info is only available when you are online.',
      },
      covered: true,
    },
  },
  irp5: {
    entries: async () => (await import('./features/irp5_feature')).addIrp5,
    screen: async () => (await import('../pages/irp5/irp5_list_page')).Irp5ListPage,
    ahead: true,
    menu: {
      caption: () => 'IRP5/IT3(a)',
      online: { service: 'payslips', offlineText: 'IRP5s are only available when you are online.' },
      gated: true,
      covered: true,
    },
  },
  // Opened from the payslip list's title bar; its chart is fetched only when first opened.
  payHistory: {
    entries: async () => (await import('./features/pay_history_feature')).addPayHistory,
    screen: async () => (await import('../pages/pay_history/pay_history_page')).PayHistoryPage,
    ahead: false,
  },
} as const satisfies Readonly<Record<string, FeatureRow>>;

export type FeatureName = keyof typeof featureTable;

/**
 * Every feature, one row each; the menu lists those with a button in this order. The menu, the
 * feature loader and the screen links read it, so a new screen is one row here.
 */
export const features: Readonly<Record<FeatureName, FeatureRow<FeatureName>>> = featureTable;

export const featureNames = Object.keys(featureTable) as readonly FeatureName[];
