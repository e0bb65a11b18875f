// @vitest-environment happy-dom
import { act, createElement, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../core/navigator';
import { NavigatorHost } from '../core/navigator_host';
import { lazyScreen, screenLoadFailedText } from './lazy_screen';
import { redDialogs } from './red_dialog';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

async function inAct(fn: () => unknown): Promise<void> {
  await act(async () => {
    await fn();
  });
}

let container: HTMLDivElement;
let root: Root;
let navigator: Navigator;

beforeEach(async () => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  navigator = new Navigator(createElement('p', null, 'menu'));
  await inAct(() => root.render(<NavigatorHost navigator={navigator} />));
});

afterEach(async () => {
  await inAct(() => root.unmount());
  container.remove();
  redDialogs.closeAll();
  vi.restoreAllMocks();
});

function Greeting(props: { name: string }): ReactNode {
  return <p>{`Hello ${props.name}`}</p>;
}

function Broken(): ReactNode {
  throw new Error('broken screen');
}

const topText = (): string | null | undefined =>
  container.querySelector('[data-screen-top="true"]')?.textContent;

/** The texts of the screens drawn (not hidden), bottom first. */
const shownTexts = (): (string | null)[] =>
  [...container.querySelectorAll<HTMLElement>('.wb-screen')]
    .filter((screen) => screen.style.display !== 'none')
    .map((screen) => screen.textContent);

describe('a screen loaded on demand', () => {
  it('is fetched at its first showing and then shown with its props', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    await inAct(() => void navigator.push(<Screen name="Thabo" />));
    expect(topText()).toBe('Hello Thabo');
    await inAct(() => void navigator.push(<Screen name="Sipho" />));
    expect(topText()).toBe('Hello Sipho');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('that cannot be fetched closes, says so in red, and is fetched again at the next opening', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Greeting);
    const Screen = lazyScreen(load);

    await inAct(() => void navigator.push(<Screen name="Thabo" />));
    expect(navigator.depth).toBe(1);
    expect(topText()).toBe('menu');
    expect(redDialogs.get().map((dialog) => dialog.text)).toEqual([screenLoadFailedText]);

    await inAct(() => void navigator.push(<Screen name="Thabo" />));
    expect(topText()).toBe('Hello Thabo');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves a failure of the screen itself to the boundaries above it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = lazyScreen(() => Promise.resolve(Broken));
    await expect(inAct(() => void navigator.push(<Screen />))).rejects.toThrow('broken screen');
    expect(redDialogs.get()).toEqual([]);
  });

  it('keeps the screen below in view while its code is on its way, and only then hides it', async () => {
    let arrive: (screen: typeof Greeting) => void = () => undefined;
    const Screen = lazyScreen(
      () =>
        new Promise<typeof Greeting>((resolve) => {
          arrive = resolve;
        }),
    );
    await inAct(() => void navigator.push(<Screen name="Thabo" />));
    expect(shownTexts()).toEqual(['menu', '']);
    expect(container.querySelector('[data-screen-top="false"]')?.getAttribute('aria-hidden')).toBe(
      'true',
    );
    await inAct(() => arrive(Greeting));
    expect(shownTexts()).toEqual(['Hello Thabo']);
  });

  it('fetched ahead, is drawn in the same turn as its push, with nothing shown in between', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Screen = lazyScreen(load);
    await Screen.preload();
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
    // No awaiting inside: the screen is there before any promise could have settled.
    act(() => void navigator.push(<Screen name="Sipho" />));
    expect(shownTexts()).toEqual(['Hello Sipho']);
  });

  it('fetched ahead without success, is fetched again when it opens', async () => {
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce(Greeting);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('Failed to fetch');
    await inAct(() => void navigator.push(<Screen name="Thabo" />));
    expect(topText()).toBe('Hello Thabo');
    expect(redDialogs.get()).toEqual([]);
  });
});
