import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Navigator } from '../../core/navigator';
import { useNavigator, useScreenOnTop } from '../../core/navigator_host';
import { whenIdle } from '../../core/when_idle';
import { useBloc, useBlocListener, useMountEffect, useRegistered } from '../../core/react_bindings';
import { MainMenuBloc } from '../../blocs/main_menu/main_menu_bloc';
import {
  MainMenuEvent,
  OnClearAnnounce,
  OnClearMessage,
  OnClearPayslip,
  OnLoad,
} from '../../blocs/main_menu/main_menu_event';
import {
  MainMenuAnnounceSet,
  MainMenuAnnounceUnset,
  MainMenuLoaded,
  MainMenuLoading,
  MainMenuPayslipSet,
  MainMenuPayslipUnset,
  MainMenuState,
  MainMenuTicketSet,
  MainMenuTicketUnset,
  servicesOnline,
  type ServicesOnline,
} from '../../blocs/main_menu/main_menu_state';
import { appSettings } from '../../helpers/app_settings';
import { backgroundNavigator } from '../../helpers/background_navigator';
import { buildSettings } from '../../helpers/build_settings';
import { HealthHelper } from '../../helpers/health_helper';
import { platformKey, type Platform } from '../../platform/platform';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { red } from '../../widgets/colors';
import { GradientButton } from '../../widgets/gradient_button';
import { lazyScreen } from '../../widgets/lazy_screen';
import { PrivateScreen } from '../../widgets/private_screen';
import { showRedDialog } from '../../widgets/red_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import {
  menuFeatures,
  notIncludedText,
  preloadMenuFeatureScreens,
  type MenuFeature,
  type MenuFeatureKey,
} from './menu_features';
import { NetworkIcon } from './network_icon';
import { OfflineBanner } from './offline_banner';
import { rem } from '../../widgets/sizes';

// Only an employee who uses an app password sees the gate; its code comes with its first opening.
const PasswordVerifyPage = lazyScreen(
  async () => (await import('../password_verify/password_verify_page')).PasswordVerifyPage,
);

const buttonWidth = 200;
const buttonHeight = 50;
const flaggedCaption = 0xffffeb3b;

type ServiceCheck = (health: HealthHelper) => Promise<boolean>;

const payslipsCheck: ServiceCheck = (health) => health.isPayslipsOnlineWithToken();
const leaveCheck: ServiceCheck = (health) => health.isLeaveOnline();
const rosterCheck: ServiceCheck = (health) => health.isRosterOnline();

/** What one button does at a tap, in the order the steps run. */
interface ButtonAction {
  readonly feature: MenuFeatureKey;
  /** The service checked at the tap, with the dialog shown when it does not answer. */
  readonly online?: { readonly check: ServiceCheck; readonly offlineText: string };
  /** Asks for the app password first, when the employee uses one. */
  readonly gated?: boolean;
  /** Shows pay or personal data, covered while the app is out of sight. */
  readonly covered?: boolean;
  /** Sent once the feature is about to open. */
  readonly clearFlag?: () => MainMenuEvent;
}

const actions = {
  payslips: {
    feature: 'payslips',
    gated: true,
    covered: true,
    clearFlag: () => new OnClearPayslip(),
  },
  tickets: {
    feature: 'tickets',
    online: {
      check: payslipsCheck,
      offlineText: 'Tickets are only available when you are online.',
    },
    clearFlag: () => new OnClearMessage(),
  },
  announcements: {
    feature: 'announcements',
    online: {
      check: payslipsCheck,
      offlineText: 'Announcements are only available when you are online.',
    },
    clearFlag: () => new OnClearAnnounce(),
  },
  leave: {
    feature: 'leave',
    online: { check: leaveCheck, offlineText: 'Leave is only available when you are online.' },
    covered: true,
  },
  timesheets: {
    feature: 'timesheets',
    online: {
      check: rosterCheck,
      offlineText: 'Timesheets are only available when you are online.',
    },
  },
  preferences: {
    feature: 'preferences',
    online: {
      check: payslipsCheck,
      offlineText: 'You can only change your preferences when you are online.',
    },
    gated: true,
  },
  personal: {
    feature: 'personal',
    online: {
      check: payslipsCheck,
      offlineText: 'Personal Info is only available when you are online.',
    },
    covered: true,
  },
  taxCertificates: {
    feature: 'taxCertificates',
    online: {
      check: payslipsCheck,
      offlineText: 'IRP5s are only available when you are online.',
    },
    gated: true,
    covered: true,
  },
} satisfies Record<string, ButtonAction>;

