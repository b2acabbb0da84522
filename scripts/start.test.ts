/*
 * Checks how startEnvironment derives the three hosts from the local ports, and which given values
 * it leaves alone. The function is imported once, then each row passes its own settings and
 * compares the hosts in a fixed order: service, resource, reader.
 */
import path from 'node:path';

type StartEnvironment = (given: Record<string, string | undefined>) => Record<string, string | undefined>;

const hostsOf = (env: Record<string, string | undefined>) => [env.EXPO_PUBLIC_HOST, env.EXPO_PUBLIC_RESOURCE_HOST, env.EXPO_PUBLIC_READ_HOST];

describe("npm start's build environment", () => {
  let startEnvironment: StartEnvironment;

  beforeAll(async () => {
    // Importing the script builds and serves nothing, because it calls start only when it is the
    // script Node was run with.
    ({ startEnvironment } = (await import(path.resolve(__dirname, 'start.mjs'))) as { startEnvironment: StartEnvironment });
  });

  // In the last row the reader host is a single space, which trims to nothing, and no reader port
  // is given, so it falls back to 7003.
  it.each([
    ['nothing set: the default ports', {}, ['http://127.0.0.1:7001', 'http://127.0.0.1:7002', 'http://127.0.0.1:7003']],
    [
      'the local ports moved: the hosts follow them',
      { LOCAL_SERVICE_PORT: '8101', LOCAL_RESOURCE_PORT: '8102', LOCAL_READER_PORT: '8103' },
      ['http://127.0.0.1:8101', 'http://127.0.0.1:8102', 'http://127.0.0.1:8103'],
    ],
    [
      'a host set by hand wins over its port; an empty one does not',
      { LOCAL_SERVICE_PORT: '8101', LOCAL_RESOURCE_PORT: '8102', EXPO_PUBLIC_RESOURCE_HOST: 'https://files.example.test', EXPO_PUBLIC_READ_HOST: ' ' },
      ['http://127.0.0.1:8101', 'https://files.example.test', 'http://127.0.0.1:7003'],
    ],
  ])('%s', (_name, given: Record<string, string>, hosts) => {
    const env = startEnvironment(given);
    expect(hostsOf(env)).toEqual(hosts);
    // The service listens where it was told, and the build keeps its own settings.
    expect(env.LOCAL_SERVICE_PORT).toBe(given.LOCAL_SERVICE_PORT);
    expect(env).toMatchObject({ EXPO_OFFLINE: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' });
  });
});
