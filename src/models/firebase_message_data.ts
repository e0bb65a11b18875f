/** The parts of a push message that the app reads; any push service's messages have them. */
export interface ReceivedPushMessage {
  readonly notification: { readonly title?: string; readonly body?: string } | undefined;
  readonly data: Readonly<Record<string, unknown>>;
}

/** A push message the app does not act on; it is dropped. */
export class UnreadablePushMessage extends Error {
  constructor(reason: string) {
    super(`Unreadable push message: ${reason}`);
    this.name = 'UnreadablePushMessage';
  }
}

/**
 * What the app reads from one push message: its "event" ("" when absent) and its "id". Only a
 * message with a notification that has both a title and a body is read.
 */
export class FirebaseMessageData {
  private constructor(
    readonly event: string,
    readonly id: number | undefined,
  ) {}

  static read(message: ReceivedPushMessage): FirebaseMessageData {
    const notification = message.notification;
    if (notification === undefined) throw new UnreadablePushMessage('it has no notification');
    if (typeof notification.title !== 'string' || typeof notification.body !== 'string') {
      throw new UnreadablePushMessage('its notification lacks a title or a body');
    }
    const event: unknown = message.data.event;
    if (event !== undefined && typeof event !== 'string') {
      throw new UnreadablePushMessage('its "event" is not a text');
    }
    const id: unknown = message.data.id;
    if (id !== undefined && !(typeof id === 'number' && Number.isSafeInteger(id))) {
      throw new UnreadablePushMessage('its "id" is not an integer');
    }
    return new FirebaseMessageData(event ?? '', id);
  }
}
