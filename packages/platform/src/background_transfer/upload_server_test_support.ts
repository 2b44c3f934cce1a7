import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedUpload {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body read back as a form, as a server would. */
  form(): Promise<FormData>;
}

/**
 * An upload receiver on 127.0.0.1:
 * - `/status/<code>` reads the body, keeps it in `received` and answers that status;
 * - `/hold` keeps it too and answers only at `releaseHeld()` (201), or never.
 */
export class UploadTestServer {
  readonly received: ReceivedUpload[] = [];
  private readonly held: ServerResponse[] = [];
  private waiters: { count: number; resolve: () => void }[] = [];
  private readonly server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = req.url ?? '/';
      const contentType = req.headers['content-type'] ?? '';
      this.received.push({
        method: req.method ?? '',
        path,
        headers: req.headers,
        body,
        form: () => new Response(body, { headers: { 'content-type': contentType } }).formData(),
      });
      this.waiters = this.waiters.filter((waiter) => {
        if (this.received.length < waiter.count) return true;
        waiter.resolve();
        return false;
      });
      const { pathname } = new URL(path, 'http://127.0.0.1');
      const status = /^\/status\/(\d{3})$/.exec(pathname);
      if (status) {
        res.writeHead(Number(status[1]), { 'content-type': 'text/plain' });
        res.end(`answer ${status[1]}`);
      } else if (pathname === '/hold') {
        this.held.push(res);
      } else {
        res.writeHead(404);
        res.end();
      }
    });
  });

  static async start(): Promise<UploadTestServer> {
    const server = new UploadTestServer();
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get url(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Resolves once `count` requests have been received in all. */
  receivedCount(count: number): Promise<void> {
    if (this.received.length >= count) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push({ count, resolve }));
  }

  /** Answers every held request with 201. */
  releaseHeld(): void {
    for (const res of this.held.splice(0)) {
      res.writeHead(201, { 'content-type': 'text/plain' });
      res.end('released');
    }
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
