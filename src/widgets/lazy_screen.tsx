import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { usePopSelf, useScreenStillLoading } from '../core/navigator_host';
import { showRedDialog } from './red_dialog';

export const screenLoadFailedText =
  'This screen could not be loaded. Check your connection and try again.';

interface BoundaryProps {
  readonly onFailure: (error: unknown) => void;
  readonly children: ReactNode;
}

/** The screen's code could not be fetched. */
class ScreenLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('A screen could not be loaded', { cause: reason });
    this.name = 'ScreenLoadError';
  }
}

interface BoundaryState {
  readonly error: unknown;
}

/**
 * Catches a failed load of the screen's code; nothing of the screen is shown then. Any other
 * failure of the screen goes on up, as it would without the boundary.
 */
class LoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { error: undefined };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ScreenLoadError) this.props.onFailure(error.reason);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof ScreenLoadError) return null;
    throw error instanceof Error ? error : new Error('A screen failed', { cause: error });
  }
}

/** What shows while the code is on its way: nothing of its own; the screen below stays in view. */
function StillLoading(): ReactNode {
  useScreenStillLoading();
  return null;
}

/** A screen whose code may be fetched ahead of its first opening. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the code now; the opening after it draws the screen at once. */
  readonly preload: () => Promise<void>;
};

/**
 * A screen whose code is fetched when it is first shown (or ahead, with `preload`), so that the
 * first screen of the app loads only what it needs. Until the code is there the screen below
 * stays in view; when it cannot be fetched the screen closes and a red dialog says so, and the
 * next opening tries again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // Once fetched, the screen is drawn directly: no waiting a turn for a lazy component.
  let loaded: ComponentType<P> | undefined;
  const fetchScreen = async (): Promise<ComponentType<P>> => {
    const screen = await load();
    loaded = screen;
    return screen;
  };
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await fetchScreen() };
      } catch (error: unknown) {
        throw new ScreenLoadError(error);
      }
    });
  let Screen = make();

  function LazyScreen(props: P): ReactNode {
    const popSelf = usePopSelf();
    // Chosen once per opening, so the screen is never drawn anew (losing its state) when its
    // code arrives while it is open.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== undefined) return <Loaded {...props} />;
    const failed = (error: unknown): void => {
      // React keeps a failed load; a new one lets the next opening try again.
      Screen = make();
      console.debug('A screen could not be loaded', error);
      popSelf();
      void showRedDialog(screenLoadFailedText);
    };
    return (
      <LoadBoundary onFailure={failed}>
        <Suspense fallback={<StillLoading />}>
          <Screen {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  const preload = async (): Promise<void> => {
    if (loaded === undefined) await fetchScreen();
  };
  return Object.assign(LazyScreen, { preload });
}
