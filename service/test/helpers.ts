/** Test helpers: a seeded service in memory, and requests against it. */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { expireSmsCodes } from '../src/auth';
import { RELAXED_LIMITS } from '../src/limits';
import { buildServer, type ServerOptions } from '../src/server';
import { DEMO_FAMILY, OTHER_FAMILY } from '../src/seed';

export const PASSWORD = 'Vesmor2026';
export const DEMO = DEMO_FAMILY;
export const OTHER = OTHER_FAMILY;
/** Elders: 1 and 2 bound to the demo family, 3 to 5 unbound, 6 bound to the other family. */
export const FOCUS_ELDER = 1;
export const FOREIGN_ELDER = 6;

export type Json = any;

export async function startService(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({
    db: ':memory:',
    seed: true,
    dev: true,
    demoPassword: PASSWORD,
    ...options,
    limits: { ...RELAXED_LIMITS, ...options.limits },
  });
}

export async function call(app: FastifyInstance, body: object): Promise<Json> {
  const res = await app.inject({ method: 'POST', url: '/api/service/execute', payload: body });
  return res.json();
}

export async function signIn(app: FastifyInstance, mobile = DEMO.mobile): Promise<string> {
  const reply = await call(app, {
    Action: 'user_loginwithpwd',
    phone: mobile,
    pwd: PASSWORD,
    appid: '2',
  });
  if (reply.returnValue !== 0) throw new Error(`sign-in failed: ${reply.returnMsg}`);
  return reply.returnData.token as string;
}

export async function smsCode(app: FastifyInstance, telno: string): Promise<string> {
  const res = await app.inject({ method: 'GET', url: `/dev/sms?telno=${telno}` });
  return res.json().code as string;
}

/** Signs a number in by SMS code (registering it the first time); returns the token. */
export async function signInByCode(app: FastifyInstance, phone: string): Promise<string> {
  expireSmsCodes(app.vesmor.db, phone);
  await call(app, { Action: 'Sms_getverifycode', telno: phone });
  const verycode = await smsCode(app, phone);
  const reply = await call(app, { Action: 'user_userregister', phone, verycode, appid: '2' });
  if (reply.returnValue !== 0) throw new Error(`sign-in by code failed: ${reply.returnMsg}`);
  return reply.returnData.token as string;
}

/** A caller bound to one token. */
export function as(app: FastifyInstance, token: string) {
  return (body: object) => call(app, { ...body, token });
}

/** Counts rows, to prove a refused request changed nothing. */
export function count(app: FastifyInstance, sqlText: string, ...params: unknown[]): number {
  const row = app.vesmor.db.prepare(sqlText).get(...params) as { n: number };
  return row.n;
}

/** A 4×3 JPEG as a browser's canvas writes it (JFIF and ICC profile segments). */
export const JPEG_4X3 = fs.readFileSync(
  path.join(path.dirname(fileURLToPath(import.meta.url)), 'pictures', '4x3.jpg'),
);

/** A minimal valid PNG (1×1). */
export const PNG_1X1 = Buffer.from(
  '89504e470d0a1a0a0000000d4948445200000001000000010802000000907753de0000000c4944415408d763f8cfc000000301010018dd8db00000000049454e44ae426082',
  'hex',
);

export function multipartBody(
  parts: { name: string; value: string | Buffer; filename?: string; type?: string }[],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----vesmortest' + Math.random().toString(16).slice(2);
  const chunks: Buffer[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`;
    if (p.filename)
      head += `; filename="${p.filename}"\r\nContent-Type: ${p.type ?? 'multipart/form-data'}`;
    chunks.push(Buffer.from(`${head}\r\n\r\n`), Buffer.from(p.value), Buffer.from('\r\n'));
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
