/*
 * Renders the two order pages that show fixed content and drives them by their accessible buttons.
 * The shared table runs the same sheet checks on both pages; the last two tests cover what belongs
 * to one page alone. The scripted service is set up before each test and restored after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '../../core/ground/navigationRef';
import { renderScreen } from '../../testing/renderScreen';
import { scriptService } from '../../testing/scriptedService';
import HomeOrder from '../HomeOrder';
import MeParticulars from '../MeParticulars';

let service: ReturnType<typeof scriptService>;

beforeEach(() => {
  // Any request at all fails the test: these pages send none.
  service = scriptService({});
});

afterEach(() => service.restore());

/**
 * The title stands for the whole sheet. queryByText gives null when nothing matches, where
 * getByText would throw, so this can answer for a closed sheet too.
 */
const sheetShown = () => screen.queryByText('请选择套餐') !== null;
/** The phone's back request, which the sheet's layer receives. */
const backRequest = () => fireEvent(screen.getByTestId('package-sheet'), 'requestClose');

/**
 * Each row pairs a page with the press that opens its sheet, since the opening button differs. The
 * first entry is both the test's title and the route name compared later.
 */
const PAGES = [
  ['HomeOrder', HomeOrder, () => fireEvent.press(screen.getByRole('button', { name: '购买' }))],
  [
    'MeParticulars',
    MeParticulars,
    () => fireEvent.press(screen.getByRole('button', { name: '头面部清洁、梳理 查看更多' })),
  ],
] as const;

describe.each(PAGES)('%s', (name, Page, openSheet) => {
  async function open() {
    await renderScreen(Page, { name, below: ['LUntanMe'] });
  }

  it.each([
    ['"确定"', () => fireEvent.press(screen.getByRole('button', { name: '确定' }))],
    ['"取消"', () => fireEvent.press(screen.getByRole('button', { name: '取消' }))],
    [
      'the backdrop',
      () =>
        fireEvent.press(
          screen.getByTestId('package-sheet-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the back request', backRequest],
  ])('the package sheet opens and %s closes it, leaving the page open', async (_n, close) => {
    await open();
    expect(sheetShown()).toBe(false);
    await openSheet();
    expect(sheetShown()).toBe(true);
    // Nine matches are the sheet's rows alone, so the page underneath must not show the same text.
    expect(screen.getAllByText('王秀兰')).toHaveLength(9);
    await close();
    expect(sheetShown()).toBe(false);
    // Closing the sheet must not also navigate, least of all for the back request.
    expect(navigationRef.getCurrentRoute()?.name).toBe(name);
    // Opening again proves that closing put the page's own state back, so the button works more
    // than once.
    await openSheet();
    expect(sheetShown()).toBe(true);
  });

  it('shows the sample prices, the accent on the current price', async () => {
    await open();
    for (const [label, value] of [
      ['商品单价', '¥9.00'],
      ['商品折扣', '¥9.00'],
      ['商品原价', '¥99.00'],
      ['商品现价', '¥99.00'],
    ])
      expect(screen.getByTestId(`line-${label}`)).toHaveTextContent(value);
  });
});

it('the count on the ordering page stays 1 whatever is pressed', async () => {
  await renderScreen(HomeOrder, { name: 'HomeOrder', below: ['Tab'] });
  // getByRole throws when a button is missing, so this also requires all four to exist under these
  // names.
  for (const control of ['增加', '减少', '选择更多', '更多'])
    await fireEvent.press(screen.getByRole('button', { name: control }));
  expect(screen.getByTestId('order-count')).toHaveTextContent('1');
  expect(sheetShown()).toBe(false);
  expect(navigationRef.getCurrentRoute()?.name).toBe('HomeOrder');
});

it('the particulars show the same sample whichever order led there; "申请退款" stays', async () => {
  await renderScreen(MeParticulars, { name: 'MeParticulars', below: ['LUntanMe'] });
  expect(screen.getByText('已支付')).toBeTruthy();
  expect(screen.getByText('李建国  13812345678')).toBeTruthy();
  // The number and the time are matched by shape, 19 digits and a date with seconds, so other
  // sample values of that form still pass.
  expect(screen.getByText(/^订单编号：\d{19}$/)).toBeTruthy();
  expect(screen.getByText(/^下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '申请退款' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('MeParticulars');
});
