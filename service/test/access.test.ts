/** No operation reveals or changes another family's data. */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { as, count, DEMO, FOREIGN_ELDER, type Json, OTHER, signIn, startService } from './helpers';

/**
 * Assigned in the before hook and shared by both tests, which therefore work on one service and
 * one database.
 */
let app: FastifyInstance;
let demo: (body: object) => Promise<Json>;
/**
 * Keys of rows that belong to the foreign elder. They are read from the database so that the
 * requests name rows that exist; an invented id would be refused for being unknown and would prove
 * nothing about ownership.
 */
let foreign: {
  alarm: number;
  workOrder: number;
  jobNumber: string;
  order: string;
  plan: number;
  clock: number;
};

before(async () => {
  app = await startService();
  demo = as(app, await signIn(app));
  // Gives the first matching row for the foreign elder. When nothing matches, reading the column
  // from undefined throws, so unsuitable demo data stops the hook instead of letting the cases run
  // with undefined ids.
  const one = (sqlText: string) => app.vesmor.db.prepare(sqlText).get(FOREIGN_ELDER) as Json;
  // The alarm is picked unhandled and the work order unrated, so an earlier handling or rating
  // cannot be the reason for a refusal.
  foreign = {
    alarm: one("SELECT id FROM alarms WHERE elder_id = ? AND operator_status <> '3' LIMIT 1").id,
    workOrder: one(
      "SELECT id FROM work_orders WHERE elder_id = ? AND status IN ('3','4') AND evaluation_content = '' LIMIT 1",
    ).id,
    jobNumber: one('SELECT job_number FROM work_orders WHERE elder_id = ? LIMIT 1').job_number,
    order: one('SELECT order_id FROM orders WHERE elder_id = ? LIMIT 1').order_id,
    plan: one('SELECT id FROM plans WHERE elder_id = ?').id,
    clock: one(
      'SELECT c.id FROM alarm_clocks c JOIN plans p ON p.id = c.plan_id WHERE p.elder_id = ? LIMIT 1',
    ).id,
  };
});
after(() => app.close());

test("operations naming another family's elder, alarm, order or work order are refused", async () => {
  const E = FOREIGN_ELDER;
  // Reads and writes are mixed. Three writes appear twice, once naming the foreign elder and once
  // naming elder 1 together with a foreign alarm, plan or clock id. The second form fails if an
  // operation checks just the elder named in the request and not the owner of the row behind the
  // id.
  const cases: object[] = [
    { Action: 'devicedata_getAlarmNum', operater_id: OTHER.id },
    { Action: 'devicedata_getAlarmList', operater_id: OTHER.id, page: 1, pagesize: 8 },
    { Action: 'devicedata_tagAlarmRead', alarm_id_str: String(foreign.alarm) },
    {
      Action: 'devicedata_alarmOperate',
      operater_id: E,
      alarm_id: foreign.alarm,
      operator_status: '3',
      remark: '我来处理',
    },
    {
      Action: 'devicedata_alarmOperate',
      operater_id: 1,
      alarm_id: foreign.alarm,
      operator_status: '3',
      remark: '我来处理',
    },
    { Action: 'family_familyBindMemberList', family_id: OTHER.id },
    { Action: 'family_currentMemberId', family_id: DEMO.id, last_member_id: E },
    { Action: 'family_currentMemberId', family_id: OTHER.id, last_member_id: E },
    { Action: 'family_unbindMemberList', family_id: DEMO.id, member_id: E },
    { Action: 'family_unbindMemberList', family_id: OTHER.id, member_id: E },
    { Action: 'family_MemberAccountDetail', member_id: E },
    { Action: 'devicedata_getSceneDeviceNum', member_id: E },
    { Action: 'SleepingBag_getReported', member_id: E, time: '' },
    { Action: 'devicedata_getSmartDeviceList', member_id: E, scene_id: 2, page: 1, pagesize: 8 },
    { Action: 'devicedata_getSmartDeviceList', member_id: E, scene_id: '1', select_time: '' },
    { Action: 'devicedata_getDeviceManageList', member_id: E, scene_id: '2' },
    { Action: 'Cartridge_getDevicePlan', member_id: E },
    {
      Action: 'Cartridge_modifyDevicePlan',
      member_id: E,
      plan_id: foreign.plan,
      ceil_used: '2',
      always_use: '1',
      start_date: '',
      end_date: '',
    },
    {
      Action: 'Cartridge_modifyDevicePlan',
      member_id: 1,
      plan_id: foreign.plan,
      ceil_used: '2',
      always_use: '1',
      start_date: '',
      end_date: '',
    },
    {
      Action: 'Cartridge_modifyDeviceAlarmclock',
      member_id: E,
      alarm_id: foreign.clock,
      alarm_time: '10:00',
      status: 2,
      drugs: [],
    },
    {
      Action: 'Cartridge_modifyDeviceAlarmclock',
      member_id: 1,
      alarm_id: foreign.clock,
      alarm_time: '10:00',
      status: 2,
      drugs: [],
    },
    { Action: 'Cartridge_drugInformationMonth', member_id: E, year: '2026', month: '01' },
    { Action: 'Cartridge_drugInformation', member_id: E, date: '2026-01-01' },
    {
      Action: 'family_getMemberHealthDataList',
      member_id: E,
      select_time: '',
      data_type: 5,
      page: 1,
      pagesize: 10,
    },
    { Action: 'HomeWorkorder_workorderList', member_id: E, type: '', page: 1, pagesize: 10 },
    { Action: 'HomeWorkorder_workorderDetail', job_number: foreign.jobNumber },
    {
      Action: 'HomeWorkorder_workorderUpdate',
      id: foreign.workOrder,
      evaluation_level: 1,
      evaluation_content: '差',
    },
    { Action: 'HomeOrder_orderLists', member_id: E, order_status: '', page: 1, pagesize: 8 },
    { Action: 'HomeOrder_orderDetail', order_id: foreign.order },
    { Action: 'family_familyAccountEdit', family_id: OTHER.id, name: '冒名' },
    { Action: 'FamilyFeedback_feedback', member_id: OTHER.id, feedfrom: 2, content: '冒名反馈' },
  ];
  // Taken ahead of the first request, as the reference for the comparison after the loop. Inside
  // this test the name hides the imported hook.
  const before = snapshot();
  for (const body of cases) {
    const reply = await demo(body);
    // Zero stands for success. A reply without a returnValue fails here too, since undefined > 0
    // is false.
    assert.ok(reply.returnValue > 0, `${JSON.stringify(body)} → ${reply.returnValue}`);
    assert.ok(typeof reply.returnMsg === 'string' && reply.returnMsg.length > 0);
    if ('message' in reply) assert.notEqual(reply.message, 'Success');
    // The whole reply is searched as text, so foreign data is found at whatever depth it sits, the
    // error message included.
    const leaked = JSON.stringify(reply);
    assert.ok(
      !leaked.includes('赵德胜') && !leaked.includes(foreign.order),
      `leak in ${JSON.stringify(body)}`,
    );
  }
  // One comparison covers the whole list: it tells that some refused request wrote something, not
  // which one.
  assert.deepEqual(snapshot(), before);
});

