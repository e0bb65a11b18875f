import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';
import type { StateSource } from './bloc';
import { deepEqual } from './equality';
import type { OutputStream } from './output_stream';
import type { Key, Lookup } from './registry';
import { useChosen } from './use_store';

const RegistryContext = createContext<Lookup | undefined>(undefined);

export function RegistryProvider(props: { registry: Lookup; children: ReactNode }): ReactNode {
  return (
    <RegistryContext.Provider value={props.registry}>{props.children}</RegistryContext.Provider>
  );
}

/** Looks a feature controller up in the registry (creating it on first use). */
export function useBloc<T>(type: Key<T>): T {
  return useRegistered(type);
}

/** Looks any registry entry up: a controller, a helper, the platform. */
export function useRegistered<T>(key: Key<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error(`${key.name} is looked up without a RegistryProvider above it`);
  return registry.get(key);
}

/**
 * The controller's state, or the part chosen by `select`; the component redraws only when the
 * chosen part changes (by value unless `equals` says otherwise).
 */
export function useBlocState<S>(bloc: StateSource<S>): S;
export function useBlocState<S, T>(
  bloc: StateSource<S>,
  select: (state: S) => T,
  equals?: (a: T, b: T) => boolean,
): T;
export function useBlocState<S, T>(
  bloc: StateSource<S>,
  select?: (state: S) => T,
  equals: (a: T, b: T) => boolean = deepEqual,
): S | T {
  // Without a choice the whole state is followed: a controller emits only states that differ.
  return useChosen(bloc, select, equals);
}

/** Runs `onState` once for each new state of the controller after the screen mounted. */
export function useBlocListener<S>(bloc: StateSource<S>, onState: (state: S) => void): void {
  // The reaction of the latest render runs, without subscribing anew on each render.
  const react = useEffectEvent(onState);
  // Layout effect: subscribed before any effect of the screen sends its first event.
  useLayoutEffect(() => bloc.subscribe((state) => react(state)), [bloc]);
}

/** The latest value published on the stream since the screen mounted (undefined before). */
export function useOutputStream<T>(stream: OutputStream<T>): T | undefined {
  const [value, setValue] = useState<{ value: T } | undefined>(undefined);
  useLayoutEffect(() => stream.subscribe((next) => setValue({ value: next })), [stream]);
  return value?.value;
}

/** Runs `effect` once after the first render (the usual "send the load event" step). */
export function useMountEffect(effect: () => (() => void) | undefined): void {
  const run = useEffectEvent(effect);
  useEffect(() => run(), []);
}
