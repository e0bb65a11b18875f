import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Bloc, setBlocObserver } from './bloc';
import { ValueObject } from './equality';
import { recordStates } from '../testing/state_recorder';

class Loading extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}
class Loaded extends ValueObject {
  constructor(readonly items: readonly string[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.items];
  }
}
class Other extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}
/** Never equal to anything, so every emission goes out. */
class Pressed extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
  override equals(_other: unknown): boolean {
    return false;
  }
}
type State = Loading | Loaded | Other | Pressed;

class Emit extends ValueObject {
  constructor(readonly states: readonly State[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.states];
  }
}
class Wait extends ValueObject {
  constructor(
    readonly name: string,
    readonly gate: Promise<void>,
  ) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.name];
  }
}
class Fail extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}
type Event = Emit | Wait | Fail;

const kindOf = (value: unknown): string =>
  typeof value === 'object' && value !== null ? value.constructor.name : String(value);

class TestBloc extends Bloc<Event, State> {
  readonly log: string[] = [];
  constructor(initial: State = new Loading()) {
    super(initial);
    this.on(Emit, (event, emit) => {
      for (const state of event.states) emit(state);
    });
    this.on(Wait, async (event, emit) => {
      this.log.push(`start ${event.name}`);
      await event.gate;
      this.log.push(`end ${event.name}`);
      emit(new Loaded([event.name]));
    });
    this.on(Fail, (_event, emit) => {
      emit(new Other());
      throw new Error('boom');
    });
  }
}

describe('Bloc emission rules', () => {
  const errors: unknown[] = [];
  const listenerErrors: { error: unknown; state: unknown }[] = [];
  beforeEach(() => {
    errors.length = 0;
    listenerErrors.length = 0;
    setBlocObserver({
      onError: (_bloc, error) => errors.push(error),
      onListenerError: (_bloc, error, state) => listenerErrors.push({ error, state }),
    });
  });
  afterEach(() => setBlocObserver(undefined));

  it.each<[string, State, State[], number]>([
    ['first emission equal to the initial state still goes out', new Loading(), [new Loading()], 1],
    ['a repeat of the current state is dropped', new Loading(), [new Other(), new Other()], 1],
    [
      'data-free kinds are equal to any of their kind',
      new Loading(),
      [new Loading(), new Loading()],
      1,
    ],
    ['equal lists by value are dropped', new Loading(), [new Loaded(['a']), new Loaded(['a'])], 1],
    ['different data goes out', new Loading(), [new Loaded(['a']), new Loaded(['b'])], 2],
    ['a different kind goes out', new Loading(), [new Loaded([]), new Other(), new Loaded([])], 3],
    ['a never-equal kind goes out every time', new Loading(), [new Pressed(), new Pressed()], 2],
  ])('%s', async (_name, initial, states, expected) => {
    const bloc = new TestBloc(initial);
    const { seen } = recordStates(bloc);
    bloc.add(new Emit(states));
    await bloc.settled();
    expect(seen).toHaveLength(expected);
    expect(bloc.state).toEqual(states[states.length - 1]);
  });

  it('starts every handler at once, so waiting handlers interleave', async () => {
    const bloc = new TestBloc();
    const { seen } = recordStates(bloc);
    let openFirst = (): void => undefined;
    let openSecond = (): void => undefined;
    const first = new Promise<void>((resolve) => (openFirst = resolve));
    const second = new Promise<void>((resolve) => (openSecond = resolve));
    bloc.add(new Wait('one', first));
    bloc.add(new Wait('two', second));
    expect(bloc.log).toEqual(['start one', 'start two']);
    openSecond();
    await Promise.resolve();
    await Promise.resolve();
    openFirst();
    await bloc.settled();
    expect(bloc.log).toEqual(['start one', 'start two', 'end two', 'end one']);
    expect(seen).toStrictEqual([new Loaded(['two']), new Loaded(['one'])]);
  });

  it('a failing handler keeps what it emitted before, and reports the failure', async () => {
    const bloc = new TestBloc();
    bloc.add(new Fail());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(Other);
    expect(errors).toStrictEqual([new Error('boom')]);
  });

  it('an event without a handler is reported, not ignored', async () => {
    class Unknown extends ValueObject {
      get props(): readonly unknown[] {
        return [];
      }
    }
    const bloc = new TestBloc();
    // An event class the controller never registered, as a caller's mistake would produce.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment
    bloc.add(new Unknown());
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(Loading);
    expect(String(errors[0])).toContain('no handler for Unknown');
  });

  it('a failing listener is reported; the other listeners and the handler carry on', async () => {
    const bloc = new TestBloc();
    const before = recordStates(bloc);
    bloc.subscribe((state) => {
      if (state instanceof Loaded) throw new Error('screen gone');
    });
    const after = recordStates(bloc);
    bloc.add(new Emit([new Loaded(['a']), new Other()]));
    await bloc.settled();
    // The handler went on to its second state, and every listener saw both.
    expect(bloc.state).toBeInstanceOf(Other);
    expect(before.names()).toEqual(['Loaded', 'Other']);
    expect(after.names()).toEqual(['Loaded', 'Other']);
    expect(errors).toEqual([]);
    expect(listenerErrors).toStrictEqual([
      { error: new Error('screen gone'), state: new Loaded(['a']) },
    ]);
  });

  it('a state emitted from inside a listener reaches every listener after the current one', async () => {
    const bloc = new TestBloc();
    const heard: string[] = [];
    // The first listener reacts to Loaded by sending an event whose handler emits at once.
    bloc.subscribe((state) => {
      heard.push(`first ${kindOf(state)}`);
      if (state instanceof Loaded) bloc.add(new Emit([new Other(), new Pressed()]));
    });
    bloc.subscribe((state) => {
      heard.push(`second ${kindOf(state)} (current ${kindOf(bloc.state)})`);
    });
    bloc.add(new Emit([new Loaded(['a'])]));
    await bloc.settled();
    expect(heard).toEqual([
      'first Loaded',
      // Already moved on: the state emitted inside the first listener is current.
      'second Loaded (current Pressed)',
      'first Other',
      'second Other (current Pressed)',
      'first Pressed',
      'second Pressed (current Pressed)',
    ]);
    expect(bloc.state).toBeInstanceOf(Pressed);
  });

  it('emits nothing after close', async () => {
    const bloc = new TestBloc();
    const { seen } = recordStates(bloc);
    let open = (): void => undefined;
    bloc.add(new Wait('late', new Promise<void>((resolve) => (open = resolve))));
    bloc.close();
    open();
    await bloc.settled();
    expect(seen).toEqual([]);
    expect(bloc.state).toBeInstanceOf(Loading);
  });
});

describe('value equality of events and states', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['same class, equal props', new Loaded(['x']), new Loaded(['x']), true],
    ['same class, other props', new Loaded(['x']), new Loaded(['y']), false],
    ['different classes without data', new Loading(), new Other(), false],
    [
      'events compare by their listed props only',
      new Wait('a', Promise.resolve()),
      new Wait('a', Promise.resolve()),
      true,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect((a as ValueObject).equals(b)).toBe(equal);
  });
});
