import { useState, type ReactNode } from 'react';
import { PhoneUnlockBloc } from '../../blocs/phone_unlock/phone_unlock_bloc';
import {
  OnPhoneUnlockLoad,
  OnPhoneUnlockSetUp,
  OnPhoneUnlockTurnOff,
} from '../../blocs/phone_unlock/phone_unlock_event';
import { PhoneUnlockNotSetUp } from '../../blocs/phone_unlock/phone_unlock_state';
import { PreferencesBloc } from '../../blocs/preferences/preferences_bloc';
import { PreferencesSuccess } from '../../blocs/preferences/preferences_state';
import { useNavigator } from '../../core/navigator_host';
import { useBloc, useBlocListener, useBlocState, useMountEffect } from '../../core/react_bindings';
import { appSettings } from '../../helpers/app_settings';
import { session } from '../../helpers/session';
import { IonCheckbox } from '../../widgets/ionic/ion_checkbox';
import { IonItem } from '../../widgets/ionic/ion_item';
import { showToast } from '../../widgets/toast';
import { PasswordVerifyPage } from '../password_verify/password_verify_page';

/**
 * "Unlock with this phone": offered only where the phone can check its user, and switched on only
 * while the app password is used. Switching it on asks for the app password once, then for the
 * phone's own check, to set it up.
 */
export function PhoneUnlockBox(): ReactNode {
  const bloc = useBloc(PhoneUnlockBloc);
  const preferences = useBloc(PreferencesBloc);
  const navigator = useNavigator();
  const { offered, on } = useBlocState(
    bloc,
    (state) => state,
    (a, b) => a.equals(b),
  );
  const passwordBoxTicked = useBlocState(
    preferences,
    (state) => state.usePasswordCheckbox.value === true,
  );
  // A refused switch remounts the box, so that it shows the state and not the tap.
  const [drawing, redraw] = useState(0);
  const passwordOn = appSettings().useLinkPassword && passwordBoxTicked;

  useMountEffect(() => {
    bloc.add(new OnPhoneUnlockLoad());
    return undefined;
  });

  useBlocListener(bloc, (state) => {
    if (state instanceof PhoneUnlockNotSetUp) {
      redraw((count) => count + 1);
      showToast(state.message, 'error');
    }
  });

  useBlocListener(preferences, (state) => {
    // Without the app password there is no gate for the phone to open.
    if (state instanceof PreferencesSuccess && !appSettings().useLinkPassword && on) {
      bloc.add(new OnPhoneUnlockTurnOff());
    }
  });

  const switchOn = async (): Promise<void> => {
    const verified = await navigator.push<boolean>(<PasswordVerifyPage />);
    if (verified === true) bloc.add(new OnPhoneUnlockSetUp(session.fullName));
    else redraw((count) => count + 1);
  };

  if (!offered) return null;
  return (
    <IonItem lines="none">
      <IonCheckbox
        key={drawing}
        className="wb-wrapping-label"
        justify="start"
        labelPlacement="end"
        checked={on && passwordOn}
        disabled={!passwordOn}
        onIonChange={(event) => {
          if (event.detail.checked) void switchOn();
          else bloc.add(new OnPhoneUnlockTurnOff());
        }}
      >
        Unlock with this phone (fingerprint, face or screen lock)
      </IonCheckbox>
    </IonItem>
  );
}
