/* Runs before each app test file's modules: gives this file its own free loopback ports, so the
   host constants (read when the request modules load) point at this file's local service. */
const { execFileSync } = require('node:child_process');

const script = `
const net = require('node:net');
const ports = [];
let open = 0;
for (let i = 0; i < 3; i++) {
  const s = net.createServer();
  open++;
  s.listen(0, '127.0.0.1', () => { ports.push(s.address().port); s.close(() => { if (--open === 0) process.stdout.write(ports.join(',')); }); });
}`;
const [service, resource, reader] = execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).split(',').map(Number);
process.env.LOCAL_SERVICE_PORTS = JSON.stringify({ service, resource, reader });
process.env.EXPO_PUBLIC_HOST = `http://127.0.0.1:${service}`;
process.env.EXPO_PUBLIC_RESOURCE_HOST = `http://127.0.0.1:${resource}`;
process.env.EXPO_PUBLIC_READ_HOST = `http://127.0.0.1:${reader}`;
