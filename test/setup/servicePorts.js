/* Loopback ports for a test file's local service. They are picked below the system's ephemeral
   range: outgoing connections take their local ports from that range, so a port picked there
   (as port 0 gives) can be taken by a client of another test file before the service listens. */
const { execFileSync } = require('node:child_process');

const script = `
const fs = require('node:fs');
const net = require('node:net');
let [low, high] = [32768, 60999];
try {
  [low, high] = fs.readFileSync('/proc/sys/net/ipv4/ip_local_port_range', 'utf8').trim().split(/\\s+/).map(Number);
} catch {}
// Below the range where there is room for it, above it otherwise.
const [bottom, top] = low > 11000 ? [10000, low] : [high + 1, 65536];
const ports = [];
const tryNext = () => {
  if (ports.length === 3) return process.stdout.write(ports.join(','));
  const port = bottom + Math.floor(Math.random() * (top - bottom));
  if (ports.includes(port)) return tryNext();
  const server = net.createServer();
  server.once('error', tryNext);
  server.listen(port, '127.0.0.1', () => server.close(() => { ports.push(port); tryNext(); }));
};
tryNext();`;

/** Three free loopback ports outside the ephemeral range, as numbers. */
function pickServicePorts() {
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).split(',').map(Number);
}

module.exports = { pickServicePorts };
