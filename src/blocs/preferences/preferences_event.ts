import { ValueObject } from '../../core/equality';

export abstract class PreferencesEvent extends ValueObject {}

/** The preferences screen opened: load the lists and the stored values. */
export class OnPreferencesFormLoad extends PreferencesEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OnPreferencesCellChange extends PreferencesEvent {
  constructor(readonly cell: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.cell];
  }
}

export class OnPreferencesEmailChange extends PreferencesEvent {
  constructor(readonly email: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email];
  }
}

export class OnPreferencesLanguageChange extends PreferencesEvent {
  constructor(readonly languageId: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.languageId];
  }
}

export class OnPreferencesManagerChange extends PreferencesEvent {
  constructor(readonly managerId: number) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.managerId];
  }
}

export class OnPreferencesUsePasswordChange extends PreferencesEvent {
  constructor(readonly usePassword: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.usePassword];
  }
}

/** "Accept" was pressed. */
export class OnPreferencesFormSubmit extends PreferencesEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** "Re-Register" was pressed. */
export class OnPreferencesRegister extends PreferencesEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
