const storageKey = 'wagebook.pendingTarget';

/** Where the pending target is kept so that it outlives the context that set it. */
export interface TargetStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function defaultStore(): TargetStore | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // Storage can be refused (private modes); the target then lives in memory only.
    return undefined;
  }
}

/**
 * Where the app should go once the main menu has loaded: "threads" (the ticket list) after a
 * ticket message arrived in the background, or "" when nothing is pending. The target is kept in
 * the browser's storage, so a message handled while the app was hidden or closed still counts at
 * the menu's next load.
 */
export class BackgroundNavigator {
  private memory = '';

  constructor(private readonly store: TargetStore | undefined = defaultStore()) {}

  get child(): string {
    return this.store?.getItem(storageKey) ?? this.memory;
  }

  set child(target: string) {
    this.memory = target;
    if (target === '') this.store?.removeItem(storageKey);
    else this.store?.setItem(storageKey, target);
  }
}

let instance: BackgroundNavigator | undefined;

/** The one process-wide instance, created on first use. */
export function backgroundNavigator(): BackgroundNavigator {
  instance ??= new BackgroundNavigator();
  return instance;
}
