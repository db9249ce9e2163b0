/*
 * Pins two sets of device rules with tables of mixed input types. The first decides which device
 * tiles a list of per-scene counts switches on; the second turns online flags, battery values and
 * climate readings into states and texts. Climate readings pass through the reply decoder before
 * they are labelled, so those cases cover decoder and label rules together.
 */
import { REPLIES } from '../../core/ground/data/replies';
import {
  batteryState,
  batteryText,
  isOnline,
  readingLabel,
  type ReadingEntry,
  readingValue,
} from '../deviceRules';
import { DEVICE_TILES, forEachContrast } from '../sceneTiles';

describe('forEachContrast', () => {
  // The scene is compared as text without conversion, so a numeric 2 does not match '2', while the
  // count may be a number or numeric text above zero. Entries of the wrong shape are passed over
  // without spoiling a good one beside them.
  it.each([
    ['count 0', [{ scene_id: '2', device_count: 0 }], '2', false],
    ['count "0"', [{ scene_id: '2', device_count: '0' }], '2', false],
    ['count 2', [{ scene_id: '2', device_count: 2 }], '2', true],
    ['count "2"', [{ scene_id: '2', device_count: '2' }], '2', true],
    ['a numeric scene_id', [{ scene_id: 2, device_count: 5 }], '2', false],
    ['another scene only', [{ scene_id: '4', device_count: 3 }], '2', false],
    ['a missing count', [{ scene_id: '2' }], '2', false],
    ['a count that is no number', [{ scene_id: '2', device_count: 'viele' }], '2', false],
    ['"10" is not "1"', [{ scene_id: '10', device_count: 1 }], '1', false],
    ['one good entry among bad ones', [null, 'x', { scene_id: '9', device_count: 1 }], '9', true],
    ['no entries', [], '3', false],
  ])('%s', (_case, dataVal, scene, expected) => {
    expect(forEachContrast(dataVal, scene)).toBe(expected);
  });

  const enabled = (dataVal: unknown[]) =>
    DEVICE_TILES.filter((t) => forEachContrast(dataVal, t.scene)).map((t) => t.label);

  it('scene "3" enables the climate and the mattress tiles; scene 4 enables none', () => {
    // Two tiles share scene '3', so one entry lights both. No tile carries scene '4', so its six
    // devices light nothing.
    expect(enabled([{ scene_id: '3', device_count: '1' }])).toEqual(['温湿度', '智能床垫']);
    expect(enabled([{ scene_id: '4', device_count: 6 }])).toEqual([]);
  });

  it('the ten tiles come in their order with their scenes', () => {
    expect(DEVICE_TILES.map((t) => [t.label, t.scene])).toEqual([
      ['长者活动', '1'],
      ['紧急按铃', '2'],
      ['温湿度', '3'],
      ['智能床垫', '3'],
      ['智能药盒', '5'],
      ['衣橱监测', '10'],
      ['如厕次数', '6'],
      ['电视时间', '7'],
      ['冰箱监测', '8'],
      ['燃气监测', '9'],
    ]);
  });
});

describe('device rules', () => {
  // Plain truthiness decides: the texts '0' and '离线' are not empty and so count as online, while
  // NaN and '' do not.
  it.each([
    [true, true],
    [1, true],
    [-1, true],
    ['1', true],
    ['0', true],
    ['离线', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('online %p is %p', (online, expected) => {
    expect(isOnline(online)).toBe(expected);
  });

  // The low limit includes 20, and 21 is the first ok value. The text is built apart from the
  // state: '满电' has an unknown state yet still gets its percent sign, while missing or empty
  // values give no text.
  it.each([
    [21, 'ok', '21%'],
    ['21', 'ok', '21%'],
    [100, 'ok', '100%'],
    [20, 'low', '20%'],
    ['20', 'low', '20%'],
    [0, 'low', '0%'],
    [-3, 'low', '-3%'],
    [undefined, 'unknown', ''],
    [null, 'unknown', ''],
    ['', 'unknown', ''],
    ['满电', 'unknown', '满电%'],
  ])('battery %p reads %s as %p', (battery, state, text) => {
    expect(batteryState(battery)).toBe(state);
    expect(batteryText(battery)).toBe(text);
  });

  // Type '1' reads as temperature; the others here, a missing type included, fall to humidity,
  // whose value ends in two spaces instead of a unit.
  it.each([
    ['1', 23.5, '温度：', '23.5 °C'],
    ['2', 60, '湿度：', '60  '],
    ['9', '55', '湿度：', '55  '],
    [undefined, 41, '湿度：', '41  '],
  ])('a reading of type %p and value %p reads %p %p', (type, value, label, text) => {
    const sent = { data: { data: [{ humiture_type: type, humiture_value: value }] } };
    const { data } = REPLIES.devicedata_getSmartDeviceList.data(sent)!;
    const reading = (data as { data: ReadingEntry[] }).data[0]!;
    expect(readingLabel(reading)).toBe(label);
    expect(readingValue(reading)).toBe(text);
  });
});
