import { Bloc } from '../../core/bloc';
import { failureText } from '../../models/service_failure';
import type { UnlockRepository } from '../../repositories/unlock_repository';
import {
  OnPhoneUnlockLoad,
  OnPhoneUnlockSetUp,
  OnPhoneUnlockTurnOff,
  PhoneUnlockEvent,
} from './phone_unlock_event';
import { PhoneUnlockNotSetUp, PhoneUnlockSettingUp, PhoneUnlockState } from './phone_unlock_state';

export const notSetUpText = "This phone's unlock was not set up. Your password still works.";

/** The preferences' choice to unlock with the phone's own fingerprint, face or screen lock. */
export class PhoneUnlockBloc extends Bloc<PhoneUnlockEvent, PhoneUnlockState> {
  constructor(private readonly unlockRepository: UnlockRepository) {
    super(new PhoneUnlockState());

    this.on(OnPhoneUnlockLoad, async (_event, emit) => {
      const offered = await this.unlockRepository.phoneCanUnlock();
      const on = offered && (await this.unlockRepository.credentialId()) !== undefined;
      emit(new PhoneUnlockState(offered, on));
    });

    this.on(OnPhoneUnlockSetUp, async (event, emit) => {
      emit(new PhoneUnlockSettingUp(true, false));
      try {
        const done = await this.unlockRepository.setUpPhoneUnlock(event.userName);
        emit(done ? new PhoneUnlockState(true, true) : new PhoneUnlockNotSetUp(notSetUpText));
      } catch (error: unknown) {
        emit(new PhoneUnlockNotSetUp(`${notSetUpText}\n${failureText(error)}`));
      }
    });

    this.on(OnPhoneUnlockTurnOff, async (_event, emit) => {
      await this.unlockRepository.removeCredentialId();
      emit(new PhoneUnlockState(this.state.offered, false));
    });
  }
}
