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
