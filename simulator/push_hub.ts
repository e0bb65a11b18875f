import { randomUUID } from 'node:crypto';

/** One push message, shaped like the push-messaging service's: notification plus data. */
export interface PushMessage {
  notification?: { title?: unknown; body?: unknown } | null;
  data?: Record<string, unknown>;
}

interface Channel {
  listeners: Set<(message: PushMessage) => void>;
  /** Messages sent while nobody listened; handed over at the next connection. */
  backlog: PushMessage[];
}

/**
 * Stands in for the push-messaging service: hands out push tokens and delivers messages to
 * whoever listens on a token. It outlives a reset of the service data, as a real one would.
 */
export class PushHub {
  private readonly channels = new Map<string, Channel>();

  issue(): string {
    const token = `web-${randomUUID()}`;
    this.channels.set(token, { listeners: new Set(), backlog: [] });
    return token;
  }

  /** Every push token handed out and not forgotten. */
  tokens(): string[] {
    return [...this.channels.keys()];
  }

  has(token: string): boolean {
    return this.channels.has(token);
  }

  forget(token: string): boolean {
    return this.channels.delete(token);
  }

  listen(token: string, listener: (message: PushMessage) => void): () => void {
    const channel = this.channels.get(token);
    if (!channel) throw new Error('unknown push token');
    channel.listeners.add(listener);
    const pending = channel.backlog.splice(0);
    for (const message of pending) listener(message);
    return () => channel.listeners.delete(listener);
  }

  /** Delivers to every listener of the token, or keeps it for later; undefined for an unknown token. */
  send(token: string, message: PushMessage): { delivered: number; queued: boolean } | undefined {
    const channel = this.channels.get(token);
    if (!channel) return undefined;
    if (channel.listeners.size === 0) {
      channel.backlog.push(message);
      return { delivered: 0, queued: true };
    }
    for (const listener of channel.listeners) listener(message);
    return { delivered: channel.listeners.size, queued: false };
  }

  listenerCount(token: string): number {
    return this.channels.get(token)?.listeners.size ?? 0;
  }
}
