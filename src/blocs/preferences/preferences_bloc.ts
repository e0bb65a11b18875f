import { Bloc } from '../../core/bloc';
import { AppSettingsResultToAppSettingsConverter } from '../../converters/app_settings_converters';
import { appSettings } from '../../helpers/app_settings';
import type { DeviceInfo } from '../../helpers/device_info';
import { platformDisplayName, type PlatformEnum } from '../../helpers/platform_enum';
import { session } from '../../helpers/session';
import { failureText } from '../../models/service_failure';
import type { AccountRepository } from '../../repositories/account_repository';
import type { AppSettingRepository } from '../../repositories/app_setting_repository';
import type { PreferencesRepository } from '../../repositories/preferences_repository';
import { CheckboxInput } from '../../widgets/checkbox_input';
import { FormzStatus } from '../../widgets/form_status';
import { EmailInput } from '../../widgets/email_input';
import { IntegerSelect } from '../../widgets/integer_select';
import { MandatoryIntegerSelect } from '../../widgets/mandatory_integer_select';
import { PhoneNoInput } from '../../widgets/phone_no_input';
import {
  OnPreferencesCellChange,
  OnPreferencesEmailChange,
  OnPreferencesFormLoad,
  OnPreferencesFormSubmit,
  OnPreferencesLanguageChange,
  OnPreferencesManagerChange,
  OnPreferencesRegister,
  OnPreferencesUsePasswordChange,
  type PreferencesEvent,
} from './preferences_event';
import {
  PreferencesAccountDeleted,
  PreferencesDeletingAccount,
  PreferencesError,
  PreferencesLanguagesLoaded,
  PreferencesLoaded,
  PreferencesLoading,
  PreferencesManagersLoaded,
  PreferencesState,
  PreferencesSuccess,
  PreferencesUpdating,
  preferencesFormStatus,
  type PreferencesForm,
} from './preferences_state';

/** How the push platform is named on the screen; the web build names itself. */
export type PlatformNamer = (platform: PlatformEnum) => string;

const decimalInteger = /^[+-]?[0-9]+$/;

