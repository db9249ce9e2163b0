/*
 * Tests the rating screen from choosing a level to going back, against a scripted service. A test
 * calls open() first, then works the screen through the small helpers and reads what went out from
 * the shared service variable. A route lies below the screen, so the current route name tells
 * whether it closed or stayed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../../core/ground/navigationRef';
import { advance, advanceSettling } from '../../testing/fakeTime';
import { renderScreen } from '../../testing/renderScreen';
import { deferred, lost, ok, refuse, scriptService } from '../../testing/scriptedService';
import { shownMessage } from '../../testing/shownMessage';
import Evaluation from '../Evaluation';
import { onScreenTests, signedIn } from '../../testing/session';

/**
 * Replaced by open(), so sent() has to be called after it.
 */
let service: ReturnType<typeof scriptService>;
const callback = jest.fn();

async function open(
  replies: Parameters<typeof scriptService>[0] = {},
  params: Record<string, unknown> = { id: 12, callback },
) {
  service = scriptService(replies);
  await renderScreen(Evaluation, { name: 'Evaluation', params, below: ['LUntanworkOrder'] });
}

const comment = () => screen.getByLabelText('评价内容');
const submitButton = () => screen.getByTestId('evaluation-submit');
const submit = () => fireEvent.press(submitButton());
const sent = () => service.requests('HomeWorkorder_workorderUpdate');
const choose = (label: string) => fireEvent.press(screen.getByRole('radio', { name: label }));
/**
 * Read from the accessibility state of the button; a disabled value that is missing counts as
 * ready.
 */
const isReady = () => !submitButton().props.accessibilityState.disabled;

onScreenTests(signedIn);

beforeEach(() => {
  // The mock is shared by the whole file. Without the reset, calls from an earlier test would
  // break the checks that it was called once or not at all.
  callback.mockReset();
});

it('five level rows, each with its own lit stars, one of them chosen at a time', async () => {
  await open();
  const rows = [
    ['超赞', 5],
    ['满意', 4],
    ['一般', 3],
    ['差', 2],
    ['非常差', 1],
  ] as const;
  // Level 2, for example, must show 2 lit and 3 unlit stars. Searching within the row keeps the
  // stars of the other rows out of the count.
  for (const [label, level] of rows) {
    const row = screen.getByTestId(`level-${level}`);
    expect(row.props.accessibilityLabel).toBe(label);
    expect(within(row).queryAllByTestId('star-on')).toHaveLength(level);
    expect(within(row).queryAllByTestId('star-off')).toHaveLength(5 - level);
  }
  await choose('满意');
  await choose('差');
  // Collecting all checked rows, rather than looking at 差 alone, shows that the second choice also
  // took back the first.
  const checked = screen
    .getAllByRole('radio')
    .filter((r) => r.props.accessibilityState?.checked)
    .map((r) => r.props.accessibilityLabel);
  expect(checked).toEqual(['差']);
});

// The columns are the case name, whether the button is active, the level to choose and the text to
// type. Three blanks count as a comment, so a level with '   ' is enough.
it.each([
  ['nothing', false, undefined, ''],
  ['a level only', false, '一般', ''],
  ['a comment only', false, undefined, '很好'],
  ['a level and blanks', true, '一般', '   '],
  ['a level and a comment', true, '超赞', '很好'],
])('with %s, "提交" is active: %p', async (_n, ready, level, text) => {
  await open({ HomeWorkorder_workorderUpdate: ok({}) });
  if (level) await choose(level);
  await fireEvent.changeText(comment(), text);
  expect(isReady()).toBe(ready);
  // The caption 提交 is expected on the button just when it is active.
  expect(screen.queryByText('提交') !== null).toBe(ready);
  // The inactive button is pressed as well, to show that it sends nothing: the first three cases
  // expect 0 requests.
  await submit();
  await advanceSettling();
  expect(sent()).toHaveLength(ready ? 1 : 0);
});

