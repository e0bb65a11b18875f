import { ValueObject } from '../../core/equality';

/** Whether the phone can check its user (else the choice is not offered) and whether it is on. */
export class PhoneUnlockState extends ValueObject {
  constructor(
    readonly offered: boolean = false,
    readonly on: boolean = false,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.offered, this.on];
  }
}

/** The phone is checking its user to set the unlock up. */
export class PhoneUnlockSettingUp extends PhoneUnlockState {}

/** The phone's check was cancelled or not passed: the unlock stays off. */
export class PhoneUnlockNotSetUp extends PhoneUnlockState {
  constructor(readonly message: string) {
    super(true, false);
  }

  override get props(): readonly unknown[] {
    return [this.offered, this.on, this.message];
  }
}
