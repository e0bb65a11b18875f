import { Bloc, type Emitter } from '../../core/bloc';
import type { DeviceInfo } from '../../helpers/device_info';
import type { EchoAhead } from '../../helpers/echo_ahead';
import { HealthHelper } from '../../helpers/health_helper';
import { session } from '../../helpers/session';
import { CommandException } from '../../models/command_exception';
import {
  BadStatusFailure,
  failureDescription,
  failureText,
  ParseFailure,
  TransportFailure,
} from '../../models/service_failure';
import type { AccountRepository } from '../../repositories/account_repository';
import type { MainMenuRepository } from '../../repositories/main_menu_repository';
import { AuthenticationEvent } from './authentication_event';
import {
  AuthenticationError,
  AuthenticationFailure,
  AuthenticationInitial,
  AuthenticationOffline,
  AuthenticationState,
  AuthenticationSuccess,
} from './authentication_state';

const deviceNotFound = 'Your device was not found';

/** The service wraps some tokens in quotes; the header must carry the bare token. */
function withoutQuotes(text: string): string {
  return text.replaceAll('"', '');
}

/**
 * Decides the first screen: identifies the device, checks the payslips service, finds the local
 * account (online: a fresh token; offline: an empty authorization) or the service's record of the
 * device, and fills the session.
 */
export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  constructor(
    private readonly accountRepository: AccountRepository,
    private readonly mainMenuRepository: MainMenuRepository,
    private readonly deviceInfo: DeviceInfo,
    private readonly healthHelper: HealthHelper = new HealthHelper(),
    private readonly echoAhead?: EchoAhead,
  ) {
    super(new AuthenticationInitial());
    this.on(AuthenticationEvent, (_event, emit) => this.onStarted(emit));
  }

  private async onStarted(emit: Emitter<AuthenticationState>): Promise<void> {
    try {
      session.deviceId = await this.deviceInfo.deviceId();
    } catch (error: unknown) {
      // Without an identifier nothing below can work; say so instead of a splash that never ends.
      emit(
        new AuthenticationError(
          `The identifier of this device could not be read: ${failureText(error)}`,
          session.deviceId,
        ),
      );
      return;
    }

    try {
      // The first start's echo went out while the database opened.
      const online = await (this.echoAhead?.take() ?? this.healthHelper.isPayslipsOnline());
      const account = await this.accountRepository.getAccountById(session.deviceId);
      if (!account) {
        await this.startWithoutAccount(online, emit);
        return;
      }

      let authorization = '';
      let offline: AuthenticationOffline | undefined;
      if (online) {
        try {
          const { token } = await this.accountRepository.getToken(session.deviceId);
          authorization = token === '' ? '' : `Bearer ${withoutQuotes(token)}`;
        } catch (error: unknown) {
          if (error instanceof CommandException) {
            this.refuse(error, emit);
            return;
          }
          if (!failedOnTheWay(error)) throw error;
          // The stored data is still the user's to read: the offline start, and a 401 later
          // fetches a token once the service answers again.
          console.debug('AuthenticationBloc: no token, starting offline', error);
          offline = new AuthenticationOffline(failureText(error));
        }
      }
      session.accountId = account.accountId;
      session.fullName = account.fullName;
      session.authorization = authorization;
      emit(offline ?? new AuthenticationSuccess());
    } catch (error: unknown) {
      emit(new AuthenticationError(failureDescription(error), session.deviceId));
    }
  }

  /**
   * A refusal the service words itself keeps its screen: a device the service no longer knows
   * goes to registration, any other refusal to the error screen.
   */
  private refuse(error: CommandException, emit: Emitter<AuthenticationState>): void {
    if (error.message.startsWith(deviceNotFound)) {
      // The registration screen may already show while the rows go. Everything kept for the
      // account goes with it: whoever registers next must not see it.
      void this.accountRepository.forgetAccount().catch((failure: unknown) => {
        console.debug('AuthenticationBloc: the local account could not be removed', failure);
      });
      emit(new AuthenticationFailure());
      return;
    }
    emit(new AuthenticationError(error.message, session.deviceId));
  }

  private async startWithoutAccount(
    online: boolean,
    emit: Emitter<AuthenticationState>,
  ): Promise<void> {
    if (!online) {
      emit(new AuthenticationError('Payslips Web API is not accessible', session.deviceId));
      return;
    }
    const device = await this.accountRepository.getDevice(session.deviceId);
    if (!device) {
      emit(new AuthenticationFailure());
      return;
    }
    // Known to the service: registered from this phone, or before a re-installation.
    const fullName = required(device.fullname, 'fullname');
    const phoneNo = required(device.phoneNo, 'phoneNo');
    const apiToken = required(device.apiToken, 'apiToken');
    await this.accountRepository.saveAccount(device.id, fullName, phoneNo);
    await this.mainMenuRepository.createLocal();
    await this.accountRepository.activateDevice();
    session.accountId = device.id;
    session.fullName = fullName;
    session.authorization = `Bearer ${withoutQuotes(apiToken)}`;
    emit(new AuthenticationSuccess());
  }
}

/**
 * The token request did not reach a usable answer: no answer, a bad status other than 401 (a
 * 401 has already had its refresh), or a body that cannot be read.
 */
function failedOnTheWay(error: unknown): boolean {
  if (error instanceof BadStatusFailure) return error.status !== 401;
  return error instanceof TransportFailure || error instanceof ParseFailure;
}

function required(value: string | undefined, key: string): string {
  if (value === undefined) {
    throw new Error(`The device record has no "${key}"`);
  }
  return value;
}
