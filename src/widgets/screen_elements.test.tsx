// @vitest-environment happy-dom
import { act } from 'react';
import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressBack } from '../core/back_button';
import { Navigator } from '../core/navigator';
import { NavigatorHost } from '../core/navigator_host';
import { BusyOverlayHost, busyOverlay, hideBusyOverlay, showBusyOverlay } from './busy_overlay';
import { black, contrast, darkBlue, darkGrey, disabledGrey, green, red, white } from './colors';
import { GradientButton, gradientBackground, gradientEnds } from './gradient_button';
import { RedDialogHost, redDialogs, showRedDialog } from './red_dialog';
import { showToast, toasts } from './toast';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Runs `fn` and lets React finish the render it causes. */
async function inAct(fn: () => unknown): Promise<void> {
  await act(async () => {
    await fn();
  });
}

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(async () => {
  await inAct(() => {
    root.unmount();
  });
  container.remove();
  busyOverlay.hide();
  redDialogs.closeAll();
});

describe('busy overlay', () => {
  it('keeps the first message on a second show and goes away with one hide', () => {
    showBusyOverlay('Loading payslip...');
    showBusyOverlay('Sending...');
    expect(busyOverlay.current).toBe('Loading payslip...');
    hideBusyOverlay();
    expect(busyOverlay.isShowing).toBe(false);
    hideBusyOverlay();
    expect(busyOverlay.isShowing).toBe(false);
    showBusyOverlay('Sending...');
    expect(busyOverlay.current).toBe('Sending...');
  });

  it('is drawn above the app, swallows taps and disappears on hide', async () => {
    const tapped = vi.fn();
    await inAct(() => {
      root.render(
        <BusyOverlayHost>
          <button type="button" onClick={tapped}>
            Under
          </button>
        </BusyOverlayHost>,
      );
    });
    await inAct(() => showBusyOverlay('Registering...'));
    const overlay = container.querySelector<HTMLElement>('[role="progressbar"]');
    expect(overlay?.textContent).toBe('Registering...');
    expect(overlay?.style.position).toBe('fixed');
    expect(Number(overlay?.style.zIndex)).toBeGreaterThan(1_000_000_000);
    overlay?.click();
    expect(busyOverlay.isShowing).toBe(true);

    await inAct(() => hideBusyOverlay());
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    container.querySelector('button')?.click();
    expect(tapped).toHaveBeenCalledOnce();
  });

  it('lies above an open red dialog', async () => {
    await inAct(() => {
      root.render(
        <BusyOverlayHost>
          <RedDialogHost />
        </BusyOverlayHost>,
      );
    });
    await inAct(() => {
      void showRedDialog('Payslips are only available when you are online.');
      void showRedDialog('A second dialog');
    });
    await inAct(() => showBusyOverlay('Loading payslip...'));
    const layer = (element: HTMLElement | null | undefined): number =>
      Number(element?.style.zIndex);
    const dialogs = [...container.querySelectorAll<HTMLElement>('[role="alertdialog"]')];
    expect(dialogs).toHaveLength(2);
    const overlay = layer(container.querySelector<HTMLElement>('[role="progressbar"]'));
    for (const dialog of dialogs) expect(overlay).toBeGreaterThan(layer(dialog.parentElement));
  });

  it('holds the focus once drawn, and gives it back, also through an overlay shown at once after', async () => {
    /** Until the frame is painted and the focus has moved. */
    const painted = () => inAct(() => new Promise((resolve) => setTimeout(resolve, 50)));
    await inAct(() => {
      root.render(
        <BusyOverlayHost>
          <button type="button">Title</button>
        </BusyOverlayHost>,
      );
    });
    const title = container.querySelector('button');
    title?.focus();
    const overlay = () => container.querySelector('[role="progressbar"]');

    await inAct(() => showBusyOverlay('Loading payslip...'));
    await painted();
    expect(document.activeElement).toBe(overlay());

    // One overlay goes and the next comes before the focus was given back: it ends up on the
    // title all the same once the second goes.
    await inAct(() => hideBusyOverlay());
    await inAct(() => showBusyOverlay('Sending...'));
    await painted();
    expect(document.activeElement).toBe(overlay());
    await inAct(() => hideBusyOverlay());
    await painted();
    expect(document.activeElement).toBe(title);
  });

  it('writes a failure to the debug log and passes it on to the caller at once', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const unsubscribe = busyOverlay.subscribe(() => {
      throw new Error('host gone');
    });
    try {
      expect(() => showBusyOverlay('x')).toThrow('host gone');
      expect(debug).toHaveBeenCalledWith('Busy overlay: show failed', expect.any(Error));
    } finally {
      unsubscribe();
      debug.mockRestore();
    }
  });
});