/** Opens the feature, or says plainly that this build does not include it. */
function openFeature(navigator: Navigator, feature: MenuFeature, action?: ButtonAction): void {
  if (!feature.open) {
    void showRedDialog(notIncludedText(feature));
    return;
  }
  const screen = feature.open();
  if (action?.gated !== true && action?.covered !== true) {
    void navigator.push(screen);
    return;
  }
  void navigator.push(
    <PrivateScreen guarded={action.gated === true} covered={action.covered === true}>
      {screen}
    </PrivateScreen>,
  );
}

async function runAction(
  action: ButtonAction,
  feature: MenuFeature,
  bloc: MainMenuBloc,
  navigator: Navigator,
  health: HealthHelper,
): Promise<void> {
  if (action.online && !(await action.online.check(health))) {
    await showRedDialog(action.online.offlineText);
    return;
  }
  if (action.gated === true && appSettings().useLinkPassword) {
    const verified = await navigator.push<boolean>(<PasswordVerifyPage />);
    if (verified !== true) return;
  }
  if (feature.open === undefined) {
    // The flag stays: nothing was opened that would show the new item.
    void showRedDialog(notIncludedText(feature));
    return;
  }
  const clear = action.clearFlag;
  if (clear) bloc.add(clear());
  openFeature(navigator, feature, action);
}

function openPrivacyPolicy(platform: Platform): void {
  const address = buildSettings().VITE_PRIVACY_POLICY_URI;
  if (!URL.canParse(address)) {
    console.error('Could not open Privacy Policy');
    return;
  }
  platform.browser
    .open(address)
    .catch((error: unknown) => console.error('Could not open Privacy Policy', error));
}

/**
 * A button that follows one flag: drawn in red with a yellow caption while the last of its two
 * states that arrived was "set".
 */
function FlaggedButton(props: {
  bloc: MainMenuBloc;
  caption: string;
  setState: new () => MainMenuState;
  unsetState: new () => MainMenuState;
  onPress: () => unknown;
}): ReactNode {
  const { setState, unsetState } = props;
  const [flagged, setFlagged] = useState(false);
  useBlocListener(props.bloc, (state: MainMenuState) => {
    // Both kinds carry no data, so compare by kind rather than narrowing by type.
    if (state.constructor === setState) setFlagged(true);
    if (state.constructor === unsetState) setFlagged(false);
  });
  return (
    <div data-flagged={flagged ? 'true' : 'false'} style={{ maxWidth: '100%' }}>
      <GradientButton
        caption={props.caption}
        width={buttonWidth}
        height={buttonHeight}
        onPress={props.onPress}
        {...(flagged ? { primaryColor: red, captionColor: flaggedCaption } : {})}
      />
    </div>
  );
}

function MenuButton(props: { caption: string; onPress: () => unknown }): ReactNode {
  return (
    <GradientButton
      caption={props.caption}
      width={buttonWidth}
      height={buttonHeight}
      onPress={props.onPress}
    />
  );
}

export interface MainMenuPageProps {
  /** The feature screens the buttons open; this build's own by default. */
  readonly features?: Readonly<Record<MenuFeatureKey, MenuFeature>>;
}

