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
import { platformKey, type Platform } from '../../platform/platform';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { red } from '../../widgets/colors';
import { GradientButton } from '../../widgets/gradient_button';
import { lazyScreen } from '../../widgets/lazy_screen';
import { PrivateScreen } from '../../widgets/private_screen';
import { showRedDialog } from '../../widgets/red_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import {
  menuFeaturesKey,
  type MenuFeature,
  type MenuFeatures,
  type MenuFlag,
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

/** A flag's two states, which redraw its button, and the event that clears it. */
interface FlagWiring {
  readonly set: new () => MainMenuState;
  readonly unset: new () => MainMenuState;
  readonly clear: () => MainMenuEvent;
}

const flags: Readonly<Record<MenuFlag, FlagWiring>> = {
  payslip: {
    set: MainMenuPayslipSet,
    unset: MainMenuPayslipUnset,
    clear: () => new OnClearPayslip(),
  },
  message: {
    set: MainMenuTicketSet,
    unset: MainMenuTicketUnset,
    clear: () => new OnClearMessage(),
  },
  announce: {
    set: MainMenuAnnounceSet,
    unset: MainMenuAnnounceUnset,
    clear: () => new OnClearAnnounce(),
  },
};

/** What one button does at a tap, in the order the steps run. */
/** Pushes the feature's screen, marked private when it is behind the password or shows pay. */
function openFeature(navigator: Navigator, feature: MenuFeature): void {
  const screen = feature.open();
  if (feature.gated !== true && feature.covered !== true) {
    void navigator.push(screen);
    return;
  }
  void navigator.push(
    <PrivateScreen guarded={feature.gated === true} covered={feature.covered === true}>
      {screen}
    </PrivateScreen>,
  );
}

async function runAction(
  feature: MenuFeature,
  bloc: MainMenuBloc,
  navigator: Navigator,
): Promise<void> {
  if (feature.online && !(await bloc.isServiceOnline(feature.online.service))) {
    await showRedDialog(feature.online.offlineText);
    return;
  }
  if (feature.gated === true && appSettings().useLinkPassword) {
    const verified = await navigator.push<boolean>(<PasswordVerifyPage />);
    if (verified !== true) return;
  }
  if (feature.flag) bloc.add(flags[feature.flag].clear());
  openFeature(navigator, feature);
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
  /** The features the buttons open; those the composition root registered by default. */
  readonly features?: MenuFeatures;
}

/** The hub: nine feature buttons, the services' online state and the badge flags. */
export function MainMenuPage(props: MainMenuPageProps): ReactNode {
  const registered = useRegistered(menuFeaturesKey);
  const features = props.features ?? registered;
  const bloc = useBloc(MainMenuBloc);
  const navigator = useNavigator();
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
      void features.preload();
      PasswordVerifyPage.preload().catch(() => undefined);
    });
  }, [menuLoaded, features]);

  useMountEffect(() => {
    bloc.add(new OnLoad());
    return undefined;
  });

  const consumePendingTarget = (): void => {
    const pending = backgroundNavigator();
    if (pending.child === '') return;
    const target = features.buttons.find((feature) => feature.pendingTarget === pending.child);
    if (target) void navigator.push(target.open());
    pending.child = '';
  };

  // The press takes no second tap until its check has answered and its screen is open.
  const tap = (feature: MenuFeature) => () => runAction(feature, bloc, navigator);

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
        {features.buttons.map((feature) =>
          feature.flag ? (
            <FlaggedButton
              key={feature.name}
              bloc={bloc}
              caption={feature.caption()}
              setState={flags[feature.flag].set}
              unsetState={flags[feature.flag].unset}
              onPress={tap(feature)}
            />
          ) : (
            <MenuButton key={feature.name} caption={feature.caption()} onPress={tap(feature)} />
          ),
        )}
        <MenuButton caption="Privacy Policy" onPress={() => openPrivacyPolicy(platform)} />
      </div>
    </ScreenScaffold>
  );
}