describe('red dialog', () => {
  it('closes on a tap outside, not on a tap on its text', async () => {
    await inAct(() => {
      root.render(<RedDialogHost />);
    });
    let closed = false;
    await inAct(() => {
      void showRedDialog('Payslips are only available when you are online.').then(() => {
        closed = true;
      });
    });
    const dialog = container.querySelector<HTMLElement>('[role="alertdialog"]');
    expect(dialog?.textContent).toBe('Payslips are only available when you are online.');
    expect(dialog?.querySelector('button')).toBeNull();

    await inAct(() => dialog?.click());
    expect(closed).toBe(false);

    await inAct(() => dialog?.parentElement?.click());
    expect(container.querySelector('[role="alertdialog"]')).toBeNull();
    expect(closed).toBe(true);
  });
});

/**
 * Android's back button as Ionic delivers it: every listener registers a handler with a priority,
 * and only the highest one runs.
 */
function pressHardwareBack(): void {
  const handlers: { priority: number; run: () => void }[] = [];
  const register = (priority: number, run: () => void) => handlers.push({ priority, run });
  document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
  handlers.sort((a, b) => b.priority - a.priority)[0]?.run();
}

function pressEscape(): void {
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
}

describe('back over a red dialog', () => {
  const screen = (name: string) => createElement('p', null, name);
  let navigator: Navigator;

  beforeEach(async () => {
    navigator = new Navigator(screen('menu'));
    void navigator.push(screen('payslips'));
    await inAct(() => {
      root.render(
        <>
          <NavigatorHost navigator={navigator} />
          <RedDialogHost />
        </>,
      );
    });
  });

  const dialogs = () => container.querySelectorAll('[role="alertdialog"]').length;

  it.each([
    ['the hardware back button', pressHardwareBack],
    ['Escape', pressEscape],
  ])('%s closes the newest dialog first and leaves the screens alone', async (_key, press) => {
    await inAct(() => {
      void showRedDialog('first');
      void showRedDialog('second');
    });
    await inAct(press);
    expect(
      [...container.querySelectorAll('[role="alertdialog"]')].map((d) => d.textContent),
    ).toEqual(['first']);
    await inAct(press);
    expect(dialogs()).toBe(0);
    expect(navigator.depth).toBe(2);
  });

  it('the hardware back button pops the screen once no dialog is open', async () => {
    await inAct(pressHardwareBack);
    expect(navigator.depth).toBe(1);
    expect(container.textContent).toBe('menu');
  });

  it('Escape without a dialog leaves the screens alone', async () => {
    await inAct(pressEscape);
    expect(navigator.depth).toBe(2);
  });
});

describe('back', () => {
  /** The root's hosts over a stack of two screens; answers the stack and the one back handler. */
  async function drawApp(): Promise<{ navigator: Navigator; backs: string[] }> {
    const navigator = new Navigator(<p>menu</p>);
    void navigator.push(<p>list</p>);
    const backs: string[] = [];
    const top = navigator.entries[1];
    if (top) navigator.setBackHandler(top.id, () => backs.push('list'));
    await inAct(() => {
      root.render(
        <BusyOverlayHost>
          <NavigatorHost navigator={navigator} />
          <RedDialogHost />
        </BusyOverlayHost>,
      );
    });
    return { navigator, backs };
  }

  const topText = (): string | null | undefined =>
    container.querySelector('[data-screen-top="true"]')?.textContent;

  it('closes the newest dialog first, then pops the screen after its own handler', async () => {
    const { backs } = await drawApp();
    await inAct(() => {
      void showRedDialog('first');
      void showRedDialog('second');
    });
    await inAct(() => pressBack());
    expect(redDialogs.get().map((d) => d.text)).toEqual(['first']);
    await inAct(() => pressBack());
    expect(redDialogs.get()).toEqual([]);
    expect(topText()).toBe('list');
    await inAct(() => pressBack());
    expect(backs).toEqual(['list']);
    expect(topText()).toBe('menu');
    // The first screen stays: back there is the system's (it leaves the app).
    await inAct(() => pressBack());
    expect(topText()).toBe('menu');
  });

  it('does nothing while the busy overlay shows, not even to a dialog', async () => {
    const { backs } = await drawApp();
    await inAct(() => {
      void showRedDialog('Offline');
      showBusyOverlay('Loading payslips...');
    });
    await inAct(() => pressBack());
    expect(redDialogs.get()).toHaveLength(1);
    await inAct(() => redDialogs.closeAll());
    await inAct(() => pressBack());
    expect(topText()).toBe('list');
    expect(backs).toEqual([]);
    await inAct(() => hideBusyOverlay());
    await inAct(() => pressBack());
    expect(topText()).toBe('menu');
  });
});

