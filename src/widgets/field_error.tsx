import type { ReactNode } from 'react';
import { rem } from './sizes';

/** The red line under a field that says what is wrong with it; nothing while all is well. */
export function FieldError(props: { error: string | undefined }): ReactNode {
  if (props.error === undefined) return null;
  return (
    <div
      className="wb-field-error"
      style={{ color: 'var(--ion-color-danger)', fontSize: rem(12), padding: '4px 16px' }}
    >
      {props.error}
    </div>
  );
}
