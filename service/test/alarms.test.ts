/** The alarm poll, acknowledgement and handling, with alarms raised as a device would. */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { PeerVariant } from '../src/peer';
import { nowSeconds } from '../src/time';
import {
  as,
  count,
  DEMO,
  FOCUS_ELDER,
  FOREIGN_ELDER,
  type Json,
  OTHER,
  signIn,
  startService,
} from './helpers';

/**
 * One service and its database are shared by the tests that name `app`, and they run in order, so
 * alarms left by one are still there for the next. Later tests therefore compare with a reading
 * taken first or with `scanned`, rather than with fixed totals. The tokens inside `demo` and
 * `other` last only until the test that calls `reset()`; what follows it signs in again.
 */
let app: FastifyInstance;
let demo: (body: object) => Promise<Json>;
let other: (body: object) => Promise<Json>;
before(async () => {
  app = await startService();
  demo = as(app, await signIn(app));
  other = as(app, await signIn(app, OTHER.mobile));
});
after(() => app.close());

/**
 * The status is asserted here so that a failed set-up stops the test at once. The id in the reply
 * is text, which lets it be compared strictly with the pieces of `alarm_id_str`.
 */
async function raise(elderId: number, type: string): Promise<Json> {
  const res = await app.inject({
    method: 'POST',
    url: '/dev/alarms',
    payload: { member_id: elderId, alarm_type: type },
  });
  assert.equal(res.statusCode, 200);
  return res.json();
}

/**
 * `operater_id` is the family's id in the poll, while `devicedata_alarmOperate` expects an elder's
 * id under the same name.
 */
const poll = async (send: (b: object) => Promise<Json>, id: number) =>
  (await send({ Action: 'devicedata_getAlarmNum', operater_id: id })).returnData.data;

// Has to run before the other tests on the shared service, because it expects nothing to be
// waiting yet.
test('the demo starts quiet, and raised alarms are announced to the families that bound the elder', async () => {
  const start = await poll(demo, DEMO.id);
  assert.equal(start.window_count, 0);
  assert.equal(start.alarm_id_str, '');
  // The two figures are separate: an unhandled alarm raised before the elder was bound counts as
  // untreated but is not announced, so this can be above 0 while `window_count` is 0.
  assert.ok(start.untreated_count > 0);

  const bell = await raise(FOCUS_ELDER, '1');
  const gas = await raise(2, '2');
  assert.equal(bell.alarm_type, '1');
  assert.equal(bell.member_name, '张秀英');
  assert.equal(bell.operator_status, '1');

  const now = await poll(demo, DEMO.id);
  assert.equal(now.window_count, 2);
  // Both sides are sorted, so only the set of ids matters here and not the order in which the poll
  // lists them.
  assert.deepEqual(now.alarm_id_str.split(',').sort(), [bell.id, gas.id].sort());
  assert.equal(now.untreated_count, start.untreated_count + 2);
  // Another family's elders are not its business.
  assert.equal((await poll(other, OTHER.id)).window_count, 0);

  // Acknowledging exactly the listed ids stops the announcement, not the count.
  const ack = await demo({ Action: 'devicedata_tagAlarmRead', alarm_id_str: bell.id });
  assert.equal(ack.returnValue, 0);
  const partly = await poll(demo, DEMO.id);
  assert.equal(partly.alarm_id_str, gas.id);
  // The poll's own text is sent back unchanged, so the list it gives must be a valid
  // acknowledgement as it stands.
  await demo({ Action: 'devicedata_tagAlarmRead', alarm_id_str: partly.alarm_id_str });
  const acked = await poll(demo, DEMO.id);
  assert.equal(acked.window_count, 0);
  assert.equal(acked.untreated_count, start.untreated_count + 2);

  // Handling stores the note and lowers the count; the list shows it handled.
  const handled = await demo({
    Action: 'devicedata_alarmOperate',
    operater_id: FOCUS_ELDER,
    alarm_id: bell.id,
    operator_status: '3',
    remark: '已电话确认，长者安好',
  });
  assert.equal(handled.returnValue, 0);
  // Two alarms were raised and one is handled: start + 2 - 1. The gas alarm was acknowledged but
  // not handled, so it still counts.
  assert.equal((await poll(demo, DEMO.id)).untreated_count, start.untreated_count + 1);
  const list = (
    await demo({ Action: 'devicedata_getAlarmList', operater_id: DEMO.id, page: 1, pagesize: 8 })
  ).returnData.data;
  const row = list.find((r: Json) => r.id === bell.id);
  assert.equal(row.operator_status, '3');
  assert.equal(row.operator_remark, '已电话确认，长者安好');
  assert.equal(list[0].id, gas.id); // newest first
});

