/** The alarm poll, acknowledgement and handling, with alarms raised as a device would. */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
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

let app: FastifyInstance;
let demo: (body: object) => Promise<Json>;
let other: (body: object) => Promise<Json>;
before(async () => {
  app = await startService();
  demo = as(app, await signIn(app));
  other = as(app, await signIn(app, OTHER.mobile));
});
after(() => app.close());

async function raise(elderId: number, type: string): Promise<Json> {
  const res = await app.inject({
    method: 'POST',
    url: '/dev/alarms',
    payload: { member_id: elderId, alarm_type: type },
  });
  assert.equal(res.statusCode, 200);
  return res.json();
}

const poll = async (send: (b: object) => Promise<Json>, id: number) =>
  (await send({ Action: 'devicedata_getAlarmNum', operater_id: id })).returnData.data;

test('the demo starts quiet, and raised alarms are announced to the families that bound the elder', async () => {
  const start = await poll(demo, DEMO.id);
  assert.equal(start.window_count, 0);
  assert.equal(start.alarm_id_str, '');
  assert.ok(start.untreated_count > 0);

  const bell = await raise(FOCUS_ELDER, '1');
  const gas = await raise(2, '2');
  assert.equal(bell.alarm_type, '1');
  assert.equal(bell.member_name, '张秀英');
  assert.equal(bell.operator_status, '1');

  const now = await poll(demo, DEMO.id);
  assert.equal(now.window_count, 2);
  assert.deepEqual(now.alarm_id_str.split(',').sort(), [bell.id, gas.id].sort());
  assert.equal(now.untreated_count, start.untreated_count + 2);
  // Another family's elders are not its business.
  assert.equal((await poll(other, OTHER.id)).window_count, 0);

  // Acknowledging exactly the listed ids stops the announcement, not the count.
  const ack = await demo({ Action: 'devicedata_tagAlarmRead', alarm_id_str: bell.id });
  assert.equal(ack.returnValue, 0);
  const partly = await poll(demo, DEMO.id);
  assert.equal(partly.alarm_id_str, gas.id);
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
  assert.equal(
    count(app, "SELECT COUNT(*) AS n FROM alarms WHERE id = ? AND operator_status = '3'", alarm.id),
    0,
  );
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
  assert.equal(handled.returnData.alarm.member_name, '王建国');
  assert.equal(handled.returnData.alarm.operator_status, '3');
  assert.equal(handled.returnData.alarm.operator_remark, '已联系照护员上门');

  // The other family follows its own elder and still cannot reach this family's alarm.
  const theirs = await raise(FOCUS_ELDER, '2');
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
    const res = await app.inject({ method: 'POST', url: '/dev/alarms', payload });
    assert.equal(res.statusCode, 400, JSON.stringify(payload));
  }
});
