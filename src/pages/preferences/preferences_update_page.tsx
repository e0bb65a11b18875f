import { useAlert } from '../../widgets/ionic/alert';
import { IonCheckbox } from '../../widgets/ionic/ion_checkbox';
import { IonItem } from '../../widgets/ionic/ion_item';
import { IonSelect } from '../../widgets/ionic/ion_select';
import { IonSelectOption } from '../../widgets/ionic/ion_select_option';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { MainMenuBloc } from '../../blocs/main_menu/main_menu_bloc';
import { OnRefresh } from '../../blocs/main_menu/main_menu_event';
import { PreferencesBloc } from '../../blocs/preferences/preferences_bloc';
import {
  OnPreferencesCellChange,
  OnPreferencesEmailChange,
  OnPreferencesFormLoad,
  OnPreferencesFormSubmit,
  OnPreferencesLanguageChange,
  OnPreferencesManagerChange,
  OnPreferencesRegister,
  OnPreferencesUsePasswordChange,
} from '../../blocs/preferences/preferences_event';
import {
  PreferencesAccountDeleted,
  PreferencesDeletingAccount,
  PreferencesError,
  PreferencesLanguagesLoaded,
  PreferencesLoaded,
  PreferencesLoading,
  PreferencesManagersLoaded,
  PreferencesSuccess,
  PreferencesUpdating,
} from '../../blocs/preferences/preferences_state';
import { useBackHandler, useNavigator, usePopSelf } from '../../core/navigator_host';
import { useBloc, useBlocListener, useBlocState, useRegistered } from '../../core/react_bindings';
import type { LanguageChoice, ManagerChoice } from '../../models/preferences/preference_choices';
import { platformKey } from '../../platform/platform';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { blurFocus } from '../../widgets/focus';
import { isSubmitEnabled } from '../../widgets/form_status';
import { GradientButton } from '../../widgets/gradient_button';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { TextField } from '../../widgets/text_field';
import { showToast } from '../../widgets/toast';
import { PasswordChangePage } from './password_change_page';
import { PhoneUnlockBox } from './phone_unlock_box';

const reRegisterQuestion =
  "Remove this phone's registration? You will need your employee number, ID number and phone " +
  'number to register again.';

/** A choice of 0 (or less) shows nothing selected. */
function selection(value: number): number | undefined {
  return value >= 1 ? value : undefined;
}

