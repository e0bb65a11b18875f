import type { ComponentType, ReactElement } from 'react';
import { debugLog } from '../core/debug_log';
import { menuFeaturesKey, type MenuFeature } from '../pages/main_menu/menu_features';
import { setPayHistoryScreen } from '../pages/payslips/pay_history_link';
import { setTicketItemScreens } from '../pages/tickets/ticket_item_screens';
import { lazyScreen, type LazyScreen } from '../widgets/lazy_screen';
import { FeatureLoader } from './feature_loader';
import { featureNames, features, type FeatureName } from './feature_table';
import type { AppRegistry } from './registry';

let loader: FeatureLoader | undefined;

/**
 * A screen fetched on its first opening together with its feature's controllers, so the first
 * screen of the app carries the code of no feature.
 */
function featureScreen<P extends object>(
  feature: FeatureName,
  load: () => Promise<ComponentType<P>>,
): LazyScreen<P> {
  return lazyScreen(async () => {
    if (!loader) throw new Error('The feature screens are not linked to the registry');
    const [screen] = await Promise.all([load(), loader.load(feature)]);
    return screen;
  });
}

/** Each feature's first screen, as its row names it. */
const firstScreens = Object.fromEntries(
  featureNames.map((name) => [name, featureScreen(name, features[name].screen)]),
) as Readonly<Record<FeatureName, LazyScreen<object>>>;

function opener(name: FeatureName): () => ReactElement {
  const Screen = firstScreens[name];
  return () => <Screen />;
}

/** Opened by a tapped ticket notification too. */
export const openTickets = opener('tickets');

// The items a ticket is about: second screens of their features, which take the item's key.
const PayslipPage = featureScreen(
  'payslips',
  async () => (await import('../pages/payslips/payslip_page')).PayslipPage,
);
const TimesheetPage = featureScreen(
  'timesheets',
  async () => (await import('../pages/timesheets/timesheet_page')).TimesheetPage,
);

/** What is fetched ahead: the first screens their rows ask for, then the ticket item screens. */
const aheadScreens: readonly Pick<LazyScreen<never>, 'preload'>[] = [
  ...featureNames.filter((name) => features[name].ahead).map((name) => firstScreens[name]),
  PayslipPage,
  TimesheetPage,
];

/**
 * Fetches the screens' code ahead, one after another so the menu stays responsive, so that a
 * feature's first opening is as quick as the next. A fetch that fails is left for the screen's
 * opening to try again.
 */
async function preloadFeatureScreens(): Promise<void> {
  for (const screen of aheadScreens) {
    try {
      await screen.preload();
    } catch (error: unknown) {
      debugLog('A feature screen could not be fetched ahead', error);
    }
  }
}

/** The features with a button, in the table's order. */
function menuButtons(): MenuFeature[] {
  return featureNames.flatMap((name) => {
    const { menu } = features[name];
    return menu ? [{ ...menu, name, open: opener(name) }] : [];
  });
}

/**
 * Links the screens that open other features' screens: the main menu's buttons, the payslip
 * list's pay history, and a ticket's go-to button (the payslip and timesheet screens open the
 * ticket screens themselves, so they are linked here rather than imported by the ticket screens).
 */
export function linkScreens(registry: AppRegistry): void {
  loader = new FeatureLoader(registry);
  registry.facilities.add(menuFeaturesKey, () => ({
    buttons: menuButtons(),
    preload: preloadFeatureScreens,
  }));
  setPayHistoryScreen(opener('payHistory'));
  setTicketItemScreens({
    payslip: (employeeId, payrollDate) => (
      <PayslipPage employeeId={employeeId} payrollDate={payrollDate} fromTicket />
    ),
    timesheet: (timesheetId) => <TimesheetPage timesheetId={timesheetId} fromTicket />,
  });
}
