import { Bloc } from '../../core/bloc';
import { encipherLinkPassword } from '../../helpers/link_password_cipher';
import { failureText } from '../../models/service_failure';
import type { AppSettingRepository } from '../../repositories/app_setting_repository';
import type { UnlockRepository } from '../../repositories/unlock_repository';
import { validateForm } from '../../widgets/form_status';
import { PasswordInput } from '../../widgets/password_input';
import {
  OnPasswordChanged,
  OnPasswordGateOpened,
  OnPasswordVerifyFormSubmit,
  OnUnlockWithPhone,
  PasswordVerifyEvent,
} from './password_verify_event';
import {
  PasswordGateReady,
  PasswordVerified,
  PasswordVerifyError,
  PasswordVerifying,
  PasswordVerifyState,
  PasswordVerifyWaiting,
  PhoneUnlocking,
  PhoneUnlockRefused,
} from './password_verify_state';

/**
 * The app-password gate: enciphers the typed password and compares it with the enciphered
 * "LinkPassword" setting the service sent. After repeated wrong passwords it waits before it
 * takes the next one; where the phone's own unlock is set up, passing it opens the gate too.
 */
export class PasswordVerifyBloc extends Bloc<PasswordVerifyEvent, PasswordVerifyState> {
  constructor(
    private readonly appSettingRepository: AppSettingRepository,
    private readonly unlockRepository: UnlockRepository,
    private readonly encipher: (text: string) => Promise<string> = encipherLinkPassword,
  ) {
    super(new PasswordVerifyState());

    this.on(OnPasswordChanged, (event, emit) => {
      const password = PasswordInput.dirty(event.password);
      emit(new PasswordVerifyState(password, validateForm([password])));
    });

    this.on(OnPasswordGateOpened, async (_event, emit) => {
      let waitMs = 0;
      let phoneUnlock = false;
      try {
        waitMs = await this.unlockRepository.waitLeft();
        phoneUnlock = await this.unlockRepository.phoneUnlockReady();
      } finally {
        // Whatever could not be read, the password form is still offered.
        emit(new PasswordGateReady(phoneUnlock, waitMs));
      }
    });

    this.on(OnUnlockWithPhone, async (_event, emit) => {
      // One check at a time: a second tap while the phone asks would only cancel the first.
      if (this.state instanceof PhoneUnlocking) return;
      emit(new PhoneUnlocking());
      let verified = false;
      try {
        verified = await this.unlockRepository.unlockWithPhone();
      } finally {
        emit(verified ? new PasswordVerified() : new PhoneUnlockRefused());
      }
    });

    this.on(OnPasswordVerifyFormSubmit, async (_event, emit) => {
      const text = this.state.password.value;
      emit(new PasswordVerifying());
      try {
        const waitMs = await this.unlockRepository.waitLeft();
        if (waitMs > 0) {
          emit(new PasswordVerifyWaiting(waitMs));
          return;
        }
        const enciphered = await this.encipher(text);
        const stored = await this.appSettingRepository.getLocalSetting('LinkPassword');
        if (!stored) throw new Error('No app password has been received from the service yet.');
        if (enciphered === stored.value) {
          await this.unlockRepository.recordRightPassword();
          emit(new PasswordVerified());
        } else {
          await this.unlockRepository.recordWrongPassword();
          emit(new PasswordVerifyError('Invalid Password!'));
        }
      } catch (error: unknown) {
        emit(new PasswordVerifyError(failureText(error)));
      }
    });
  }
}
