import fs from 'node:fs';
import net from 'node:net';
import { pickServicePorts } from './servicePorts';

const listens = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

// A test file's service ports must stay clear of the ports outgoing connections are given.
it('gives three distinct free ports outside the ephemeral range', async () => {
  const [low, high] = fs.readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/).map(Number);
  const ports: number[] = pickServicePorts();
  expect(new Set(ports).size).toBe(3);
  expect(ports.filter((port) => port >= low && port <= high)).toEqual([]);
  expect(await Promise.all(ports.map(listens))).toEqual([true, true, true]);
});

// Two files of a run run in two workers at once: their ports must differ however they are drawn.
it('gives each worker of a run a block of its own, next to the run\'s base', () => {
  const base = 20000 + Math.floor(Math.random() * 100) * 300;
  const [one, two] = ['1', '2'].map((worker) => pickServicePorts({ TEST_PORT_BASE: String(base), JEST_WORKER_ID: worker }));
  expect(one).toEqual([base, base + 1, base + 2]);
  expect(two).toEqual([base + 3, base + 4, base + 5]);
});
