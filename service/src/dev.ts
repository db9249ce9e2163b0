/**
 * Dev mode endpoints for testers and the browser suite (loopback callers only):
 * the SMS outbox, raising an alarm, restoring the demo data, the demo accounts.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from './db';
import { isLoopback } from './server';
import { BINDABLE_ELDERS, BOUND_ELDERS, DEMO_FAMILY, OTHER_FAMILY } from './seed';
import { ALARM_KINDS, raiseAlarm } from './simulate';

export function registerDevRoutes(app: FastifyInstance): void {
  app.register(async (dev) => {
    dev.addHook('onRequest', async (request, reply) => {
      if (!isLoopback(request.ip)) {
        return reply.code(403).send({ error: '仅允许本机访问' });
      }
    });

    dev.get<{ Querystring: { telno?: string } }>('/dev/sms', async (request, reply) => {
      const telno = request.query.telno ?? '';
      const sent = app.vesmor.outbox.get(telno);
      if (!sent) return reply.code(404).send({ error: '该号码没有发送过验证码' });
      return { telno, code: sent.code, sent_at: sent.sent };
    });

    dev.post<{ Body: { member_id?: unknown; alarm_type?: unknown } }>(
      '/dev/alarms',
      async (request, reply) => {
        const body = (request.body ?? {}) as { member_id?: unknown; alarm_type?: unknown };
        const elderId = Number(body.member_id);
        const type = String(body.alarm_type ?? '');
        const elder = Number.isSafeInteger(elderId)
          ? sql(app.vesmor.db, 'SELECT id FROM elders WHERE id = ?').get(elderId)
          : undefined;
        if (!elder) return reply.code(400).send({ error: 'member_id 不是已知的长者' });
        if (!ALARM_KINDS[type]) return reply.code(400).send({ error: 'alarm_type 应为 1 到 4' });
        return raiseAlarm(app.vesmor.db, elderId, type);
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
      return { ok: true };
    });

    dev.get('/dev/demo', async () => {
      const entry = (e: { id: number; name: string; cardid: string; mobile: string }) => ({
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
      };
    });
  });
}
