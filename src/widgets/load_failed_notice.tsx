import { useRef, useState, type ReactNode } from 'react';
import { GradientButton } from './gradient_button';
import { rem } from './sizes';

export interface LoadFailedNoticeProps {
  /** What the screen shows, as the sentence's subject: "Your tickets", "The announcements". */
  readonly subject: string;
  /** Loads the screen's data again. */
  readonly onTryAgain: () => void;
}

/** The sentence the notice says for `subject`. */
export function loadFailedText(subject: string): string {
  return `${subject} could not be loaded.`;
}

/**
 * What a screen shows in place of its data once a load failed and its red dialog has said why:
 * the screen is not left blank, and the user can load again without leaving it. A press acts
 * once; the screen takes the notice away while it loads and shows a new one if that fails too.
 */
export function LoadFailedNotice(props: LoadFailedNoticeProps): ReactNode {
  const pressed = useRef(false);
  const tryAgain = (): void => {
    if (pressed.current) return;
    pressed.current = true;
    props.onTryAgain();
  };
  return (
    <section
      className="wb-load-failed"
      aria-label={loadFailedText(props.subject)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 24,
        margin: '48px 0 0',
        textAlign: 'center',
        color: '#000000',
      }}
    >
      <p style={{ fontSize: rem(20), fontWeight: 'bold', margin: 0, overflowWrap: 'anywhere' }}>
        {loadFailedText(props.subject)}
      </p>
      <GradientButton caption="Try again" onPress={tryAgain} />
    </section>
  );
}

/** Whether a screen's last load failed; each failure has its own number. */
export interface LoadFailure {
  /** The number of the failure shown, or undefined while none is (also while loading again). */
  readonly shown: number | undefined;
  /** The load failed. */
  readonly fail: () => void;
  /** A load started or succeeded. */
  readonly clear: () => void;
}

/**
 * A screen's load-failure state. Give the notice `key={failure.shown}`: each failure then shows a
 * new notice, whose "Try again" acts once, even when two failures are drawn in one go.
 */
export function useLoadFailure(): LoadFailure {
  const [shown, setShown] = useState<number | undefined>(undefined);
  const count = useRef(0);
  const [actions] = useState(() => ({
    fail: (): void => {
      count.current += 1;
      setShown(count.current);
    },
    clear: (): void => setShown(undefined),
  }));
  return { shown, ...actions };
}
