import { addressOf, linkingConfig, stateForAddress, type Visitor } from '../navigation/linking';
import { ROUTE_NAMES } from '../navigation/routes';
import { takeReturnAddress } from '../../ground/returnAddress';

const member: Visitor = { home: 'Tab', signedIn: true };
const visitor: Visitor = { home: 'LandingIndex', signedIn: false };

/** The stack an address opens, as route names with their parameters. */
function opened(path: string, who: Visitor) {
  return stateForAddress(path, who).routes.map((r) =>
    r.params ? [r.name, r.params] : r.state ? [r.name, r.state.routes.map((t) => t.name)] : r.name,
  );
}

const clock = { alarm_id: 7, alarm_time: '08:30', status: '1', drugs: [] };

describe('the stack an address opens', () => {
  it.each([
    ['/', member, ['Tab']],
    ['/', visitor, ['LandingIndex']],
    ['/', { home: 'Emergency', signedIn: true } as Visitor, ['Emergency']],
    ['/Tab/MeIndex', member, [['Tab', ['MeIndex']]]],
    ['/HomeInformation', member, ['Tab', 'HomeInformation']],
    ['/Bound?Val=%E6%96%B0%E5%A2%9E', member, ['Tab', ['Bound', { Val: '新增' }]]],
    ['/HomeInformation', visitor, ['LandingIndex']],
    ['/Tab/MeIndex', visitor, ['LandingIndex']],
    ['/IdGo', visitor, ['LandingIndex', 'IdGo']],
    ['/IdGo', member, ['Tab']],
    ['/LandingIndex', member, ['Tab']],
    ['/ChartSample', visitor, ['LandingIndex', 'ChartSample']],
    ['/ChartSample', member, ['Tab', 'ChartSample']],
    ['/LandingIndex', visitor, ['LandingIndex']],
    ['/NoSuchScreen', member, ['Tab']],
    ['/NoSuchScreen', visitor, ['LandingIndex']],
  ])('%s for %j opens %j', (path, who, stack) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(opened(path, who)).toEqual(stack);
  });

  it('reads numbers and records back from the query, leaving text as text', () => {
    const item = encodeURIComponent(JSON.stringify(clock));
    expect(
      opened(`/IntelligentDeviceAlarmClock?id=7&time=08%3A30&status=1&item=${item}`, member)[1],
    ).toEqual(['IntelligentDeviceAlarmClock', { id: 7, time: '08:30', status: '1', item: clock }]);
    expect(opened('/MedicineBoxParticulars?drug_name=a&drug_amount=1.5&i=2', member)[1]).toEqual([
      'MedicineBoxParticulars',
      { drug_name: 'a', drug_amount: '1.5', i: 2 },
    ]);
  });

  it.each([
    ['IntelligentDeviceAlarmClock', 'item', '%7Bbroken'],
    ['IntelligentDeviceAlarmClock', 'item', '3'],
    ['MedicineBoxParticulars', 'i', 'x'],
    ['MedicineBoxParticulars', 'i', ''],
  ])('%s drops a malformed %s: %j', (route, key, text) => {
    const [, params] = opened(`/${route}?${key}=${text}`, member)[1] as [string, object];
    expect(params).toEqual({ [key]: undefined });
  });
});

describe('the address of a stack', () => {
  it('leaves callbacks out and carries records as JSON, which read back as they were', () => {
    const details = {
      index: 1,
      routes: [
        { name: 'Tab' },
        { name: 'WorkOrderDetails', params: { id: 'W01', callback: () => undefined } },
      ],
    };
    expect(addressOf(details)).toBe('/WorkOrderDetails?id=W01');

    const params = { id: 7, time: '08:30', status: '1', item: clock };
    const path = addressOf({ routes: [{ name: 'IntelligentDeviceAlarmClock', params }] });
    expect(opened(path, member)).toEqual([
      'Tab',
      ['IntelligentDeviceAlarmClock', { ...params, id: 7 }],
    ]);
  });

  it.each([
    [{ routes: [{ name: 'Tab', state: { routes: [{ name: 'MeIndex' }] } }] }, '/Tab/MeIndex'],
    [{ routes: [{ name: 'Tab', params: { screen: 'WarningIndex' } }] }, '/Tab/WarningIndex'],
    [{ routes: [{ name: 'LUntanMe', state: { routes: [{ name: 'MeOk' }] } }] }, '/LUntanMe/MeOk'],
    [{ routes: [{ name: 'Bound', params: { Val: '首页' } }] }, '/Bound?Val=%E9%A6%96%E9%A1%B5'],
  ])('%j is at %s', (state, path) => expect(addressOf(state)).toBe(path));

  it('gives every route of the table its name as its address', () => {
    const screens = linkingConfig.screens as Record<string, { path: string }>;
    for (const name of ROUTE_NAMES) expect(screens[name].path).toBe(name);
  });
});

describe('where a visitor was going', () => {
  it.each([
    // a member's screen: kept for after the sign-in
    ['/Emergency', visitor, '/Emergency'],
    ['/Tab/MeIndex', visitor, '/Tab/MeIndex'],
    ['/IntelligentDeviceBell?id=2', visitor, '/IntelligentDeviceBell?id=2'],
    // a sign-in screen, a page open to all, the root, an unknown address: nothing to go back to
    ['/IdGo', visitor, null],
    ['/ChartSample', visitor, null],
    ['/', visitor, null],
    ['/NoSuchScreen', visitor, null],
    // a member is not turned away
    ['/Emergency', member, null],
  ])('%s for %j keeps %p', (path, who, kept) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    takeReturnAddress();
    stateForAddress(path, who);
    expect(takeReturnAddress()).toBe(kept);
    // Taken once: a later sign-in goes to the tabs.
    expect(takeReturnAddress()).toBeNull();
  });
});
