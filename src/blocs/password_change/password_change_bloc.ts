import { Bloc } from '../../core/bloc';
import { encipherLinkPassword } from '../../helpers/link_password_cipher';
import { failureText } from '../../models/service_failure';
import type { AppSettingRepository } from '../../repositories/app_setting_repository';
import type { PreferencesRepository } from '../../repositories/preferences_repository';
import { PasswordInput } from '../../widgets/password_input';
import { FormzStatus, validateForm } from '../../widgets/form_status';
import {
  OnConfirmPasswordChanged,
  OnNewPasswordChanged,
  OnPasswordChangeFormLoad,
  OnPasswordChangeFormSubmit,
  type PasswordChangeEvent,
} from './password_change_event';
import {
  PasswordChangeError,
  PasswordChangeState,
  PasswordChangeUpdated,
  PasswordChangeUpdating,
} from './password_change_state';

export const passwordMismatchText = 'Your Confirm Password must be the same as your New Password.';

/**
 * Sets a new app password at the payslips service, then keeps its enciphered form locally so that
 * the gate accepts it before the next settings refresh brings the service's copy.
 */
export class PasswordChangeBloc extends Bloc<PasswordChangeEvent, PasswordChangeState> {
  constructor(
    private readonly appSettingRepository: AppSettingRepository,
    private readonly preferencesRepository: PreferencesRepository,
    private readonly encipher: (text: string) => Promise<string> = encipherLinkPassword,
  ) {
    super(new PasswordChangeState());

    // The controller outlives its screen: what the last visit typed must not be sent unseen.
    this.on(OnPasswordChangeFormLoad, (_event, emit) => {
      emit(new PasswordChangeState());
    });

    this.on(OnNewPasswordChanged, (event, emit) => {
      const typed = PasswordInput.dirty(event.password);
      const other = this.state.confirmPwdWidget;
      emit(new PasswordChangeState(typed, other, validateForm([typed, other])));
    });

    this.on(OnConfirmPasswordChanged, (event, emit) => {
      const typed = PasswordInput.dirty(event.password);
      const other = this.state.newPwdWidget;
      emit(new PasswordChangeState(other, typed, validateForm([other, typed])));
    });

    this.on(OnPasswordChangeFormSubmit, async (_event, emit) => {
      // Only a form of two valid entries is sent: a second tap finds the emptied form of the
      // first and sends nothing.
      if (this.state.status !== FormzStatus.valid) return;
      const password = this.state.newPwdWidget.value;
      if (password !== this.state.confirmPwdWidget.value) {
        emit(new PasswordChangeError(passwordMismatchText));
        return;
      }
      emit(new PasswordChangeUpdating());
      try {
        await this.preferencesRepository.remoteChangePassword(password);
        const enciphered = await this.encipher(password);
        await this.appSettingRepository.replaceLocalSetting('LinkPassword', enciphered);
      } catch (error: unknown) {
        emit(new PasswordChangeError(failureText(error)));
        return;
      }
      emit(new PasswordChangeUpdated());
    });
  }
}
