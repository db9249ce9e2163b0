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
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';
import type { UploadReply } from '../../src/core/protocol';
import { familyOfToken, SmsOutbox } from './auth';
import { isEmpty, openDb, sql, type Db } from './db';
import { registerDevRoutes } from './dev';
import { Code, Refusal } from './errors';
import { execute, refusalReply, type Deps } from './operations';
import { TroubleDesk } from './trouble';
import { DEFAULT_DEMO_PASSWORD, DEMO_FAMILY, seedDemo } from './seed';
import { raiseAlarm } from './simulate';
import { nowSeconds } from './time';
import { registerWebApp, REVALIDATE } from './webApp';

export const SERVICE_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = path.resolve(SERVICE_DIR, '..');
const ASSETS_DIR = path.join(SERVICE_DIR, 'assets');
const PRIVACY_PAGE = path.join(SERVICE_DIR, 'doc', 'privacy_zh.html');

export const ENDPOINT = '/api/service/execute';
export const BODY_LIMIT = 256 * 1024;
export const UPLOAD_LIMIT = 5 * 1024 * 1024;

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
}

export interface ServiceState {
  db: Db;
  outbox: SmsOutbox;
  /** Misbehaviour on demand (dev mode). */
  trouble: TroubleDesk;
  demoPassword: string;
  uploadDir: string;
  /** Restores the demo data. */
  reset: () => Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    vesmor: ServiceState;
  }
}

const LOOPBACK_ORIGIN =
  /^https?:\/\/(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/;
const HOST_HEADER = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:]+\](:\d{1,5})?$/;
const UPLOAD_NAME = /^[a-f0-9]{32}\.(png|jpg)$/;
const ASSET_NAME = /^[a-z0-9-]+\.(png|jpg)$/;

export function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1' || ip.startsWith('127.');
}

/** "http://host:port" of a request, for absolute addresses in replies. */
export function originOf(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const safeHost = HOST_HEADER.test(host) ? host : `127.0.0.1`;
  return `${request.protocol}://${safeHost}`;
}

function pictureType(bytes: Buffer): 'png' | 'jpg' | null {
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'jpg';
  return null;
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
    .header('X-Content-Type-Options', 'nosniff')
    .send(fs.createReadStream(file));
}

async function handleUpload(app: FastifyInstance, request: FastifyRequest): Promise<object> {
  const { db, uploadDir } = app.vesmor;
  let file: Buffer | undefined;
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const bytes = await part.toBuffer();
        if (part.fieldname === 'upfile' && !file) file = bytes;
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      return refusalReply(Code.uploadTooLarge, '图片不能超过5MB');
    }
    return refusalReply(Code.badRequest, '上传内容格式不正确');
  }
  if (fields.Action !== 'upload_uploadres') return refusalReply(Code.unknownAction, '不支持的操作');
  let familyId: number;
  try {
    familyId = familyOfToken(db, fields.token);
  } catch (error) {
    if (error instanceof Refusal) return refusalReply(error.code, error.userMessage);
    throw error;
  }
  if (!file || file.length === 0) return refusalReply(Code.uploadMissing, '请选择要上传的图片');
  const type = pictureType(file);
  if (!type) return refusalReply(Code.uploadType, '仅支持上传 JPG 或 PNG 图片');
  const fullname = `${crypto.randomBytes(16).toString('hex')}.${type}`;
  fs.writeFileSync(path.join(uploadDir, fullname), file);
  sql(
    db,
    'INSERT INTO uploads (fullname, family_id, mime, size, created) VALUES (?, ?, ?, ?, ?)',
  ).run(fullname, familyId, MIME[type], file.length, nowSeconds());
  const reply: UploadReply = {
    returnValue: 0,
    returnMsg: '上传成功',
    returnData: { fullname, url: `${originOf(request)}/uploads/${fullname}` },
  };
  return reply;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const dbFile = options.db ?? path.join(REPO_DIR, '.data', 'vesmor.db');
  const db = openDb(dbFile);
  const uploadDir =
    options.uploadDir ??
    (dbFile === ':memory:'
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-uploads-'))
      : path.join(path.dirname(path.resolve(dbFile)), 'uploads'));
  fs.mkdirSync(uploadDir, { recursive: true });
  const demoPassword = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const outbox = new SmsOutbox();

  if (options.seed && isEmpty(db)) await seedDemo(db, demoPassword);

  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    bodyLimit: BODY_LIMIT,
    trustProxy: false,
  });
  const trouble$ = new TroubleDesk();
  app.addHook('onClose', async () => trouble$.dispose());
  app.decorate('vesmor', {
    db,
    outbox,
    trouble: trouble$,
    demoPassword,
    uploadDir,
    reset: async () => {
      outbox.clear();
      await seedDemo(db, demoPassword);
    },
  });

  const deps: Deps = {
    db,
    outbox,
    logError: (error, action) => app.log.error({ err: error, action }, 'operation failed'),
  };

  // Bodies sent as text/plain are JSON too (some web clients send them so).
  app.addContentTypeParser(
    'text/plain',
    { parseAs: 'string' },
    app.getDefaultJsonParser('error', 'error'),
  );
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_LIMIT, files: 1, fields: 5, fieldSize: 1024, parts: 8 },
  });

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    const body =
      status === 413
        ? refusalReply(Code.tooLarge, '请求内容过大')
        : status === 415
          ? refusalReply(Code.badRequest, '请求格式不受支持，请以 JSON 提交')
          : status >= 400 && status < 500
            ? refusalReply(Code.badRequest, '请求内容不是有效的 JSON')
            : refusalReply(Code.internal, '服务暂时不可用，请稍后再试');
    return reply.code(status >= 400 && status < 600 ? status : 500).send(body);
  });

  // Cross-origin calls from any loopback origin (the Expo dev server runs on its own port).
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Content-Type');
      reply.header('Access-Control-Max-Age', '600');
    }
  });
  app.options('/*', async (_request, reply) => reply.code(204).send());

  app.post(ENDPOINT, async (request, reply) => {
    if (request.isMultipart()) return handleUpload(app, request);
    const action = (request.body as { Action?: unknown } | null)?.Action;
    const trouble = options.dev && typeof action === 'string' ? trouble$.take(action) : undefined;
    if (trouble) return trouble$.act(trouble, reply);
    return execute(deps, request.body, { origin: originOf(request), ip: request.ip });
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

  const webDir = path.resolve(options.webDir ?? path.join(REPO_DIR, 'dist'));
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
    return reply.code(404).send(refusalReply(Code.notFound, '请求的地址不存在'));
  });

  const every = options.simulateAlarmsEvery ?? 0;
  if (every > 0) {
    const timer = setInterval(() => {
      const elders = sql(db, 'SELECT elder_id FROM bindings WHERE family_id = ?').all(
        DEMO_FAMILY.id,
      ) as { elder_id: number }[];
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
