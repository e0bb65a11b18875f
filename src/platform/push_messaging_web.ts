import type { Unsubscribe } from '../core/output_stream';
import type { PermissionOutcome } from './permissions';
import type {
  BackgroundMessageHandler,
  NotificationPermissionRequest,
  PushMessage,
  PushMessaging,
} from './push_messaging';

const tokenKey = 'wagebook.pushToken';

type Listener<T> = (value: T) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const fixedTexts: Readonly<Record<string, { title: string; body: string }>> = {
  payslip: { title: 'New payslip', body: 'Your new payslip is ready.' },
  message: { title: 'New message', body: 'You have a new ticket message.' },
  announce: { title: 'New announcement', body: 'There is a new announcement for you.' },
};

/**
 * What a notification of a hidden page shows: a fixed text for the message's kind, never the
 * sender's own words, which could carry an amount onto a screen anyone may see. A message
 * without a notification part shows none.
 */
export function notificationText(
  message: PushMessage,
): { title: string; body: string } | undefined {
  if (message.notification?.title === undefined) return undefined;
  const event = message.data.event;
  const fixed = typeof event === 'string' ? fixedTexts[event] : undefined;
  return fixed ?? { title: 'wagebook', body: 'There is something new for you in wagebook.' };
}

/** A message of the push channel; anything else in its place yields undefined. */
export function readChannelMessage(text: string, messageId: string): PushMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const { notification, data } = parsed;
  let part: PushMessage['notification'];
  if (isRecord(notification)) {
    const { title, body } = notification;
    part = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  return { messageId, notification: part, data: isRecord(data) ? { ...data } : {} };
}

/**
 * The browser build's push service: the push channel hands out a token and streams the token's
 * messages as server-sent events. While the page is visible a message is a foreground message;
 * while it is hidden it goes to the background handler and shows as a browser notification,
 * and a click on that notification is an opened-app message.
 */
export class WebPushMessaging implements PushMessaging {
  private readonly foreground = new Set<Listener<PushMessage>>();
  private readonly opened = new Set<Listener<PushMessage>>();
  private readonly refreshed = new Set<Listener<string>>();
  private backgroundHandler: BackgroundMessageHandler | undefined;
  private tokenPromise: Promise<string | undefined> | undefined;
  private stream: EventSource | undefined;

  constructor(
    /** The push channel's base address, ending with "/". */
    private readonly channelUri: string,
  ) {}

  initialize(): Promise<void> {
    return Promise.resolve();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(request: NotificationPermissionRequest): Promise<PermissionOutcome> {
    if (!request.alert || typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    return answer === 'granted' ? 'granted' : 'denied';
  }

  token(): Promise<string | undefined> {
    // A failed request is asked again next time; a token is kept and listened on.
    this.tokenPromise ??= this.storedOrNewToken().then(
      (token) => {
        this.openStream(token);
        return token;
      },
      (error: unknown) => {
        console.debug('The push channel gave no token', error);
        this.tokenPromise = undefined;
        return undefined;
      },
    );
    return this.tokenPromise;
  }

  onMessage(listener: Listener<PushMessage>): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener<PushMessage>): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onTokenRefresh(listener: Listener<string>): Unsubscribe {
    this.refreshed.add(listener);
    return () => this.refreshed.delete(listener);
  }

  private async storedOrNewToken(): Promise<string> {
    const stored = localStorage.getItem(tokenKey);
    if (stored !== null && stored !== '') return stored;
    return this.newToken();
  }

  private async newToken(): Promise<string> {
    const response = await fetch(`${this.channelUri}v1/token`, { method: 'POST' });
    if (!response.ok) throw new Error(`The push channel answered ${String(response.status)}`);
    const body: unknown = await response.json();
    const token = isRecord(body) ? body.token : undefined;
    if (typeof token !== 'string' || token === '') {
      throw new Error('The push channel gave no token');
    }
    localStorage.setItem(tokenKey, token);
    return token;
  }

  private openStream(token: string): void {
    this.stream?.close();
    const stream = new EventSource(`${this.channelUri}v1/stream/${encodeURIComponent(token)}`);
    this.stream = stream;
    stream.onmessage = (event: MessageEvent<unknown>) => {
      if (typeof event.data !== 'string') return;
      const message = readChannelMessage(event.data, event.lastEventId);
      if (message) this.deliver(message);
    };
    stream.onerror = () => {
      // A dropped connection is retried by the browser; a closed stream means the channel no
      // longer knows the token (it restarted), so a new one is asked for and announced. The
      // browser also closes the stream, with this same event, when the page is closed or
      // reloaded: the token is still good then, and the channel keeps what is sent to it for
      // the next start. A task queued now never runs in a page that is going away, so only a
      // page that stays drops its token.
      if (stream.readyState !== EventSource.CLOSED || this.stream !== stream) return;
      setTimeout(() => this.renewToken(stream));
    };
  }

  /** Replaces the token the channel no longer knows, and tells whoever follows the token. */
  private renewToken(closed: EventSource): void {
    if (this.stream !== closed) return;
    localStorage.removeItem(tokenKey);
    this.tokenPromise = this.newToken().then(
      (renewed) => {
        this.openStream(renewed);
        for (const listener of this.refreshed) listener(renewed);
        return renewed;
      },
      (error: unknown) => {
        console.debug('The push channel gave no new token', error);
        this.tokenPromise = undefined;
        return undefined;
      },
    );
  }

  private deliver(message: PushMessage): void {
    if (document.visibilityState === 'visible') {
      for (const listener of this.foreground) listener(message);
      return;
    }
    const handler = this.backgroundHandler;
    if (handler) {
      handler(message).catch((error: unknown) =>
        console.debug('Push background handler failed', error),
      );
    }
    this.notify(message);
  }

  /** Shows a hidden page's message as a browser notification; a click opens the app on it. */
  private notify(message: PushMessage): void {
    const text = notificationText(message);
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    if (text === undefined) return;
    const shown = new Notification(text.title, { body: text.body });
    shown.onclick = () => {
      window.focus();
      shown.close();
      for (const listener of this.opened) listener(message);
    };
  }
}
