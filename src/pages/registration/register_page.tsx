import { IonAlert } from '@ionic/react';
import { call, person } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { useNavigator } from '../../core/navigator_host';
import { useBloc, useBlocListener, useBlocState } from '../../core/react_bindings';
import { RegistrationBloc } from '../../blocs/registration/registration_bloc';
import {
  RegistrationConfirm,
  RegistrationEeCodeChange,
  RegistrationFormSubmit,
  RegistrationIdNoChange,
  RegistrationPhoneNoChange,
} from '../../blocs/registration/registration_event';
import {
  RegistrationError,
  RegistrationInProgress,
  RegistrationRequiresConfirmation,
  RegistrationSuccess,
} from '../../blocs/registration/registration_state';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { isSubmitEnabled } from '../../widgets/form_status';
import { GradientButton } from '../../widgets/gradient_button';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { RegistrationFailed } from './registration_failed';
import { RegistrationSuccessful } from './registration_successful';
import { TextField } from './text_field';

const declinedMessage = 'You have decided not to move your account to this device.';

function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function EeCodeField(props: { bloc: RegistrationBloc }): ReactNode {
  const input = useBlocState(props.bloc, (state) => state.eeCode);
  return (
    <TextField
      label="Employee Number*"
      hint="Your Employee Number."
      icon={person}
      value={input.value}
      error={input.invalid ? 'Invalid Employee Number' : undefined}
      onChange={(text) => props.bloc.add(new RegistrationEeCodeChange(text))}
    />
  );
}

function IdNoField(props: { bloc: RegistrationBloc }): ReactNode {
  const input = useBlocState(props.bloc, (state) => state.idNo);
  return (
    <TextField
      label="ID Number*"
      hint="Your National ID number."
      icon={person}
      value={input.value}
      error={input.invalid ? 'Invalid ID Number' : undefined}
      onChange={(text) => props.bloc.add(new RegistrationIdNoChange(text))}
    />
  );
}

function PhoneNoField(props: { bloc: RegistrationBloc }): ReactNode {
  const input = useBlocState(props.bloc, (state) => state.phoneNo);
  return (
    <TextField
      label="Phone Number*"
      hint="Phone number of this device."
      icon={call}
      type="tel"
      value={input.value}
      error={input.invalid ? 'Invalid Phone No' : undefined}
      onChange={(text) => props.bloc.add(new RegistrationPhoneNoChange(text))}
    />
  );
}

function RegisterButton(props: { bloc: RegistrationBloc }): ReactNode {
  const status = useBlocState(props.bloc, (state) => state.status);
  return (
    <GradientButton
      caption="Register"
      onPress={
        isSubmitEnabled(status) ? () => props.bloc.add(new RegistrationFormSubmit()) : undefined
      }
    />
  );
}

/** The registration form for a device the service does not know yet. */
export function RegisterPage(): ReactNode {
  const bloc = useBloc(RegistrationBloc);
  const navigator = useNavigator();
  const [confirmation, setConfirmation] = useState<string | undefined>(undefined);

  useBlocListener(bloc, (state) => {
    if (state instanceof RegistrationInProgress) {
      blurFocus();
      void showBusyOverlay('Registering your device...');
    } else if (state instanceof RegistrationRequiresConfirmation) {
      void hideBusyOverlay();
      setConfirmation(state.message);
    } else if (state instanceof RegistrationSuccess) {
      void hideBusyOverlay();
      navigator.replaceAll(<RegistrationSuccessful />);
    } else if (state instanceof RegistrationError) {
      void hideBusyOverlay();
      navigator.replaceAll(<RegistrationFailed message={state.error} />);
    }
  });

  return (
    <ScreenScaffold title="Register Your Device" showBack={false}>
      <form
        onSubmit={(event) => {
          event.preventDefault();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <EeCodeField bloc={bloc} />
        <IdNoField bloc={bloc} />
        <PhoneNoField bloc={bloc} />
        <RegisterButton bloc={bloc} />
      </form>
      <IonAlert
        isOpen={confirmation !== undefined}
        header="Confirm New Device."
        message={confirmation ?? ''}
        buttons={[
          {
            text: 'No',
            handler: () => {
              setConfirmation(undefined);
              navigator.replaceAll(<RegistrationFailed message={declinedMessage} />);
            },
          },
          {
            text: 'Yes',
            // The dialog stays until the confirmation's outcome replaces every screen.
            handler: () => {
              bloc.add(new RegistrationConfirm());
              return false;
            },
          },
        ]}
        onDidDismiss={() => setConfirmation(undefined)}
      />
    </ScreenScaffold>
  );
}