function LanguageDropDown(props: {
  bloc: PreferencesBloc;
  languages: readonly LanguageChoice[];
}): ReactNode {
  const value = useBlocState(props.bloc, (state) => state.languageSelect.value);
  return (
    <IonItem lines="full">
      <IonSelect
        label="Your preferred language"
        labelPlacement="stacked"
        interface="popover"
        value={selection(value)}
        disabled={props.languages.length === 0}
        onIonChange={(event) => {
          const chosen: unknown = event.detail.value;
          if (typeof chosen === 'number') props.bloc.add(new OnPreferencesLanguageChange(chosen));
        }}
      >
        {props.languages.map((language) => (
          <IonSelectOption key={language.id} value={language.id}>
            {language.name}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}

function ManagerDropDown(props: {
  bloc: PreferencesBloc;
  managers: readonly ManagerChoice[];
}): ReactNode {
  const value = useBlocState(props.bloc, (state) => state.managerSelect.value);
  return (
    <IonItem lines="full">
      <IonSelect
        aria-label="Your Manager"
        placeholder="Your Manager"
        style={{ width: '100%' }}
        interface="popover"
        value={selection(value)}
        disabled={props.managers.length === 0}
        onIonChange={(event) => {
          const chosen: unknown = event.detail.value;
          if (typeof chosen === 'number') props.bloc.add(new OnPreferencesManagerChange(chosen));
        }}
      >
        {props.managers.map((manager) => (
          <IonSelectOption key={manager.id} value={manager.id}>
            {manager.nameAndPayPoint}
          </IonSelectOption>
        ))}
      </IonSelect>
    </IonItem>
  );
}

function UsePasswordBox(props: { bloc: PreferencesBloc; onTicked: () => void }): ReactNode {
  const ticked = useBlocState(props.bloc, (state) => state.usePasswordCheckbox.value === true);
  return (
    <IonItem lines="none">
      <IonCheckbox
        className="wb-wrapping-label"
        justify="start"
        labelPlacement="end"
        checked={ticked}
        onIonChange={(event) => {
          const on = event.detail.checked;
          props.bloc.add(new OnPreferencesUsePasswordChange(on));
          if (on) props.onTicked();
        }}
      >
        Require password to access personal info.
      </IonCheckbox>
    </IonItem>
  );
}

function AcceptButton(props: { bloc: PreferencesBloc }): ReactNode {
  const status = useBlocState(props.bloc, (state) => state.status);
  return (
    <GradientButton
      caption="Accept"
      height={60}
      onPress={
        isSubmitEnabled(status) ? () => props.bloc.add(new OnPreferencesFormSubmit()) : undefined
      }
    />
  );
}

/**
 * The employee's contact details, language, manager and password use; also the password change
 * and the re-registration of this device.
 */
export function PreferencesUpdatePage(): ReactNode {
  const bloc = useBloc(PreferencesBloc);
  const menu = useBloc(MainMenuBloc);
  const navigator = useNavigator();
  const popSelf = usePopSelf();
  const platform = useRegistered(platformKey);
  const [presentAlert] = useAlert();
  const cellWidget = useBlocState(bloc, (state) => state.cellWidget);
  const emailWidget = useBlocState(bloc, (state) => state.emailWidget);
  const [languages, setLanguages] = useState<readonly LanguageChoice[]>([]);
  const [managers, setManagers] = useState<readonly ManagerChoice[]>([]);
  const [cellText, setCellText] = useState('');
  const [emailText, setEmailText] = useState('');
  const [device, setDevice] = useState<{ deviceId: string; platform: string } | undefined>();

  useBlocListener(bloc, (state) => {
    if (state instanceof PreferencesLoading) {
      showBusyOverlay('Loading preferences...');
    } else if (state instanceof PreferencesLanguagesLoaded) {
      setLanguages(state.languages);
    } else if (state instanceof PreferencesManagersLoaded) {
      setManagers(state.managers);
    } else if (state instanceof PreferencesLoaded) {
      setCellText(state.cellWidget.value);
      setEmailText(state.emailWidget.value);
      setDevice({ deviceId: state.deviceId, platform: state.platform });
      hideBusyOverlay();
    } else if (state instanceof PreferencesUpdating) {
      blurFocus();
      showBusyOverlay('Updating preferences...');
    } else if (state instanceof PreferencesSuccess) {
      hideBusyOverlay();
      popSelf(true);
    } else if (state instanceof PreferencesError) {
      hideBusyOverlay();
      showToast(state.message, 'error');
    } else if (state instanceof PreferencesDeletingAccount) {
      showBusyOverlay('Deleting Account...');
    } else if (state instanceof PreferencesAccountDeleted) {
      // Ending the app closes the database first; the next start goes through registration.
      void platform.process.exit(0);
    }
  });

  // Before the first paint: the form the last visit left is never shown or sent.
  useLayoutEffect(() => {
    bloc.add(new OnPreferencesFormLoad());
  }, [bloc]);

  useBackHandler(() => menu.add(new OnRefresh()));

  const openPasswordChange = (): void => {
    void navigator.push(<PasswordChangePage />);
  };

  // Removing the registration cannot be undone from this phone, so it is asked first.
  const askReRegister = (): void => {
    void presentAlert({
      // The question has no title, so the dialog is named for screen readers.
      htmlAttributes: { 'aria-label': 'Re-Register' },
      message: reRegisterQuestion,
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Re-Register', handler: () => bloc.add(new OnPreferencesRegister()) },
      ],
    });
  };

  return (
    <ScreenScaffold title="Your Preferences" padding={false}>
      <form
        style={{ margin: 8, display: 'flex', flexDirection: 'column', gap: 12 }}
        noValidate
        onSubmit={(event) => event.preventDefault()}
      >
        <TextField
          label="Your Personal Cell No*"
          hint="Enter your cellular phone number here (max 15 characters)."
          type="tel"
          maxLength={15}
          value={cellText}
          error={cellWidget.invalid ? 'Cell No is not valid' : undefined}
          onChange={(text) => {
            setCellText(text);
            bloc.add(new OnPreferencesCellChange(text));
          }}
        />
        <TextField
          label="Your Personal Email Address*"
          hint="Enter your email address here (max 255 characters)."
          maxLength={255}
          value={emailText}
          error={emailWidget.invalid ? 'Email Address is not valid' : undefined}
          onChange={(text) => {
            setEmailText(text);
            bloc.add(new OnPreferencesEmailChange(text));
          }}
        />
        <LanguageDropDown bloc={bloc} languages={languages} />
        <ManagerDropDown bloc={bloc} managers={managers} />
        <UsePasswordBox bloc={bloc} onTicked={openPasswordChange} />
        <PhoneUnlockBox />
        <AcceptButton bloc={bloc} />
        <GradientButton caption="Change Password" height={60} onPress={openPasswordChange} />
        <GradientButton caption="Re-Register" height={60} onPress={askReRegister} />
        <div>{device ? `Device Id: ${device.deviceId}` : ''}</div>
        <div>{device ? `Platform: ${device.platform}` : ''}</div>
      </form>
    </ScreenScaffold>
  );
}
