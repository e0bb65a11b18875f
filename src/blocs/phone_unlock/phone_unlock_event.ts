import { ValueObject } from '../../core/equality';

export abstract class PhoneUnlockEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The preferences were opened: is the phone's unlock offered, and is it on? */
export class OnPhoneUnlockLoad extends PhoneUnlockEvent {}

/** Switched on, after the app password was given: the user passes the phone's check once. */
export class OnPhoneUnlockSetUp extends PhoneUnlockEvent {
  constructor(readonly userName: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userName];
  }
}

/** Switched off, or the app password is no longer used. */
export class OnPhoneUnlockTurnOff extends PhoneUnlockEvent {}
