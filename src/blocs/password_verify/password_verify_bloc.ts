import { Bloc } from '../../core/bloc';
import { encipherLinkPassword } from '../../helpers/link_password_cipher';
import { failureText } from '../../models/service_failure';
import type { AppSettingRepository } from '../../repositories/app_setting_repository';
import { validateForm } from '../../widgets/form_status';
import { PasswordInput } from '../../widgets/password_input';
import {
  OnPasswordChanged,
  OnPasswordVerifyFormSubmit,
  PasswordVerifyEvent,
} from './password_verify_event';
import {
  PasswordVerified,
  PasswordVerifyError,
  PasswordVerifying,
  PasswordVerifyState,
} from './password_verify_state';

/**
 * The app-password gate: enciphers the typed password and compares it with the enciphered
 * "LinkPassword" setting the service sent.
 */
export class PasswordVerifyBloc extends Bloc<PasswordVerifyEvent, PasswordVerifyState> {
  constructor(
    private readonly appSettingRepository: AppSettingRepository,
    private readonly encipher: (text: string) => Promise<string> = encipherLinkPassword,
  ) {
    super(new PasswordVerifyState());

    this.on(OnPasswordChanged, (event, emit) => {
      const password = PasswordInput.dirty(event.password);
      emit(new PasswordVerifyState(password, validateForm([password])));
    });

    this.on(OnPasswordVerifyFormSubmit, async (_event, emit) => {
      const text = this.state.password.value;
      emit(new PasswordVerifying());
      try {
        const enciphered = await this.encipher(text);
        const stored = await this.appSettingRepository.getLocalSetting('LinkPassword');
        if (!stored) throw new Error('No app password has been received from the service yet.');
        emit(
          enciphered === stored.value
            ? new PasswordVerified()
            : new PasswordVerifyError('Invalid Password!'),
        );
      } catch (error: unknown) {
        emit(new PasswordVerifyError(failureText(error)));
      }
    });
  }
}
