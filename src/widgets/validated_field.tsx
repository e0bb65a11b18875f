import { IonInput, IonTextarea } from '@ionic/react';
import type { ReactNode } from 'react';
import type { AnyFormzInput } from './formz_input';

/** The field's message while it is touched and failing; nothing for an untouched field. */
export function errorTextFor(input: AnyFormzInput, message: string): string | undefined {
  return input.invalid ? message : undefined;
}

export interface ValidatedFieldProps {
  /** The caption above the field, for example "Phone Number*". */
  readonly label: string;
  readonly input: AnyFormzInput & { readonly value: string };
  /** Shown under the field only while its input is invalid. */
  readonly errorMessage: string;
  readonly onChange: (value: string) => void;
  readonly type?: 'text' | 'email' | 'tel' | 'password' | 'number';
  /** A multi-line box (messages and comments). */
  readonly multiline?: boolean;
  readonly disabled?: boolean;
}

// Room for the message under the field.
const fieldSpacing = { marginBottom: 24 };

/** A text field of a form, drawn alike on every screen. */
export function ValidatedField(props: ValidatedFieldProps): ReactNode {
  const error = errorTextFor(props.input, props.errorMessage);
  // Ionic shows errorText only on a field marked touched and invalid.
  const common = {
    label: props.label,
    labelPlacement: 'floating' as const,
    fill: 'outline' as const,
    value: props.input.value,
    ...(error !== undefined ? { className: 'ion-invalid ion-touched', errorText: error } : {}),
    disabled: props.disabled ?? false,
  };
  if (props.multiline === true) {
    return (
      <div className="wb-field" style={fieldSpacing}>
        <IonTextarea
          {...common}
          autoGrow
          rows={4}
          onIonInput={(event) => props.onChange(event.detail.value ?? '')}
        />
      </div>
    );
  }
  return (
    <div className="wb-field" style={fieldSpacing}>
      <IonInput
        {...common}
        type={props.type ?? 'text'}
        onIonInput={(event) => props.onChange(event.detail.value ?? '')}
      />
    </div>
  );
}
