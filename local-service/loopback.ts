/* Loopback servers the local service answers on: each listens on a port of the system's choosing
   before anything is built for it, so nothing picks a port and hopes it is still free. */
import http from 'node:http';
import type { HostName } from './control';

export const portOf = (server: http.Server): number => {
  const address = server.address();
  return typeof address === 'object' && address ? address.port : 0;
};

/**
 * A server for each host, listening on a port of the system's choosing (port 0) on loopback, and
 * the ports they took: the app is built (or its hosts set) for these, then the service answers on them.
 */
export async function listenOnLoopback(host = '127.0.0.1'): Promise<{ servers: Record<HostName, http.Server>; ports: Record<HostName, number> }> {
  const listening = () =>
    new Promise<http.Server>((resolve, reject) => {
      const server = http.createServer();
      // Until the service answers here, a request is cut off, as at a port where nothing listens.
      server.on('request', (request) => {
        if (server.listenerCount('request') === 1) request.socket.destroy();
      });
      server.once('error', reject);
      server.listen(0, host, () => resolve(server));
    });
  const servers = { service: await listening(), resource: await listening(), reader: await listening() };
  return { servers, ports: { service: portOf(servers.service), resource: portOf(servers.resource), reader: portOf(servers.reader) } };
}

export function closeServer(server: http.Server): Promise<void> {
  if (!server.listening) return Promise.resolve();
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