it('sends the level and comment without a member id, tells the list "评价" and goes back', async () => {
  await open({ HomeWorkorder_workorderUpdate: ok({}) });
  await choose('满意');
  await fireEvent.changeText(comment(), '照护员很细心');
  await submit();
  await advanceSettling();
  // Comparing the whole list fixes the number of requests and their fields at once: 满意 goes out as
  // level 4, and a member_id with a value would fail here.
  expect(sent()).toEqual([
    {
      Action: 'HomeWorkorder_workorderUpdate',
      id: 12,
      evaluation_level: 4,
      evaluation_content: '照护员很细心',
      token: '',
    },
  ]);
  expect(callback).toHaveBeenCalledWith('评价');
  expect(navigationRef.getCurrentRoute()?.name).toBe('LUntanworkOrder');
});

it('sends the member id when it was given one', async () => {
  await open({ HomeWorkorder_workorderUpdate: ok({}) }, { id: '12', member_id: 3, callback });
  await choose('超赞');
  await fireEvent.changeText(comment(), '好');
  await submit();
  await advanceSettling();
  // The id stays the text '12', as the route gave it, and is not turned into a number.
  expect(sent()[0]).toMatchObject({ id: '12', member_id: 3 });
});

it('two quick taps send one request', async () => {
  // The reply is held back so that the second tap falls while the first request is still open.
  const reply = deferred();
  await open({ HomeWorkorder_workorderUpdate: reply.reply });
  await choose('超赞');
  await fireEvent.changeText(comment(), '好');
  await submit();
  await submit();
  expect(sent()).toHaveLength(1);
  await act(async () => reply.resolve(ok({})));
  expect(callback).toHaveBeenCalledTimes(1);
});

it.each([
  ['a refusal', refuse(410003, '该工单已评价'), '该工单已评价'],
  ['a refusal without a message', refuse(410003), '操作失败，请稍后再试'],
  ['a transport failure', lost, '网络异常，请稍后再试'],
  ['no answer in time', { ...lost, reason: 'timeout' as const }, '网络异常，请稍后再试'],
])(
  'after %s the reason shows, the level and text stay, and it can be sent again',
  async (_n, failure, text) => {
    // The first reply is held back to look at the busy button before the failure arrives; the
    // second is the success that the repeated send gets.
    const reply = deferred();
    await open({ HomeWorkorder_workorderUpdate: [reply.reply, ok({})] });
    await choose('一般');
    await fireEvent.changeText(comment(), '还可以');
    await submit();
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: true });
    await act(async () => reply.resolve(failure));
    expect(submitButton().props.accessibilityState).toMatchObject({ busy: false });
    // The message is looked at while it is up, 500 into the fake time, and must be gone after 1500
    // more.
    await advance(500);
    expect(shownMessage()).toBe(text);
    await advanceSettling(1500);
    expect(shownMessage()).toBeNull();
    // A failed send must not leave the marker 评价, because the list would then start over for a
    // rating that was not made.
    expect(callback).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Evaluation');
    expect(comment().props.value).toBe('还可以');
    expect(screen.getByRole('radio', { name: '一般' }).props.accessibilityState.checked).toBe(true);
    await submit();
    await advanceSettling();
    expect(sent()).toHaveLength(2);
    expect(callback).toHaveBeenCalledWith('评价');
  },
);

it('takes at most 1000 UTF-16 code units; the counter shows them', async () => {
  await open();
  expect(comment().props.maxLength).toBe(1000);
  // One 👍 is a surrogate pair of two code units, so three of them count as 6.
  await fireEvent.changeText(comment(), '👍'.repeat(3));
  expect(screen.getByTestId('comment-count')).toHaveTextContent('6/1000');
  // maxLength is enforced by the native field, while this event hands over all 1200 characters.
  // The count of 1000 therefore shows that the screen cuts the text itself.
  await fireEvent.changeText(comment(), '好'.repeat(1200));
  expect(screen.getByTestId('comment-count')).toHaveTextContent('1000/1000');
});

it('the back arrow sends nothing and does not call the list back', async () => {
  await open();
  await choose('超赞');
  await fireEvent.changeText(comment(), '好');
  await fireEvent.press(screen.getByTestId('header-back'));
  expect(navigationRef.getCurrentRoute()?.name).toBe('LUntanworkOrder');
  expect(callback).not.toHaveBeenCalled();
  // Looks at what was sent under any action, not just the rating.
  expect(service.sent).toHaveLength(0);
});
