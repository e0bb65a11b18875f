import { ValueObject } from '../../core/equality';
import type { LanguageChoice, ManagerChoice } from '../../models/preferences/preference_choices';
import { CheckboxInput } from '../../widgets/checkbox_input';
import { EmailInput } from '../../widgets/email_input';
import { FormzStatus, validateForm } from '../../widgets/form_status';
import { IntegerSelect } from '../../widgets/integer_select';
import { MandatoryIntegerSelect } from '../../widgets/mandatory_integer_select';
import { PhoneNoInput } from '../../widgets/phone_no_input';

/** The five inputs of the preferences form. */
export interface PreferencesForm {
  readonly cellWidget: PhoneNoInput;
  readonly emailWidget: EmailInput;
  readonly languageSelect: MandatoryIntegerSelect;
  readonly managerSelect: IntegerSelect;
  readonly usePasswordCheckbox: CheckboxInput;
}

export function untouchedPreferencesForm(): PreferencesForm {
  return {
    cellWidget: PhoneNoInput.pure(),
    emailWidget: EmailInput.pure(),
    languageSelect: MandatoryIntegerSelect.pure(),
    managerSelect: IntegerSelect.pure(),
    usePasswordCheckbox: CheckboxInput.pure(),
  };
}

export function preferencesFormStatus(form: PreferencesForm): FormzStatus {
  return validateForm([
    form.cellWidget,
    form.emailWidget,
    form.languageSelect,
    form.managerSelect,
    form.usePasswordCheckbox,
  ]);
}

/**
 * The form as the user edits it. The states of a loading carry the untouched defaults, so each
 * opening starts afresh; the working states and the error carry the form they interrupted, so
 * that after a failure the screen and the next Accept still hold what was loaded and typed.
 */
export class PreferencesState extends ValueObject implements PreferencesForm {
  readonly cellWidget: PhoneNoInput;
  readonly emailWidget: EmailInput;
  readonly languageSelect: MandatoryIntegerSelect;
  readonly managerSelect: IntegerSelect;
  readonly usePasswordCheckbox: CheckboxInput;

  constructor(
    form: PreferencesForm = untouchedPreferencesForm(),
    readonly status: FormzStatus = FormzStatus.pure,
  ) {
    super();
    this.cellWidget = form.cellWidget;
    this.emailWidget = form.emailWidget;
    this.languageSelect = form.languageSelect;
    this.managerSelect = form.managerSelect;
    this.usePasswordCheckbox = form.usePasswordCheckbox;
  }

  get props(): readonly unknown[] {
    return [...this.formProps, this.status];
  }

  /** The form's own fields, which every state compares. */
  protected get formProps(): readonly unknown[] {
    return [
      this.cellWidget,
      this.emailWidget,
      this.languageSelect,
      this.managerSelect,
      this.usePasswordCheckbox,
    ];
  }
}

export class PreferencesLoading extends PreferencesState {}

/** The language list arrived; compared by the form alone. */
export class PreferencesLanguagesLoaded extends PreferencesState {
  constructor(readonly languages: readonly LanguageChoice[]) {
    super();
  }
}

/** The manager list arrived; compared by the form alone. */
export class PreferencesManagersLoaded extends PreferencesState {
  constructor(readonly managers: readonly ManagerChoice[]) {
    super();
  }
}

/** The stored values, touched, with this device's identifier and push platform. */
export class PreferencesLoaded extends PreferencesState {
  constructor(
    form: PreferencesForm,
    readonly deviceId: string,
    readonly platform: string,
  ) {
    super(form, FormzStatus.pure);
  }

  override get props(): readonly unknown[] {
    return [...this.formProps, this.deviceId, this.platform];
  }
}

/** The update is on its way; it carries the form that was sent. */
export class PreferencesUpdating extends PreferencesState {
  constructor(sent: PreferencesState) {
    super(sent, sent.status);
  }
}

export class PreferencesSuccess extends PreferencesState {}

/**
 * Loading, updating or re-registering failed; `message` is the failure's text. The form is the
 * one of the state the failure interrupted (the defaults when a load failed).
 */
export class PreferencesError extends PreferencesState {
  constructor(
    readonly message: string,
    interrupted: PreferencesState = new PreferencesState(),
  ) {
    super(interrupted, interrupted.status);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.message];
  }
}

/** This device's registration is being removed; the form stays as it was. */
export class PreferencesDeletingAccount extends PreferencesState {
  constructor(current: PreferencesState = new PreferencesState()) {
    super(current, current.status);
  }
}

export class PreferencesAccountDeleted extends PreferencesState {}