test('an alarm handled before it was acknowledged is not announced', async () => {
  const alarm = await raise(FOCUS_ELDER, '3');
  // The id is sent as a number here and as text in the other tests. The reply is not checked, but
  // a refusal would leave the alarm waiting and the poll below would give 1.
  await demo({
    Action: 'devicedata_alarmOperate',
    operater_id: FOCUS_ELDER,
    alarm_id: Number(alarm.id),
    operator_status: '3',
    remark: '误报',
  });
  assert.equal((await poll(demo, DEMO.id)).window_count, 0);
});

test('handling checks the note, the state and that the named elder is bound', async () => {
  const alarm = await raise(2, '1');
  const base = {
    Action: 'devicedata_alarmOperate',
    operater_id: 2,
    alarm_id: alarm.id,
    operator_status: '3',
  };
  // Each entry is laid over `base`, which has no remark of its own. The codes separate a bad field
  // value (100003), an elder the family has not bound (100202) and an alarm that cannot be found
  // for it (400101).
  const cases: [object, number][] = [
    [{ remark: '' }, 100003],
    [{ remark: 'x'.repeat(81) }, 100003],
    [{ remark: '好', operator_status: '2' }, 100003],
    [{ remark: '好', operater_id: 3 }, 100202], // an elder nobody bound
    [{ remark: '好', operater_id: FOREIGN_ELDER }, 100202], // the other family's elder
    [{ remark: '好', operater_id: 999 }, 100202],
    [{ remark: '好', alarm_id: 999999 }, 400101],
  ];
  for (const [fields, code] of cases) {
    assert.equal((await demo({ ...base, ...fields })).returnValue, code, JSON.stringify(fields));
  }
  // A refusal must also leave the row alone; this looks in the table, as a reply code alone would
  // not show a write made before the refusal.
  assert.equal(
    count(app, "SELECT COUNT(*) AS n FROM alarms WHERE id = ? AND operator_status = '3'", alarm.id),
    0,
  );
  // Also the counter-check for the table above: `base` with an acceptable remark goes through, so
  // those refusals came from the fields that were changed.
  assert.equal((await demo({ ...base, remark: ' ' })).returnValue, 0); // blanks are a note
});

test('an alarm of any elder the family bound is handled under the focus elder', async () => {
  // The list shows the father's fall while the family follows the mother.
  const fall = await raise(2, '1');
  const handled = await demo({
    Action: 'devicedata_alarmOperate',
    operater_id: FOCUS_ELDER,
    alarm_id: fall.id,
    operator_status: '3',
    remark: '已联系照护员上门',
  });
  assert.equal(handled.returnValue, 0, handled.returnMsg);
  // The reply names the elder the alarm belongs to, not the one sent as `operater_id`.
  assert.equal(handled.returnData.alarm.member_name, '王建国');
  assert.equal(handled.returnData.alarm.operator_status, '3');
  assert.equal(handled.returnData.alarm.operator_remark, '已联系照护员上门');

  // The other family follows its own elder and still cannot reach this family's alarm.
  const theirs = await raise(FOCUS_ELDER, '2');
  // `operater_id` is an elder this family did bind, so the request passes that check and is
  // refused for the alarm itself: 400101, not 100202.
  const refused = await other({
    Action: 'devicedata_alarmOperate',
    operater_id: FOREIGN_ELDER,
    alarm_id: theirs.id,
    operator_status: '3',
    remark: '我来处理',
  });
  assert.equal(refused.returnValue, 400101);
  assert.equal(
    count(
      app,
      "SELECT COUNT(*) AS n FROM alarms WHERE id = ? AND operator_status = '3'",
      theirs.id,
    ),
    0,
  );
});

