import { createServer } from 'node:net';

/**
 * A loopback port that nothing listens on right now. Another program may take it at any moment
 * after: a server of our own binds port 0 and reports its port instead, and a port where no
 * backend may answer is held with holdUnreachablePort.
 */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => (port ? resolve(port) : reject(new Error('No free port found.'))));
    });
  });
}
