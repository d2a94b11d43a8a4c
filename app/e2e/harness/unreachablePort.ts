import { createServer, type Socket } from 'node:net';

export type UnreachablePort = { readonly port: number; close(): Promise<void> };

/**
 * A loopback port where no backend can be reached: a listener holds it, so no other process can
 * take it while a journey runs, and drops every connection unanswered. A port merely found free
 * could be taken by another program before the journey is done with it.
 */
export async function holdUnreachablePort(): Promise<UnreachablePort> {
  const sockets = new Set<Socket>();
  const server = createServer((socket) => {
    socket.on('error', () => undefined);
    socket.destroy();
  });
  server.on('connection', (socket) => sockets.add(socket));
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
