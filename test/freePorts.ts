import net from 'node:net';

/** A loopback port free at this moment. */
export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

/** Free ports for the local service's three hosts. */
export async function freeServicePorts(): Promise<{ service: number; resource: number; reader: number }> {
  return { service: await freePort(), resource: await freePort(), reader: await freePort() };
}