/**
 * Plans and clocks are compared as full rows, because an edit there would leave the row count
 * unchanged. The reads are counted for the demo family, since an acknowledgement is stored under
 * the family that sends it. A new operation that writes elsewhere needs its own entry here.
 */
function snapshot() {
  return {
    handled: count(app, "SELECT COUNT(*) AS n FROM alarms WHERE operator_status = '3'"),
    reads: count(app, 'SELECT COUNT(*) AS n FROM alarm_reads WHERE family_id = ?', DEMO.id),
    bindings: count(app, 'SELECT COUNT(*) AS n FROM bindings'),
    rated: count(app, "SELECT COUNT(*) AS n FROM work_orders WHERE evaluation_content <> ''"),
    plan: JSON.stringify(app.vesmor.db.prepare('SELECT * FROM plans').all()),
    clocks: JSON.stringify(app.vesmor.db.prepare('SELECT * FROM alarm_clocks').all()),
    other: JSON.stringify(
      app.vesmor.db.prepare('SELECT name, last_member_id FROM families WHERE id = ?').get(OTHER.id),
    ),
    feedback: count(app, 'SELECT COUNT(*) AS n FROM feedback'),
  };
}

test('an upload of another family cannot become the avatar', async () => {
  const otherToken = await signIn(app, OTHER.mobile);
  // Just the row is created, with no file behind it. The name has the 32 hex digits and the ending
  // that UPLOAD_NAME accepts, so its form gives no ground for refusal.
  app.vesmor.db
    .prepare(
      'INSERT INTO uploads (fullname, family_id, mime, size, created) VALUES (?, ?, ?, ?, ?)',
    )
    .run('0123456789abcdef0123456789abcdef.png', OTHER.id, 'image/png', 10, 0);
  void otherToken;
  // The demo family edits its own account here, which leaves the picture's owner as the thing to
  // refuse.
  const reply = await demo({
    Action: 'family_familyAccountEdit',
    family_id: DEMO.id,
    picture: '0123456789abcdef0123456789abcdef.png',
  });
  // The exact code is asserted, so a refusal for another reason does not pass.
  assert.equal(reply.returnValue, 500101);
});
