/*
 * Tests the details screen of one work order: its request, the sections drawn from the reply, and
 * the failure state with its retry. detail() builds a full reply in which a test changes single
 * fields, and open() scripts it, renders the screen and lets the reply settle. Small helpers then
 * read back texts and photo addresses. The shared callback is there to show that leaving by the
 * back arrow does not call the list.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import CommonUtil from '../../Components/CommonUtil';
import { navigationRef } from '../../core/ground/navigationRef';
import { advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, lost, ok, raw, refuse, scriptService } from '../../testing/scriptedService';
import WorkOrderDetails from '../WorkOrderDetails';
import { onScreenTests, signedIn } from '../../testing/session';

const BEGIN = 1767232800;
/**
 * more is spread last, so its fields win. An explicit undefined wins too: detail({ pack_info:
 * undefined }) takes the packages away instead of keeping the default ones.
 */
const detail = (more: Record<string, unknown> = {}) => ({
  id: 4,
  job_number: 'GD2026010101004',
  status: '3',
  picture: 'http://127.0.0.1/static/elder-1.png',
  name: '张秀英',
  home_phone: '13800000001',
  address: '上海市徐汇区漕溪北路88号',
  staff_name: '王芳',
  begin_time: BEGIN,
  signing_time: BEGIN + 5400,
  begin_position: '上海市徐汇区漕溪北路88号3单元502室',
  pack_info: [
    { name: '居家日常护理套餐', choose_project: [{ name: '整理床单位' }, { name: '助浴' }] },
    { name: '康复训练套餐', choose_project: [] },
  ],
  service_feedback: '长者精神状态良好',
  signing_pic: ['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png'],
  evaluation_level: 0,
  evaluation_content: '',
  ...more,
});

let service: ReturnType<typeof scriptService>;
const callback = jest.fn();

async function open(reply: unknown, id: string | number = 'GD2026010101004') {
  // Takes one reply or a list of them, used up in order, so that a retry gets the second. A
  // function goes in as it is; any other value is wrapped by raw.
  const replies = (Array.isArray(reply) ? reply : [reply]).map((r) =>
    typeof r === 'function' ? r : raw(r),
  );
  service = scriptService({ HomeWorkorder_workorderDetail: replies });
  await renderScreen(WorkOrderDetails, {
    name: 'WorkOrderDetails',
    params: { id, callback },
    below: ['LUntanworkOrder'],
  });
  // Settles the first request, so a test starts with its outcome on the screen.
  await advanceSettling();
}
/** A line's text as drawn, blanks included. */
const lineText = (testID: string) => String(screen.getByTestId(testID).props.children);
/**
 * queryAll gives an empty list when no photo is drawn, where getAll would throw; the case without
 * photos needs that.
 */
const photos = () =>
  screen.queryAllByTestId('site-photo').map((p) => (p.props.source as { uri: string }).uri);

onScreenTests(signedIn);

beforeEach(() => {
  callback.mockReset();
});

it('asks once by job number, sent as text also when it came as a number', async () => {
  await open(ok(detail()), 2026010101004);
  // The id was passed as the number 2026010101004 and must go out in quotes, as text. Comparing
  // the whole list also proves that there was a single request.
  expect(service.requests('HomeWorkorder_workorderDetail')).toEqual([
    { Action: 'HomeWorkorder_workorderDetail', job_number: '2026010101004', token: '' },
  ]);
});

it('shows the work order section by section', async () => {
  await open(ok(detail()));
  expect(screen.getByText('张秀英')).toBeTruthy();
  expect(screen.getByText('13800000001')).toBeTruthy();
  expect(screen.getByText('地址    上海市徐汇区漕溪北路88号')).toBeTruthy();
  expect(screen.getByTestId('elder-picture')).toBeTruthy();
  expect(screen.getByText('王芳')).toBeTruthy();
  expect(lineText('begin-time')).toBe(`开始时间   ${CommonUtil.formatDate(BEGIN)}`);
  expect(lineText('end-time')).toBe(`结束时间   ${CommonUtil.formatDate(BEGIN + 5400)}`);
  expect(screen.getByText('上海市徐汇区漕溪北路88号3单元502室')).toBeTruthy();
  // 长者精神状态良好 has 8 characters of one code unit each, hence 8/1000.
  expect(screen.getByTestId('feedback-count')).toHaveTextContent('8/1000');
  expect(photos()).toEqual(['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png']);
});

