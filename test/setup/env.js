/* Runs before each app test file's modules: gives this file its own free loopback ports, so the
   host constants (read when the request modules load) point at this file's local service. */
const { pickServicePorts } = require('./servicePorts');

const [service, resource, reader] = pickServicePorts();
process.env.LOCAL_SERVICE_PORTS = JSON.stringify({ service, resource, reader });
process.env.EXPO_PUBLIC_HOST = `http://127.0.0.1:${service}`;
process.env.EXPO_PUBLIC_RESOURCE_HOST = `http://127.0.0.1:${resource}`;
process.env.EXPO_PUBLIC_READ_HOST = `http://127.0.0.1:${reader}`;
