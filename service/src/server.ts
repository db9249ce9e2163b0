/**
 * The stand-in care service: one fastify instance serving the endpoint, the
 * privacy page, uploaded and shipped pictures, the client's web build and,
 * in dev mode, the tester's endpoints.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, {
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import multipart from '@fastify/multipart';
import { Passwords, SmsOutbox } from './auth';
import { isEmpty, openDb, sql, type Db } from './db';
import { registerDevRoutes } from './dev';
import { Code } from './errors';
import { Gate } from './gate';
import { DEFAULT_LIMITS, registerRequestLimits, type Limits } from './limits';
import { corsRule } from './cors';
import { loggerOptions } from './logging';
import { answerForError, execute, refusalReply, type Answer, type Deps } from './operations';
import { pageScriptSources } from './pageScripts';
import { peerReply, type PeerVariant } from './peer';
import { noSniff, registerReplyHeaders } from './replyHeaders';
import { hostFault } from './requestTarget';
import { sharedText } from './sharedReply';
import { TroubleDesk } from './trouble';
import { DEFAULT_DEMO_PASSWORD, DEMO_FAMILY, seedDemo } from './seed';
import { raiseAlarm } from './simulate';
import {
  checkBeforeBody,
  handleUpload,
  isUploadRequest,
  MULTIPART_LIMITS,
  UPLOAD_ACTION,
} from './upload';
import { UPLOAD_NAME, UploadStore } from './uploadStore';
import { registerWebApp, REVALIDATE } from './webApp';

export const SERVICE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = path.resolve(SERVICE_DIR, '..');
const ASSETS_DIR = path.join(SERVICE_DIR, 'assets');
const PRIVACY_PAGE = path.join(SERVICE_DIR, 'doc', 'privacy_zh.html');

export const ENDPOINT = '/api/service/execute';
export const BODY_LIMIT = 256 * 1024;
/** The type Fastify gives the replies it serializes. */
const JSON_TYPE = 'application/json; charset=utf-8';

/** Milliseconds a connection may take, so slow or idle clients do not hold sockets. */
export interface Timeouts {
  /** A socket with nothing sent either way for this long is closed. */
  connection: number;
  /** A request must arrive whole (headers and body) within this. */
  request: number;
  /** Its headers within this. */
  headers: number;
  /** An idle kept-alive connection is closed after this. */
  keepAlive: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = {
  connection: 30_000,
  request: 60_000,
  headers: 15_000,
  keepAlive: 5_000,
};

export interface ServerOptions {
  /** SQLite file, or ':memory:'. Default `.data/vesmor.db` at the repository root. */
  db?: string;
  /** The client's web build. Default `dist/` at the repository root. */
  webDir?: string;
  /** Dev endpoints under /dev (loopback only). */
  dev?: boolean;
  /** Write the demo data when the database holds no member yet. */
  seed?: boolean;
  demoPassword?: string;
  /** Where uploaded pictures go. Default: beside the database, or a temporary folder. */
  uploadDir?: string;
  /** Seconds between simulated device alarms for the demo family; 0 or absent: off. */
  simulateAlarmsEvery?: number;
  logger?: boolean;
  /** Where the log goes (default: standard output). */
  logStream?: NodeJS.WritableStream;
  /**
   * The address clients reach the service at ("https://care.example"), for
   * absolute addresses in replies. Default: the address it listens on.
   */
  publicUrl?: string;
  limits?: Partial<Limits>;
  timeouts?: Partial<Timeouts>;
  /**
   * Addresses (or CIDR ranges) of reverse proxies in front of the service.
   * Only a request from one of them has its client address read from
   * `X-Forwarded-For`, so limits per address count the phone, not the proxy.
   * Default: none, every request is taken at its connection's address.
   */
  trustedProxies?: string[];
  /**
   * Answer as a peer service of the protocol would, with other types where
   * the protocol leaves them open: every number as its text, or every
   * numeric text as its number. Default: the stand-in's own types.
   */
  peer?: PeerVariant;
  /**
   * Origins whose pages may call the service ("https://care.example").
   * Default: the public address's origin. Dev mode allows pages of this
   * machine on any port besides.
   */
  corsOrigins?: string[];
}

export interface ServiceState {
  db: Db;
  outbox: SmsOutbox;
  /** Misbehaviour on demand (dev mode). */
  trouble: TroubleDesk;
  demoPassword: string;
  uploadDir: string;
  /** The address absolute addresses in replies start with. */
  publicUrl: () => string;
  /** Restores the demo data. */
  reset: () => Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    vesmor: ServiceState;
  }
}

