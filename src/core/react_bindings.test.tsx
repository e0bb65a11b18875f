// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { ValueObject } from './equality';
import { OutputStream } from './output_stream';
import { useBlocListener, useBlocState, useOutputStream } from './react_bindings';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

class Counter extends ValueObject {
  constructor(
    readonly count: number,
    readonly label: string,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.count, this.label];
  }
}
class SetCounter extends ValueObject {
  constructor(readonly next: Counter) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.next];
  }
}
class CounterBloc extends Bloc<SetCounter, Counter> {
  readonly items = new OutputStream<string[]>();
  constructor() {
    super(new Counter(0, 'a'));
    this.on(SetCounter, (event, emit) => emit(event.next));
  }
}

let container: HTMLDivElement | undefined;
function render(node: ReactNode): void {
  container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(node));
}
afterEach(() => container?.remove());

describe('React bindings', () => {
  it('redraws only when the selected part changes, and reacts once per new state', async () => {
    const bloc = new CounterBloc();
    const renders: string[] = [];
    const reactions: number[] = [];
    function Label(): ReactNode {
      const label = useBlocState(bloc, (s) => s.label);
      renders.push(label);
      useBlocListener(bloc, (s) => reactions.push(s.count));
      return <span>{label}</span>;
    }
    render(<Label />);
    await act(async () => {
      bloc.add(new SetCounter(new Counter(1, 'a')));
      await bloc.settled();
    });
    await act(async () => {
      bloc.add(new SetCounter(new Counter(2, 'b')));
      await bloc.settled();
    });
    expect(renders).toEqual(['a', 'b']);
    expect(reactions).toEqual([1, 2]);
    expect(container?.textContent).toBe('b');
  });

  it('shows from an output stream only what was published after mounting', () => {
    const bloc = new CounterBloc();
    bloc.items.publish(['before']);
    function List(): ReactNode {
      const items = useOutputStream(bloc.items);
      return <span>{items ? items.join(',') : 'empty'}</span>;
    }
    render(<List />);
    expect(container?.textContent).toBe('empty');
    act(() => bloc.items.publish(['x', 'y']));
    expect(container?.textContent).toBe('x,y');
  });
});
