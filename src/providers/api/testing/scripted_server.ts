/// <reference types="node" />
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * With nothing set, the answer is status 200 with an empty body. If both `drop` and `hang` are
 * set, `drop` wins because it is checked first.
 */
export interface ScriptedAnswer {
  status?: number;
  contentType?: string;
  body?: string;
  headers?: Record<string, string>;
  /** Never answer (the client's time-out fires). */
  hang?: boolean;
  /** Destroy the socket without an answer. */
  drop?: boolean;
}

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

/** A local HTTP server whose next answers the test scripts. */
export class ScriptedServer {
  private server: Server | null = null;
  private readonly open = new Set<ServerResponse>();
  /**
   * Not a queue: it serves every request until a test replaces it, and is read once the request
   * body has fully arrived.
   */
  answer: ScriptedAnswer = { status: 200, body: '' };
  seen: SeenRequest[] = [];

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      req.on('end', () => {
        // Recorded before the answer is chosen, so dropped and hanging requests appear in `seen`
        // too.
        this.seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
        const answer = this.answer;
        if (answer.drop === true) {
          req.socket.destroy();
          return;
        }
        if (answer.hang === true) {
          this.open.add(res);
          return;
        }
        const headers: Record<string, string> = { ...(answer.headers ?? {}) };
        // Set after the copied headers, so `contentType` replaces a "Content-Type" given there.
        if (answer.contentType !== undefined) headers['Content-Type'] = answer.contentType;
        res.writeHead(answer.status ?? 200, headers);
        res.end(answer.body ?? '');
      });
    });
    // Port 0 lets the system pick a free port, which is only known once listening has begun.
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}/api`;
  }

  async stop(): Promise<void> {
    // Held responses and open connections go first, because `close` calls back only after the
    // connections have ended.
    for (const res of this.open) res.destroy();
    this.server?.closeAllConnections();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}

/** An address where nothing listens. */
export async function closedPortUrl(): Promise<string> {
  // Binds a free port and releases it again, so that a connection to the returned address should
  // be refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}/api`;
}
