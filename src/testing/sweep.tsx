/**
 * The malformed-reply sweep: every screen given against every reply a misbehaving service might send, for
 * each operation it sends: nothing throws, no promise is left rejected,
 * nothing is left ticking after the screen closed, no unread value is drawn
 * as text (nor as a chart's label), and a reply that is no usable answer leaves the screen exactly as
 * a lost connection (or the refusal it carries) does.
 */
import { screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { loadErrorText } from '../Components/loadFailure';
import { stopWatcher } from '../core/ground/alarmTimer';
import HTTPUtil, { REQUEST_DEADLINE } from '../core/ground/HTTPUtil';
import { createStore } from '../core/ground/store';
import { drawnChartTexts, drawnOptions } from './chartBodyStub';
import { advanceSettling } from './fakeTime';
import { renderScreen } from './renderScreen';
import { BAD_TEXT, fieldShapes, type Shape, WHOLE_SHAPES, type WholeShape } from './replyShapes';
import { deferred, lost, raw, scriptService, type Replies } from './scriptedService';
import { shownMessage } from './shownMessage';
import { answeredAlerts, type SweptOperation, type SweptScreen, type Told } from './sweptScreens';

/** The client's own `post`, for the shapes that go through the real transfer. */
const clientPost = HTTPUtil.post.bind(HTTPUtil);
/** Transfers of the real client still running: each holds its own deadline timer. */
let inFlight = 0;
const realPost = (request: never) => {
  inFlight += 1;
  return clientPost(request).finally(() => (inFlight -= 1));
};

/** Time enough after a reply for its hints, covers and follow-up loads to run out. */
const SETTLE = 3000;
/** How often a message box is looked for while a reply settles (a hint lives a second). */
const LOOK_EVERY = 250;

const rejections: unknown[] = [];
const onRejection = (reason: unknown) => rejections.push(reason);
let consoleError: jest.SpyInstance;
let alert: jest.SpyInstance;
let fetchSpy: jest.SpyInstance | undefined;

beforeAll(() => process.on('unhandledRejection', onRejection));
afterAll(() => process.off('unhandledRejection', onRejection));

beforeEach(() => {
  jest.useFakeTimers();
  inFlight = 0;
  rejections.length = 0;
  drawnOptions.length = 0;
  consoleError = jest.spyOn(console, 'error');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  stopWatcher();
  fetchSpy?.mockRestore();
  fetchSpy = undefined;
  alert.mockRestore();
  consoleError.mockRestore();
  jest.useRealTimers();
});

/** The endpoint answering every request with `text` (HTTP `status`), or never. */
function endpointAnswers(answer: { status: number; text: string } | 'never') {
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((() =>
    answer === 'never'
      ? new Promise(() => undefined)
      : Promise.resolve({
          ok: answer.status < 300,
          status: answer.status,
          text: async () => answer.text,
        })) as unknown as typeof fetch);
}

/** The reply scripted for the operation under test. */
function replyFor(shape: Shape): unknown {
  switch (shape.kind) {
    case 'field':
      return raw(shape.body);
    case 'raw':
      return raw(shape.body);
    case 'http':
      endpointAnswers(shape);
      return (request: Record<string, unknown>) => realPost(request as never);
    case 'deadline':
      endpointAnswers('never');
      return (request: Record<string, unknown>) => realPost(request as never);
  }
}

/** The reply a whole-reply shape must be taken as, delivered at the same moment. */
function referenceFor(shape: WholeShape): unknown {
  const body = shape.like === 'lost' ? lost : raw(shape.like);
  if (shape.kind !== 'deadline') return body;
  return () => new Promise((resolve) => setTimeout(() => resolve(body), REQUEST_DEADLINE));
}

async function open(
  entry: SweptScreen,
  tested: SweptOperation,
  reply: unknown,
  waitsForDeadline = false,
  look?: () => void,
) {
  entry.session();
  const replies: Record<string, unknown> = {};
  for (const op of entry.operations) replies[op.action] = raw(op.good);
  replies[tested.action] = tested.afterGood ? [raw(tested.good), reply] : reply;
  const service = scriptService(replies as Replies);
  const utils = await renderScreen(entry.component, {
    name: entry.name,
    params: entry.params,
    below: entry.below,
    store: createStore(),
  });
  await advanceSettling();
  await tested.send?.();
  if (!look) {
    await advanceSettling((waitsForDeadline ? REQUEST_DEADLINE : 0) + SETTLE);
    return { ...utils, service };
  }
  if (waitsForDeadline) await advanceSettling(REQUEST_DEADLINE);
  for (let waited = 0; waited < SETTLE; waited += LOOK_EVERY) {
    await advanceSettling(LOOK_EVERY);
    look();
  }
  return { ...utils, service };
}

/** How the request under test tells its failure (see `SweptOperation.told`). */
const toldOf = (op: SweptOperation): Told =>
  op.told ?? (op.send && !op.afterGood ? 'message' : 'state');

/** The empty states' texts ("暂无设备数据", "暂无数据", "暂无订单"…). */
const EMPTY_TEXT = /^暂无/;

/**
 * Whether the screen shows that the request under test failed. A first load
 * shows the failure state: nothing of it is held, so nothing may stand for
 * it (a strip over a blank or empty list would tell the failure as "no
 * data"). A load after a good one may instead keep the data under the strip;
 * `strip` is for a load of a screen that shows data of its other loads.
 */
function failureShown(op: SweptOperation): boolean {
  const error = screen.queryByTestId('load-error') !== null;
  const strip =
    screen.queryByTestId('stale-banner') !== null && screen.queryAllByText(EMPTY_TEXT).length === 0;
  if (op.told === 'strip') return strip;
  return op.afterGood ? error || strip : error;
}

/**
 * Watches a screen for a message: a message box seen at any look, or an
 * alert since the press other than a question the sending step answered.
 */
function messageWatch() {
  let seen = false;
  const alertsBefore = alert.mock.calls.length;
  return {
    look: () => {
      if (shownMessage() !== null) seen = true;
    },
    told: () =>
      seen ||
      (alert.mock.calls.slice(alertsBefore) as unknown[][]).some((c) => !answeredAlerts.has(c)),
  };
}

interface Node {
  type: string;
  props: Record<string, unknown>;
  children: (Node | string)[] | null;
}

/** The texts the screen draws or tells: text, field values and accessibility labels. */
function shownTexts(): string[] {
  const out: string[] = [];
  const walk = (node: Node | string | null) => {
    if (node === null) return;
    if (typeof node === 'string') return void out.push(node);
    // The home badge shows the count as the store keeps it, NaN for none.
    if (node.props.testID === 'alarm-badge') return;
    for (const key of ['value', 'placeholder', 'accessibilityLabel', 'aria-label']) {
      const value = node.props[key];
      if (value !== undefined) out.push(String(value));
    }
    node.children?.forEach(walk);
  };
  const tree = screen.toJSON() as Node | Node[] | null;
  (Array.isArray(tree) ? tree : [tree]).forEach(walk);
  return out;
}

/** What the screen shows, to compare one reply's outcome with another's. */
function drawing(): string {
  const seen = new WeakSet<object>();
  return JSON.stringify(screen.toJSON(), (key, value: unknown) => {
    // Gesture handler numbers and route keys are drawn anew each time.
    if (key === 'handlerTag' || key === 'key') return undefined;
    // The failure state names the kind of transport failure; which kind a bad reply counts as is
    // the reading's own business, tested with it.
    if (typeof value === 'string' && TRANSPORT_LINES.has(value)) return '[transport failure]';
    if (typeof value === 'object' && value !== null) {
      // Elements and contexts handed down as props are not what is drawn (the drawn
      // tree's own nodes carry a `$$typeof` of their own).
      if (seen.has(value)) return '[element]';
      if ('$$typeof' in value && value.$$typeof !== DRAWN_NODE) return '[element]';
      seen.add(value);
    }
    return value;
  });
}

/** What marks a node of the drawn tree (as the test renderer gives it). */
const DRAWN_NODE = Symbol.for('react.test.json');

/** The failure state's lines for the kinds of transport failure. */
const TRANSPORT_LINES = new Set(
  (['offline', 'timeout', 'notJson'] as const).map((reason) =>
    loadErrorText({ kind: 'failed', ok: false, reason, msg: '' }),
  ),
);

/** What the screen shows or tells (chart labels included) that is an unread value. */
const badTexts = () => [...shownTexts(), ...drawnChartTexts()].filter((t) => BAD_TEXT.test(t));

/** Closes the screen and checks that nothing of it is left running or went wrong. */
async function closeAndCheck(unmount: () => void, late?: () => void) {
  unmount();
  stopWatcher();
  late?.();
  // Nothing is drawn any more, so the promises settle outside act.
  await jest.advanceTimersByTimeAsync(0);
  // What may still tick is the deadline of a transfer in flight, which ends it harmlessly.
  expect(jest.getTimerCount()).toBe(inFlight);
  await jest.advanceTimersByTimeAsync(REQUEST_DEADLINE);
  expect(jest.getTimerCount()).toBe(0);
  expect(rejections).toEqual([]);
  expect(consoleError).not.toHaveBeenCalled();
}

const references = new Map<string, string>();

async function referenceDrawing(entry: SweptScreen, op: SweptOperation, shape: WholeShape) {
  const key = `${entry.name} ${nameOf(op)} ${shape.kind === 'deadline'} ${JSON.stringify(shape.like)}`;
  const known = references.get(key);
  if (known !== undefined) return known;
  const { unmount, service } = await open(
    entry,
    op,
    referenceFor(shape),
    shape.kind === 'deadline',
  );
  const drawn = drawing();
  unmount();
  service.restore();
  stopWatcher();
  await jest.advanceTimersByTimeAsync(0);
  references.set(key, drawn);
  return drawn;
}

const cases = (screens: SweptScreen[]) =>
  screens.flatMap((entry) =>
    entry.operations.flatMap((op) =>
      [...shapesFor(op), ...WHOLE_SHAPES].map(
        (shape) => [entry.name, nameOf(op), shape.name, entry, op, shape] as const,
      ),
    ),
  );

const nameOf = (op: SweptOperation) => op.label ?? op.action;

/** The field shapes of an operation, all of them or one per field. */
function shapesFor(op: SweptOperation): Shape[] {
  const all = fieldShapes(op.good, op.payloadKey ?? 'returnData');
  if (op.fields !== 'one each') return all;
  // One of the first three shapes of each field, a different one from field to field;
  // a number's far too large one besides.
  const fields = [...new Set(all.map((shape) => shape.field))];
  return fields.flatMap((field, i) => {
    const own = all.filter((shape) => shape.field === field);
    return [own[i % 3]!, ...own.slice(3)];
  });
}

/** Sweeps the screens given. */
export function sweep(screens: SweptScreen[]) {
  const silent = screens.filter((s) => s.operations.length === 0);
  // Jest refuses an empty table, and not every set of screens has one that sends nothing.
  if (silent.length > 0)
    describe.each(silent.map((s) => [s.name, s]))('%s, which sends nothing', (_name, entry) => {
      it('opens and closes cleanly', async () => {
        entry.session();
        const service = scriptService();
        const { unmount } = await renderScreen(entry.component, {
          name: entry.name,
          params: entry.params,
          below: entry.below,
          store: createStore(),
        });
        await advanceSettling(SETTLE);
        expect(badTexts()).toEqual([]);
        await closeAndCheck(unmount);
        service.restore();
      });
    });

  describe.each(cases(screens))('%s, %s: %s', (_s, _a, _n, entry, op, shape) => {
    const told = shape.kind === 'field' ? 'nothing' : toldOf(op);
    it(told === 'nothing' ? 'survives it' : `survives it and tells it by ${told}`, async () => {
      const watch = told === 'message' ? messageWatch() : undefined;
      const { unmount, service } = await open(
        entry,
        op,
        replyFor(shape),
        shape.kind === 'deadline',
        watch?.look,
      );
      expect(badTexts()).toEqual([]);
      if (told === 'state' || told === 'strip') expect(failureShown(op)).toBe(true);
      if (watch) expect(watch.told()).toBe(true);
      const drawn = drawing();
      await closeAndCheck(unmount);
      service.restore();
      fetchSpy?.mockRestore();
      fetchSpy = undefined;
      if (shape.kind !== 'field') expect(drawn).toEqual(await referenceDrawing(entry, op, shape));
    });
  });

  const emptied = screens.flatMap((entry) =>
    entry.operations
      .filter((op) => op.empty !== undefined)
      .map((op) => [entry.name, nameOf(op), entry, op] as const),
  );
  if (emptied.length > 0)
    describe.each(emptied)('%s, %s: a good reply with nothing in it', (_s, _a, entry, op) => {
      it('is drawn as empty, not as a failure', async () => {
        const { unmount, service } = await open(entry, op, raw(op.empty!));
        expect(screen.queryByTestId('load-error')).toBeNull();
        expect(screen.queryByTestId('stale-banner')).toBeNull();
        expect(badTexts()).toEqual([]);
        await closeAndCheck(unmount);
        service.restore();
      });
    });

  const charted = screens.filter((s) => s.charts !== undefined);
  if (charted.length > 0)
    describe.each(charted.map((s) => [s.name, s.charts, s] as const))(
      '%s, with good replies',
      (_name, charts, entry) => {
        // The sweep's chart checks read what the chart body's stand-in was given.
        it(`builds and draws its ${charts} chart(s)`, async () => {
          const [first] = entry.operations;
          const { unmount, service } = await open(entry, first!, raw(first!.good));
          expect(screen.queryAllByTestId('chart-body')).toHaveLength(charts!);
          expect(drawnChartTexts().length).toBeGreaterThan(0);
          expect(badTexts()).toEqual([]);
          await closeAndCheck(unmount);
          service.restore();
        });
      },
    );

  describe.each(
    screens.flatMap((entry) =>
      entry.operations.map((op) => [entry.name, nameOf(op), entry, op] as const),
    ),
  )('%s, %s: a reply after the screen closed', (_s, _a, entry, op) => {
    it('is dropped', async () => {
      const late = deferred();
      const { unmount, service } = await open(entry, op, () => late.promise);
      await closeAndCheck(unmount, () => late.resolve(op.good));
      service.restore();
    });
  });
}
