// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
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

/** Counts the listeners that are subscribed and not yet let go. */
class CountedBloc extends CounterBloc {
  active = 0;
  /** Subscriptions made so far, including ended ones. */
  made = 0;
  override subscribe(listener: (state: Counter) => void): () => void {
    this.active += 1;
    this.made += 1;
    const stop = super.subscribe(listener);
    return () => {
      this.active -= 1;
      stop();
    };
  }
}
class CountedStream<T> extends OutputStream<T> {
  active = 0;
  override subscribe(listener: (value: T) => void): () => void {
    this.active += 1;
    const stop = super.subscribe(listener);
    return () => {
      this.active -= 1;
      stop();
    };
  }
}

let container: HTMLDivElement | undefined;
function render(node: ReactNode): Root {
  container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() => root.render(node));
  return root;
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

  it('keeps its subscriptions across redraws and runs the reaction of the latest one', async () => {
    const bloc = new CountedBloc();
    const reactions: string[] = [];
    function Screen(props: { tag: string }): ReactNode {
      const label = useBlocState(bloc, (s) => `${props.tag}:${s.label}`);
      useBlocListener(bloc, (s) => reactions.push(`${props.tag} ${s.count}`));
      return <span>{label}</span>;
    }
    const root = render(<Screen tag="first" />);
    const made = bloc.made;
    act(() => root.render(<Screen tag="second" />));
    act(() => root.render(<Screen tag="third" />));
    expect(bloc.made).toBe(made);
    expect(container?.textContent).toBe('third:a');
    await act(async () => {
      bloc.add(new SetCounter(new Counter(1, 'b')));
      await bloc.settled();
    });
    expect(reactions).toEqual(['third 1']);
    expect(container?.textContent).toBe('third:b');
  });

  it('lets go of the controller and the stream when the screen unmounts', async () => {
    const bloc = new CountedBloc();
    const stream = new CountedStream<string>();
    const reactions: number[] = [];
    function Screen(): ReactNode {
      const label = useBlocState(bloc, (s) => s.label);
      useBlocListener(bloc, (s) => reactions.push(s.count));
      const line = useOutputStream(stream);
      return <span>{`${label} ${line ?? ''}`}</span>;
    }
    const root = render(<Screen />);
    expect(bloc.active).toBeGreaterThan(0);
    expect(stream.active).toBe(1);

    act(() => root.unmount());
    expect(bloc.active).toBe(0);
    expect(stream.active).toBe(0);
    bloc.add(new SetCounter(new Counter(5, 'z')));
    await bloc.settled();
    expect(reactions).toEqual([]);
  });
});