test('the dev endpoint refuses unknown elders and kinds', async () => {
  for (const payload of [
    { member_id: 999, alarm_type: '1' },
    { member_id: 1, alarm_type: '7' },
    {},
  ]) {
    // Sent directly because `raise` asserts status 200.
    const res = await app.inject({ method: 'POST', url: '/dev/alarms', payload });
    assert.equal(res.statusCode, 400, JSON.stringify(payload));
  }
});

/** The poll as a full scan of the history would give it. */
function scanned(familyId: number) {
  const db = app.vesmor.db;
  // An alarm waits for a family when it is unhandled, was raised no earlier than the binding, and
  // has no read mark from that same family. A read mark of another family does not silence it.
  const waiting = (
    db
      .prepare(
        `SELECT a.id FROM alarms a
         JOIN bindings b ON b.elder_id = a.elder_id AND b.family_id = ?
         WHERE a.operator_status <> '3' AND a.created >= b.created
           AND NOT EXISTS (SELECT 1 FROM alarm_reads r WHERE r.alarm_id = a.id AND r.family_id = ?)
         ORDER BY a.created DESC, a.id DESC`,
      )
      .all(familyId, familyId) as { id: number }[]
  ).map((r) => r.id);
  // Only the list of ids is cut. With 130 alarms waiting, `window_count` is 130 and `alarm_id_str`
  // holds the newest 100. The untreated count ignores both the binding time and the read marks.
  return {
    window_count: waiting.length,
    untreated_count: count(
      app,
      `SELECT COUNT(*) AS n FROM alarms a JOIN bindings b ON b.elder_id = a.elder_id AND b.family_id = ?
       WHERE a.operator_status <> '3'`,
      familyId,
    ),
    alarm_id_str: waiting.slice(0, 100).join(','),
  };
}

test('the poll keeps to the history through raising, acknowledging, handling, unbinding and binding', async () => {
  // A fixed sequence of pseudo-random steps, so a failure repeats.
  let seed = 20261223;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return seed % n;
  };
  const families = [
    { id: DEMO.id, send: demo },
    { id: OTHER.id, send: other },
  ];
  // Elder 2 bound to both families, so one alarm waits for two.
  const bindOther = () =>
    app.vesmor.db
      .prepare('INSERT OR IGNORE INTO bindings (family_id, elder_id, created) VALUES (?, 2, ?)')
      .run(OTHER.id, nowSeconds());
  bindOther();
  // The first elder belongs to the demo family, the last to the other family, and elder 2 now to
  // both.
  const elders = [FOCUS_ELDER, 2, FOREIGN_ELDER];
  // More than the 100 ids a poll names.
  for (let i = 0; i < 130; i += 1) await raise(elders[next(3)], String(1 + next(4)));

  for (let step = 0; step < 200; step += 1) {
    const family = families[next(2)];
    const roll = next(10);
    if (roll < 4) {
      await raise(elders[next(3)], String(1 + next(4)));
    } else if (roll < 6) {
      // Splitting an empty text gives one empty piece, which the filter drops. Nothing waiting
      // thus becomes an empty list.
      const ids = (await poll(family.send, family.id)).alarm_id_str.split(',').filter(Boolean);
      const some = ids.filter(() => next(2) === 0).join(',');
      await family.send({ Action: 'devicedata_tagAlarmRead', alarm_id_str: some });
    } else if (roll < 8) {
      // Read from the tables because acknowledged alarms, which the poll no longer lists, can be
      // handled too. The fixed order makes the same step pick the same alarm on each run.
      const open = app.vesmor.db
        .prepare(
          `SELECT a.id, a.elder_id FROM alarms a JOIN bindings b ON b.elder_id = a.elder_id
           WHERE b.family_id = ? AND a.operator_status <> '3' ORDER BY a.id`,
        )
        .all(family.id) as { id: number; elder_id: number }[];
      // With no open alarm `next(0)` would give NaN and there would be no alarm to read.
      if (open.length > 0) {
        const alarm = open[next(open.length)];
        // The join guarantees that the alarm's own elder is bound to this family, so it is a valid
        // `operater_id`.
        await family.send({
          Action: 'devicedata_alarmOperate',
          operater_id: alarm.elder_id,
          alarm_id: alarm.id,
          operator_status: '3',
          remark: '已处理',
        });
      }
    } else if (roll === 8) {
      // Deleted in the table, not through the unbind action, so the poll has to follow the data
      // however it was changed.
      app.vesmor.db
        .prepare('DELETE FROM bindings WHERE family_id = ? AND elder_id = 2')
        .run(OTHER.id);
    } else {
      // Binding again after a removal stores the present time. Alarms of elder 2 from earlier
      // seconds then return to the untreated count but are not announced again.
      bindOther();
    }
    // Both families are compared after every step, since an alarm of elder 2 handled by one also
    // changes the other's poll.
    for (const f of families) {
      assert.deepEqual(await poll(f.send, f.id), scanned(f.id), `step ${step}, family ${f.id}`);
    }
  }
});

