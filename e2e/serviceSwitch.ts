import { createConnection, createServer, type Server, type Socket } from 'node:net';

/**
 * How the switch lets connections through to the service:
 * - `pass`: every connection is carried to the service and back;
 * - `refuse`: nothing listens, so a connection is refused (the service is down);
 * - `hang`: connections are taken and what is sent is read, but nothing is
 *   ever answered (the service is up but stuck).
 */
export type Passage = 'pass' | 'refuse' | 'hang';

/**
 * A TCP relay on its own loopback port in front of the stand-in service, which
 * a case switches between passing, refusing and hanging. Switching closes
 * every connection of the passage before, so a kept-alive connection carries
 * nothing past the switch.
 */
export class ServiceSwitch {
  port = 0;
  passage: Passage = 'pass';
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();

  constructor(private readonly servicePort: () => number) {}

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Starts listening (on a free port the first time, on the same one after a refusal). */
  async start(): Promise<void> {
    if (this.server) return;
    const server = createServer((socket) => this.take(socket));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    const address = server.address();
    if (address && typeof address === 'object') this.port = address.port;
    this.server = server;
  }

  /** Switches the passage; connections opened before are closed. */
  async set(passage: Passage): Promise<void> {
    this.passage = passage;
    this.dropConnections();
    if (passage === 'refuse') await this.stopListening();
    else await this.start();
  }

  async close(): Promise<void> {
    this.dropConnections();
    await this.stopListening();
  }

  private track(socket: Socket): void {
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    socket.on('error', () => socket.destroy());
  }

  private take(client: Socket): void {
    this.track(client);
    if (this.passage === 'hang') {
      // Read and dropped: the request is taken and never answered.
      client.resume();
      return;
    }
    const service = createConnection({ host: '127.0.0.1', port: this.servicePort() });
    this.track(service);
    client.pipe(service);
    service.pipe(client);
    client.on('close', () => service.destroy());
    service.on('close', () => client.destroy());
  }

  private dropConnections(): void {
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }

  private async stopListening(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server) await new Promise<void>((resolve) => server.close(() => resolve()));
  }
}
