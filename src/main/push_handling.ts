import { MainMenuBloc } from '../blocs/main_menu/main_menu_bloc';
import { OnSetAnnounce, OnSetMessage, OnSetPayslip } from '../blocs/main_menu/main_menu_event';
import type { Navigator } from '../core/navigator';
import type { Lookup } from '../core/registry';
import { dbProvider } from '../database/db_provider';
import { backgroundNavigator } from '../helpers/background_navigator';
import { FirebaseMessageData } from '../models/firebase_message_data';
import type { PushMessage } from '../platform/push_messaging';

/** The flag events, exactly as the payroll office sends them (case matters). */
const flagEvents = {
  payslip: () => new OnSetPayslip(),
  message: () => new OnSetMessage(),
  announce: () => new OnSetAnnounce(),
} as const;

type FlagEvent = keyof typeof flagEvents;

function isFlagEvent(event: string): event is FlagEvent {
  return Object.hasOwn(flagEvents, event);
}

/** The message's data, or undefined for a message the app does not act on. */
function readMessage(message: PushMessage): FirebaseMessageData | undefined {
  try {
    return FirebaseMessageData.read(message);
  } catch (error: unknown) {
    console.debug('Push message dropped', error);
    return undefined;
  }
}

/** Raises the menu flag that `event` names; any other text does nothing. */
export function processMainMenuUpdate(event: string, menu: MainMenuBloc): void {
  if (isFlagEvent(event)) menu.add(flagEvents[event]());
}

/** A message that arrived while the app was in the foreground. */
export function processForegroundNotification(message: PushMessage, registry: Lookup): void {
  const data = readMessage(message);
  if (data) processMainMenuUpdate(data.event, registry.get(MainMenuBloc));
}

/**
 * A notification the user tapped to open the app. A ticket message closes the screen on top and
 * opens the ticket list; with the menu itself on top nothing is closed.
 */
export function processResumeNotification(
  message: PushMessage,
  registry: Lookup,
  navigator: Navigator,
  openTickets: () => void,
): void {
  const data = readMessage(message);
  if (!data) return;
  if (data.event === 'message') {
    if (navigator.canPop) navigator.pop();
    openTickets();
    return;
  }
  processMainMenuUpdate(data.event, registry.get(MainMenuBloc));
}

/**
 * Runs for a push message that arrived while the app was not in the foreground. It needs no
 * screen: a ticket message leaves the pending target for the menu's next load, a payslip or an
 * announcement raises its flag in the stored menu row, which the menu reads when it loads.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  console.debug('FirebaseMessaging::onBackgroundMessage: ', message);
  const data = readMessage(message);
  if (!data) return;
  if (data.event === 'message') {
    backgroundNavigator().child = 'threads';
    return;
  }
  const flags = () => dbProvider.database.mainMenuDao;
  if (data.event === 'payslip') await flags().setPayslip();
  if (data.event === 'announce') await flags().setAnnounce();
}
