import { ValueObject } from '../../core/equality';

export abstract class AuthenticationState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The device is being authenticated: the splash screen. */
export class AuthenticationInitial extends AuthenticationState {}

/** The session is filled: the main menu. */
export class AuthenticationSuccess extends AuthenticationState {}

/**
 * The session is filled without a token because the token request failed on its way (no answer,
 * a bad status, a body that cannot be read): the main menu over the stored data, as when the
 * service does not answer at all, and the user is told once. `reason` is the failure's text.
 */
export class AuthenticationOffline extends AuthenticationSuccess {
  constructor(readonly reason: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.reason];
  }
}

/** The device is not registered: the registration screen. */
export class AuthenticationFailure extends AuthenticationState {}

/** Something went wrong: the error screen with the message and the device identifier. */
export class AuthenticationError extends AuthenticationState {
  constructor(
    readonly message: string,
    readonly deviceId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.deviceId];
  }
}
