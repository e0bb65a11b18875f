// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorHost, screenSettleMs } from './navigator_host';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;
let navigator: Navigator;
const pressed: string[] = [];

function Screen(props: { name: string }): ReactNode {
  return (
    <button type="button" onClick={() => pressed.push(props.name)}>
      {props.name}
    </button>
  );
}

/** A tap on the button of the screen on top, as the browser delivers it. */
function tapTop(): void {
  const button = container.querySelector('[data-screen-top="true"] button');
  if (!(button instanceof HTMLElement)) throw new Error('No screen on top');
  button.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1 }));
}

function advance(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  pressed.length = 0;
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  navigator = new Navigator(<Screen name="menu" />);
  act(() => root.render(<NavigatorHost navigator={navigator} />));
  advance(screenSettleMs);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
  vi.useRealTimers();
});

describe('a screen takes taps only once it has settled on top', () => {
  it('a screen just pushed ignores taps for a moment, then takes them', () => {
    act(() => void navigator.push(<Screen name="payslip" />));
    tapTop();
    advance(screenSettleMs - 50);
    tapTop();
    expect(pressed).toEqual([]);
    expect(
      container.querySelector('[data-screen-top="true"]')?.getAttribute('data-screen-settled'),
    ).toBe('false');
    advance(50);
    tapTop();
    expect(pressed).toEqual(['payslip']);
  });

  it('a screen that comes back on top settles anew, even when the one above never settled', () => {
    tapTop();
    act(() => void navigator.push(<Screen name="email" />));
    act(() => navigator.pop());
    tapTop();
    expect(pressed).toEqual(['menu']);
    advance(screenSettleMs);
    tapTop();
    expect(pressed).toEqual(['menu', 'menu']);
  });

  it('a key pressed on a control with the focus is no stray tap: it acts at once', () => {
    act(() => void navigator.push(<Screen name="payslip" />));
    const button = container.querySelector('[data-screen-top="true"] button');
    button?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 0 }));
    expect(pressed).toEqual(['payslip']);
  });

  it('a settled screen takes every tap', () => {
    tapTop();
    tapTop();
    expect(pressed).toEqual(['menu', 'menu']);
  });
});
