/*
 * Starts the real service as a child process and talks to it over HTTP, so the environment
 * handling and the printed lines are tested along with the routes. Each test calls startService,
 * which waits for the start line and reads the service address from it; requests then go to that
 * address. Output is gathered in one text that printed searches. The child is kept in running so
 * that afterEach can stop it before the next test starts another.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { DEMO_EMAIL } from './data';

const AGENT = { HTTP_USER_AGENT: 'vellora-android-app' };
const root = path.resolve(__dirname, '..');

interface Running {
  url: string;
  /** Resolves once the service has printed a line matching the pattern. */
  printed: (pattern: RegExp) => Promise<string>;
  process: ChildProcess;
}

/** Starts the service as `npm start` does, with or without the test controls. */
async function startService(controls: boolean): Promise<Running> {
  // Port 0: the service takes ports of the system's choosing and prints them.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    LOCAL_SERVICE_PORT: '0',
    LOCAL_RESOURCE_PORT: '0',
    LOCAL_READER_PORT: '0',
    LOCAL_WEB_ROOT: path.join(root, 'no-web-build'),
  };
  // The environment above is copied from the test runner, so a value set there would reach the
  // child. With this one left in place, the test without controls could find them served.
  delete env.LOCAL_SERVICE_CONTROLS;
  delete env.NODE_OPTIONS;
  if (controls) env.LOCAL_SERVICE_CONTROLS = '1';
  const child = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['local-service/main.ts'], { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] });
  let text = '';
  // Each entry is a caller of printed whose line has not appeared yet; check takes it out when it
  // resolves.
  const waiting: { pattern: RegExp; resolve: (line: string) => void }[] = [];
  const check = () => {
    // A copy is walked because the splice below shortens the list, and walking the list itself
    // would then skip the entry after a removed one.
    for (const wait of [...waiting]) {
      const line = text.split('\n').find((entry) => wait.pattern.test(entry));
      if (line === undefined) continue;
      waiting.splice(waiting.indexOf(wait), 1);
      wait.resolve(line);
    }
  };
  child.stdout?.on('data', (chunk: Buffer) => {
    text += chunk.toString();
    check();
  });
  child.stderr?.on('data', (chunk: Buffer) => {
    text += chunk.toString();
  });
  const printed = (pattern: RegExp) =>
    new Promise<string>((resolve) => {
      waiting.push({ pattern, resolve });
      // The line may have been printed before anyone asked for it, so the text gathered so far is
      // searched at once.
      check();
    });
  const started = await printed(/^Vellora local service:/);
  // The address ends at the comma that main.ts prints before the resources address.
  const url = /app and service (http:\/\/[^,\s]+)/.exec(started)?.[1];
  if (!url) throw new Error(`no service address in: ${started}`);
  return { url, printed, process: child };
}

const requestResetMail = (url: string) =>
  fetch(`${url}/userLoad/send-reset-email-online.php`, {
    method: 'POST',
    headers: { ...AGENT, 'content-type': 'application/x-www-form-urlencoded' },
    body: `umail=${encodeURIComponent(DEMO_EMAIL)}`,
  });

/**
 * The requests start as soon as this is called, and the caller awaits the promises together.
 */
const controlCalls = (url: string) => [
  fetch(`${url}/__control/received`),
  fetch(`${url}/__control/mails`),
  fetch(`${url}/__control/captcha`),
  fetch(`${url}/__control/reset`, { method: 'POST' }),
  fetch(`${url}/__control/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/api/user/get-user', answer: { code: 'OK' } }) }),
  fetch(`${url}/__control/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: DEMO_EMAIL }) }),
  fetch(`${url}/__control/conversion`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ bookId: 1 }) }),
];

describe('the service as npm start runs it', () => {
  let running: Running | undefined;
  afterEach(async () => {
    const child = running?.process;
    running = undefined;
    // An exit code other than null means the child has already ended; waiting for its exit event
    // would then hang.
    if (!child || child.exitCode !== null) return;
    await new Promise((resolve) => {
      // The listener goes on before the signal is sent, so the exit cannot be missed.
      child.once('exit', resolve);
      child.kill('SIGTERM');
    });
  });

  it('serves no test control, and prints each mail it sends with its code', async () => {
    running = await startService(false);
    const answers = await Promise.all(controlCalls(running.url));
    expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 404));
    expect(answers.some((answer) => answer.headers.get('set-cookie'))).toBe(false);

    expect((await (await requestResetMail(running.url)).json()).code).toBe('OK');
    const line = await running.printed(/Mail sent to/);
    // The \1 at the end repeats the captured code, so the token in the link must be the same 32
    // hex digits as the code printed before it.
    expect(line).toMatch(new RegExp(`^Mail sent to ${DEMO_EMAIL}: reset, code ([0-9a-f]{32}), http://127\\.0\\.0\\.1:\\d+/userLoad/reset-password\\.php\\?token=\\1$`));
  });

  it('serves the test controls with LOCAL_SERVICE_CONTROLS=1', async () => {
    running = await startService(true);
    expect((await requestResetMail(running.url)).status).toBe(200);
    const mails = await (await fetch(`${running.url}/__control/mails?to=${encodeURIComponent(DEMO_EMAIL)}`)).json();
    expect(mails).toEqual([expect.objectContaining({ to: DEMO_EMAIL, kind: 'reset', code: expect.any(String) })]);
    const session = await fetch(`${running.url}/__control/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: DEMO_EMAIL }) });
    expect(session.status).toBe(200);
    expect((await fetch(`${running.url}/__control/received`)).status).toBe(200);
  });
});
