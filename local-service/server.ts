import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fs from 'node:fs';
import type http from 'node:http';
import path from 'node:path';
import { Control, type HostName, type ScriptedAnswer } from './control';
import { findAccountByEmail, type Data, type SentMail } from './data';
import { demoData } from './fixtures';
import { fail } from './envelope';
import { routeModules } from './routes';
import { readCookies, setCookie } from './cookies';
import { closeServer, portOf } from './loopback';

export interface Ports {
  service: number;
  resource: number;
  reader: number;
}

export interface LocalServiceOptions {
  /** 0 picks a free port. */
  ports?: Partial<Ports>;
  /** Servers already listening (see `listenOnLoopback` in ./loopback), answered on in place of `ports`; closed with the service. */
  servers?: Partial<Record<HostName, http.Server>>;
  host?: string;
  /** Folder of the built web app, served from the service host's origin. */
  webRoot?: string;
  /** Largest accepted upload, in bytes. */
  uploadLimit?: number;
  logger?: boolean;
  /** How many received requests the test controls keep (the last ones). */
  receivedLimit?: number;
}

export interface LocalService {
  urls: { service: string; resource: string; reader: string };
  ports: Ports;
  control: Control;
  data: Data;
  /** Puts the demo data back and forgets scripts and received requests. */
  reset(): void;
  close(): Promise<void>;
}

export interface RouteContext {
  service: FastifyInstance;
  resource: FastifyInstance;
  reader: FastifyInstance;
  /** The live data (replaced by reset: always read it through this getter). */
  data(): Data;
  urls: LocalService['urls'];
  control: Control;
  /** The signed-in account of a request, or undefined. */
  sessionUser(request: FastifyRequest): Data['accounts'][number] | undefined;
  /** Starts a session and sets its cookie. */
  signIn(reply: FastifyReply, userId: number): string;
  signOut(request: FastifyRequest, reply: FastifyReply): void;
  /** Keeps a mail the service sends; without the test controls it is printed for the person at the console. */
  sendMail(mail: Omit<SentMail, 'at'>): void;
  /** Whether the test controls (`/__control/*`) are served. */
  controls: boolean;
  uploadLimit: number;
}

export const SESSION_COOKIE = 'vellora_sid';
export const APP_AGENT = /^vellora-(android|ios)-app$/;

