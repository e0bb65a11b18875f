import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { OutputStream, type Unsubscribe } from '../core/output_stream';
import { argbToCss, red } from './colors';

interface OpenDialog {
  readonly id: number;
  readonly text: string;
  readonly close: () => void;
}

/** The open red dialogs, newest last; each closes by a tap outside it. */
class RedDialogStore {
  private dialogs: readonly OpenDialog[] = [];
  private nextId = 1;
  private readonly changes = new OutputStream<void>();

  get open(): readonly OpenDialog[] {
    return this.dialogs;
  }

  show(text: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const id = this.nextId++;
      const close = (): void => {
        if (!this.dialogs.some((d) => d.id === id)) return;
        this.dialogs = this.dialogs.filter((d) => d.id !== id);
        this.publish();
        resolve();
      };
      this.dialogs = [...this.dialogs, { id, text, close }];
      this.publish();
    });
  }

  /** Closes the newest dialog (a tap outside it, or the back button). */
  closeTop(): void {
    this.dialogs.at(-1)?.close();
  }

  closeAll(): void {
    for (const dialog of [...this.dialogs]) dialog.close();
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  private publish(): void {
    this.changes.publish();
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
          backgroundColor: argbToCss(red),
          color: '#ffffff',
          fontSize: 16,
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

/** Draws the open red dialogs; the root places it once. */
export function RedDialogHost(): ReactNode {
  const dialogs = useSyncExternalStore(
    (onChange) => redDialogs.subscribe(onChange),
    () => redDialogs.open,
    () => redDialogs.open,
  );
  const anyOpen = dialogs.length > 0;
  useEffect(() => {
    if (!anyOpen) return undefined;
    // Back (Android's button, or Escape) closes the newest dialog before it reaches the screens.
    const onBack = (event: Event): void => {
      const detail = (event as CustomEvent<{ register?: (p: number, h: () => void) => void }>)
        .detail;
      detail.register?.(100, () => redDialogs.closeTop());
    };
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') redDialogs.closeTop();
    };
    document.addEventListener('ionBackButton', onBack);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      document.removeEventListener('keydown', onKey);
    };
  }, [anyOpen]);
  return (
    <>
      {dialogs.map((dialog, index) => (
        <RedDialogView key={dialog.id} dialog={dialog} layer={dialogLayer + index} />
      ))}
    </>
  );
}
