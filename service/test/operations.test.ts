/** The main path of every operation against the demo data. */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { as, call, DEMO, FOCUS_ELDER, type Json, signIn, smsCode, startService } from './helpers';
import { ARTICLE_WITHOUT_VIEWPORT, demoEmptyDay } from '../src/seed';
import { addDays, dayOfSeconds, dayStartSeconds, nowSeconds, today } from '../src/time';

/**
 * One service serves the whole suite, so what a test stores is seen by the tests after it. Tests
 * that change the alarm clock's drugs for a trial put them back, and others read the current state
 * before they rely on it.
 */
let app: FastifyInstance;
let send: (body: object) => Promise<Json>;
before(async () => {
  app = await startService();
  send = as(app, await signIn(app));
});
after(() => app.close());

/**
 * Tells seconds from milliseconds: a present time in milliseconds is about a thousand times too
 * large and fails the upper bound. The lower bound, 1e9, falls in September 2001, and the extra
 * day leaves room for times slightly ahead.
 */
const isUnix = (v: unknown) => typeof v === 'number' && v > 1e9 && v < nowSeconds() + 86400;

describe('reads of the demo data', () => {
  // Each entry is an operation, its fields without the token, and a check that receives returnData
  // and then the whole reply. The loop below the table turns each entry into its own test.
  const reads: [string, object, (d: Json, reply: Json) => void][] = [
    ['FamilyAppinit_appinit', {}, (d) => assert.equal(d.focusmember.id, FOCUS_ELDER)],
    [
      'notice_getNoticeList',
      { notice_type: 1 },
      (d) => {
        assert.ok(d.data.length >= 3);
        // The port is optional in the pattern because this service is only injected into and does
        // not listen on a port.
        assert.match(
          d.data[0].picture,
          /^http:\/\/localhost(:\d+)?\/uploads\/static\/news-\d+\.png$/,
        );
      },
    ],
    [
      'notice_getNoticeList',
      { notice_type: 2, Page: 1, pagesize: 3 },
      (d) => {
        // This operation spells its page field with a capital P, unlike the other paged lists.
        assert.equal(d.data.length, 3);
        assert.match(d.data[0].update_time, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      },
    ],
    [
      'family_familyBindMemberList',
      { family_id: DEMO.id },
      (d) =>
        assert.deepEqual(
          d.data.map((e: Json) => [e.id, e.name]),
          [
            [1, '张秀英'],
            [2, '王建国'],
          ],
        ),
    ],
    [
      'family_MemberAccountDetail',
      { member_id: FOCUS_ELDER },
      (d) => {
        assert.equal(d.data.member_list.name, '张秀英');
        assert.ok(d.data.service_list.length > 0);
        assert.equal(typeof d.data.service_list[0].package_name, 'string');
      },
    ],
    [
      'devicedata_getAlarmList',
      { operater_id: DEMO.id, page: 1, pagesize: 8 },
      (d) => {
        assert.equal(d.data.length, 8);
        const row = d.data[0];
        for (const f of [
          'id',
          'datetimes',
          'alarm_type',
          'member_name',
          'location',
          'remark',
          'operator_status',
        ]) {
          // The protocol gives these as text, the id included, so a number slipping through from
          // the database would fail here.
          assert.equal(typeof row[f], 'string', f);
        }
      },
    ],
    [
      'devicedata_getSceneDeviceNum',
      { member_id: FOCUS_ELDER },
      (d) => {
        // Scene 4 is not in the list, so nothing is asserted about it. The ids are compared as
        // text, and a scene missing from the reply would make find return undefined and fail the
        // test.
        for (const scene of ['1', '2', '3', '5', '6', '7', '8', '9', '10']) {
          assert.ok(d.find((e: Json) => e.scene_id === scene).device_count > 0, scene);
        }
      },
    ],
    [
      'SleepingBag_getReported',
      { member_id: FOCUS_ELDER, time: '' },
      (d) => {
        // An empty time leaves the choice of night to the service. A day without a report gives
        // the plain number 1 in place of the object, as the 2001 entry shows.
        assert.ok(isUnix(d.startbedtime) && isUnix(d.sleeptime) && isUnix(d.endbedtime));
        assert.match(d.sleepquality, /^[0-3]$/);
      },
    ],
    [
      'SleepingBag_getReported',
      { member_id: FOCUS_ELDER, time: '2001-01-01' },
      (d) => assert.equal(d, 1),
    ],
    [
      'devicedata_getDeviceManageList',
      { member_id: FOCUS_ELDER, scene_id: '2' },
      (d) => {
        // The seeded bells include one with a low battery and one offline, so both warning states
        // can be seen in the demo.
        assert.equal(d.length, 3);
        assert.ok(d.some((x: Json) => x.battery <= 20));
        assert.ok(d.some((x: Json) => x.online === 0));
        for (const x of d) assert.ok(typeof x.uuid === 'string' && typeof x.name === 'string');
      },
    ],
    [
      'Cartridge_drugInformationMonth',
      { member_id: FOCUS_ELDER, year: today().slice(0, 4), month: today().slice(5, 7) },
      (d) => {
        // The month so far: every day before today is reported (the elder takes a dose each
        // morning), today once its first dose was due, and no day after today.
        const todayNumber = Number(today().slice(8, 10));
        // The first dose is due at 08:00, reckoned from the service's own midnight and not the
        // machine's.
        const firstDoseDue = nowSeconds() >= dayStartSeconds(today()) + 8 * 3600;
        for (const key of Object.keys(d)) assert.ok(Number(key) <= todayNumber, key);
        // On the 5th at 07:00 the loop requires days 1 to 4, and from 08:00 on also day 5. On the
        // 1st before 08:00 it requires none, so an empty month passes.
        for (let day = 1; day < todayNumber + (firstDoseDue ? 1 : 0); day += 1) {
          assert.ok([1, 2].includes(d[day]?.status), `day ${day}`);
        }
      },
    ],
    [
      // Yesterday stays reachable, in the previous month on the 1st.
      'Cartridge_drugInformationMonth',
      {
        member_id: FOCUS_ELDER,
        year: addDays(today(), -1).slice(0, 4),
        month: addDays(today(), -1).slice(5, 7),
      },
      (d) => assert.ok([1, 2].includes(d[Number(addDays(today(), -1).slice(8, 10))].status)),
    ],
    [
      'Cartridge_drugInformationMonth',
      { member_id: FOCUS_ELDER, year: '2001', month: '01' },
      (d) => assert.deepEqual(d, []),
    ],
    [
      'HomeOrder_orderLists',
      { member_id: FOCUS_ELDER, order_status: '', page: 1, pagesize: 8 },
      (d) => {
        assert.equal(d.data.length, 8);
        // Nineteen digits go beyond the integers a JavaScript number holds exactly, so the order
        // number has to stay text from end to end.
        assert.match(d.data[0].order_id, /^\d{19}$/);
        assert.ok(d.data[0].order_item[0].amount > 0);
      },
    ],
  ];
  for (const [action, fields, check] of reads) {
    // The fields are part of the test's name because several entries share one action.
    test(`${action} ${JSON.stringify(fields)}`, async () => {
      const reply = await send({ Action: action, ...fields });
      assert.equal(reply.returnValue, 0, reply.returnMsg);
      check(reply.returnData, reply);
    });
  }

  test('paged lists page for real: page 2 follows page 1 without overlap', async () => {
    // The third item is the name of the page field, which differs between operations. The page
    // number is filled in under that name for each request.
    const lists: [string, object, string][] = [
      ['devicedata_getAlarmList', { operater_id: DEMO.id, pagesize: 8 }, 'page'],
      ['notice_getNoticeList', { notice_type: 2, pagesize: 10 }, 'Page'],
      ['HomeWorkorder_workorderList', { member_id: FOCUS_ELDER, type: '', pagesize: 5 }, 'page'],
      ['HomeOrder_orderLists', { member_id: FOCUS_ELDER, order_status: '', pagesize: 8 }, 'page'],
      [
        'family_getMemberHealthDataList',
        { member_id: FOCUS_ELDER, select_time: '', data_type: 5, pagesize: 10 },
        'page',
      ],
      [
        'devicedata_getSmartDeviceList',
        { member_id: FOCUS_ELDER, scene_id: 3, pagesize: 8 },
        'page',
      ],
    ];
    for (const [action, fields, pageName] of lists) {
      // The smart device list nests its rows one level deeper than the others.
      const rowsOf = (r: Json) =>
        action === 'devicedata_getSmartDeviceList' ? r.returnData.data.data : r.returnData.data;
      const one = rowsOf(await send({ Action: action, ...fields, [pageName]: 1 }));
      const two = rowsOf(await send({ Action: action, ...fields, [pageName]: 2 }));
      // A page far past the end has to be an empty list, not an error and not the last page again.
      const far = rowsOf(await send({ Action: action, ...fields, [pageName]: 999 }));
      // Both pages need rows, or the overlap check below would pass without comparing anything.
      assert.ok(one.length > 0 && two.length > 0, action);
      // Rows without an id are told apart by order_id. A row with neither would give undefined on
      // both pages and be reported as an overlap, so a missing key cannot go unnoticed.
      const ids = new Set(one.map((r: Json) => r.id ?? r.order_id));
      assert.ok(
        two.every((r: Json) => !ids.has(r.id ?? r.order_id)),
        action,
      );
      assert.deepEqual(far, [], action);
    }
  });
});

describe('device data', () => {
  test('list form gives alarm rows for the bell and gas, readings for the climate', async () => {
    // The scene goes out as a number and the alarm type comes back as text: scene 2 must give only
    // rows of type '1', and scene 9 only rows of type '2'.
    for (const [scene, type] of [
      [2, '1'],
      [9, '2'],
    ] as const) {
      const reply = await send({
        Action: 'devicedata_getSmartDeviceList',
        member_id: FOCUS_ELDER,
        scene_id: scene,
        page: 1,
        pagesize: 8,
      });
      const rows = reply.returnData.data.data;
      // The check on every row also holds for an empty list, so the list must first be shown to
      // have rows.
      assert.ok(rows.length > 0);
      assert.ok(rows.every((r: Json) => r.alarm_type === type));
    }
    const climate = await send({
      Action: 'devicedata_getSmartDeviceList',
      member_id: FOCUS_ELDER,
      scene_id: 3,
      page: 1,
      pagesize: 8,
    });
    const reading = climate.returnData.data.data[0];
    assert.match(reading.humiture_type, /^[12]$/);
    assert.equal(typeof reading.humiture_value, 'number');
  });

  test('chart form: activity with pie, television with intervals, usage as line data', async () => {
    // Yesterday is a finished day, so the charts do not depend on the hour at which the test runs.
    const day = addDays(today(), -1);
    // Sending select_time without page fields asks for the chart form of the same operation that
    // gives rows in the test above.
    const chart = (scene: number | string, selectTime = day) =>
      send({
        Action: 'devicedata_getSmartDeviceList',
        member_id: FOCUS_ELDER,
        select_time: selectTime,
        scene_id: scene,
      });
    // The scene is sent as text here and as a number for the others, which shows that both
    // spellings are accepted.
    const activity = (await chart('1')).returnData.data;
    // A chart covers seven days, so the axis and the series must both have seven entries to line
    // up.
    assert.equal(activity.series_data.xAxis_arr.length, 7);
    assert.equal(activity.series_data.series_arr[0].data.length, 7);
    assert.ok(activity.pie_data.series_arr.every((s: Json) => s.value >= 0));
    const tv = (await chart(7)).returnData.data;
    assert.ok(tv.today_data_arr.time_arr.length > 0);
    // An interval that ends when it starts, or earlier, could not be drawn as viewing time.
    assert.ok(tv.today_data_arr.time_arr.every((i: Json) => i.end_time > i.start_time));
    assert.ok(tv.today_data_arr.today_minute > 0);
    for (const scene of [6, 8, 10]) {
      const usage = (await chart(scene)).returnData.data;
      assert.ok(usage.series_arr.length > 0, String(scene));
      assert.equal(usage.xAxis_arr.length, 7);
    }
    // Days without counts: no pie, and no line data for the usage monitors.
    assert.equal((await chart('1', '2001-01-01')).returnData.data.pie_data, '');
    // The two chart kinds show a lack of data differently: the activity chart has an empty string
    // for its pie, while the usage chart is an empty list as a whole.
    assert.deepEqual((await chart(6, '2001-01-01')).returnData.data, []);
  });

  test("the demo's empty day has no data on any device screen; its neighbours keep theirs", async () => {
    // The day is asked from the seed, so the test follows it if the demo data places its gap
    // elsewhere.
    const empty = demoEmptyDay();
    const chart = (scene: number | string, selectTime: string) =>
      send({
        Action: 'devicedata_getSmartDeviceList',
        member_id: FOCUS_ELDER,
        select_time: selectTime,
        scene_id: scene,
      });
    const sleep = (time: string) =>
      send({ Action: 'SleepingBag_getReported', member_id: FOCUS_ELDER, time });

    // The plain 1 is the reply for a night without a report. Each screen has its own form of
    // "nothing": 1 for sleep, an empty string for the pie and for today's television, and an empty
    // list for the usage monitors.
    assert.equal((await sleep(empty)).returnData, 1);
    assert.equal((await chart('1', empty)).returnData.data.pie_data, '');
    assert.equal((await chart(7, empty)).returnData.data.today_data_arr, '');
    for (const scene of [6, 8, 10])
      assert.deepEqual((await chart(scene, empty)).returnData.data, []);

    // The day after still charts the week, the empty day as zeros.
    const after = addDays(empty, 1);
    assert.notEqual((await chart('1', after)).returnData.data.pie_data, '');
    // The week ends on the chosen day, so index 6 is the day after the gap and index 5 is the gap
    // itself. It must hold a zero in each series; a skipped day would shift the later values onto
    // the wrong dates.
    const lavatory = (await chart(6, after)).returnData.data;
    assert.deepEqual(
      lavatory.series_arr.map((s: Json) => s.data[5]),
      lavatory.series_arr.map(() => 0),
    );
    assert.ok((await chart(7, after)).returnData.data.today_data_arr.time_arr.length > 0);
  });

  test('the default day is the latest one with data', async () => {
    // An empty select_time leaves the choice of day to the service, which is what this test
    // observes through the last entry of the axis.
    const chart = (scene: number) =>
      send({
        Action: 'devicedata_getSmartDeviceList',
        member_id: FOCUS_ELDER,
        select_time: '',
        scene_id: scene,
      });
    // Counts are kept for today already: the lavatory's week ends today.
    const lavatory = (await chart(6)).returnData.data;
    // The axis holds seconds, not day names, so its last entry is turned into a day in the
    // service's zone before it is compared.
    assert.equal(dayOfSeconds(lavatory.xAxis_arr.at(-1)), today());
    // Television only once a programme ended: today, or the last day with viewing.
    const tv = (await chart(7)).returnData.data;
    // Checked first because an empty string here would mean that the service had settled on a day
    // without viewing.
    assert.notEqual(tv.today_data_arr, '');
    const lastDay = dayOfSeconds(tv.series_data.xAxis_arr.at(-1));
    assert.ok(lastDay === today() || lastDay === addDays(today(), -1), lastDay);
  });
});

/** An alarm clock change that keeps the clock's time and state. */
const clockChange = (clock: Json) => ({
  Action: 'Cartridge_modifyDeviceAlarmclock',
  member_id: FOCUS_ELDER,
  alarm_id: clock.alarm_id,
  alarm_time: clock.alarm_time,
  status: clock.status,
});

describe('medicine box', () => {
  test('plan changes and alarm clock changes are stored and read back', async () => {
    // The medicine box operations put their result in data and message at the top level of the
    // reply, not in returnData and returnMsg.
    const plan = (await send({ Action: 'Cartridge_getDevicePlan', member_id: FOCUS_ELDER })).data;
    assert.ok(plan.alarms.length > 0);
    // The values differ from a plain "always" plan: always_use is '0', so the dates matter, and
    // they run across the end of a month.
    const changed = await send({
      Action: 'Cartridge_modifyDevicePlan',
      member_id: FOCUS_ELDER,
      plan_id: plan.plan_id,
      ceil_used: '21',
      always_use: '0',
      start_date: '2026-01-30',
      end_date: '2026-02-02',
    });
    assert.equal(changed.message, 'Success');
    const clock = plan.alarms[0];
    // The existing drugs are sent along with the new one, and the checks below expect the saved
    // list to be the old drugs followed by the addition.
    const off = await send({
      Action: 'Cartridge_modifyDeviceAlarmclock',
      member_id: FOCUS_ELDER,
      alarm_id: clock.alarm_id,
      alarm_time: '15:20',
      status: 2,
      drugs: [...clock.drugs, { drug_name: '维生素C', drug_amount: '2.5', drug_imgurl: '' }],
    });
    assert.equal(off.message, 'Success');
    const again = (await send({ Action: 'Cartridge_getDevicePlan', member_id: FOCUS_ELDER })).data;
    assert.deepEqual(
      [again.ceil_used, again.always_use, again.start_date, again.end_date],
      ['21', '0', '2026-01-30', '2026-02-02'],
    );
    // Looked up by id and not by position, since the clock's time has just been changed.
    const stored = again.alarms.find((a: Json) => a.alarm_id === clock.alarm_id);
    assert.equal(stored.alarm_time, '15:20');
    // The state goes out as 2 and reads back as '0', so "off" has a different code in the request
    // than in the plan. A change to either side has to keep this translation.
    assert.equal(stored.status, '0');
    assert.equal(stored.drugs.at(-1).drug_name, '维生素C');
    // A drug that was already in the list keeps its drug_id when the list is saved again.
    assert.equal(stored.drugs[0].drug_id, clock.drugs[0].drug_id);
  });

  test('drug amounts are positive numbers, names are more than blanks, drug ids do not repeat', async () => {
    const plan = (await send({ Action: 'Cartridge_getDevicePlan', member_id: FOCUS_ELDER })).data;
    const clock = plan.alarms[0];
    // The time and the state are sent back unchanged, so a refusal can only be due to the drugs.
    const save = (drugs: object[]) =>
      send({
        Action: 'Cartridge_modifyDeviceAlarmclock',
        member_id: FOCUS_ELDER,
        alarm_id: clock.alarm_id,
        alarm_time: clock.alarm_time,
        status: clock.status,
        drugs,
      });
    // Starts from a valid drug and replaces just the fields under test, so each case is wrong in
    // one respect.
    const drug = (fields: object) => ({
      drug_name: '阿司匹林',
      drug_amount: '1',
      drug_imgurl: '',
      ...fields,
    });
    const refused: [string, object[]][] = [
      ['negative amount', [drug({ drug_amount: '-1' })]],
      ['huge amount', [drug({ drug_amount: '1e+308' })]],
      ['huge amount as a number', [drug({ drug_amount: 1e308 })]],
      ['zero', [drug({ drug_amount: '0' })]],
      ['words', [drug({ drug_amount: '两片' })]],
      ['blank name', [drug({ drug_name: ' \u3000 ' })]],
      ['NUL in the name', [drug({ drug_name: '阿司\u0000匹林' })]],
      ['control character in the name', [drug({ drug_name: '阿司\u0007匹林' })]],
      ['repeated id', [drug({ drug_id: 7 }), drug({ drug_id: '7', drug_name: '维生素C' })]],
      ['id that is not one', [drug({ drug_id: -3 })]],
    ];
    for (const [name, drugs] of refused) {
      const reply = await save(drugs);
      assert.notEqual(reply.message, 'Success', name);
      // Either of two codes will do here; the test fixes that the list is refused, not which of
      // the two rules caught it.
      assert.ok([100003, 450102].includes(reply.returnValue), `${name}: ${reply.returnValue}`);
    }
    // Amounts may come as text or as a number and are given back as text, so 30.5 becomes '30.5'.
    // The third drug has no id and must come back without one, not with an invented id.
    const accepted = await save([
      drug({ drug_amount: '0.5', drug_id: 7 }),
      drug({ drug_amount: 30.5, drug_id: 8 }),
      drug({ drug_amount: '2' }),
    ]);
    assert.equal(accepted.message, 'Success');
    assert.deepEqual(
      accepted.data.drugs.map((d: Json) => [d.drug_amount, d.drug_id]),
      [
        ['0.5', 7],
        ['30.5', 8],
        ['2', undefined],
      ],
    );
    // Put the clock back as it was.
    assert.equal((await save(clock.drugs)).message, 'Success');
  });

  test('a drug picture address is empty, one of this service’s pictures, or https', async () => {
    const plan = (await send({ Action: 'Cartridge_getDevicePlan', member_id: FOCUS_ELDER })).data;
    const clock = plan.alarms[0];
    const save = (drug_imgurl: unknown) =>
      send({
        ...clockChange(clock),
        drugs: [{ drug_name: '阿司匹林', drug_amount: '1', drug_imgurl }],
      });
    // Asked from the running service, so the addresses count as its own whatever base it uses.
    const own = app.vesmor.publicUrl();
    // No picture is uploaded under the 32-digit name here, so the address is accepted for its form
    // and not because a file exists.
    const accepted = [
      '',
      `${own}/uploads/${'0a'.repeat(16)}.png`,
      `${own}/uploads/static/news-01.png`,
      'https://cdn.care.example/drugs/aspirin.jpg',
      'https://cdn.care.example/drug?id=12',
    ];
    for (const address of accepted) {
      const reply = await save(address);
      assert.equal(reply.message, 'Success', address);
      // The address comes back character for character; a rewritten one would no longer match what
      // the client sent.
      assert.equal(reply.data.drugs[0].drug_imgurl, address);
    }
    // Several entries come close to being valid. A URL parser reads "https:/cdn…" as a proper
    // address and trims a leading blank, so parsing alone would let those through. Others have the
    // right host but the wrong path, a query on an own picture, or a user name and password before
    // the host.
    const refused = [
      'javascript:alert(1)',
      'data:image/png;base64,iVBORw0KGgo=',
      'http://evil.example/uploads/static/news-01.png',
      'http://evil.example/a.png',
      `${own}/doc/privacy_zh.html`,
      `${own}/uploads/../vesmor.db`,
      `${own}/uploads/static/news-01.png?x=1`,
      `${own}/uploads/static/NEWS.svg`,
      'https://user:pw@cdn.care.example/a.png',
      'https:/cdn.care.example/a.png',
      '//cdn.care.example/a.png',
      '/uploads/static/news-01.png',
      'file:///etc/passwd',
      'aspirin.png',
      ` https://cdn.care.example/a.png`,
    ];
    for (const address of refused) {
      const reply = await save(address);
      // Besides the code, the message has to name drug_imgurl, so the refusal is known to come
      // from the address and not from another field of the drug.
      assert.equal(reply.returnValue, 100003, address);
      assert.match(reply.message, /drug_imgurl/);
    }
    // Put the clock back as it was.
    const restored = await send({ ...clockChange(clock), drugs: clock.drugs });
    assert.equal(restored.message, 'Success');
  });

  test('refusals of the plan operations come as a message', async () => {
    const plan = (await send({ Action: 'Cartridge_getDevicePlan', member_id: FOCUS_ELDER })).data;
    // The cases are a ceil_used of 29, where an earlier test stores 21, an end date before the
    // start date, a time of 24:00 where the day ends at 23:59, and drugs given as text in place of
    // a list.
    const cases: object[] = [
      {
        Action: 'Cartridge_modifyDevicePlan',
        member_id: FOCUS_ELDER,
        plan_id: plan.plan_id,
        ceil_used: '29',
        always_use: '1',
        start_date: '',
        end_date: '',
      },
      {
        Action: 'Cartridge_modifyDevicePlan',
        member_id: FOCUS_ELDER,
        plan_id: plan.plan_id,
        ceil_used: '3',
        always_use: '0',
        start_date: '2026-02-02',
        end_date: '2026-01-30',
      },
      {
        Action: 'Cartridge_modifyDeviceAlarmclock',
        member_id: FOCUS_ELDER,
        alarm_id: plan.alarms[0].alarm_id,
        alarm_time: '24:00',
        status: 1,
        drugs: [],
      },
      {
        Action: 'Cartridge_modifyDeviceAlarmclock',
        member_id: FOCUS_ELDER,
        alarm_id: plan.alarms[0].alarm_id,
        alarm_time: '08:00',
        status: 1,
        drugs: 'none',
      },
    ];
    for (const body of cases) {
      const reply = await send(body);
      // These operations report their outcome in message, with 'Success' as the one good value, so
      // a refusal must have some other text that is not empty.
      assert.notEqual(reply.message, 'Success', JSON.stringify(body));
      assert.ok(reply.message.length > 0);
    }
  });

  test('a day of intakes reads through data', async () => {
    // Yesterday is used because its doses have all come due, whatever the hour of the run.
    const reply = await send({
      Action: 'Cartridge_drugInformation',
      member_id: FOCUS_ELDER,
      date: addDays(today(), -1),
    });
    assert.equal(reply.message, 'Success');
    assert.ok(reply.data.length > 0);
    // Here a single intake may have status 1, 2 or 3, whereas the days of the month view above are
    // expected to have 1 or 2.
    assert.ok(
      reply.data.every((r: Json) => /^[123]$/.test(r.status) && /^\d{2}:\d{2}$/.test(r.take_time)),
    );
  });
});

describe('health data', () => {
  test('each metric has its row fields, and page 1 has the chart', async () => {
    // Lists the value fields of a row for each data_type. Blood pressure has two, which is why its
    // chart must have two lines further down.
    const fields: Record<number, string[]> = {
      1: ['blood_pressure_high', 'blood_pressure_low'],
      2: ['heart_rate'],
      3: ['blood_oxygen'],
      4: ['blood_glucose'],
      5: ['body_temperature'],
      6: ['body_weight'],
      7: ['calf_perimeter'],
    };
    // Object.entries turns the numeric keys into strings, so the type is converted back before it
    // is sent.
    for (const [type, names] of Object.entries(fields)) {
      const reply = await send({
        Action: 'family_getMemberHealthDataList',
        member_id: FOCUS_ELDER,
        select_time: '',
        data_type: Number(type),
        page: 1,
        pagesize: 10,
      });
      const d = reply.returnData;
      assert.equal(d.data.length, 10, type);
      for (const name of names) assert.equal(typeof d.data[0][name], 'number', name);
      // There is one series for each value field: two for type 1 and one for each of the others.
      assert.equal(d.series_arr.length, names.length);
      // Labels and points are matched by position, so the lengths have to agree.
      assert.equal(d.xAxis_arr.length, d.series_arr[0].data.length);
      assert.ok(isUnix(d.data[0].measure_time));
    }
  });
});

describe('work orders', () => {
  test('the three filters split the states as the tabs expect', async () => {
    // An empty type asks for orders in any state, 1 for those still open and 2 for those awaiting
    // a rating. The large page is meant to show the filter's result at once.
    const list = async (type: string | number) =>
      (
        await send({
          Action: 'HomeWorkorder_workorderList',
          member_id: FOCUS_ELDER,
          type,
          page: 1,
          pagesize: 50,
        })
      ).returnData.data;
    const all = await list('');
    // All four states have to occur in the demo data, or the filters below would have nothing to
    // keep apart.
    assert.deepEqual([...new Set(all.map((r: Json) => r.status))].sort(), ['1', '2', '3', '4']);
    assert.ok((await list(1)).every((r: Json) => r.status === '1' || r.status === '2'));
    const awaiting = await list(2);
    assert.ok(awaiting.length > 0);
    // State alone does not decide this filter: an order in state 3 or 4 that already has a rating
    // must stay out, hence the check for empty evaluation_content.
    assert.ok(
      awaiting.every((r: Json) => ['3', '4'].includes(r.status) && r.evaluation_content === ''),
    );
  });

  test('details by job number, and a rating moves the order out of the awaiting list', async () => {
    const awaiting = (
      await send({
        Action: 'HomeWorkorder_workorderList',
        member_id: FOCUS_ELDER,
        type: 2,
        page: 1,
        pagesize: 50,
      })
    ).returnData.data;
    const row = awaiting[0];
    // The detail is asked for by job_number, sent as text, and not by the row's id, which is what
    // the rating below uses.
    const detail = (
      await send({ Action: 'HomeWorkorder_workorderDetail', job_number: String(row.job_number) })
    ).returnData;
    assert.equal(detail.name, '张秀英');
    assert.ok(isUnix(detail.begin_time) && isUnix(detail.signing_time));
    // The pictures must be absolute addresses, and at least one is required because the check on
    // each of them would also pass for none.
    assert.ok(
      detail.signing_pic.length > 0 &&
        detail.signing_pic.every((u: string) => u.startsWith('http')),
    );
    assert.ok(detail.pack_info[0].choose_project.length > 0);

    // Kept as one object because it is sent three times: as a first rating, as a repeat, and with
    // the id replaced for an order that is not ready.
    const rate = {
      Action: 'HomeWorkorder_workorderUpdate',
      id: row.id,
      evaluation_level: 4,
      evaluation_content: '服务很好',
    };
    assert.equal((await send(rate)).returnValue, 0);
    // An order takes one rating. Sending the very same one again is refused with its own code and
    // is not treated as a harmless repeat.
    assert.equal((await send(rate)).returnValue, 600103);
    const after = (
      await send({
        Action: 'HomeWorkorder_workorderList',
        member_id: FOCUS_ELDER,
        type: 2,
        page: 1,
        pagesize: 50,
      })
    ).returnData.data;
    // The list is read afresh after the rating, which shows that the rating was stored and that
    // the filter takes it into account.
    assert.ok(!after.some((r: Json) => r.id === row.id));

    const waiting = (
      await send({
        Action: 'HomeWorkorder_workorderList',
        member_id: FOCUS_ELDER,
        type: 1,
        page: 1,
        pagesize: 50,
      })
    ).returnData.data[0];
    // An order from the open list is in state 1 or 2 and cannot be rated yet. Its code, 600102,
    // differs from the 600103 of a second rating, so a client can tell the two apart.
    assert.equal((await send({ ...rate, id: waiting.id })).returnValue, 600102);
  });
});

describe('orders and news', () => {
  test('order detail and article detail', async () => {
    // The order number comes from the list, so the test also shows that the list's numbers can be
    // used to open the detail.
    const order = (
      await send({
        Action: 'HomeOrder_orderLists',
        member_id: FOCUS_ELDER,
        order_status: '',
        page: 1,
        pagesize: 8,
      })
    ).returnData.data[0];
    const detail = (await send({ Action: 'HomeOrder_orderDetail', order_id: order.order_id }))
      .returnData;
    assert.equal(detail.order_id, order.order_id);
    assert.ok(detail.mobile && detail.address);
    // The list and the detail must describe the same goods, so the first item's name is compared
    // between the two.
    assert.equal(detail.order_item[0].product_name, order.order_item[0].product_name);

    const news = (
      await send({ Action: 'notice_getNoticeList', notice_type: 2, Page: 1, pagesize: 1 })
    ).returnData.data[0];
    // The article lies one level deeper, in returnData.data, while the order detail above is
    // returnData itself.
    const article = (await send({ Action: 'notice_getNoticeDetail', notice_id: news.id }))
      .returnData.data;
    assert.equal(article.title, news.title);
    // Pictures in the body are absolute: the web view has no base address.
    assert.match(
      article.content,
      /<img src="http:\/\/localhost(:\d+)?\/uploads\/static\/news-\d+\.png"/,
    );
  });

  test('one article on the first page of news comes without a viewport tag', async () => {
    const page = (
      await send({ Action: 'notice_getNoticeList', notice_type: 2, Page: 1, pagesize: 10 })
    ).returnData.data as Json[];
    const withoutViewport: string[] = [];
    for (const news of page) {
      const article = (await send({ Action: 'notice_getNoticeDetail', notice_id: news.id }))
        .returnData.data;
      // The s flag lets the dot match line breaks, so a body that spans several lines is found.
      assert.match(article.content, /<body>.*<\/body>/s);
      if (!article.content.includes('name="viewport"')) withoutViewport.push(article.title);
    }
    // Comparing with a list of one demands exactly this article: a second one without the tag
    // fails as well as none.
    assert.deepEqual(withoutViewport, [ARTICLE_WITHOUT_VIEWPORT]);
  });
});

describe('the member and the elders', () => {
  test('profile edit keeps the fields sent as empty', async () => {
    // Fills each field first, so the blank edit below has something to lose. The birth day goes in
    // as a date and comes back as seconds in text: midnight of 29 February 1980 in China is 16:00
    // UTC on the 28th, "320601600".
    const edit = await send({
      Action: 'family_familyAccountEdit',
      family_id: DEMO.id,
      name: '王小明',
      gender: '1',
      nation: '回族',
      birth_time: '1980-02-29',
      cardid: '33010619800229041X',
      phone: '0571-88886666',
      education: '5',
    });
    assert.equal(edit.returnValue, 0);
    const blank = await send({
      Action: 'family_familyAccountEdit',
      family_id: DEMO.id,
      name: '',
      gender: '',
      nation: '',
      birth_time: '',
      cardid: '',
      phone: '',
      education: '',
    });
    // An empty string means "leave as it is", so a client cannot clear a field by sending it
    // blank.
    const p = blank.returnData;
    assert.deepEqual(
      [p.name, p.gender, p.nation, p.cardid, p.phone, p.education],
      ['王小明', '1', '回族', '33010619800229041X', '0571-88886666', '5'],
    );
    // Midnight of the day in China.
    assert.equal(p.birth_time, String(Date.UTC(1980, 1, 28, 16) / 1000));
  });

  test('a profile name or nation of blanks or with control characters is refused', async () => {
    for (const [field, value] of [
      ['name', '   '],
      ['name', '\u3000'],
      ['name', '王\u0000明'],
      ['name', '王\n明'],
      ['nation', ' '],
      ['nation', '汉\u0000族'],
      ['phone', '0571\u0000'],
    ]) {
      const reply = await send({
        Action: 'family_familyAccountEdit',
        family_id: DEMO.id,
        [field]: value,
      });
      assert.equal(reply.returnValue, 100003, JSON.stringify([field, value]));
    }
    // Blanks around a real name are no reason for refusal: they are cut off and the rest is
    // stored.
    const kept = await send({
      Action: 'family_familyAccountEdit',
      family_id: DEMO.id,
      name: ' 王小明 ',
    });
    assert.equal(kept.returnData.name, '王小明');
  });

  test('texts that are not valid Unicode are refused by the field’s code and stored nowhere', async () => {
    const plan = (await send({ Action: 'Cartridge_getDevicePlan', member_id: FOCUS_ELDER })).data;
    const clock = plan.alarms[0];
    const saveDrug = (drug_name: string) =>
      send({ ...clockChange(clock), drugs: [{ drug_name, drug_amount: '1', drug_imgurl: '' }] });
    const edit = (field: string, value: string) =>
      send({ Action: 'family_familyAccountEdit', family_id: DEMO.id, [field]: value });
    const feedback = (content: string) =>
      send({ Action: 'FamilyFeedback_feedback', member_id: DEMO.id, feedfrom: 2, content });
    // An edit with an empty name changes nothing and returns the profile, so it serves here as a
    // way to read it. The same call at the end gives the text to compare with.
    const profileBefore = JSON.stringify((await edit('name', '')).returnData);
    // Counted in the database itself, because the reply to a feedback says nothing about which
    // rows exist.
    const feedbackRows = () =>
      (app.vesmor.db.prepare('SELECT COUNT(*) AS n FROM feedback').get() as Json).n;
    const rowsBefore = feedbackRows();
    // Characters beyond the first plane are pairs of a high and a low half. The cases are a high
    // half between letters, a low half alone, a high half at the end, a low half in front of a
    // whole pair, and a NUL, which is valid Unicode but refused all the same.
    const broken = ['王\ud800明', '\udfff', '汉族\ud83d', '\ude00😀', '王\u0000明'];
    // Each sender goes with the field name the refusal has to mention. For drugs that is the field
    // inside the entry, drug_name, and not the list.
    const senders: [string, (text: string) => Promise<Json>][] = [
      ['name', (text) => edit('name', text)],
      ['nation', (text) => edit('nation', text)],
      ['drug_name', saveDrug],
      ['content', feedback],
    ];
    for (const [field, sendText] of senders) {
      for (const text of broken) {
        const reply = await sendText(text);
        assert.equal(reply.returnValue, 100003, `${field} ${JSON.stringify(text)}`);
        // The medicine box operation answers in message and the others in returnMsg, so whichever
        // is present is matched.
        assert.match(reply.returnMsg ?? reply.message, new RegExp(`请求参数 ${field} 不正确`));
      }
    }
    // The profile and the number of feedback rows must be what they were, which shows that the
    // refusals came before anything was written.
    assert.equal(JSON.stringify((await edit('name', '')).returnData), profileBefore);
    assert.equal(feedbackRows(), rowsBefore);
    // Characters beyond the first plane come as pairs, which are whole characters.
    const emoji = await saveDrug('维生素😀');
    assert.equal(emoji.data.drugs[0].drug_name, '维生素😀');
    // The clock now holds the emoji drug from the line above, so the drugs read at the start are
    // saved again for the tests that follow.
    const restored = await send({ ...clockChange(clock), drugs: clock.drugs });
    assert.equal(restored.message, 'Success');
  });

  test('feedback is accepted with SUCCESS', async () => {
    const reply = await send({
      Action: 'FamilyFeedback_feedback',
      member_id: DEMO.id,
      feedfrom: 2,
      content: '希望增加夜间提醒',
    });
    assert.equal(reply.returnMsg, 'SUCCESS');
    // Feedback without content has to be told apart from success by returnMsg, the field in which
    // success reads SUCCESS.
    const empty = await send({
      Action: 'FamilyFeedback_feedback',
      member_id: DEMO.id,
      feedfrom: 2,
      content: '',
    });
    assert.notEqual(empty.returnMsg, 'SUCCESS');
  });

  test('binding by card number without its final X, switching focus, unbinding', async () => {
    const elder = { cardid: '11010519480315002', mobile: '13911110003' }; // stored with a final X
    // The code is issued for a phone number, and the binding below sends that same number as
    // home_phone.
    await call(app, { Action: 'Sms_getverifycode', telno: elder.mobile });
    const bind = {
      Action: 'family_bindMemberList',
      family_id: DEMO.id,
      cardid: elder.cardid,
      home_phone: elder.mobile,
    };
    // The real code is random and could be 000000, so in that case 111111 is sent. The try is
    // thereby certain to be wrong.
    const wrongCode = await send({
      ...bind,
      mobile_code: '000000' === (await smsCode(app, elder.mobile)) ? '111111' : '000000',
    });
    assert.equal(wrongCode.returnValue, 200103);
    // No new code was asked for after the wrong try, so this also shows that one mistake does not
    // use the code up.
    const bound = await send({ ...bind, mobile_code: await smsCode(app, elder.mobile) });
    assert.equal(bound.returnValue, 0, bound.returnMsg);
    // Binding a further elder leaves the focus elder as it was.
    assert.equal(bound.returnData.focusmember.id, FOCUS_ELDER);
    const list = (await send({ Action: 'family_familyBindMemberList', family_id: DEMO.id }))
      .returnData.data;
    assert.deepEqual(
      list.map((e: Json) => e.id),
      [1, 2, 3],
    );

    const switched = await send({
      Action: 'family_currentMemberId',
      family_id: DEMO.id,
      last_member_id: 3,
    });
    assert.equal(switched.returnValue, 0);
    // Start-up is asked as a separate request, so the switch must have been stored and not merely
    // echoed in the reply to it.
    assert.equal((await send({ Action: 'FamilyAppinit_appinit' })).returnData.focusmember.id, 3);

    const unbind = await send({
      Action: 'family_unbindMemberList',
      family_id: DEMO.id,
      member_id: 3,
    });
    // Elder 3 was in focus, so unbinding leaves no focus elder. That is given as an empty list and
    // not as null or a missing field.
    assert.deepEqual(unbind.returnData.focusmember, []);
    // Once the binding is gone, the elder's data is closed to this family at once, although the
    // token is the same as before.
    assert.equal(
      (await send({ Action: 'devicedata_getSceneDeviceNum', member_id: 3 })).returnValue,
      100202,
    );
    // The next start-up picks a bound elder again.
    assert.equal((await send({ Action: 'FamilyAppinit_appinit' })).returnData.focusmember.id, 1);
  });

  test('binding refuses an unknown elder and an elder already bound', async () => {
    const cases: [string, string, number][] = [
      ['110101195002144519', '13911110004', 300101], // card number off by one
      ['330102194803152126', '13957100001', 300102], // the demo family's own elder
    ];
    for (const [cardid, mobile, code] of cases) {
      // Removes codes left over for this number, so the one read below belongs to the request that
      // follows.
      app.vesmor.db.prepare('DELETE FROM sms_codes WHERE telno = ?').run(mobile);
      await call(app, { Action: 'Sms_getverifycode', telno: mobile });
      // The code sent is the right one, so the refusal must come from the card number or the
      // existing binding, and not from the code check that gives 200103 above.
      const reply = await send({
        Action: 'family_bindMemberList',
        family_id: DEMO.id,
        cardid,
        home_phone: mobile,
        mobile_code: await smsCode(app, mobile),
      });
      assert.equal(reply.returnValue, code, cardid);
    }
  });
});