function parseBody(request: FastifyRequest): unknown {
  return request.body;
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The service's own page, under any loopback name of its address. */
export function isServiceOrigin(origin: string, serviceUrl: string): boolean {
  try {
    const page = new URL(origin);
    const own = new URL(serviceUrl);
    if (page.protocol !== own.protocol || page.port !== own.port) return false;
    return page.hostname === own.hostname || (LOOPBACK_NAMES.has(page.hostname) && LOOPBACK_NAMES.has(own.hostname));
  } catch {
    return false;
  }
}

async function makeApp(name: HostName, control: Control, logger: boolean, ownOrigin?: (origin: string) => boolean, server?: http.Server): Promise<FastifyInstance> {
  // Fastify sets its idle limits (72 s keep-alive) only on servers it makes. A handed-in server would
  // keep node's 5 s, and the tests' servers share the event loop with the app: a cold module load
  // holding it that long made the server drop a kept-alive connection under a request just sent.
  const serverFactory =
    server &&
    ((handler: http.RequestListener, settings: FastifyServerOptions) => {
      server.keepAliveTimeout = settings.keepAliveTimeout ?? server.keepAliveTimeout;
      server.requestTimeout = settings.requestTimeout ?? server.requestTimeout;
      return server.on('request', handler);
    });
  const app = Fastify({ logger, bodyLimit: 20 * 1024 * 1024, ...(serverFactory ? { serverFactory } : {}) });
  await app.register(formbody);
  // The resource and reader hosts are other origins than the app's page. The service host answers
  // only its own page: pages elsewhere must not read accounts or the control log (which holds what
  // was posted, passwords included).
  await app.register(cors, { origin: ownOrigin ? (origin, done) => done(null, origin !== undefined && ownOrigin(origin)) : true, credentials: true });
  // Bodies that are not JSON reach the scripted checks as text.
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => done(null, body));
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('Invalid JSON body') as Error & { statusCode: number };
      error.statusCode = 400;
      done(error, undefined);
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const url = new URL(request.url, 'http://local');
    if (url.pathname.startsWith('/__control')) return;
    control.record({
      host: name,
      method: request.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams.entries()),
      headers: { ...request.headers },
      body: String(request.headers['content-type'] ?? '').startsWith('multipart/') ? '[multipart]' : parseBody(request),
      at: Date.now(),
    });
    const scripted = control.take(name, url.pathname);
    if (!scripted) return;
    if (scripted.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
    if (scripted.hangUp) {
      request.raw.socket.destroy();
      return reply;
    }
    reply.status(scripted.status ?? 200);
    if (scripted.body !== undefined) {
      if (typeof scripted.body === 'string') reply.type('text/html; charset=utf-8');
      return reply.send(scripted.body);
    }
    if (scripted.code !== undefined) return reply.send({ code: scripted.code, msg: scripted.msg ?? '' });
    return undefined;
  });

  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    reply.status(status).send(fail(status === 500 ? 'SERVER_ERROR' : 'PAREMETER_ERROR', error.message));
  });
  app.setNotFoundHandler((request, reply) => {
    // The app lives at "/" alone (it has no address routes), so a page the service lacks is a plain
    // 404 page: falling back to the app would boot a second copy inside the in-app web view.
    if (request.method === 'GET' && (request.headers.accept ?? '').includes('text/html')) {
      return reply.status(404).type('text/html; charset=utf-8').send('<!doctype html><title>Not found</title><h1>Page not found</h1>');
    }
    return reply.status(404).send(fail('NOT_FOUND', 'Not found'));
  });
  return app;
}

/**
 * Test control over HTTP, for the browser tests (run from the test process, which sends no
 * Origin); a page of another origin may not reset or script the service.
 */
function registerControls(ctx: RouteContext, reset: () => void): void {
  const { service, control, urls } = ctx;
  service.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/__control')) return undefined;
    const origin = request.headers.origin;
    if (origin !== undefined && !isServiceOrigin(origin, urls.service)) return reply.status(403).send(fail('PAREMETER_ERROR', 'Unknown origin'));
    return undefined;
  });
  service.post('/__control/script', async (request, reply) => {
    const { path: scriptPath, answer } = (request.body ?? {}) as { path?: unknown; answer?: unknown };
    if (typeof scriptPath !== 'string' || answer === null || typeof answer !== 'object') {
      return reply.status(400).send(fail('PAREMETER_ERROR', 'path and answer are expected'));
    }
    control.script(scriptPath, answer as ScriptedAnswer);
    return { code: 'OK' };
  });
  service.post('/__control/reset', async () => {
    reset();
    return { code: 'OK' };
  });
  service.get('/__control/received', async () => control.received);
  // What only the service holds: the last captcha drawn and the mails it sent (codes included).
  service.get('/__control/captcha', async () => ({ text: ctx.data().lastCaptcha }));
  service.get('/__control/mails', async (request) => {
    const to = (request.query as { to?: unknown }).to;
    const { mails } = ctx.data();
    return typeof to === 'string' ? mails.filter((mail) => mail.to.toLowerCase() === to.trim().toLowerCase()) : mails;
  });
  // Signs the caller in as an account, for journeys that start past the sign-in screens.
  service.post('/__control/session', async (request, reply) => {
    const account = findAccountByEmail(ctx.data(), (request.body as { email?: unknown } | undefined)?.email);
    if (!account) return reply.status(404).send(fail('USER_NOT_EXIST', 'No such account'));
    ctx.signIn(reply, account.userId);
    return { code: 'OK', data: { userId: account.userId } };
  });
}

