import { IonIcon } from '../ionic/ion_icon';
import { IonInput } from '../ionic/ion_input';
import { IonItem } from '../ionic/ion_item';
import { IonTextarea } from '../ionic/ion_textarea';
import type { ReactNode } from 'react';
import { FieldError } from '../field_error';

export interface MessageFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly value: string;
  /** Absent for a read-only field. */
  readonly onChange?: (text: string) => void;
  /** Shown under the field; absent while the input is untouched or passes its rule. */
  readonly error?: string | undefined;
  readonly icon?: string;
  /** A box of several lines, with at most `maxLength` characters and a counter. */
  readonly lines?: { readonly min: number; readonly max: number; readonly maxLength: number };
}

// One line of an Ionic text area at its usual type size.
const lineHeightPx = 24;

/** A field of the ticket forms: a one-line text, or a message box with a character counter. */
export function MessageField(props: MessageFieldProps): ReactNode {
  const { onChange, lines } = props;
  const changed = (text: string | null | undefined): void => onChange?.(text ?? '');
  // What the one-line and the several-line inputs have in common.
  const shared = {
    label: props.label,
    labelPlacement: 'stacked' as const,
    placeholder: props.hint,
    value: props.value,
    readonly: onChange === undefined,
  };
  return (
    <div className="wb-message-field" style={{ marginBottom: 12 }}>
      <IonItem lines="full">
        {props.icon !== undefined && <IonIcon slot="start" icon={props.icon} aria-hidden="true" />}
        {lines === undefined ? (
          <IonInput
            {...shared}
            autocomplete="off"
            onIonInput={(event) => changed(event.detail.value)}
          />
        ) : (
          <IonTextarea
            {...shared}
            rows={lines.min}
            autoGrow
            maxlength={lines.maxLength}
            counter
            style={{ maxHeight: lines.max * lineHeightPx + 48 }}
            onIonInput={(event) => changed(event.detail.value)}
          />
        )}
      </IonItem>
      <FieldError error={props.error} />
    </div>
  );
}