test('a database written before the inbox existed gets it filled at start', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-db-'));
  const file = path.join(dir, 'vesmor.db');
  const first = await startService({ db: file });
  const token = await signIn(first);
  // `raise` posts to the shared `app`, so this separate service is addressed directly.
  await first.inject({
    method: 'POST',
    url: '/dev/alarms',
    payload: { member_id: 1, alarm_type: '1' },
  });
  const expected = (
    await as(first, token)({ Action: 'devicedata_getAlarmNum', operater_id: DEMO.id })
  ).returnData.data;
  // Makes sure there is something to restore; an inbox left empty at the second start could
  // otherwise match.
  assert.equal(expected.window_count, 1);
  await first.close();

  const old = new Database(file);
  // The triggers go before the tables, as SQLite drops a table's own triggers with it and a later
  // DROP TRIGGER for one of them would fail.
  for (const name of [
    'inbox_added',
    'inbox_removed',
    'alarm_raised',
    'alarm_handled',
    'alarm_removed',
    'alarm_acknowledged',
    'elder_bound',
    'elder_unbound',
  ]) {
    old.exec(`DROP TRIGGER ${name}`);
  }
  old.exec('DROP TABLE alarm_inbox; DROP TABLE family_alarm_counts; DROP TABLE elder_alarm_counts');
  // 0 is the value SQLite gives a database that never had a version set.
  old.pragma('user_version = 0');
  old.close();

  const again = await startService({ db: file });
  try {
    // The token from the first service is used again, so the session has to survive in the file as
    // well.
    const reply = await as(
      again,
      token,
    )({ Action: 'devicedata_getAlarmNum', operater_id: DEMO.id });
    assert.deepEqual(reply.returnData.data, expected);
  } finally {
    await again.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a poll read again follows the other ways its history changes', async (t) => {
  const db = () => app.vesmor.db;
  // The order matters: the last change restores the demo data, including elder 2 removed just
  // before it, whom a later test needs.
  const changes: [string, () => unknown][] = [
    ['an alarm raised', () => raise(FOCUS_ELDER, '2')],
    [
      'an alarm deleted',
      () => db().prepare('DELETE FROM alarms WHERE id = (SELECT MAX(id) FROM alarms)').run(),
    ],
    [
      'an alarm handled in the database',
      () =>
        db().prepare("UPDATE alarms SET operator_status = '3' WHERE elder_id = ?").run(FOCUS_ELDER),
    ],
    ['the elder removed', () => db().prepare('DELETE FROM elders WHERE id = 2').run()],
    ['the demo data restored', () => app.vesmor.reset()],
  ];
  for (const [name, change] of changes) {
    await t.test(name, async () => {
      // The reset ends the sessions, so each change signs in afresh.
      const send = as(app, await signIn(app));
      // Gives each change a waiting alarm to act on; it is also the one with the highest id, which
      // the deletion takes.
      await raise(FOCUS_ELDER, '1');
      const before = await poll(send, DEMO.id);
      assert.deepEqual(await poll(send, DEMO.id), before, 'read again, from memory');
      await change();
      const after = await poll(as(app, await signIn(app)), DEMO.id);
      // The first check rules out a remembered reply that is out of date, the second a new reply
      // that is wrong.
      assert.notDeepEqual(after, before);
      assert.deepEqual(after, scanned(DEMO.id));
    });
  }
});