function parseDecimal(text: string): number | undefined {
  return decimalInteger.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** An update or a re-registration is under way: another one would overlap it. */
function isWorking(state: PreferencesState): boolean {
  return (
    state instanceof PreferencesUpdating ||
    state instanceof PreferencesDeletingAccount ||
    state instanceof PreferencesAccountDeleted
  );
}

/**
 * The employee's own choices kept by the payroll office: contact details, language, manager and
 * the password gate; also the re-registration of this device.
 */
export class PreferencesBloc extends Bloc<PreferencesEvent, PreferencesState> {
  constructor(
    private readonly appSettingRepository: AppSettingRepository,
    private readonly preferencesRepository: PreferencesRepository,
    private readonly accountRepository: AccountRepository,
    private readonly deviceInfo: DeviceInfo,
    private readonly namePlatform: PlatformNamer = platformDisplayName,
  ) {
    super(new PreferencesState());

    this.on(OnPreferencesFormLoad, async (_event, emit) => {
      emit(new PreferencesLoading());
      try {
        emit(
          new PreferencesLanguagesLoaded(await this.preferencesRepository.getRemoteLanguageList()),
        );
        emit(
          new PreferencesManagersLoaded(await this.preferencesRepository.getRemoteManagerList()),
        );
        const form = await this.storedForm();
        const deviceId = await this.deviceInfo.deviceId();
        emit(new PreferencesLoaded(form, deviceId, this.namePlatform(session.platform)));
      } catch (error: unknown) {
        emit(new PreferencesError(failureText(error), this.state));
      }
    });

    this.on(OnPreferencesCellChange, (event, emit) => {
      emit(this.edited({ cellWidget: PhoneNoInput.dirty(event.cell) }));
    });
    this.on(OnPreferencesEmailChange, (event, emit) => {
      emit(this.edited({ emailWidget: EmailInput.dirty(event.email) }));
    });
    this.on(OnPreferencesLanguageChange, (event, emit) => {
      emit(this.edited({ languageSelect: MandatoryIntegerSelect.dirty(event.languageId) }));
    });
    this.on(OnPreferencesManagerChange, (event, emit) => {
      emit(this.edited({ managerSelect: IntegerSelect.dirty(event.managerId) }));
    });
    this.on(OnPreferencesUsePasswordChange, (event, emit) => {
      emit(this.edited({ usePasswordCheckbox: CheckboxInput.dirty(event.usePassword) }));
    });

    this.on(OnPreferencesFormSubmit, async (_event, emit) => {
      const form = this.state;
      // A second tap while one update is on its way, or a form that cannot be sent, sends nothing.
      if (isWorking(form) || form.status !== FormzStatus.valid) return;
      const usePassword = form.usePasswordCheckbox.value === true;
      emit(new PreferencesUpdating(form));
      try {
        await this.appSettingRepository.remoteUpdate(
          form.cellWidget.value,
          form.emailWidget.value,
          form.languageSelect.value,
          form.managerSelect.value,
          usePassword,
        );
        const remote = await this.appSettingRepository.getRemoteSettings();
        await this.appSettingRepository.replaceLocalSettings(
          AppSettingsResultToAppSettingsConverter.convert(remote),
        );
        appSettings().useLinkPassword = usePassword;
      } catch (error: unknown) {
        // The screen keeps what was sent, so a retry sends exactly that again.
        emit(new PreferencesError(failureText(error), this.state));
        return;
      }
      emit(new PreferencesSuccess());
    });

    this.on(OnPreferencesRegister, async (_event, emit) => {
      if (isWorking(this.state)) return;
      emit(new PreferencesDeletingAccount(this.state));
      try {
        await this.accountRepository.deleteAll();
        await this.accountRepository.deleteDevice();
      } catch (error: unknown) {
        // The device is still known at the service, so the next start signs in again.
        emit(new PreferencesError(failureText(error), this.state));
        return;
      }
      emit(new PreferencesAccountDeleted());
    });
  }

  /** The current form with one input replaced, and the status of all five. */
  private edited(change: Partial<PreferencesForm>): PreferencesState {
    const form: PreferencesForm = {
      cellWidget: change.cellWidget ?? this.state.cellWidget,
      emailWidget: change.emailWidget ?? this.state.emailWidget,
      languageSelect: change.languageSelect ?? this.state.languageSelect,
      managerSelect: change.managerSelect ?? this.state.managerSelect,
      usePasswordCheckbox: change.usePasswordCheckbox ?? this.state.usePasswordCheckbox,
    };
    return new PreferencesState(form, preferencesFormStatus(form));
  }

  private async storedForm(): Promise<PreferencesForm> {
    const cell = await this.storedSetting('CellPersonal');
    const manager = await this.storedSetting('ManagerId');
    const language = await this.storedSetting('LanguageId');
    const email = await this.storedSetting('EmailPersonal');
    const usePassword = await this.storedSetting('UseLinkPassword');
    const languageId = parseDecimal(language);
    if (languageId === undefined) {
      throw new Error(`The stored language "${language}" is not a number.`);
    }
    return {
      cellWidget: PhoneNoInput.dirty(cell),
      emailWidget: EmailInput.dirty(email),
      languageSelect: MandatoryIntegerSelect.dirty(languageId),
      // "null" is stored when the service named no manager.
      managerSelect: IntegerSelect.dirty(parseDecimal(manager) ?? 0),
      usePasswordCheckbox: CheckboxInput.dirty(usePassword === 'true'),
    };
  }

  private async storedSetting(name: string): Promise<string> {
    const row = await this.appSettingRepository.getLocalSetting(name);
    if (row === undefined) {
      throw new Error(`The setting "${name}" has not been received from the payslips service yet.`);
    }
    return row.value;
  }
}
