import type { ReactNode } from 'react';
import { GradientButton } from '../widgets/gradient_button';
import { rem } from '../widgets/sizes';

export interface FailureScreenProps {
  readonly title: string;
  /** What went wrong, below the title; a title that says it all needs none. */
  readonly error?: unknown;
  /** Starts the app again from its start. */
  readonly onTryAgain: () => void;
}

export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message !== '' ? error.message : error.name;
  if (typeof error === 'string' && error !== '') return error;
  return 'An unknown error occurred.';
}

/** A plain screen for a failure that leaves the app nothing to show. */
export function FailureScreen(props: FailureScreenProps): ReactNode {
  return (
    <main
      role="alert"
      style={{
        minHeight: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 24,
        padding: 24,
        fontFamily: 'Roboto, "Helvetica Neue", sans-serif',
        background: '#ffffff',
        color: '#000000',
      }}
    >
      <h1 style={{ fontSize: rem(24), margin: 0 }}>{props.title}</h1>
      {'error' in props && (
        <p
          style={{ fontSize: rem(16), margin: 0, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}
        >
          {failureText(props.error)}
        </p>
      )}
      <GradientButton caption="Try again" onPress={props.onTryAgain} />
    </main>
  );
}
