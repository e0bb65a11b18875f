import { Bloc, type Emitter } from '../../core/bloc';
import { session } from '../../helpers/session';
import {
  failureResponseText,
  failureText,
  HttpClientFailure,
  ParseFailure,
} from '../../models/service_failure';
import type { AccountRepository } from '../../repositories/account_repository';
import type { MainMenuRepository } from '../../repositories/main_menu_repository';
import { EeCodeInput } from '../../widgets/ee_code_input';
import { validateForm } from '../../widgets/form_status';
import { IdNoInput } from '../../widgets/id_no_input';
import { PhoneNoInput } from '../../widgets/phone_no_input';
import {
  RegistrationConfirm,
  RegistrationEeCodeChange,
  RegistrationEvent,
  RegistrationFormSubmit,
  RegistrationIdNoChange,
  RegistrationPhoneNoChange,
} from './registration_event';
import {
  RegistrationError,
  RegistrationInProgress,
  RegistrationRequiresConfirmation,
  RegistrationServiceUnavailable,
  RegistrationState,
  RegistrationSuccess,
} from './registration_state';

interface Submission {
  readonly eeCode: string;
  readonly idNo: string;
  readonly phoneNo: string;
}

interface Registered {
  readonly accountId: string;
  readonly fullname: string | undefined;
  readonly apiToken: string | undefined;
}

/** Registers this device for an employee, with the confirmation step for a moved account. */
export class RegistrationBloc extends Bloc<RegistrationEvent, RegistrationState> {
  /** The texts of the last submission, sent again on confirmation. */
  private submission: Submission = { eeCode: '', idNo: '', phoneNo: '' };
  /** The form as it was submitted, given back when the service cannot be reached. */
  private submittedForm = new RegistrationState();

  constructor(
    private readonly accountRepository: AccountRepository,
    private readonly mainMenuRepository: MainMenuRepository,
  ) {
    super(new RegistrationState());

    this.on(RegistrationEeCodeChange, (event, emit) => {
      this.emitForm(emit, EeCodeInput.dirty(event.text), this.state.idNo, this.state.phoneNo);
    });
    this.on(RegistrationIdNoChange, (event, emit) => {
      this.emitForm(emit, this.state.eeCode, IdNoInput.dirty(event.text), this.state.phoneNo);
    });
    this.on(RegistrationPhoneNoChange, (event, emit) => {
      this.emitForm(emit, this.state.eeCode, this.state.idNo, PhoneNoInput.dirty(event.text));
    });

    this.on(RegistrationFormSubmit, async (_event, emit) => {
      // The in-progress state carries the empty form: a second tap would send that.
      if (this.state instanceof RegistrationInProgress) return;
      const { eeCode, idNo, phoneNo } = this.state;
      this.submission = { eeCode: eeCode.value, idNo: idNo.value, phoneNo: phoneNo.value };
      this.submittedForm = new RegistrationState(eeCode, idNo, phoneNo, this.state.status);
      emit(new RegistrationInProgress());
      await this.guarded(emit, async () => {
        const result = await this.register(false);
        if (result.mustConfirm) {
          emit(
            new RegistrationRequiresConfirmation(present(result.confirmMessage, 'confirmMessage')),
          );
          return;
        }
        await this.completeRegistration(result);
        emit(new RegistrationSuccess());
      });
    });

    this.on(RegistrationConfirm, async (_event, emit) => {
      if (this.state instanceof RegistrationInProgress) return;
      emit(new RegistrationInProgress());
      await this.guarded(emit, async () => {
        await this.completeRegistration(await this.register(true));
        emit(new RegistrationSuccess());
      });
    });
  }

  private emitForm(
    emit: Emitter<RegistrationState>,
    eeCode: EeCodeInput,
    idNo: IdNoInput,
    phoneNo: PhoneNoInput,
  ): void {
    emit(new RegistrationState(eeCode, idNo, phoneNo, validateForm([eeCode, idNo, phoneNo])));
  }

  private register(isConfirmed: boolean) {
    const { eeCode, idNo, phoneNo } = this.submission;
    return this.accountRepository.register(eeCode, idNo, phoneNo, isConfirmed);
  }

  private async completeRegistration(result: Registered): Promise<void> {
    const fullName = present(result.fullname, 'fullname');
    const token = present(result.apiToken, 'apiToken');
    session.accountId = result.accountId;
    session.fullName = fullName;
    session.authorization = `Bearer ${token}`;
    await this.accountRepository.saveAccount(result.accountId, fullName, this.submission.phoneNo);
    await this.mainMenuRepository.createLocal();
  }

  private async guarded(
    emit: Emitter<RegistrationState>,
    work: () => Promise<void>,
  ): Promise<void> {
    try {
      await work();
    } catch (error: unknown) {
      if (wasNotReached(error)) {
        console.debug('Registration: the device service could not be reached', error);
        emit(new RegistrationServiceUnavailable(this.submittedForm, failureText(error)));
        return;
      }
      emit(new RegistrationError(failureResponseText(error)));
    }
  }
}

function present(value: string | undefined, key: string): string {
  if (value === undefined) throw new ParseFailure(key, 'is missing from the registration result');
  return value;
}

/**
 * No answer, a bad status or an answer that cannot be read: the service did not say no, so the
 * user's details were not refused. Its own refusals (and failures on the phone) still end the
 * registration.
 */
function wasNotReached(error: unknown): boolean {
  return error instanceof HttpClientFailure || error instanceof ParseFailure;
}