/** The hub: nine feature buttons, the services' online state and the badge flags. */
export function MainMenuPage(props: MainMenuPageProps): ReactNode {
  const features = props.features ?? menuFeatures();
  const bloc = useBloc(MainMenuBloc);
  const navigator = useNavigator();
  const health = useRegistered(HealthHelper);
  const platform = useRegistered(platformKey);
  const onTop = useScreenOnTop();
  // The latest load or refresh result; also what rebuilds the body (the payslips caption).
  const [online, setOnline] = useState<ServicesOnline | undefined>(undefined);
  // A load or refresh is under way.
  const [loading, setLoading] = useState(false);
  // Whether the overlay showing is the menu's own, so the menu never hides another screen's.
  const ownsOverlay = useRef(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof MainMenuLoading) {
      setLoading(true);
      // At once, not a frame later, so no tap reaches a button while the menu loads.
      if (onTop && !ownsOverlay.current) {
        ownsOverlay.current = true;
        showBusyOverlay('Loading menu...');
      }
      return;
    }
    const result = servicesOnline(state);
    if (result === undefined) return;
    setOnline(result);
    setLoading(false);
    if (ownsOverlay.current) {
      ownsOverlay.current = false;
      hideBusyOverlay();
    }
    if (state instanceof MainMenuLoaded) consumePendingTarget();
  });

  // A refresh sent by a screen further up (a ticket list closing over a timesheet) covers only
  // the menu: its overlay shows while the menu is the top screen, and goes when it is not.
  useLayoutEffect(() => {
    if (loading && onTop && !ownsOverlay.current) {
      ownsOverlay.current = true;
      showBusyOverlay('Loading menu...');
    } else if (!onTop && ownsOverlay.current) {
      ownsOverlay.current = false;
      hideBusyOverlay();
    }
  }, [loading, onTop]);

  // Once the menu has loaded and the page is idle, the features' code is fetched ahead, so no
  // first opening waits for it.
  const menuLoaded = online !== undefined;
  useEffect(() => {
    if (!menuLoaded) return undefined;
    return whenIdle(() => {
      void preloadMenuFeatureScreens();
      PasswordVerifyPage.preload().catch(() => undefined);
    });
  }, [menuLoaded]);

  useMountEffect(() => {
    bloc.add(new OnLoad());
    return undefined;
  });

  const consumePendingTarget = (): void => {
    const pending = backgroundNavigator();
    if (pending.child === '') return;
    if (pending.child === 'threads') openFeature(navigator, features.tickets);
    pending.child = '';
  };

  // The press takes no second tap until its check has answered and its screen is open.
  const tap = (action: ButtonAction) => () =>
    runAction(action, features[action.feature], bloc, navigator, health);

  return (
    <ScreenScaffold
      title={`wagebook - ${appSettings().versionNo}`}
      showBack={false}
      endButtons={online ? <NetworkIcon online={online} /> : <span style={{ width: rem(24) }} />}
      underTitle={online ? <OfflineBanner online={online} /> : undefined}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          minHeight: '100%',
        }}
      >
        <FlaggedButton
          bloc={bloc}
          caption={appSettings().payslipButtonCaption}
          setState={MainMenuPayslipSet}
          unsetState={MainMenuPayslipUnset}
          onPress={tap(actions.payslips)}
        />
        <FlaggedButton
          bloc={bloc}
          caption="Tickets"
          setState={MainMenuTicketSet}
          unsetState={MainMenuTicketUnset}
          onPress={tap(actions.tickets)}
        />
        <FlaggedButton
          bloc={bloc}
          caption="Announcements"
          setState={MainMenuAnnounceSet}
          unsetState={MainMenuAnnounceUnset}
          onPress={tap(actions.announcements)}
        />
        <MenuButton caption="Leave" onPress={tap(actions.leave)} />
        <MenuButton caption="Timesheets" onPress={tap(actions.timesheets)} />
        <MenuButton caption="Preferences" onPress={tap(actions.preferences)} />
        <MenuButton caption="Personal" onPress={tap(actions.personal)} />
        <MenuButton caption="IRP5/IT3(a)" onPress={tap(actions.taxCertificates)} />
        <MenuButton caption="Privacy Policy" onPress={() => openPrivacyPolicy(platform)} />
      </div>
    </ScreenScaffold>
  );
}
