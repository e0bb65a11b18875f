import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';

/** A request exactly as it reached the server. */
export interface RecordedRequest {
  readonly method: string;
  /** The raw request target, still percent-encoded. */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface Reply {
  readonly status?: number;
  /** A text is sent as it stands; anything else as JSON. */
  readonly body?: unknown;
  /** Wait before the headers go out. */
  readonly headerDelayMs?: number;
  /** Wait between the headers and the body. */
  readonly bodyDelayMs?: number;
  /** Drop the connection without answering. */
  readonly drop?: boolean;
  /** Send the headers and half the body, then drop the connection. */
  readonly dropInBody?: boolean;
}

const notQueued = (): Reply => ({ status: 404, body: 'no reply queued' });

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Tests only: a small HTTP server on 127.0.0.1 that records requests and answers as told. */
export class LoopbackServer {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: Reply[] = [];
  /** Answers once the queue is empty. */
  fallback: (request: RecordedRequest) => Reply = notQueued;

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<LoopbackServer> {
    const holder: { instance?: LoopbackServer } = {};
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const recorded: RecordedRequest = {
          method: request.method ?? '',
          path: request.url ?? '',
          headers: request.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        };
        const instance = holder.instance;
        if (!instance) return;
        instance.requests.push(recorded);
        const reply = instance.queue.shift() ?? instance.fallback(recorded);
        void answer(reply, response);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('No port was bound');
    holder.instance = new LoopbackServer(server, `http://127.0.0.1:${address.port}`);
    return holder.instance;
  }

  /** A base address under this server, ending with "/". */
  base(prefix = 'base/'): string {
    return `${this.origin}/${prefix}`;
  }

  /** Answers the next requests in order. */
  enqueue(...replies: Reply[]): void {
    this.queue.push(...replies);
  }

  /** Forgets the requests, the replies not yet given and the fallback, for the next test. */
  reset(): void {
    this.requests.length = 0;
    this.queue.length = 0;
    this.fallback = notQueued;
  }

  async close(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

async function answer(reply: Reply, response: ServerResponse): Promise<void> {
  if (reply.headerDelayMs) await wait(reply.headerDelayMs);
  if (reply.drop) {
    response.socket?.destroy();
    return;
  }
  const body =
    reply.body === undefined
      ? ''
      : typeof reply.body === 'string'
        ? reply.body
        : JSON.stringify(reply.body);
  if (reply.dropInBody) {
    // The announced length tells the client the body was cut short.
    response.writeHead(reply.status ?? 200, {
      'Content-Type': 'application/json',
      'Content-Length': Buffer.byteLength(body),
    });
    response.write(body.slice(0, Math.floor(body.length / 2)));
    await wait(20);
    response.socket?.destroy();
    return;
  }
  response.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
  if (reply.bodyDelayMs) {
    response.flushHeaders();
    await wait(reply.bodyDelayMs);
  }
  if (!response.destroyed) response.end(body);
}