describe('toast', () => {
  it('replaces the shown toast with the newest one', () => {
    showToast('Email sent', 'success');
    showToast('Could not send', 'error');
    expect(toasts.get()).toMatchObject({ text: 'Could not send', kind: 'error' });
    showToast('Saved');
    expect(toasts.get()).toMatchObject({ text: 'Saved', kind: 'plain' });
  });
});

describe('gradient button', () => {
  it('runs its action and uses the primary colour gradient', async () => {
    const pressed = vi.fn();
    await inAct(() => {
      root.render(<GradientButton caption="Register" onPress={pressed} />);
    });
    const button = container.querySelector('button');
    expect(button?.textContent).toBe('Register');
    expect(button?.disabled).toBe(false);
    button?.click();
    expect(pressed).toHaveBeenCalledOnce();
  });

  it('takes no second press while the action it started is still running, and takes the next', async () => {
    let finish: () => void = () => undefined;
    const pressed = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    await inAct(() => {
      root.render(<GradientButton caption="Send" onPress={pressed} />);
    });
    const button = container.querySelector('button');
    button?.click();
    button?.click();
    expect(pressed).toHaveBeenCalledOnce();
    await inAct(() => finish());
    button?.click();
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it('an action that answers nothing runs at each press', async () => {
    const pressed = vi.fn();
    await inAct(() => {
      root.render(<GradientButton caption="Next" onPress={pressed} />);
    });
    const button = container.querySelector('button');
    button?.click();
    button?.click();
    expect(pressed).toHaveBeenCalledTimes(2);
  });

  it.each([
    { a: white, b: black, ratio: 21 },
    { a: white, b: darkBlue, ratio: 8.63 },
    { a: white, b: red, ratio: 3.68 },
    { a: black, b: black, ratio: 1 },
  ])('measures contrast as WCAG does: $ratio', ({ a, b, ratio }) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
    expect(contrast(b, a)).toBeCloseTo(ratio, 2);
  });

  // The colours the screens draw their buttons in, with their captions.
  const drawn = [
    { name: 'dark blue', colour: darkBlue, end: darkBlue, caption: white },
    { name: 'red fading to black', colour: 0xffc62828, end: black, caption: white },
    { name: 'light grey', colour: 0xff9e9e9e, end: 0xff9e9e9e, caption: white },
    { name: 'dark grey', colour: darkGrey, end: darkGrey, caption: white },
    { name: 'disabled grey', colour: disabledGrey, end: disabledGrey, caption: white },
    { name: 'green with black', colour: green, end: green, caption: black },
    { name: 'red with black', colour: red, end: red, caption: black },
    { name: 'flagged red with yellow', colour: red, end: red, caption: 0xffffeb3b },
  ];

  it.each(drawn)('$name: the caption reads on both ends of the gradient', (row) => {
    const ends = gradientEnds(row.colour, row.end, row.caption);
    expect(contrast(ends.light, row.caption)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(ends.dark, row.caption)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a colour its caption reads on as the dark end, and lightens the other end', () => {
    expect(gradientEnds(darkBlue).dark).toBe(darkBlue);
    expect(gradientEnds(darkBlue).light).not.toBe(darkBlue);
    expect(gradientEnds(0xffc62828, black).dark).toBe(black);
    expect(gradientBackground(darkBlue)).toMatch(
      /^linear-gradient\(to bottom right, rgba\(\d+, \d+, \d+, 1\) 30%, rgba\(13, 71, 161, 1\) 100%\)$/,
    );
  });

  it('is grey and does nothing without an action', async () => {
    await inAct(() => {
      root.render(<GradientButton caption="Submit" width={200} height={50} />);
    });
    const button = container.querySelector('button');
    expect(button?.disabled).toBe(true);
    // 200 logical pixels: 200 px at the usual text size, more at a larger one.
    expect(button?.style.width).toBe('12.5rem');
    expect(button?.style.minHeight).toBe('3.125rem');
    expect(button?.getAttribute('style')).toContain('110, 111, 112');
  });
});
