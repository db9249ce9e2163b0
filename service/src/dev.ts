/**
 * Dev mode endpoints for testers and the browser suite (loopback callers only):
 * the SMS outbox, raising an alarm, restoring the demo data, the demo accounts.
 * Besides coming from a loopback address, a request must name a loopback host
 * (a page on another site that rebinds its name to 127.0.0.1 names its own)
 * and a POST must be JSON (which a page on another site cannot send without
 * the service's leave).
 */
import type { FastifyInstance } from 'fastify';
import type { AlarmRecord } from '../../src/core/ground/protocol';
import { sql } from './db';
import { isLoopback, isLoopbackHost } from './loopback';
import { BINDABLE_ELDERS, BOUND_ELDERS, DEMO_FAMILY, OTHER_FAMILY } from './seed';
import { ALARM_KINDS, raiseAlarm } from './simulate';

/** `GET /dev/sms?telno=N`: the last code sent to N. */
export interface DevSmsReply {
  telno: string;
  code: string;
  /** Unix seconds. */
  sent_at: number;
}

/** `POST /dev/alarms`: the alarm raised, as the alarm lists show it. */
export type DevAlarmReply = AlarmRecord;

/** `POST /dev/reset`. */
export interface DevResetReply {
  ok: true;
}

export interface DevElder {
  id: number;
  name: string;
  cardid: string;
  mobile: string;
}

/** `GET /dev/demo`: the demo accounts and elders. */
export interface DevDemoReply {
  mobile: string;
  password: string;
  memberId: number;
  /** Elders nobody has bound yet. */
  elders: DevElder[];
  /** Elders bound to the demo family. */
  boundElders: DevElder[];
  otherFamily: { mobile: string; password: string };
}

/** Any refusal of a dev endpoint. */
export interface DevError {
  error: string;
}

export function registerDevRoutes(app: FastifyInstance): void {
  app.register(async (dev) => {
    dev.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.ip) || !isLoopbackHost(request.headers.host)) {
        return reply.code(403).send({ error: '仅允许本机访问' } satisfies DevError);
      }
      if (
        request.method === 'POST' &&
        !/^application\/json\b/i.test(request.headers['content-type'] ?? '')
      ) {
        return reply.code(415).send({ error: '请以 JSON 提交' } satisfies DevError);
      }
    });

    dev.get<{ Querystring: { telno?: string } }>('/dev/sms', async (request, reply) => {
      const telno = request.query.telno ?? '';
      const sent = app.vesmor.outbox.get(telno);
      if (!sent)
        return reply.code(404).send({ error: '该号码没有发送过验证码' } satisfies DevError);
      return { telno, code: sent.code, sent_at: sent.sent } satisfies DevSmsReply;
    });

    dev.post<{ Body: { member_id?: unknown; alarm_type?: unknown } | null }>(
      '/dev/alarms',
      async (request, reply) => {
        const body = request.body ?? {};
        const elderId = Number(body.member_id);
        const type = String(body.alarm_type ?? '');
        const elder = Number.isSafeInteger(elderId)
          ? sql(app.vesmor.db, 'SELECT id FROM elders WHERE id = ?').get(elderId)
          : undefined;
        if (!elder) {
          return reply.code(400).send({ error: 'member_id 不是已知的长者' } satisfies DevError);
        }
        if (!ALARM_KINDS[type]) {
          return reply.code(400).send({ error: 'alarm_type 应为 1 到 4' } satisfies DevError);
        }
        return raiseAlarm(app.vesmor.db, elderId, type) satisfies DevAlarmReply;
      },
    );

    // The next `count` requests of `action` go unanswered for `ms` (mode "hang"), or get the
    // failure `code` (mode "code"), or an HTTP 500 with a JSON body (mode "http500").
    dev.post<{
      Body: { action?: unknown; mode?: unknown; ms?: unknown; code?: unknown; count?: unknown };
    }>('/dev/misbehave', async (request, reply) => {
      const body = request.body ?? {};
      const action = typeof body.action === 'string' ? body.action : '';
      const count = Number(body.count ?? 1);
      if (!action || !Number.isSafeInteger(count) || count < 1)
        return reply.code(400).send({ error: 'action 与 count 不正确' });
      if (body.mode === 'hang') {
        const ms = Number(body.ms ?? 30000);
        if (!Number.isFinite(ms) || ms < 0 || ms > 600000)
          return reply.code(400).send({ error: 'ms 不正确' });
        app.vesmor.trouble.plan(action, { mode: 'hang', ms }, count);
      } else if (body.mode === 'code') {
        const code = Number(body.code);
        if (!Number.isSafeInteger(code) || code === 0)
          return reply.code(400).send({ error: 'code 不正确' });
        app.vesmor.trouble.plan(
          action,
          { mode: 'code', code, message: '服务繁忙，请稍后再试' },
          count,
        );
      } else if (body.mode === 'http500') {
        app.vesmor.trouble.plan(action, { mode: 'http500' }, count);
      } else return reply.code(400).send({ error: 'mode 应为 hang、code 或 http500' });
      return { ok: true };
    });

    dev.post('/dev/reset', async () => {
      app.vesmor.trouble.clear();
      await app.vesmor.reset();
      return { ok: true } satisfies DevResetReply;
    });

    dev.get('/dev/demo', async () => {
      const entry = (e: DevElder): DevElder => ({
        id: e.id,
        name: e.name,
        cardid: e.cardid,
        mobile: e.mobile,
      });
      return {
        mobile: DEMO_FAMILY.mobile,
        password: app.vesmor.demoPassword,
        memberId: DEMO_FAMILY.id,
        elders: BINDABLE_ELDERS.map(entry),
        boundElders: BOUND_ELDERS.map(entry),
        otherFamily: { mobile: OTHER_FAMILY.mobile, password: app.vesmor.demoPassword },
      } satisfies DevDemoReply;
    });
  });
}
