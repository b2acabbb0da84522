// Builds the web app (afresh: the bundler cache would keep hosts inlined by an earlier build) and serves it, with the local service, on http://127.0.0.1:7001.
// The build's own listing stays out of sight unless the build fails: a person needs the address and the demo accounts.
import { spawn, spawnSync } from 'node:child_process';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';
import buildEnvModule from './buildEnv.cjs';
import exportWebModule from './exportWeb.cjs';

const LOCAL_PORTS = [
  ['EXPO_PUBLIC_HOST', 'LOCAL_SERVICE_PORT', '7001'],
  ['EXPO_PUBLIC_RESOURCE_HOST', 'LOCAL_RESOURCE_PORT', '7002'],
  ['EXPO_PUBLIC_READ_HOST', 'LOCAL_READER_PORT', '7003'],
];

/**
 * The environment of the build and of the local service: a host that is not set points at the
 * local service's port, so moving the ports moves the app with them.
 * @param {Record<string, string | undefined>} given
 */
export function startEnvironment(given) {
  const env = { ...given, ...buildEnvModule.BUILD_ENV };
  for (const [host, port, fallback] of LOCAL_PORTS) {
    if (!env[host]?.trim()) env[host] = `http://127.0.0.1:${env[port] || fallback}`;
  }
  return env;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) start(startEnvironment(process.env));

/** @param {Record<string, string | undefined>} env */
function start(env) {
  const address = `http://127.0.0.1:${env.LOCAL_SERVICE_PORT || 7001}`;

  console.log('Building the web app (about a minute)…');
  const build = exportWebModule.exportWeb('dist', { env });
  if (build.status !== 0) {
    process.stdout.write(build.stdout ?? '');
    process.stderr.write(build.stderr ?? '');
    console.error(build.error ? `The build could not run: ${build.error.message}` : 'The build failed (its output is above).');
    process.exit(build.status ?? 1);
  }
  // The service worker that lets the app start offline, with the manifest of what was just built.
  const worker = spawnSync(process.execPath, ['scripts/build-service-worker.mjs', 'dist'], { stdio: 'inherit', env });
  if (worker.status !== 0) process.exit(worker.status ?? 1);

  const banner = [
    '',
    `Open ${address} (a phone-sized window looks best).`,
    'Demo accounts, all with the password demo1234:',
    '  demo@vellora.test       folders and books in every status ("Status Samples")',
    '  team@vellora.test       a team on plan 4, with its member sub@vellora.test',
    '  standard@, platinum@, diamond@vellora.test   plans 2, 3 and 48',
    '  eur@vellora.test        pays in EUR',
    '  inactive@vellora.test   not activated',
    '  full@vellora.test       at its upload limit',
    '  leaving@vellora.test    no books: may be deleted',
    'Press Ctrl+C to stop.',
    '',
  ].join('\n');

  const service = spawn('npx', ['tsx', 'local-service/main.ts'], { stdio: ['inherit', 'pipe', 'inherit'], env });
  let announced = false;
  // The service's own lines pass through; once it listens, the address and the accounts follow.
  createInterface({ input: service.stdout }).on('line', (line) => {
    console.log(line);
    if (!announced && line.startsWith('Vellora local service:')) {
      announced = true;
      console.log(banner);
    }
  });
  service.on('exit', (code) => process.exit(code ?? 0));
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
}
