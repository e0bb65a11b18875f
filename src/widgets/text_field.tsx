import { IonIcon } from './ionic/ion_icon';
import { IonInput } from './ionic/ion_input';
import { IonItem } from './ionic/ion_item';
import type { ReactNode } from 'react';
import type { AnyFormzInput } from './formz_input';
import { FieldError } from './field_error';

/** The field's message while it is touched and failing; nothing for an untouched field. */
export function errorTextFor(input: AnyFormzInput, message: string): string | undefined {
  return input.invalid ? message : undefined;
}

export interface TextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /** Shown under the field; absent while the input is untouched or passes its rule. */
  readonly error?: string | undefined;
  readonly icon?: string;
  readonly type?: 'text' | 'tel' | 'password';
  /** The most characters the field takes. */
  readonly maxLength?: number;
  /** Enter (the keyboard's "Go" key) in the field; a form with one field submits with it. */
  readonly onEnter?: () => void;
}

/** A labelled form field with its hint, icon and the message of a failing input. */
export function TextField(props: TextFieldProps): ReactNode {
  const type = props.type ?? 'text';
  return (
    <div className="wb-text-field">
      <IonItem lines="full">
        {props.icon !== undefined && <IonIcon slot="start" icon={props.icon} aria-hidden="true" />}
        <IonInput
          label={props.label}
          labelPlacement="stacked"
          placeholder={props.hint}
          value={props.value}
          type={type}
          inputmode={type === 'tel' ? 'tel' : 'text'}
          autocomplete="off"
          {...(props.maxLength !== undefined ? { maxlength: props.maxLength } : {})}
          {...(props.onEnter !== undefined ? { enterkeyhint: 'go' as const } : {})}
          onIonInput={(event) => props.onChange(event.detail.value ?? '')}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && props.onEnter !== undefined) props.onEnter();
          }}
        />
      </IonItem>
      <FieldError error={props.error} />
    </div>
  );
}
