// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LoadFailedNotice, useLoadFailure } from './load_failed_notice';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLDivElement;
let root: Root;

beforeEach(() => {
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function tryAgainButton(): HTMLButtonElement | undefined {
  return [...container.querySelectorAll('button')].find((b) => b.textContent === 'Try again');
}

/** A screen as the pages use the notice: each load clears it, each failure shows a new one. */
function Screen(props: { loads: string[] }): ReactNode {
  const failure = useLoadFailure();
  const load = (): void => {
    props.loads.push('load');
    failure.clear();
  };
  return (
    <div>
      <button type="button" onClick={() => failure.fail()}>
        fail
      </button>
      {failure.shown !== undefined && (
        <LoadFailedNotice key={failure.shown} subject="Your tickets" onTryAgain={load} />
      )}
    </div>
  );
}

function press(text: string): void {
  const button = [...container.querySelectorAll('button')].find((b) => b.textContent === text);
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.click());
}

describe('the load-failure notice', () => {
  it('says in plain words what could not be loaded, above "Try again"', () => {
    act(() => root.render(<LoadFailedNotice subject="The announcements" onTryAgain={() => {}} />));
    const notice = container.querySelector('section');
    expect(notice?.getAttribute('aria-label')).toBe('The announcements could not be loaded.');
    expect(notice?.textContent).toBe('The announcements could not be loaded.Try again');
  });

  it('loads once for a double press, and a new failure offers "Try again" afresh', () => {
    const loads: string[] = [];
    act(() => root.render(<Screen loads={loads} />));
    expect(tryAgainButton()).toBeUndefined();
    press('fail');
    const first = tryAgainButton();
    act(() => {
      first?.click();
      first?.click();
    });
    expect(loads).toEqual(['load']);
    expect(tryAgainButton()).toBeUndefined();

    // The next failure's notice answers its press; so does one that follows a failure at once.
    press('fail');
    press('Try again');
    expect(loads).toEqual(['load', 'load']);
    press('fail');
    act(() => tryAgainButton()?.click());
    press('fail');
    press('Try again');
    expect(loads).toEqual(['load', 'load', 'load', 'load']);
  });
});
