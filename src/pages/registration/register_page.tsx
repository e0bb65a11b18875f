import { useAlert } from '../../widgets/ionic/alert';
import { call, person } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigator_host';
import { useBloc, useBlocListener, useBlocState } from '../../core/react_bindings';
import { RegistrationBloc } from '../../blocs/registration/registration_bloc';
import {
  RegistrationConfirm,
  RegistrationEeCodeChange,
  RegistrationEvent,
  RegistrationFormSubmit,
  RegistrationIdNoChange,
  RegistrationPhoneNoChange,
} from '../../blocs/registration/registration_event';
import {
  RegistrationError,
  RegistrationInProgress,
  RegistrationRequiresConfirmation,
  RegistrationServiceUnavailable,
  RegistrationState,
  RegistrationSuccess,
} from '../../blocs/registration/registration_state';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { blurFocus } from '../../widgets/focus';
import { isSubmitEnabled } from '../../widgets/form_status';
import type { AnyFormzInput } from '../../widgets/formz_input';
import { GradientButton } from '../../widgets/gradient_button';
import { showRedDialog } from '../../widgets/red_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { errorTextFor, TextField } from '../../widgets/text_field';
import { RegistrationFailed } from './registration_failed';
import { RegistrationSuccessful } from './registration_successful';

const declinedMessage = 'You have decided not to move your account to this device.';

/** Nothing was refused: the details stay in the form for another try. */
const unreachableMessage =
  'The registration service could not be reached, so your device is not registered yet. ' +
  'Please check your connection and try again.';

interface RegistrationFieldProps {
  readonly bloc: RegistrationBloc;
  readonly label: string;
  readonly hint: string;
  readonly icon: string;
  readonly type?: 'tel';
  readonly errorMessage: string;
  /** The field's own input: the field is redrawn only when it changes. */
  readonly input: (state: RegistrationState) => AnyFormzInput & { readonly value: string };
  readonly change: (text: string) => RegistrationEvent;
}

function RegistrationField(props: RegistrationFieldProps): ReactNode {
  const input = useBlocState(props.bloc, props.input);
  return (
    <TextField
      label={props.label}
      hint={props.hint}
      icon={props.icon}
      {...(props.type ? { type: props.type } : {})}
      value={input.value}
      error={errorTextFor(input, props.errorMessage)}
      onChange={(text) => props.bloc.add(props.change(text))}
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
  // Ionic makes and removes the dialog itself, so it never goes away together with this screen
  // while Ionic is still taking it down.
  const [presentAlert, dismissAlert] = useAlert();

  useBlocListener(bloc, (state) => {
    if (state instanceof RegistrationInProgress) {
      blurFocus();
      showBusyOverlay('Registering your device...');
    } else if (state instanceof RegistrationRequiresConfirmation) {
      hideBusyOverlay();
      void presentAlert({
        header: 'Confirm New Device.',
        message: state.message,
        buttons: [
          {
            text: 'No',
            handler: () => {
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
        ],
      });
    } else if (state instanceof RegistrationSuccess) {
      hideBusyOverlay();
      void dismissAlert();
      navigator.replaceAll(<RegistrationSuccessful />);
    } else if (state instanceof RegistrationServiceUnavailable) {
      hideBusyOverlay();
      void dismissAlert();
      void showRedDialog(unreachableMessage);
    } else if (state instanceof RegistrationError) {
      hideBusyOverlay();
      void dismissAlert();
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
        <RegistrationField
          bloc={bloc}
          label="Employee Number*"
          hint="Your Employee Number."
          icon={person}
          errorMessage="Invalid Employee Number"
          input={(state) => state.eeCode}
          change={(text) => new RegistrationEeCodeChange(text)}
        />
        <RegistrationField
          bloc={bloc}
          label="ID Number*"
          hint="Your National ID number."
          icon={person}
          errorMessage="Invalid ID Number"
          input={(state) => state.idNo}
          change={(text) => new RegistrationIdNoChange(text)}
        />
        <RegistrationField
          bloc={bloc}
          label="Phone Number*"
          hint="Phone number of this device."
          icon={call}
          type="tel"
          errorMessage="Invalid Phone No"
          input={(state) => state.phoneNo}
          change={(text) => new RegistrationPhoneNoChange(text)}
        />
        <RegisterButton bloc={bloc} />
      </form>
    </ScreenScaffold>
  );
}
