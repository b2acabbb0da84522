/* Loopback ports for a test file's local service. They are picked below the system's ephemeral
   range: outgoing connections take their local ports from that range, so a port picked there
   (as port 0 gives) can be taken by a client of another test file before the service listens.
   Each Jest worker of a run has a block of its own there (a worker runs one file at a time), so
   two files of a run can never pick the same port; the run's blocks start at a random place,
   so that another run beside it is unlikely to meet them. */
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');

const PORTS_PER_WORKER = 3;
// Room for this many workers in a run's blocks.
const RUN_SPAN = 100;

/** The ports below the ephemeral range (above it where there is no room below). */
function portRange() {
  let [low, high] = [32768, 60999];
  try {
    [low, high] = fs.readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\s+/).map(Number);
  } catch {}
  return low > 11000 ? [10000, low] : [high + 1, 65536];
}

/** Where a run's worker blocks start: set once in the parent process, read by every worker. */
function runPortBase() {
  const [bottom, top] = portRange();
  const blocks = Math.floor((top - bottom) / (RUN_SPAN * PORTS_PER_WORKER));
  return bottom + Math.floor(Math.random() * blocks) * RUN_SPAN * PORTS_PER_WORKER;
}

// Takes the wanted ports if all three are free, else three free ones at random in the range.
const script = `
const net = require('node:net');
const [bottom, top, ...wanted] = process.argv.slice(1).map(Number);
const free = (port) => new Promise((resolve) => {
  const server = net.createServer();
  server.once('error', () => resolve(false));
  server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
});
(async () => {
  if (wanted.length === 3 && (await Promise.all(wanted.map(free))).every(Boolean)) return process.stdout.write(wanted.join(','));
  const ports = [];
  while (ports.length < 3) {
    const port = bottom + Math.floor(Math.random() * (top - bottom));
    if (!ports.includes(port) && (await free(port))) ports.push(port);
  }
  process.stdout.write(ports.join(','));
})();`;

/**
 * Three free loopback ports outside the ephemeral range, as numbers: this worker's block when it is free.
 * @param {Record<string, string | undefined>} [env]
 */
function pickServicePorts(env = process.env) {
  const [bottom, top] = portRange();
  const base = Number(env.TEST_PORT_BASE);
  const worker = Number(env.JEST_WORKER_ID);
  const wanted = base && worker && worker <= RUN_SPAN ? [0, 1, 2].map((i) => base + (worker - 1) * PORTS_PER_WORKER + i) : [];
  return execFileSync(process.execPath, ['-e', script, String(bottom), String(top), ...wanted.map(String)], { encoding: 'utf8' }).split(',').map(Number);
}

module.exports = { pickServicePorts, runPortBase };
