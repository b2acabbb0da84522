// Runs the local service for a person using the app on this computer.
import path from 'node:path';
import { startLocalService } from './server';

/**
 * The fallback applies only when the variable is unset: "0" gives port 0, which lets the system
 * choose.
 */
const port = (name: string, fallback: number) => Number(process.env[name] ?? fallback);

async function main() {
  const service = await startLocalService({
    ports: {
      service: port('LOCAL_SERVICE_PORT', 7001),
      resource: port('LOCAL_RESOURCE_PORT', 7002),
      reader: port('LOCAL_READER_PORT', 7003),
    },
    webRoot: process.env.LOCAL_WEB_ROOT ?? path.join(__dirname, '..', 'dist'),
  });
  console.log(`Vellora local service: app and service ${service.urls.service}, resources ${service.urls.resource}, reader ${service.urls.reader}`);
  // Both signals share this handler. The process exits only after close has resolved, with code 0.
  const stop = () => {
    void service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