test('a poll follows alarms raised by another process using the same database file', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesmor-poll-'));
  const file = path.join(dir, 'vesmor.db');
  const service = await startService({ db: file });
  try {
    const send = as(service, await signIn(service));
    // This first poll also gives the service a reply to remember, which the insert below must make
    // stale.
    const before = (await send({ Action: 'devicedata_getAlarmNum', operater_id: DEMO.id }))
      .returnData.data;
    // A second connection stands in for the other process: its write does not pass through the
    // service's own connection.
    const other = new Database(file);
    other
      .prepare(
        `INSERT INTO alarms (elder_id, scene_id, alarm_type, location, remark, created)
         VALUES (?, 2, '1', '卧室', '', ?)`,
      )
      .run(FOCUS_ELDER, nowSeconds());
    other.close();
    const after = (await send({ Action: 'devicedata_getAlarmNum', operater_id: DEMO.id }))
      .returnData.data;
    assert.equal(after.window_count, before.window_count + 1);
    assert.equal(after.untreated_count, before.untreated_count + 1);
  } finally {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('unbinding an elder whose alarms were all acknowledged takes them out of the untreated count', async () => {
  const send = as(app, await signIn(app));
  await raise(2, '1');
  // A poll names at most 100 ids, so one acknowledgement may not be enough: 130 waiting alarms
  // take two rounds.
  for (
    let left = await poll(send, DEMO.id);
    left.window_count > 0;
    left = await poll(send, DEMO.id)
  ) {
    await send({ Action: 'devicedata_tagAlarmRead', alarm_id_str: left.alarm_id_str });
  }
  const before = await poll(send, DEMO.id);
  const unbound = await send({
    Action: 'family_unbindMemberList',
    family_id: DEMO.id,
    member_id: 2,
  });
  assert.equal(unbound.returnValue, 0);
  const after = await poll(send, DEMO.id);
  // Not an exact difference, because elder 2 may have more untreated alarms than the one raised
  // here.
  assert.ok(after.untreated_count < before.untreated_count);
  assert.deepEqual(after, scanned(DEMO.id));
});

test('a poll answered from memory is the same reply, headers and all, in every peer variant', async () => {
  const variants: [PeerVariant | undefined, string][] = [
    [undefined, 'number'],
    ['texts', 'string'],
    ['numbers', 'number'],
  ];
  for (const [peer, countType] of variants) {
    const service = await startService({ peer });
    try {
      const token = await signIn(service);
      // Returns the raw response, since the headers and the exact body text are compared.
      const send = () =>
        service.inject({
          method: 'POST',
          url: '/api/service/execute',
          payload: { Action: 'devicedata_getAlarmNum', operater_id: DEMO.id, token },
        });
      // The second request starts only after the first has been answered, so it is a true repeat
      // and not a parallel call.
      const [first, again] = [await send(), await send()];
      for (const res of [first, again]) {
        assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
        assert.equal(res.headers['cache-control'], 'no-store');
        assert.equal(res.headers['x-content-type-options'], 'nosniff');
      }
      // Compared as text, so the order of the keys and the form of the numbers must match too.
      assert.equal(again.body, first.body);
      assert.equal(typeof first.json().returnData.data.untreated_count, countType, String(peer));
    } finally {
      await service.close();
    }
  }
});
