import { IonButton } from './ionic/ion_button';
import { IonButtons } from './ionic/ion_buttons';
import { IonContent } from './ionic/ion_content';
import { IonHeader } from './ionic/ion_header';
import { IonIcon } from './ionic/ion_icon';
import { IonPage } from './ionic/ion_page';
import { IonTitle } from './ionic/ion_title';
import { IonToolbar } from './ionic/ion_toolbar';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useNavigator, useScreenOnTop, useScreenTakesTaps } from '../core/navigator_host';
import { afterNextPaint } from './focus';

export interface ScreenScaffoldProps {
  readonly title: ReactNode;
  readonly children?: ReactNode;
  /** Shows the back button; by default whenever there is a screen to go back to. */
  readonly showBack?: boolean;
  /** Buttons at the end of the title bar. */
  readonly endButtons?: ReactNode;
  /** A slim line under the title bar that stays put while the body scrolls (a notice). */
  readonly underTitle?: ReactNode;
  /** Content that stays put while the body scrolls (a floating button). */
  readonly fixed?: ReactNode;
  /** Padding around the body; on by default. */
  readonly padding?: boolean;
}

/**
 * Ionic places the "fixed" slot absolutely in the content's frame; stretched over the whole frame
 * it gives its content (a floating button at bottom right, say) the visible area to sit in, and
 * it lets taps through wherever it has nothing to show.
 */
const fixedLayer: CSSProperties = { inset: 0, pointerEvents: 'none' };

/**
 * The title reads as the bar's text, not as a browser's big heading. Ionic's bar keeps its title
 * on one line and cuts it off; at a large text size the title wraps instead.
 */
const titleHeading: CSSProperties = {
  font: 'inherit',
  margin: 0,
  outline: 'none',
  whiteSpace: 'normal',
};

// Ionic shows its bar only once its parts are ready; until then the title cannot take the focus.
const focusTriesMs = 2_000;

/**
 * The focus sits nowhere a user could be: on no element, on one no longer shown, or held by the
 * busy overlay (which passes it on to the title once it goes).
 */
function focusUnclaimed(page: Element | null): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body || !active.isConnected) return true;
  if (page?.contains(active) === true) return false;
  return active.closest('[aria-hidden="true"], .wb-busy-overlay') !== null;
}

/**
 * Moves the focus to `title` as soon as it can take it, trying after each painted frame;
 * answers how to stop trying.
 */
function focusWhenShown(title: HTMLElement): () => void {
  const page = title.closest('.ion-page');
  const until = Date.now() + focusTriesMs;
  const attempt = (): void => {
    if (document.activeElement === title || !focusUnclaimed(page)) return;
    title.focus({ preventScroll: true });
    // The busy overlay kept it: it has noted the title and hands the focus over when it goes.
    // Asking again each frame would only pull the focus to and fro while the screen loads.
    if (document.activeElement?.closest('.wb-busy-overlay')) return;
    if (document.activeElement !== title && Date.now() < until) stop = afterNextPaint(attempt);
  };
  let stop = afterNextPaint(attempt);
  return () => stop();
}

/** The frame every screen shares: a title bar with back, and a scrolling body. */
export function ScreenScaffold(props: ScreenScaffoldProps): ReactNode {
  const navigator = useNavigator();
  const showBack = props.showBack ?? navigator.canPop;
  const onTop = useScreenOnTop();
  const takesTaps = useScreenTakesTaps();
  const heading = useRef<HTMLHeadingElement>(null);
  // A screen that opens, or comes back on top, starts a screen reader (and the keyboard) at its
  // title, unless something on it has already taken the focus.
  useEffect(() => {
    const title = heading.current;
    if (!onTop || title === null) return undefined;
    return focusWhenShown(title);
  }, [onTop]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          {showBack && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => navigator.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>
            <h1 ref={heading} tabIndex={-1} style={titleHeading}>
              {props.title}
            </h1>
          </IonTitle>
          {props.endButtons !== undefined && <IonButtons slot="end">{props.endButtons}</IonButtons>}
        </IonToolbar>
        {props.underTitle}
      </IonHeader>
      <IonContent className={props.padding === false ? undefined : 'ion-padding'}>
        {props.fixed !== undefined && (
          <div slot="fixed" className="wb-fixed" style={fixedLayer}>
            {/* What it shows takes taps once the screen does. */}
            <div style={{ pointerEvents: takesTaps ? 'auto' : 'none' }}>{props.fixed}</div>
          </div>
        )}
        {props.children}
      </IonContent>
    </IonPage>
  );
}
