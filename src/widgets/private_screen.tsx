import { isValidElement, type ReactElement, type ReactNode } from 'react';

export interface PrivacyMarks {
  /** Behind the app password: after time away the password is asked again. */
  readonly guarded?: boolean;
  /** Shows pay or personal data: covered while the app is out of sight. */
  readonly covered?: boolean;
}

/**
 * Marks a screen pushed on the navigator as private. It draws its child unchanged; the app shell
 * reads the marks from the stack, and every screen above a marked one counts as marked too.
 */
export function PrivateScreen(props: PrivacyMarks & { readonly children: ReactNode }): ReactNode {
  return props.children;
}

/** The marks of a screen on the stack; none for an unmarked one. */
export function privacyMarks(element: ReactElement): PrivacyMarks {
  if (element.type !== PrivateScreen || !isValidElement<PrivacyMarks>(element)) return {};
  const { guarded, covered } = element.props;
  return { guarded: guarded === true, covered: covered === true };
}
