import { useEffect, type ReactNode } from 'react';
import { dialogBackPriority, onBackButton } from '../core/back_button';
import type { Unsubscribe } from '../core/output_stream';
import { Store, type Readable } from '../core/store';
import { useStore } from '../core/use_store';
import { argbToCss, readableBackground, red, white } from './colors';
import { rem } from './sizes';

interface OpenDialog {
  readonly id: number;
  readonly text: string;
  readonly close: () => void;
}

/** The open red dialogs, newest last; each closes by a tap outside it. */
class RedDialogStore implements Readable<readonly OpenDialog[]> {
  private readonly dialogs = new Store<readonly OpenDialog[]>([]);
  private nextId = 1;

  get(): readonly OpenDialog[] {
    return this.dialogs.get();
  }

  get open(): readonly OpenDialog[] {
    return this.dialogs.get();
  }

  show(text: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const id = this.nextId++;
      const close = (): void => {
        const open = this.dialogs.get();
        if (!open.some((d) => d.id === id)) return;
        this.dialogs.set(open.filter((d) => d.id !== id));
        resolve();
      };
      this.dialogs.set([...this.dialogs.get(), { id, text, close }]);
    });
  }

  /** Closes the newest dialog (a tap outside it, or the back button). */
  closeTop(): void {
    this.dialogs.get().at(-1)?.close();
  }

  closeAll(): void {
    for (const dialog of this.dialogs.get()) dialog.close();
  }

  subscribe(onChange: () => void): Unsubscribe {
    return this.dialogs.subscribe(onChange);
  }
}

export const redDialogs = new RedDialogStore();

/**
 * Shows white text on a red background, without buttons; resolves once a tap outside closes it.
 * Offline and error messages of every screen go through here.
 */
export function showRedDialog(text: string): Promise<void> {
  return redDialogs.show(text);
}

// The app's red, shaded just enough for its white text to read.
const dialogRed = readableBackground(red, white);

// Above screens and Ionic's own overlays, below the busy overlay.
const dialogLayer = 1_000_000_000;

function RedDialogView(props: { dialog: OpenDialog; layer: number }): ReactNode {
  const { dialog } = props;
  return (
    <div
      className="wb-red-dialog-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) dialog.close();
      }}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: props.layer,
        backgroundColor: 'rgba(0, 0, 0, 0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-label={dialog.text}
        style={{
          backgroundColor: argbToCss(dialogRed),
          color: argbToCss(white),
          fontSize: rem(16),
          margin: '40px 24px',
          padding: 24,
          borderRadius: 4,
          maxWidth: 560,
          whiteSpace: 'pre-line',
          boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
        }}
      >
        {dialog.text}
      </div>
    </div>
  );
}

const anyOpen = (): boolean => redDialogs.get().length > 0;

/** Draws the open red dialogs; the root places it once. */
export function RedDialogHost(): ReactNode {
  const dialogs = useStore(redDialogs);
  // Back (Android's button, the browser's back, or Escape) closes the newest dialog before it
  // reaches the screens.
  useEffect(() => onBackButton(dialogBackPriority, () => redDialogs.closeTop(), anyOpen), []);
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') redDialogs.closeTop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <>
      {dialogs.map((dialog, index) => (
        <RedDialogView key={dialog.id} dialog={dialog} layer={dialogLayer + index} />
      ))}
    </>
  );
}
