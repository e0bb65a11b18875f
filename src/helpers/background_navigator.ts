/**
 * Where the app should go once the main menu has loaded: "threads" (the ticket list) after a
 * ticket message arrived in the background, or "" when nothing is pending.
 */
export class BackgroundNavigator {
  child = '';
}

let instance: BackgroundNavigator | undefined;

/** The one process-wide instance, created on first use. */
export function backgroundNavigator(): BackgroundNavigator {
  instance ??= new BackgroundNavigator();
  return instance;
}
