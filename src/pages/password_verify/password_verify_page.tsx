import { useAlert } from '../../widgets/ionic/alert';
import { useEffect, useState, type ReactNode } from 'react';
import { usePopSelf } from '../../core/navigator_host';
import { useBloc, useBlocListener, useBlocState, useMountEffect } from '../../core/react_bindings';
import { PasswordVerifyBloc } from '../../blocs/password_verify/password_verify_bloc';
import {
  OnPasswordChanged,
  OnPasswordGateOpened,
  OnPasswordVerifyFormSubmit,
  OnUnlockWithPhone,
} from '../../blocs/password_verify/password_verify_event';
import {
  PasswordGateReady,
  PasswordVerified,
  PasswordVerifyError,
  PasswordVerifying,
  PasswordVerifyWaiting,
  PhoneUnlockRefused,
} from '../../blocs/password_verify/password_verify_state';
import { IonButton } from '../../widgets/ionic/ion_button';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { blurFocus } from '../../widgets/focus';
import { isSubmitEnabled } from '../../widgets/form_status';
import { GradientButton } from '../../widgets/gradient_button';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { errorTextFor, TextField } from '../../widgets/text_field';

/** Verify, as the button does; only while the button could be pressed. */
function submitWhenEnabled(bloc: PasswordVerifyBloc): void {
  if (!isSubmitEnabled(bloc.state.status)) return;
  blurFocus();
  bloc.add(new OnPasswordVerifyFormSubmit());
}

function PasswordField(props: { bloc: PasswordVerifyBloc; waiting: boolean }): ReactNode {
  const input = useBlocState(props.bloc, (state) => state.password);
  return (
    <TextField
      label="Your Password*"
      hint="Default is your date of birth (YYYYMMDD)"
      type="password"
      value={input.value}
      error={errorTextFor(input, 'Invalid Password')}
      onChange={(text) => props.bloc.add(new OnPasswordChanged(text))}
      onEnter={() => {
        if (!props.waiting) submitWhenEnabled(props.bloc);
      }}
    />
  );
}

function VerifyButton(props: { bloc: PasswordVerifyBloc; waiting: boolean }): ReactNode {
  const status = useBlocState(props.bloc, (state) => state.status);
  return (
    <GradientButton
      caption="Verify"
      height={60}
      onPress={
        isSubmitEnabled(status) && !props.waiting ? () => submitWhenEnabled(props.bloc) : undefined
      }
    />
  );
}

/** "m:ss" of a whole number of seconds. */
export function minutesAndSeconds(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  return `${String(minutes)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The wait after too many wrong passwords, counted down each second on the monotonic clock;
 * `onOver` once it has run out.
 */
function WaitNotice(props: { endsAt: number; onOver: () => void }): ReactNode {
  const { endsAt, onOver } = props;
  const secondsLeft = (): number => Math.max(0, Math.ceil((endsAt - performance.now()) / 1000));
  const [left, setLeft] = useState(secondsLeft);
  useEffect(() => {
    const tick = (): void => {
      const now = secondsLeft();
      setLeft(now);
      if (now === 0) onOver();
    };
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  });
  return (
    // A timer is not read out at every tick; its text is there whenever it is looked at.
    <p role="timer" style={{ margin: 0, color: '#b71c1c', fontWeight: 'bold' }}>
      {`Too many wrong passwords. Try again in ${minutesAndSeconds(left)}.`}
    </p>
  );
}

type GateMode = 'opening' | 'phone' | 'password';

/**
 * The app-password gate. Pops with true when the password was verified, false when it was not;
 * back gives no result.
 */
export function PasswordVerifyPage(): ReactNode {
  const bloc = useBloc(PasswordVerifyBloc);
  const popSelf = usePopSelf();
  const [presentAlert] = useAlert();
  const [mode, setMode] = useState<GateMode>('opening');
  const [waitEndsAt, setWaitEndsAt] = useState<number | undefined>(undefined);
  const [phoneRefused, setPhoneRefused] = useState(false);

  useMountEffect(() => {
    bloc.add(new OnPasswordGateOpened());
    return undefined;
  });

  const waitFor = (ms: number): void => setWaitEndsAt(ms > 0 ? performance.now() + ms : undefined);

  useBlocListener(bloc, (state) => {
    if (state instanceof PasswordGateReady) {
      setMode(state.phoneUnlock ? 'phone' : 'password');
      waitFor(state.waitMs);
    } else if (state instanceof PhoneUnlockRefused) {
      setPhoneRefused(true);
      setMode('password');
    } else if (state instanceof PasswordVerifyWaiting) {
      hideBusyOverlay();
      waitFor(state.waitMs);
    } else if (state instanceof PasswordVerifying) {
      showBusyOverlay('Verifying your password...');
    } else if (state instanceof PasswordVerified) {
      hideBusyOverlay();
      popSelf(true);
    } else if (state instanceof PasswordVerifyError) {
      hideBusyOverlay();
      popSelf(false);
      // Over the screen below, which stays as it was.
      void presentAlert({ message: state.message });
    }
  });

  return (
    <ScreenScaffold title="Password required" padding={false}>
      <div style={{ margin: 8, display: 'flex', flexDirection: 'column', gap: 16 }}>
        {mode === 'phone' && (
          <>
            <GradientButton
              caption="Unlock with this phone"
              height={60}
              onPress={() => bloc.add(new OnUnlockWithPhone())}
            />
            <IonButton fill="clear" onClick={() => setMode('password')}>
              Use my password instead
            </IonButton>
          </>
        )}
        {mode === 'password' && (
          <>
            {phoneRefused && (
              <p role="status" style={{ margin: 0 }}>
                This phone did not confirm it is you. Use your password.
              </p>
            )}
            {waitEndsAt !== undefined && (
              <WaitNotice endsAt={waitEndsAt} onOver={() => setWaitEndsAt(undefined)} />
            )}
            <PasswordField bloc={bloc} waiting={waitEndsAt !== undefined} />
            <VerifyButton bloc={bloc} waiting={waitEndsAt !== undefined} />
          </>
        )}
      </div>
    </ScreenScaffold>
  );
}