export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const host = options.host ?? '127.0.0.1';
  const webRoot = options.webRoot && fs.existsSync(options.webRoot) ? path.resolve(options.webRoot) : undefined;
  // The test controls hand out passwords, codes and sessions: only a test run turns them on.
  const controls = process.env.LOCAL_SERVICE_CONTROLS === '1';
  const control = new Control(controls, options.receivedLimit);
  let data = demoData();
  const logger = options.logger ?? false;
  const urls = { service: '', resource: '', reader: '' };
  const [service, resource, reader] = await Promise.all([
    makeApp('service', control, logger, (origin) => isServiceOrigin(origin, urls.service), options.servers?.service),
    makeApp('resource', control, logger, undefined, options.servers?.resource),
    makeApp('reader', control, logger, undefined, options.servers?.reader),
  ]);
  await service.register(multipart, { limits: { fileSize: options.uploadLimit ?? 50 * 1024 * 1024, files: 1 } });

  const ctx: RouteContext = {
    service,
    resource,
    reader,
    data: () => data,
    urls,
    control,
    uploadLimit: options.uploadLimit ?? 50 * 1024 * 1024,
    sessionUser(request) {
      const token = readCookies(request)[SESSION_COOKIE];
      if (!token) return undefined;
      const userId = data.sessions.get(token);
      return data.accounts.find((a) => a.userId === userId);
    },
    signIn(reply, userId) {
      const token = `${userId}.${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
      data.sessions.set(token, userId);
      setCookie(reply, SESSION_COOKIE, token);
      return token;
    },
    signOut(request, reply) {
      const token = readCookies(request)[SESSION_COOKIE];
      if (token) data.sessions.delete(token);
      setCookie(reply, SESSION_COOKIE, '', 0);
    },
    sendMail(mail) {
      data.mails.push({ ...mail, at: Date.now() });
      if (!controls) console.log(`Mail sent to ${mail.to}: ${mail.kind}, code ${mail.code ?? '-'}${mail.link ? `, ${mail.link}` : ''}`);
    },
    controls,
  };

  // The app's JSON clients always name themselves; the real service refuses other callers.
  service.addHook('preHandler', async (request, reply) => {
    // Downloads of offline copies are plain GETs without the app's headers.
    if (!request.url.startsWith('/api/') || request.url.startsWith('/api/download/download-file')) return;
    const agent = request.headers['http_user_agent'];
    if (typeof agent !== 'string' || !APP_AGENT.test(agent)) {
      return reply.status(403).send(fail('PAREMETER_ERROR', 'Unknown client'));
    }
    return undefined;
  });

  const reset = () => {
    data = demoData();
    control.reset();
  };
  if (controls) registerControls(ctx, reset);

  for (const register of routeModules) register(ctx);

  if (webRoot) {
    // Loaded only when serving the app: it pulls in ESM-only packages that tests need not load.
    const { default: fastifyStatic } = await import('@fastify/static');
    // The app's files go out compressed (Brotli or gzip, as the browser asks), as any host sends them.
    await service.register(async (app) => {
      await app.register(compress);
      await app.register(fastifyStatic, { root: webRoot, prefix: '/', wildcard: false, index: ['index.html'] });
    });
  }

  const listen = async (app: FastifyInstance, port: number | undefined, server: http.Server | undefined) => {
    if (server) await app.ready();
    else await app.listen({ port: port ?? 0, host });
    return portOf(app.server);
  };
  const ports: Ports = {
    service: await listen(service, options.ports?.service, options.servers?.service),
    resource: await listen(resource, options.ports?.resource, options.servers?.resource),
    reader: await listen(reader, options.ports?.reader, options.servers?.reader),
  };
  urls.service = `http://${host}:${ports.service}`;
  urls.resource = `http://${host}:${ports.resource}`;
  urls.reader = `http://${host}:${ports.reader}`;

  return {
    urls,
    ports,
    control,
    get data() {
      return data;
    },
    reset,
    async close() {
      await Promise.all([service.close(), resource.close(), reader.close()]);
      await Promise.all(Object.values(options.servers ?? {}).map(closeServer));
    },
  };
}