it('a service not ended yet shows both time labels without times', async () => {
  // Only the end time is emptied and begin_time keeps its value, yet neither time is drawn: the
  // two appear together or not at all.
  await open(ok(detail({ signing_time: '' })));
  // The three blanks after the label are part of the expected text. getByText would trim them, so
  // the raw children are compared.
  expect(lineText('begin-time')).toBe('开始时间   ');
  expect(lineText('end-time')).toBe('结束时间   ');
});

it('a package box shows "更多" only with items, and it opens the whole text', async () => {
  await open(ok(detail()));
  const boxes = screen.getAllByTestId('package-box');
  expect(boxes).toHaveLength(2);
  // The first package has two items and each is followed by three blanks, the last one too.
  expect(within(boxes[0]).getByText('整理床单位   助浴   ')).toBeTruthy();
  expect(within(boxes[1]).getByText('康复训练套餐')).toBeTruthy();
  // The second package has an empty choose_project, so there is no longer text to open.
  expect(within(boxes[1]).queryByRole('button', { name: '更多' })).toBeNull();
  await fireEvent.press(within(boxes[0]).getByRole('button', { name: '更多' }));
  const overlay = screen.getByTestId('full-text-overlay');
  // Searches within the overlay, because the box behind it holds the same text and would match as
  // well.
  expect(within(overlay).getByText('整理床单位   助浴   ')).toBeTruthy();
  await fireEvent.press(within(overlay).getByRole('button', { name: '关闭' }));
  expect(screen.queryByTestId('full-text-overlay')).toBeNull();
});

// The photos keep the order of the reply. Five are cut to the first three, an empty entry is
// passed over without leaving a gap, and a missing list draws nothing.
it.each([
  ['five photos: the first three', ['1', '2', '3', '4', '5'], ['1', '2', '3']],
  ['an empty first entry: the two others', ['', '2', '3'], ['2', '3']],
  ['none', undefined, []],
])('photos, %s', async (_n, pictures, shown) => {
  await open(ok(detail({ signing_pic: pictures })));
  expect(photos()).toEqual(shown);
});

it('counts the feedback in UTF-16 code units', async () => {
  // 好 is one code unit and 👍 two, which makes 3.
  await open(ok(detail({ service_feedback: '好👍' })));
  expect(screen.getByTestId('feedback-count')).toHaveTextContent('3/1000');
});

it('without packages the section shows its title alone', async () => {
  await open(ok(detail({ pack_info: undefined })));
  expect(screen.getByText('套餐信息')).toBeTruthy();
  expect(screen.queryAllByTestId('package-box')).toHaveLength(0);
});

// A refusal shows its own message and a general line when it has none. The two transport cases
// differ just in the reason, and each has its own line.
it.each([
  ['a refusal', refuse(410001, '工单不存在或无权查看'), '工单不存在或无权查看'],
  ['a refusal without a message', refuse(410001), '服务暂时无法提供数据，请稍后重试'],
  ['a transport failure', lost, '请检查网络连接后重试'],
  ['no answer in time', { ...lost, reason: 'timeout' }, '服务未及时响应，请稍后重试'],
])('after %s the failure state says so, and "重试" asks again', async (_n, failure, line) => {
  // Held back so that the retry can be seen under way before its reply arrives.
  const again = deferred();
  await open([failure, again.reply]);
  expect(screen.getByText('加载失败')).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  // No empty work order stands for the one that failed.
  expect(screen.queryByText('现场照片')).toBeNull();
  expect(screen.queryByTestId('feedback-count')).toBeNull();

  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  // The retry button stays on the screen and is marked busy while the second request runs; the
  // failure state goes away with the good reply.
  expect(screen.getByRole('button', { name: '重试' }).props.accessibilityState).toMatchObject({
    busy: true,
  });
  await act(async () => again.resolve(ok(detail())));
  expect(service.requests('HomeWorkorder_workorderDetail')).toHaveLength(2);
  expect(screen.queryByText('加载失败')).toBeNull();
  expect(screen.getByText('长者精神状态良好')).toBeTruthy();
});

it('the back arrow goes back without calling the list back', async () => {
  await open(ok(detail()));
  await fireEvent.press(screen.getByTestId('header-back'));
  expect(screen.getByTestId('route-LUntanworkOrder')).toBeTruthy();
  expect(callback).not.toHaveBeenCalled();
  // An empty act lets updates that are still pending finish before the current route is read.
  await act(async () => undefined);
  expect(navigationRef.getCurrentRoute()?.name).toBe('LUntanworkOrder');
});
