/*
 * Checks replies rewritten to the number and text habits of a peer service. The first group calls
 * peerReply on plain objects, once per variant, and peerVariant on the values a setting may hold.
 * The second starts a service with the `texts` variant, signs in, and passes the id and token it
 * got to later calls, so the rewritten values must also work as input.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';

import { peerReply, peerVariant } from '../src/peer';
import { call, DEMO, FOCUS_ELDER, PASSWORD, startService, type Json } from './helpers';

describe('peer variants', () => {
  it('texts: every number as its text, except the reply code, chart values and day marks', () => {
    const body = {
      returnValue: 0,
      returnMsg: '成功',
      returnData: {
        id: 7,
        member_count: 1,
        online: 0,
        series_data: {
          xAxis_arr: [1767196800],
          series_arr: [{ name: '观看时长', data: [30, null] }],
        },
      },
    };
    // `member_count` 1 becomes '1' and the axis times turn into texts, while the chart's `data`
    // keeps 30 and null, and `returnValue` and `online` stay numbers.
    assert.deepEqual(peerReply('texts', 'devicedata_getSmartDeviceList', body), {
      returnValue: 0,
      returnMsg: '成功',
      returnData: {
        id: '7',
        member_count: '1',
        online: 0,
        series_data: {
          xAxis_arr: ['1767196800'],
          series_arr: [{ name: '观看时长', data: [30, null] }],
        },
      },
    });
    const month = { returnValue: 0, returnData: { '1': { status: 2 } } };
    assert.deepEqual(peerReply('texts', 'Cartridge_drugInformationMonth', month), month);
    // Here `returnData` is itself a bare number, and it comes back unchanged.
    const noReport = { returnValue: 0, returnData: 1 };
    assert.deepEqual(peerReply('texts', 'SleepingBag_getReported', noReport), noReport);
  });

  it('numbers: every text a number writes back exactly, except the codes compared as texts', () => {
    const row = {
      id: '12',
      alarm_type: '1',
      operator_status: '3',
      location: '卧室',
      mobile: '13800138000',
      order_id: '2026030100100112345',
      price: '99.00',
      month: '01',
      online: '0',
      token: '123456',
    };
    // '99.00' would be written back as 99 and '01' as 1, and the order id is too long for a number
    // to hold exactly, so they stay texts. `alarm_type`, `operator_status`, `online` and `token`
    // would survive the trip but are kept by name.
    assert.deepEqual(peerReply('numbers', 'devicedata_getAlarmList', { data: [row] }), {
      data: [
        {
          ...row,
          id: 12,
          mobile: 13800138000,
        },
      ],
    });
  });

  it('the setting names a variant or none', () => {
    assert.equal(peerVariant(undefined), undefined);
    assert.equal(peerVariant(''), undefined);
    // Case is ignored, but an unknown name throws instead of counting as no variant.
    assert.equal(peerVariant('Texts'), 'texts');
    assert.throws(() => peerVariant('strings'), /VESMOR_PEER/);
  });
});

describe('a service answering as a peer', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startService({ peer: 'texts' });
  });
  after(() => app.close());

  it('sends the sign-in record with every figure a text and takes the ids back as texts', async () => {
    const reply: Json = await call(app, {
      Action: 'user_loginwithpwd',
      phone: DEMO.mobile,
      pwd: PASSWORD,
      appid: '2',
    });
    assert.equal(reply.returnValue, 0);
    assert.equal(typeof reply.returnData.id, 'string');
    assert.equal(typeof reply.returnData.create_time, 'string');
    // The id goes back as the text it arrived as, while `page` is sent as the number 1 and returns
    // as a text.
    const list: Json = await call(app, {
      Action: 'devicedata_getAlarmList',
      operater_id: reply.returnData.id,
      page: 1,
      pagesize: 8,
      token: reply.returnData.token,
    });
    assert.equal(list.returnValue, 0);
    assert.equal(typeof list.returnData.page, 'string');
    const health: Json = await call(app, {
      Action: 'family_getMemberHealthDataList',
      member_id: String(FOCUS_ELDER),
      select_time: '',
      data_type: 5,
      page: 1,
      pagesize: 10,
      token: reply.returnData.token,
    });
    // Chart points must stay numbers; a null point passes too, as its type is not string.
    for (const line of health.returnData.series_arr)
      for (const value of line.data) assert.notEqual(typeof value, 'string');
  });
});
