/**
 * Handlers read request fields by the names the shared protocol gives each
 * operation: a name the request does not have fails to compile (the
 * `@ts-expect-error` lines below fail the type check if it ever compiles).
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { CtxOf } from '../src/context';
import * as v from '../src/validate';

type Poll = CtxOf<'devicedata_getAlarmNum'>['body'];
type Clock = CtxOf<'Cartridge_modifyDeviceAlarmclock'>['body'];

test('fields are read by the names of the request type', () => {
  const poll: Poll = { operater_id: '7' };
  assert.equal(v.id(poll, 'operater_id'), 7);
  // @ts-expect-error the poll has no member_id
  assert.throws(() => v.id(poll, 'member_id'));
  // @ts-expect-error misspelled
  assert.throws(() => v.id(poll, 'operator_id'));

  const clock: Clock = { alarm_time: '08:30' };
  assert.equal(v.text(clock, 'alarm_time', { max: 5 }), '08:30');
  // @ts-expect-error drug entries are not fields of the request itself
  assert.throws(() => v.text(clock, 'drug_name', { max: 30 }));
  const entry: v.Fields<{ drug_name: string; [field: string]: unknown }> = {
    drug_name: '阿司匹林',
  };
  // @ts-expect-error an index signature adds no names
  assert.throws(() => v.text(entry, 'anything', { max: 30 }));
});
