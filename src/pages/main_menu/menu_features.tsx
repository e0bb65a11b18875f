import type { ReactElement } from 'react';
import type { MenuService } from '../../blocs/main_menu/menu_service';
import { EntryKey } from '../../core/registry';

/** The badge flag a button follows and clears as its feature opens. */
export type MenuFlag = 'payslip' | 'message' | 'announce';

/**
 * One feature button of the menu, as the composition root's feature table gives it: the screen
 * comes with the controllers behind it, which only the root knows how to make.
 */
export interface MenuFeature {
  /** The feature's one name. */
  readonly name: string;
  /** Read at each redraw: the payslips caption comes with the employer's settings. */
  readonly caption: () => string;
  /** The service checked at the tap, with the dialog shown when it does not answer. */
  readonly online?: { readonly service: MenuService; readonly offlineText: string };
  /** Asks for the app password first, when the employee uses one. */
  readonly gated?: boolean;
  /** Shows pay or personal data, covered while the app is out of sight. */
  readonly covered?: boolean;
  /** Cleared once the feature is about to open. */
  readonly flag?: MenuFlag;
  /** The pending navigation target this feature answers ("threads": the ticket list). */
  readonly pendingTarget?: string;
  readonly open: () => ReactElement;
}

export interface MenuFeatures {
  /** In the order the menu lists them. */
  readonly buttons: readonly MenuFeature[];
  /** Fetches the feature screens' code ahead of their first opening (once the menu is idle). */
  readonly preload: () => Promise<void>;
}

/** The menu's features, put in the registry by the composition root. */
export const menuFeaturesKey = new EntryKey<MenuFeatures>('MenuFeatures');
