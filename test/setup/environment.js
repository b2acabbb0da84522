/* The app tests' environment: before a test file's modules load, it opens the three loopback
   servers its local service will answer on (port 0: the system picks free ports) and points the
   app's hosts, build settings read when the request modules load, at the ports they took. */
const { testEnvironment } = require('jest-expo/android/jest-preset');
const { closeServer, listenOnLoopback } = require('../../local-service/loopback');

const BaseEnvironment = require(testEnvironment);

module.exports = class LocalServiceEnvironment extends BaseEnvironment {
  async setup() {
    await super.setup();
    const { servers, ports } = await listenOnLoopback();
    this.servers = servers;
    // Read by withLocalService (test/localService.ts).
    this.global.localServiceServers = servers;
    const env = this.global.process.env;
    env.EXPO_PUBLIC_HOST = `http://127.0.0.1:${ports.service}`;
    env.EXPO_PUBLIC_RESOURCE_HOST = `http://127.0.0.1:${ports.resource}`;
    env.EXPO_PUBLIC_READ_HOST = `http://127.0.0.1:${ports.reader}`;
  }

  async teardown() {
    await Promise.all(Object.values(this.servers ?? {}).map(closeServer));
    await super.teardown();
  }
};
