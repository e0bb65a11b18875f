import type { ComponentType, ReactElement } from 'react';
import { debugLog } from '../core/debug_log';
import { EntryKey } from '../core/registry';
import { menuFeaturesKey, type MenuFeature } from '../pages/main_menu/menu_features';
import { payHistoryScreenKey } from '../pages/payslips/pay_history_link';
import { ticketItemScreensKey } from '../pages/tickets/ticket_item_screens';
import { lazyScreen, type LazyScreen } from '../widgets/lazy_screen';
import { FeatureLoader } from './feature_loader';
import { featureNames, features, type FeatureName } from './feature_table';
import type { AppRegistry } from './registry';

/** The ticket list, opened by the menu and by a tapped ticket notification. */
export const ticketListScreenKey = new EntryKey<() => ReactElement>('TicketListScreen');

type Opener = () => ReactElement;

/** A screen that may be fetched ahead. */
type Preloadable = Pick<LazyScreen<never>, 'preload'>;

/**
 * Fetches the screens' code ahead, one after another so the menu stays responsive, so that a
 * feature's first opening is as quick as the next. A fetch that fails is left for the screen's
 * opening to try again.
 */
async function preloadEach(screens: readonly Preloadable[]): Promise<void> {
  for (const screen of screens) {
    try {
      await screen.preload();
    } catch (error: unknown) {
      debugLog('A feature screen could not be fetched ahead', error);
    }
  }
}

/**
 * Links the screens that open other features' screens, through the registry: the main menu's
 * buttons, the payslip list's pay history, the ticket list of a tapped notification, and a
 * ticket's go-to button (the payslip and timesheet screens open the ticket screens themselves,
 * so they are linked here rather than imported by the ticket screens).
 */
export function linkScreens(registry: AppRegistry): void {
  const loader = new FeatureLoader(registry);

  // Fetched on its first opening together with its feature's controllers, so the first screen of
  // the app carries the code of no feature.
  const featureScreen = <P extends object>(
    feature: FeatureName,
    load: () => Promise<ComponentType<P>>,
  ): LazyScreen<P> =>
    lazyScreen(async () => {
      const [screen] = await Promise.all([load(), loader.load(feature)]);
      return screen;
    });

  const firstScreens = new Map(
    featureNames.map((name) => [name, featureScreen(name, features[name].screen)] as const),
  );
  const first = (name: FeatureName): LazyScreen<object> => {
    const screen = firstScreens.get(name);
    if (!screen) throw new Error(`${name} has no row in the feature table`);
    return screen;
  };
  const opener = (name: FeatureName): Opener => {
    const Screen = first(name);
    return () => <Screen />;
  };

  // The items a ticket is about: second screens of their features, which take the item's key.
  const PayslipPage = featureScreen(
    'payslips',
    async () => (await import('../pages/payslips/payslip_page')).PayslipPage,
  );
  const TimesheetPage = featureScreen(
    'timesheets',
    async () => (await import('../pages/timesheets/timesheet_page')).TimesheetPage,
  );

  // The first screens their rows ask for, then the ticket item screens.
  const ahead: readonly Preloadable[] = [
    ...featureNames.filter((name) => features[name].ahead).map(first),
    PayslipPage,
    TimesheetPage,
  ];

  const buttons = featureNames.flatMap((name): MenuFeature[] => {
    const { menu } = features[name];
    return menu ? [{ ...menu, name, open: opener(name) }] : [];
  });

  const { facilities } = registry;
  facilities.add(menuFeaturesKey, () => ({ buttons, preload: () => preloadEach(ahead) }));
  facilities.add(payHistoryScreenKey, () => opener('payHistory'));
  facilities.add(ticketListScreenKey, () => opener('tickets'));
  facilities.add(ticketItemScreensKey, () => ({
    payslip: (employeeId, payrollDate) => (
      <PayslipPage employeeId={employeeId} payrollDate={payrollDate} fromTicket />
    ),
    timesheet: (timesheetId) => <TimesheetPage timesheetId={timesheetId} fromTicket />,
  }));
}