const ASSET_NAME = /^[a-z0-9-]+\.(png|jpg)$/;

/** "scheme://host[:port][/path]" without a trailing slash; anything else is refused. */
export function parsePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`not an address: ${text}`);
  }
  if (!/^https?:$/.test(url.protocol) || url.search || url.hash || url.username) {
    throw new Error(`not an http(s) base address: ${text}`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/** "http://address:port" the server listens on; a wildcard address is reached on loopback. */
function listeningUrl(app: FastifyInstance): string | undefined {
  const address = app.server.address();
  if (!address || typeof address === 'string') return undefined;
  const wildcard = address.address === '0.0.0.0' || address.address === '::';
  const host = wildcard
    ? '127.0.0.1'
    : address.family === 'IPv6'
      ? `[${address.address}]`
      : address.address;
  return `http://${host}:${address.port}`;
}

const MIME = { png: 'image/png', jpg: 'image/jpeg' } as const;

function sendPicture(reply: FastifyReply, file: string) {
  const ext = path.extname(file) === '.png' ? 'png' : 'jpg';
  if (!fs.existsSync(file)) {
    return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
  }
  return reply
    .type(MIME[ext])
    .header('Cache-Control', 'public, max-age=86400')
    .send(fs.createReadStream(file));
}

/** What was wrong with a request that Fastify refused before it reached a route's handler. */
function requestFaultText(status: number, code: string | undefined): string {
  if (status >= 500) return '服务暂时不可用，请稍后再试';
  if (status === 413) return '请求内容过大';
  if (status === 415) return '请求格式不受支持，请以 JSON 提交';
  if (code === 'FST_ERR_CTP_INVALID_JSON_BODY') return '请求内容不是有效的 JSON';
  if (code === 'FST_ERR_CTP_EMPTY_JSON_BODY') return '请求内容为空';
  if (code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH') return '请求内容的长度与声明不符';
  return '请求不正确';
}

/** Routes the endpoint's requests by their body: multipart (uploads) or not. */
const BODY_KIND = 'bodyKind';
const MULTIPART = 'multipart';
type Strategy = NonNullable<
  NonNullable<FastifyServerOptions['routerOptions']>['constraints']
>[string];
type RouteHandler = ReturnType<ReturnType<Strategy['storage']>['get']>;
const bodyKind: Strategy = {
  name: BODY_KIND,
  storage: () => {
    const routes = new Map<unknown, NonNullable<RouteHandler>>();
    return {
      get: (kind) => routes.get(kind) ?? null,
      set: (kind, route) => void routes.set(kind, route),
    };
  },
  deriveConstraint: (request) => (isUploadRequest(request.headers) ? MULTIPART : 'other'),
  mustMatchWhenDerived: false,
  validate: (kind) => {
    if (kind !== MULTIPART) throw new Error(`not a kind of body: ${String(kind)}`);
  },
};

/** The `Action` of a JSON body, if it has one. */
function actionOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null && 'Action' in body ? body.Action : undefined;
}

function sendAnswer(reply: FastifyReply, answer: Answer) {
  if (answer.retryAfter !== undefined) {
    reply.code(429).header('Retry-After', String(answer.retryAfter));
  }
  const text = sharedText(answer.body);
  return text === undefined ? reply.send(answer.body) : reply.type(JSON_TYPE).send(text);
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const configured = options.publicUrl ? parsePublicUrl(options.publicUrl) : undefined;
  const dbFile = options.db ?? path.join(REPO_DIR, '.data', 'vesmor.db');
  const db = openDb(dbFile);
  const uploadDir =
    options.uploadDir ??
    (dbFile === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-uploads-'))
      : path.join(path.dirname(path.resolve(dbFile)), 'uploads'));
  fs.mkdirSync(uploadDir, { recursive: true });
  const uploads = new UploadStore(db, uploadDir);
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const outbox = new SmsOutbox();
  const limits: Limits = { ...DEFAULT_LIMITS, ...options.limits };
  const timeouts: Timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };

  if (options.seed && isEmpty(db)) await seedDemo(db, demoPassword);
  uploads.sweep();

  const app = Fastify({
    routerOptions: { constraints: { [BODY_KIND]: bodyKind } },
    logger: options.logger ? loggerOptions(options.logStream) : false,
    bodyLimit: BODY_LIMIT,
    trustProxy: options.trustedProxies?.length ? options.trustedProxies : false,
    connectionTimeout: timeouts.connection,
    requestTimeout: timeouts.request,
    keepAliveTimeout: timeouts.keepAlive,
    http: {
      headersTimeout: timeouts.headers,
      // How often request and header deadlines are checked.
      connectionsCheckingInterval: Math.min(1000, timeouts.headers, timeouts.request),
    },
    // Addresses the router cannot read: a malformed escape, a part too long.
    // These replies pass no hooks, so they carry their headers themselves.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const tooLong = error.code === 'FST_ERR_MAX_PARAM_LENGTH';
      noSniff(reply)
        .code(tooLong ? 414 : 400)
        .send(refusalReply(Code.badRequest, tooLong ? '请求的地址过长' : '请求的地址不正确'));
    },
  });
  // The address it listens on is read once it listens, not on every request.
  let listening: string | undefined;
  const publicUrl = () => configured ?? (listening ??= listeningUrl(app)) ?? 'http://localhost';
  const trouble$ = new TroubleDesk();
  app.addHook('onClose', async () => trouble$.dispose());
  app.decorate('vesmor', {
    db,
    outbox,
    trouble: trouble$,
    demoPassword,
    uploadDir,
    publicUrl,
    reset: async () => {
      outbox.clear();
      await seedDemo(db, demoPassword);
      uploads.sweep();
    },
  });

  const deps: Deps = {
    db,
    outbox,
    passwords: new Passwords(new Gate(limits.passwordChecksAtOnce, limits.passwordChecksWaiting)),
    uploads,
    smsCaps: { perAddressPerHour: limits.smsPerAddressPerHour, perHour: limits.smsPerHour },
    publicUrl,
    logError: (error, action) => app.log.error({ err: error, action }, 'operation failed'),
  };

  // Bodies sent as text/plain are JSON too (some web clients send them so).
  app.addContentTypeParser(
    'text/plain',
    { parseAs: 'string' },
    app.getDefaultJsonParser('error', 'error'),
  );
  const requestLimits = await registerRequestLimits(app, limits);
  // Replies of the endpoint as sent; a peer variant rewrites them, and only then
  // does an answer pay for it (the alarm poll's path stays as it is otherwise).
  const peer = options.peer;
  const answerWith: (reply: FastifyReply, answer: Answer, action: unknown) => FastifyReply = peer
    ? (reply, answer, action) =>
        sendAnswer(reply, { ...answer, body: peerReply(peer, String(action), answer.body) })
    : sendAnswer;
  const webDir = path.resolve(options.webDir ?? path.join(REPO_DIR, 'dist'));
  registerReplyHeaders(app, {
    publicOrigin: () => new URL(publicUrl()).origin,
    loopbackFraming: options.dev === true,
    pageScripts: pageScriptSources(path.join(webDir, 'index.html')),
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    // The web build's files refuse an address that climbs out of the build (403): to the
    // caller it is a file that is not there.
    if (status === 403 && (request.method === 'GET' || request.method === 'HEAD')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('文件地址不正确');
    }
    const code = status === 413 ? Code.tooLarge : status < 500 ? Code.badRequest : Code.internal;
    return reply
      .code(status >= 400 && status < 600 ? status : 500)
      .send(refusalReply(code, requestFaultText(status, error.code)));
  });

  const corsAllowed = corsRule({
    origins: options.corsOrigins,
    publicUrl,
    loopback: options.dev === true,
  });
  // A request naming two hosts is refused before anything else; pages of the allowed
  // origins may call the service. Hooks on every request take a callback rather than
  // a promise: no promise per request.
  app.addHook('onRequest', (request, reply, done) => {
    const fault = hostFault(request.raw);
    if (fault) {
      reply.code(400).header('Connection', 'close').send(refusalReply(Code.badRequest, fault));
      return;
    }
    const origin = request.headers.origin;
    if (typeof origin === 'string' && corsAllowed(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Content-Type, Authorization');
      reply.header('Access-Control-Max-Age', '600');
    }
    done();
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());

  const answerRequest = (request: FastifyRequest, reply: FastifyReply, action: unknown) => {
    const trouble = options.dev && typeof action === 'string' ? trouble$.take(action) : undefined;
    if (trouble) return trouble$.act(trouble, reply);
    const answer = execute(deps, request.body, { ip: request.ip });
    return answer instanceof Promise
      ? answer.then((settled) => answerWith(reply, settled, action))
      : answerWith(reply, answer, action);
  };
  // Sign-ins and code requests are counted before they run (in the handler rather than a
  // hook of the route, so that no hook runs for the rest).
  app.post(ENDPOINT, (request, reply) => {
    const action = actionOf(request.body);
    if (!requestLimits.counts(action)) return answerRequest(request, reply, action);
    return requestLimits.action(request, action).then(
      () => answerRequest(request, reply, action),
      (error: unknown) => sendAnswer(reply, answerForError(deps, error, String(action))),
    );
  });

  // Uploads: the same address with a multipart body, on a route of their own
  // so that the multipart reader's hooks stay off every other request.
  await app.register(async (uploadRoute) => {
    await uploadRoute.register(multipart, { limits: MULTIPART_LIMITS });
    uploadRoute.post(
      ENDPOINT,
      {
        constraints: { [BODY_KIND]: MULTIPART },
        // Uploads are counted and checked before their body is read; a refusal
        // closes the connection so the rest of the body is not taken in either.
        onRequest: async (request, reply) => {
          let refusal: Answer | undefined;
          try {
            await requestLimits.upload(request);
            refusal = checkBeforeBody(deps, request);
          } catch (error) {
            refusal = answerForError(deps, error, UPLOAD_ACTION);
          }
          if (refusal) return sendAnswer(reply.header('Connection', 'close'), refusal);
        },
      },
      async (request, reply) => answerWith(reply, await handleUpload(deps, request), UPLOAD_ACTION),
    );
  });

  const privacy = fs.readFileSync(PRIVACY_PAGE, 'utf8');
  app.get('/doc/privacy_zh.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', REVALIDATE).send(privacy),
  );

  app.get<{ Params: { name: string } }>('/uploads/static/:name', async (request, reply) => {
    if (!ASSET_NAME.test(request.params.name)) return reply.code(404).send('图片不存在');
    return sendPicture(reply, path.join(ASSETS_DIR, request.params.name));
  });
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    if (!UPLOAD_NAME.test(request.params.name)) return reply.code(404).send('图片不存在');
    return sendPicture(reply, path.join(uploadDir, request.params.name));
  });

  if (options.dev) registerDevRoutes(app);

  const webApp = await registerWebApp(app, webDir);

  app.setNotFoundHandler(async (request, reply) => {
    const url = request.url.split('?')[0];
    const reserved =
      /^\/(api|doc|dev|uploads)(\/|$)/.test(url) || (webApp !== null && !webApp.isPageAddress(url));
    if ((request.method === 'GET' || request.method === 'HEAD') && !reserved) {
      if (webApp) return webApp.sendPage(reply);
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send(
          '<!DOCTYPE html><meta charset="utf-8"><title>Vesmor</title>' +
            '<p>尚未找到网页版客户端，请先运行 <code>npm run export:web</code>。</p>',
        );
    }
    if (
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/^\/(api|dev)(\/|$)/.test(url)
    ) {
      return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在');
    }
    return reply.code(404).send(refusalReply(Code.notFound, '请求的地址不存在'));
  });

  const every = options.simulateAlarmsEvery ?? 0;
  if (every > 0) {
    const timer = setInterval(() => {
      const elders = sql<{ elder_id: number }, [number]>(
        db,
        'SELECT elder_id FROM bindings WHERE family_id = ?',
      ).all(DEMO_FAMILY.id);
      if (elders.length === 0) return;
      const elder = elders[crypto.randomInt(elders.length)].elder_id;
      raiseAlarm(db, elder, String(crypto.randomInt(1, 5)));
    }, every * 1000);
    timer.unref();
    app.addHook('onClose', async () => clearInterval(timer));
  }
  app.addHook('onClose', async () => {
    db.close();
  });

  return app;
}
